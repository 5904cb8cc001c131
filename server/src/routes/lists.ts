import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../auth';
import type { AppContext } from '../context';
import { isoTime, newId, type Db } from '../db';
import { bodyOf, httpError, optionalString, requiredString, type JsonObject } from '../http';
import { findOwnedFolder } from './folders';

export const TARGET_LANGS = ['zh-CN', 'zh-TW', 'vi', 'ja', 'ko'] as const;
/** How many words one study session gets at most. */
export const REVIEW_LIMIT = 50;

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

/** Sets with their counts, computed from the words on every read. Deleted sets (status 0) never show. */
export const LIST_SELECT = `
  SELECT l.*,
    (SELECT COUNT(*) FROM words w WHERE w.list_id = l.id) AS word_count,
    (SELECT COUNT(*) FROM words w WHERE w.list_id = l.id AND w.status = 'learning') AS learning_count,
    (SELECT COUNT(*) FROM words w WHERE w.list_id = l.id AND w.status = 'mastered') AS mastered_count
  FROM word_lists l`;

/** Newest change first; among equal times the later created. */
export const LIST_ORDER = 'ORDER BY l.updated_at DESC, l.rowid DESC';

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

/** An instant as wall-clock time in this process's zone: YYYY-MM-DDTHH:MM:SS.mmm, no zone. */
function localIsoTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}` +
    `.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

/** The caller's live set; any other id (someone else's, deleted, unknown) is simply not found. */
export function findOwnedList(db: Db, userId: string, id: string): ListRow {
  const row = db
    .prepare(`${LIST_SELECT} WHERE l.id = ? AND l.user_id = ? AND l.status != 0`)
    .get(id, userId) as ListRow | undefined;
  if (!row) throw httpError(404, 'Not found');
  return row;
}

function targetLang(body: JsonObject): string {
  const lang = requiredString(body, 'target_lang', { trim: true });
  if (!(TARGET_LANGS as readonly string[]).includes(lang)) {
    throw httpError(400, `target_lang must be one of ${TARGET_LANGS.join(', ')}`);
  }
  return lang;
}

/** A text that must be sent but may be empty. */
function presentString(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) throw httpError(400, `${key} is required`);
  if (typeof value !== 'string') throw httpError(400, `${key} must be a string`);
  return value;
}

/** null moves the set out of every folder; a text must name one of the caller's folders. */
function folderIdField(db: Db, userId: string, body: JsonObject, required: boolean) {
  if (required && body.folder_id === undefined) throw httpError(400, 'folder_id is required');
  const folderId = optionalString(body, 'folder_id');
  if (folderId === undefined || folderId === null) return null;
  return findOwnedFolder(db, userId, folderId).id;
}

function importTexts(body: JsonObject): string[] {
  const value = body.words;
  if (value === undefined || value === null) throw httpError(400, 'words is required');
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw httpError(400, 'words must be an array of strings');
  }
  return value as string[];
}

/** Word-set routes; the caller puts them behind `authenticate`. */
export function registerListRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;
  const touch = db.prepare('UPDATE word_lists SET updated_at = ? WHERE id = ?');

  api.get('/vocab/lists', async (request) => {
    const { userId } = requireAuth(request);
    const rows = db
      .prepare(`${LIST_SELECT} WHERE l.user_id = ? AND l.status != 0 ${LIST_ORDER}`)
      .all(userId) as ListRow[];
    return { data: { lists: rows.map(listJson) } };
  });

  api.post('/vocab/lists', async (request, reply) => {
    const { userId } = requireAuth(request);
    const body = bodyOf(request);
    const name = requiredString(body, 'name', { trim: true });
    const description = optionalString(body, 'description') ?? null;
    const lang = targetLang(body);
    const folderId = folderIdField(db, userId, body, false);
    const id = newId();
    const stamp = isoTime(clock.now());
    db.prepare(
      `INSERT INTO word_lists (id, user_id, folder_id, name, description, target_lang,
         created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, userId, folderId, name, description, lang, stamp, stamp);
    reply.code(201);
    return { data: listJson(findOwnedList(db, userId, id)) };
  });

  api.get<{ Params: { id: string } }>('/vocab/lists/:id', async (request) => {
    const { userId } = requireAuth(request);
    return { data: listJson(findOwnedList(db, userId, request.params.id)) };
  });

  api.put<{ Params: { id: string } }>('/vocab/lists/:id', async (request) => {
    const { userId } = requireAuth(request);
    const list = findOwnedList(db, userId, request.params.id);
    const body = bodyOf(request);
    const name = requiredString(body, 'name', { trim: true });
    // Kept as sent: an empty text is a description the owner cleared.
    const description = presentString(body, 'description');
    db.prepare('UPDATE word_lists SET name = ?, description = ?, updated_at = ? WHERE id = ?').run(
      name,
      description,
      isoTime(clock.now()),
      list.id,
    );
    return { data: listJson(findOwnedList(db, userId, list.id)) };
  });

  api.delete<{ Params: { id: string } }>('/vocab/lists/:id', async (request) => {
    const { userId } = requireAuth(request);
    const list = findOwnedList(db, userId, request.params.id);
    // The words go with the set (ON DELETE CASCADE).
    db.prepare('DELETE FROM word_lists WHERE id = ?').run(list.id);
    return { data: null };
  });

  api.get<{ Params: { id: string } }>('/vocab/lists/:id/words', async (request) => {
    const { userId } = requireAuth(request);
    const list = findOwnedList(db, userId, request.params.id);
    const rows = db
      .prepare('SELECT * FROM words WHERE list_id = ? ORDER BY created_at, rowid')
      .all(list.id) as WordRow[];
    return { data: { words: rows.map(wordJson) } };
  });

  api.get<{ Params: { id: string } }>('/vocab/lists/:id/review', async (request) => {
    const { userId } = requireAuth(request);
    const list = findOwnedList(db, userId, request.params.id);
    // next_review_at is the device's wall-clock time without zone. A local run shares the
    // device's zone, so the server's own wall clock is what the device calls "now".
    const now = localIsoTime(clock.now());
    const rows = db
      .prepare(
        `SELECT * FROM words
         WHERE list_id = ? AND (next_review_at IS NULL OR next_review_at <= ?)
         ORDER BY status = 'mastered', next_review_at, created_at, rowid
         LIMIT ?`,
      )
      .all(list.id, now, REVIEW_LIMIT) as WordRow[];
    return { data: { words: rows.map(wordJson) } };
  });

  api.post<{ Params: { id: string } }>('/vocab/lists/:id/words/import', async (request) => {
    const { userId } = requireAuth(request);
    const list = findOwnedList(db, userId, request.params.id);
    const texts = importTexts(bodyOf(request));
    const existing = db.prepare('SELECT word FROM words WHERE list_id = ?').all(list.id) as {
      word: string;
    }[];
    const seen = new Set(existing.map((row) => row.word.trim().toLowerCase()));
    const fresh: string[] = [];
    for (const text of texts) {
      const word = text.trim();
      const key = word.toLowerCase();
      if (word === '' || seen.has(key)) continue;
      seen.add(key);
      fresh.push(word);
    }
    const stamp = isoTime(clock.now());
    const insert = db.prepare(
      `INSERT INTO words (id, list_id, user_id, word, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      for (const word of fresh) insert.run(newId(), list.id, userId, word, stamp, stamp);
      if (fresh.length > 0) touch.run(stamp, list.id);
    })();
    return { data: { imported: fresh.length, skipped: texts.length - fresh.length } };
  });

  api.put<{ Params: { id: string } }>('/vocab/lists/:id/folder', async (request) => {
    const { userId } = requireAuth(request);
    const list = findOwnedList(db, userId, request.params.id);
    const folderId = folderIdField(db, userId, bodyOf(request), true);
    db.prepare('UPDATE word_lists SET folder_id = ?, updated_at = ? WHERE id = ?').run(
      folderId,
      isoTime(clock.now()),
      list.id,
    );
    return { data: listJson(findOwnedList(db, userId, list.id)) };
  });

  for (const [action, visibility] of [
    ['publish', 'public'],
    ['unpublish', 'private'],
  ] as const) {
    api.post<{ Params: { id: string } }>(`/vocab/lists/:id/${action}`, async (request) => {
      const { userId } = requireAuth(request);
      const list = findOwnedList(db, userId, request.params.id);
      const stamp = isoTime(clock.now());
      db.prepare(
        'UPDATE word_lists SET visibility = ?, published_at = ?, updated_at = ? WHERE id = ?',
      ).run(visibility, visibility === 'public' ? stamp : null, stamp, list.id);
      return { data: listJson(findOwnedList(db, userId, list.id)) };
    });
  }
}
