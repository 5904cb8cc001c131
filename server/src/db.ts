import { randomUUID } from 'node:crypto';

import Database from 'better-sqlite3';

import { PUBLIC_PROMPTS } from './dialogueTemplates';

export type Db = Database.Database;

// Ids are opaque texts for the client; times are ISO-8601 UTC texts ("…Z"), which also sort
// correctly as text. Counts of a word set are computed from its words, never stored, so they
// cannot drift. Everything a user owns cascades from the users row, which makes the purge of a
// deleted account one statement.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  nickname TEXT NOT NULL DEFAULT '',
  avatar_url TEXT,
  phone TEXT,
  native_lang TEXT,
  locale TEXT,
  timezone TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  -- when the owner asked for deletion; the account is purged 24 h later unless they sign in
  deletion_scheduled_at TEXT
);

-- a sign-in starts a chain; each refresh adds the next token to it and revokes the one before
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT,
  chain_id TEXT,
  chain_started_at TEXT
);
CREATE INDEX IF NOT EXISTS access_tokens_by_user ON access_tokens(user_id);

CREATE TABLE IF NOT EXISTS reset_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  used_at TEXT
);
CREATE INDEX IF NOT EXISTS reset_tokens_by_user ON reset_tokens(user_id);

CREATE TABLE IF NOT EXISTS folders (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  is_default INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  published_at TEXT
);
CREATE INDEX IF NOT EXISTS folders_by_user ON folders(user_id);
-- at most one default folder per user, so creating it lazily cannot race into two
CREATE UNIQUE INDEX IF NOT EXISTS folders_one_default ON folders(user_id) WHERE is_default = 1;

CREATE TABLE IF NOT EXISTS word_lists (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  folder_id TEXT REFERENCES folders(id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  description TEXT,
  target_lang TEXT NOT NULL DEFAULT 'zh-CN',
  -- 0 deleted, 1 active, 2 archived, 3 pending, 4 processing, 5 failed
  status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 0 AND 5),
  visibility TEXT NOT NULL DEFAULT 'private' CHECK (visibility IN ('private', 'public', 'password')),
  cover_image TEXT,
  tags TEXT,
  difficulty TEXT CHECK (difficulty IN ('beginner', 'intermediate', 'advanced')),
  copy_count INTEGER NOT NULL DEFAULT 0,
  like_count INTEGER NOT NULL DEFAULT 0,
  view_count INTEGER NOT NULL DEFAULT 0,
  published_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS word_lists_by_user ON word_lists(user_id);
CREATE INDEX IF NOT EXISTS word_lists_by_folder ON word_lists(folder_id);

CREATE TABLE IF NOT EXISTS words (
  id TEXT PRIMARY KEY,
  list_id TEXT NOT NULL REFERENCES word_lists(id) ON DELETE CASCADE,
  -- the owner again, so ownership checks and statistics need no join
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  word TEXT NOT NULL,
  phonetic TEXT,
  syllables TEXT,
  meaning TEXT,
  pos TEXT,
  example TEXT,
  example_meaning TEXT,
  status TEXT NOT NULL DEFAULT 'new' CHECK (status IN ('new', 'learning', 'mastered')),
  review_count INTEGER NOT NULL DEFAULT 0,
  correct_count INTEGER NOT NULL DEFAULT 0,
  last_review_at TEXT,
  -- kept as the device sent it: a local time without zone
  next_review_at TEXT,
  ease_factor REAL NOT NULL DEFAULT 2.5,
  interval_days INTEGER NOT NULL DEFAULT 0,
  repetition INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS words_by_list ON words(list_id);
CREATE INDEX IF NOT EXISTS words_by_user_status ON words(user_id, status);

-- one row per user and study day: the calendar date of the server's local clock (YYYY-MM-DD)
CREATE TABLE IF NOT EXISTS daily_stats (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  date TEXT NOT NULL,
  reviewed_count INTEGER NOT NULL DEFAULT 0,
  mastered_count INTEGER NOT NULL DEFAULT 0,
  correct_count INTEGER NOT NULL DEFAULT 0,
  total_count INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (user_id, date)
);

CREATE TABLE IF NOT EXISTS dialogues (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  -- same scale as word_lists.status; 3 pending and 4 processing while generating
  status INTEGER NOT NULL DEFAULT 1 CHECK (status BETWEEN 0 AND 5),
  visibility TEXT NOT NULL DEFAULT 'private' CHECK (visibility IN ('private', 'public', 'password')),
  -- the generated material as a JSON object of the sections the app reads
  content TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  published_at TEXT
);
CREATE INDEX IF NOT EXISTS dialogues_by_user ON dialogues(user_id);

-- templates dialogues are generated from: the public ones for everybody (user_id null)
CREATE TABLE IF NOT EXISTS dialogue_prompts (
  id TEXT PRIMARY KEY,
  user_id TEXT REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  description TEXT,
  category TEXT,
  template TEXT,
  is_public INTEGER NOT NULL DEFAULT 0,
  usage_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT
);

-- photo extraction tasks; the result is fixed when the task is created
CREATE TABLE IF NOT EXISTS extract_tasks (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- 'normal', 'fail' or 'never' (the last two only through the test hooks)
  mode TEXT NOT NULL DEFAULT 'normal',
  polls INTEGER NOT NULL DEFAULT 0,
  -- JSON array of the words found
  words TEXT NOT NULL,
  created_at TEXT NOT NULL
);

-- public folders a user keeps for later; only the bookmark itself, never a copy
CREATE TABLE IF NOT EXISTS folder_bookmarks (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  folder_id TEXT NOT NULL REFERENCES folders(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, folder_id)
);
CREATE INDEX IF NOT EXISTS folder_bookmarks_by_folder ON folder_bookmarks(folder_id);
`;

/** Children first, so the reset never trips a foreign key. */
const TABLES = [
  'folder_bookmarks',
  'extract_tasks',
  'daily_stats',
  'words',
  'word_lists',
  'folders',
  'dialogues',
  'dialogue_prompts',
  'reset_tokens',
  'access_tokens',
  'users',
];

// Columns added to dialogues after the first release; older database files get them on open.
const DIALOGUE_COLUMNS: readonly [string, string][] = [
  ['prompt_id', 'TEXT'],
  ['list_id', 'TEXT REFERENCES word_lists(id) ON DELETE SET NULL'],
  ['scene_desc', 'TEXT'],
  ['difficulty', 'INTEGER NOT NULL DEFAULT 1'],
  ['target_lang', "TEXT NOT NULL DEFAULT 'zh-CN'"],
  // 'original', 'copied' or 'ai_generated'; a copy names where it came from
  ['source_type', "TEXT NOT NULL DEFAULT 'original'"],
  ['original_id', 'TEXT'],
  ['copied_from_user_id', 'TEXT'],
  ['copied_at', 'TEXT'],
  ['can_publish', 'INTEGER NOT NULL DEFAULT 1'],
  // JSON array of texts
  ['input_words', 'TEXT'],
  // how a running generation ends: 'ready' or 'failed'
  ['outcome', "TEXT NOT NULL DEFAULT 'ready'"],
  ['view_count', 'INTEGER NOT NULL DEFAULT 0'],
  ['copy_count', 'INTEGER NOT NULL DEFAULT 0'],
  ['like_count', 'INTEGER NOT NULL DEFAULT 0'],
];

// Where a copy from the marketplace came from, on every kind of item a user can copy.
const COPY_COLUMNS: readonly [string, string][] = [
  ['source_type', "TEXT NOT NULL DEFAULT 'original'"],
  ['original_id', 'TEXT'],
  ['copied_from_user_id', 'TEXT'],
  ['copied_at', 'TEXT'],
];

// A folder is in the public catalogue while its owner has it published.
const FOLDER_COLUMNS: readonly [string, string][] = [
  ['visibility', "TEXT NOT NULL DEFAULT 'private'"],
  ['view_count', 'INTEGER NOT NULL DEFAULT 0'],
  ['copy_count', 'INTEGER NOT NULL DEFAULT 0'],
  ['like_count', 'INTEGER NOT NULL DEFAULT 0'],
  ...COPY_COLUMNS,
];

function addMissingColumns(db: Db, table: string, columns: readonly [string, string][]): void {
  const present = new Set(
    (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name),
  );
  for (const [name, type] of columns) {
    if (!present.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${type}`);
  }
}

// Indexes on columns that older files gained through migrate().
const LATE_INDEXES = `
CREATE INDEX IF NOT EXISTS access_tokens_by_chain ON access_tokens(chain_id);
CREATE INDEX IF NOT EXISTS access_tokens_by_expiry ON access_tokens(expires_at);
CREATE INDEX IF NOT EXISTS users_by_deletion ON users(deletion_scheduled_at)
  WHERE deletion_scheduled_at IS NOT NULL;
CREATE INDEX IF NOT EXISTS extract_tasks_by_user ON extract_tasks(user_id);
CREATE INDEX IF NOT EXISTS dialogue_prompts_by_user ON dialogue_prompts(user_id);
CREATE INDEX IF NOT EXISTS folders_by_visibility ON folders(visibility);
-- generations still running (3 pending, 4 processing), by owner and age
CREATE INDEX IF NOT EXISTS dialogues_running ON dialogues(user_id, created_at)
  WHERE status IN (3, 4);
-- the catalogue's public dialogues in each of its orders (read backwards: newest rowid first);
-- they replace an index on (visibility, status) that made SQLite sort every public row
DROP INDEX IF EXISTS dialogues_by_visibility;
CREATE INDEX IF NOT EXISTS dialogues_public_popular
  ON dialogues(view_count, copy_count, published_at) WHERE visibility = 'public' AND status = 1;
CREATE INDEX IF NOT EXISTS dialogues_public_recent
  ON dialogues(published_at) WHERE visibility = 'public' AND status = 1;
CREATE INDEX IF NOT EXISTS dialogues_public_most_copied
  ON dialogues(copy_count, published_at) WHERE visibility = 'public' AND status = 1;
`;

function hasColumn(db: Db, table: string, column: string): boolean {
  const columns = db.pragma(`table_info(${table})`) as { name: string }[];
  return columns.some((c) => c.name === column);
}

/** Brings a file made by an older version up to the current schema. */
function migrate(db: Db): void {
  db.transaction(() => {
    if (!hasColumn(db, 'access_tokens', 'chain_id')) {
      db.exec('ALTER TABLE access_tokens ADD COLUMN chain_id TEXT');
      db.exec('ALTER TABLE access_tokens ADD COLUMN chain_started_at TEXT');
    }
    // Tokens from before chains each start one of their own.
    db.exec(
      `UPDATE access_tokens SET chain_id = token_hash, chain_started_at = created_at
       WHERE chain_id IS NULL`,
    );
    addMissingColumns(db, 'dialogues', DIALOGUE_COLUMNS);
    addMissingColumns(db, 'folders', FOLDER_COLUMNS);
    addMissingColumns(db, 'word_lists', COPY_COLUMNS);
    db.exec(LATE_INDEXES);
  })();
}

export function openDatabase(file = ':memory:'): Db {
  const db = new Database(file);
  // The same durability on every open: a write-ahead log, and every commit synced to disk.
  if (file !== ':memory:') {
    const mode = db.pragma('journal_mode = WAL', { simple: true });
    if (mode !== 'wal') throw new Error(`${file}: could not switch to WAL (got ${String(mode)})`);
  }
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  migrate(db);
  seedPublicPrompts(db);
  return db;
}

export function clearDatabase(db: Db): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
    seedPublicPrompts(db);
  })();
}

export function newId(): string {
  return randomUUID();
}

export function isoTime(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * An instant as wall-clock time in this process's zone: YYYY-MM-DDTHH:MM:SS.mmm, no zone. The
 * device sends due times in its own wall-clock time, and a local run shares the device's zone.
 */
export function localIsoTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` +
    `.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The study day of an instant: its calendar date on the same local clock as the due times. */
export function localDate(ms: number): string {
  return localIsoTime(ms).slice(0, 10);
}

export interface UserRow {
  id: string;
  email: string;
  password_hash: string;
  nickname: string;
  avatar_url: string | null;
  phone: string | null;
  native_lang: string | null;
  locale: string | null;
  timezone: string | null;
  created_at: string;
  updated_at: string;
  deletion_scheduled_at: string | null;
}

export function findUserById(db: Db, id: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

export function toUserJson(user: UserRow) {
  return {
    id: user.id,
    email: user.email,
    nickname: user.nickname,
    avatar_url: user.avatar_url,
    phone: user.phone,
    native_lang: user.native_lang,
    locale: user.locale,
    timezone: user.timezone,
    created_at: user.created_at,
  };
}

/** The templates everybody may generate from; present in every database, also after a reset. */
function seedPublicPrompts(db: Db): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO dialogue_prompts
       (id, user_id, name, description, category, template, is_public, created_at)
     VALUES (@id, NULL, @name, @description, @category, @template, 1, @created_at)`,
  );
  for (const prompt of PUBLIC_PROMPTS) {
    insert.run({
      id: prompt.id,
      name: prompt.name,
      description: prompt.description,
      category: prompt.category,
      template: prompt.template,
      created_at: prompt.createdAt,
    });
  }
}
