import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../auth';
import type { AppContext } from '../context';
import { isoTime, localIsoTime, newId, type Db } from '../db';
import { httpError } from '../http';
import {
  findOwnedFolder,
  findOwnedList,
  LIST_ORDER,
  LIST_SELECT,
  listJson,
  TARGET_LANGS,
  wordJson,
  type ListRow,
  type WordRow,
} from '../records';
import {
  body,
  idParams,
  list,
  MAX_DESCRIPTION_LENGTH,
  MAX_ID_LENGTH,
  MAX_NAME_LENGTH,
  MAX_WORD_LENGTH,
  MAX_WORDS_PER_IMPORT,
  MAX_WORDS_PER_SET,
  oneOf,
  optionalText,
  requiredText,
  text,
  type IdParams,
} from '../schemas';

/** How many words one study session gets at most. */
export const REVIEW_LIMIT = 50;

const folderId = optionalText(MAX_ID_LENGTH);
const createBody = body(
  {
    name: requiredText(MAX_NAME_LENGTH),
    description: optionalText(MAX_DESCRIPTION_LENGTH),
    target_lang: oneOf(TARGET_LANGS),
    folder_id: folderId,
  },
  ['name', 'target_lang'],
);
// Both always sent; an empty description is one the owner cleared.
const updateBody = body(
  { name: requiredText(MAX_NAME_LENGTH), description: text(MAX_DESCRIPTION_LENGTH) },
  ['name', 'description'],
);
const importBody = body({ words: list(text(MAX_WORD_LENGTH), MAX_WORDS_PER_IMPORT) }, ['words']);
// The key must be there; null moves the set out of every folder.
const moveBody = body({ folder_id: folderId }, ['folder_id']);

interface CreateBody {
  name: string;
  description?: string | null;
  target_lang: string;
  folder_id?: string | null;
}

/** null or absent: no folder; a text must name one of the caller's folders. */
function ownFolderId(db: Db, userId: string, id: string | null | undefined): string | null {
  return id === undefined || id === null ? null : findOwnedFolder(db, userId, id).id;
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

  api.post<{ Body: CreateBody }>(
    '/vocab/lists',
    { schema: { body: createBody } },
    async (request, reply) => {
      const { userId } = requireAuth(request);
      const { name, description = null, target_lang: lang } = request.body;
      const folder = ownFolderId(db, userId, request.body.folder_id);
      const id = newId();
      const stamp = isoTime(clock.now());
      db.prepare(
        `INSERT INTO word_lists (id, user_id, folder_id, name, description, target_lang,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(id, userId, folder, name.trim(), description, lang, stamp, stamp);
      reply.code(201);
      return { data: listJson(findOwnedList(db, userId, id)) };
    },
  );

  api.get<{ Params: IdParams }>(
    '/vocab/lists/:id',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      return { data: listJson(findOwnedList(db, userId, request.params.id)) };
    },
  );

  api.put<{ Params: IdParams; Body: { name: string; description: string } }>(
    '/vocab/lists/:id',
    { schema: { params: idParams, body: updateBody } },
    async (request) => {
      const { userId } = requireAuth(request);
      const set = findOwnedList(db, userId, request.params.id);
      const { name, description } = request.body;
      db.prepare(
        'UPDATE word_lists SET name = ?, description = ?, updated_at = ? WHERE id = ?',
      ).run(name.trim(), description, isoTime(clock.now()), set.id);
      return { data: listJson(findOwnedList(db, userId, set.id)) };
    },
  );

  api.delete<{ Params: IdParams }>(
    '/vocab/lists/:id',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      const set = findOwnedList(db, userId, request.params.id);
      // The words go with the set (ON DELETE CASCADE).
      db.prepare('DELETE FROM word_lists WHERE id = ?').run(set.id);
      return { data: null };
    },
  );

  api.get<{ Params: IdParams }>(
    '/vocab/lists/:id/words',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      const set = findOwnedList(db, userId, request.params.id);
      const rows = db
        .prepare('SELECT * FROM words WHERE list_id = ? ORDER BY created_at, rowid')
        .all(set.id) as WordRow[];
      return { data: { words: rows.map(wordJson) } };
    },
  );

  api.get<{ Params: IdParams }>(
    '/vocab/lists/:id/review',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      const set = findOwnedList(db, userId, request.params.id);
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
        .all(set.id, now, REVIEW_LIMIT) as WordRow[];
      return { data: { words: rows.map(wordJson) } };
    },
  );

  api.post<{ Params: IdParams; Body: { words: string[] } }>(
    '/vocab/lists/:id/words/import',
    { schema: { params: idParams, body: importBody } },
    async (request) => {
      const { userId } = requireAuth(request);
      const set = findOwnedList(db, userId, request.params.id);
      const texts = request.body.words;
      const existing = db.prepare('SELECT word FROM words WHERE list_id = ?').all(set.id) as {
        word: string;
      }[];
      const seen = new Set(existing.map((row) => row.word.trim().toLowerCase()));
      const fresh: string[] = [];
      for (const entry of texts) {
        const word = entry.trim();
        const key = word.toLowerCase();
        if (word === '' || seen.has(key)) continue;
        seen.add(key);
        fresh.push(word);
      }
      // All or nothing: a half-imported list is harder to make sense of than a refusal.
      if (existing.length + fresh.length > MAX_WORDS_PER_SET) {
        const room = Math.max(0, MAX_WORDS_PER_SET - existing.length);
        throw httpError(
          413,
          `A word set holds at most ${MAX_WORDS_PER_SET} words: this one has room for ${room} more`,
        );
      }
      const stamp = isoTime(clock.now());
      const insert = db.prepare(
        `INSERT INTO words (id, list_id, user_id, word, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      db.transaction(() => {
        for (const word of fresh) insert.run(newId(), set.id, userId, word, stamp, stamp);
        if (fresh.length > 0) touch.run(stamp, set.id);
      })();
      return { data: { imported: fresh.length, skipped: texts.length - fresh.length } };
    },
  );

  api.put<{ Params: IdParams; Body: { folder_id: string | null } }>(
    '/vocab/lists/:id/folder',
    { schema: { params: idParams, body: moveBody } },
    async (request) => {
      const { userId } = requireAuth(request);
      const set = findOwnedList(db, userId, request.params.id);
      const folder = ownFolderId(db, userId, request.body.folder_id);
      db.prepare('UPDATE word_lists SET folder_id = ?, updated_at = ? WHERE id = ?').run(
        folder,
        isoTime(clock.now()),
        set.id,
      );
      return { data: listJson(findOwnedList(db, userId, set.id)) };
    },
  );

  for (const [action, visibility] of [
    ['publish', 'public'],
    ['unpublish', 'private'],
  ] as const) {
    api.post<{ Params: IdParams }>(
      `/vocab/lists/:id/${action}`,
      { schema: { params: idParams } },
      async (request) => {
        const { userId } = requireAuth(request);
        const set = findOwnedList(db, userId, request.params.id);
        const stamp = isoTime(clock.now());
        db.prepare(
          'UPDATE word_lists SET visibility = ?, published_at = ?, updated_at = ? WHERE id = ?',
        ).run(visibility, visibility === 'public' ? stamp : null, stamp, set.id);
        return { data: listJson(findOwnedList(db, userId, set.id)) };
      },
    );
  }
}
