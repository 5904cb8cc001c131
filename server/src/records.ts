import { isoTime, newId, type Db } from './db';
import { httpError } from './http';

// The rows of word sets, words and folders, how they are read, and how they travel. Route modules
// share these instead of importing each other.

export const TARGET_LANGS = ['zh-CN', 'zh-TW', 'vi', 'ja', 'ko'] as const;
export const WORD_STATUSES = ['new', 'learning', 'mastered'] as const;
export const DEFAULT_FOLDER_NAME = 'Default';

export interface ListRow {
  id: string;
  user_id: string;
  folder_id: string | null;
  name: string;
  description: string | null;
  target_lang: string;
  status: number;
  visibility: string;
  cover_image: string | null;
  tags: string | null;
  difficulty: string | null;
  copy_count: number;
  like_count: number;
  view_count: number;
  published_at: string | null;
  created_at: string;
  updated_at: string;
  word_count: number;
  learning_count: number;
  mastered_count: number;
}

export interface WordRow {
  id: string;
  list_id: string;
  user_id: string;
  word: string;
  phonetic: string | null;
  syllables: string | null;
  meaning: string | null;
  pos: string | null;
  example: string | null;
  example_meaning: string | null;
  status: string;
  review_count: number;
  correct_count: number;
  last_review_at: string | null;
  next_review_at: string | null;
  ease_factor: number;
  interval_days: number;
  repetition: number;
  created_at: string;
  updated_at: string;
}

export interface FolderRow {
  id: string;
  user_id: string;
  name: string;
  description: string | null;
  is_default: number;
  sort_order: number;
  created_at: string;
  updated_at: string;
  published_at: string | null;
  set_count: number;
}

/** Sets with their counts, computed from the words on every read. Deleted sets (status 0) never show. */
export const LIST_SELECT = `
  SELECT l.*,
    (SELECT COUNT(*) FROM words w WHERE w.list_id = l.id) AS word_count,
    (SELECT COUNT(*) FROM words w WHERE w.list_id = l.id AND w.status = 'learning') AS learning_count,
    (SELECT COUNT(*) FROM words w WHERE w.list_id = l.id AND w.status = 'mastered') AS mastered_count
  FROM word_lists l`;

/** Newest change first; among equal times the later created. */
export const LIST_ORDER = 'ORDER BY l.updated_at DESC, l.rowid DESC';

export const FOLDER_SELECT = `
  SELECT f.*,
    (SELECT COUNT(*) FROM word_lists l WHERE l.folder_id = f.id AND l.status != 0) AS set_count
  FROM folders f`;

export function listJson(row: ListRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    name: row.name,
    description: row.description,
    target_lang: row.target_lang,
    word_count: row.word_count,
    learning_count: row.learning_count,
    mastered_count: row.mastered_count,
    created_at: row.created_at,
    updated_at: row.updated_at,
    status: row.status,
    visibility: row.visibility,
    folder_id: row.folder_id,
    cover_image: row.cover_image,
    tags: row.tags,
    difficulty: row.difficulty,
    copy_count: row.copy_count,
    like_count: row.like_count,
    view_count: row.view_count,
    published_at: row.published_at,
  };
}

export function wordJson(row: WordRow) {
  return {
    id: row.id,
    list_id: row.list_id,
    word: row.word,
    phonetic: row.phonetic,
    syllables: row.syllables,
    meaning: row.meaning,
    pos: row.pos,
    example: row.example,
    example_meaning: row.example_meaning,
    status: row.status,
    review_count: row.review_count,
    correct_count: row.correct_count,
    last_review_at: row.last_review_at,
    next_review_at: row.next_review_at,
    ease_factor: row.ease_factor,
    interval_days: row.interval_days,
    repetition: row.repetition,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function folderJson(row: FolderRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    name: row.name,
    description: row.description,
    is_default: row.is_default === 1,
    sort_order: row.sort_order,
    set_count: row.set_count,
    created_at: row.created_at,
    updated_at: row.updated_at,
    published_at: row.published_at,
  };
}

/** The caller's live set; any other id (someone else's, deleted, unknown) is simply not found. */
export function findOwnedList(db: Db, userId: string, id: string): ListRow {
  const row = db
    .prepare(`${LIST_SELECT} WHERE l.id = ? AND l.user_id = ? AND l.status != 0`)
    .get(id, userId) as ListRow | undefined;
  if (!row) throw httpError(404, 'Not found');
  return row;
}

/** The caller's word in a live set; anything else is not found. */
export function findOwnedWord(db: Db, userId: string, id: string): WordRow {
  const row = db
    .prepare(
      `SELECT w.* FROM words w JOIN word_lists l ON l.id = w.list_id
       WHERE w.id = ? AND w.user_id = ? AND l.status != 0`,
    )
    .get(id, userId) as WordRow | undefined;
  if (!row) throw httpError(404, 'Not found');
  return row;
}

/** The caller's folder; someone else's or an unknown id is simply not found. */
export function findOwnedFolder(db: Db, userId: string, id: string): FolderRow {
  const row = db.prepare(`${FOLDER_SELECT} WHERE f.id = ? AND f.user_id = ?`).get(id, userId) as
    FolderRow | undefined;
  if (!row) throw httpError(404, 'Not found');
  return row;
}

/** Every user has one default folder; it is made on first use (the unique index keeps it one). */
export function ensureDefaultFolder(db: Db, userId: string, nowMs: number): void {
  const stamp = isoTime(nowMs);
  db.prepare(
    `INSERT OR IGNORE INTO folders (id, user_id, name, is_default, created_at, updated_at)
     VALUES (?, ?, ?, 1, ?, ?)`,
  ).run(newId(), userId, DEFAULT_FOLDER_NAME, stamp, stamp);
}
