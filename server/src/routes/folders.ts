import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../auth';
import type { AppContext } from '../context';
import { isoTime, newId, type Db } from '../db';
import { bodyOf, httpError, optionalString, requiredString, type JsonObject } from '../http';
import { LIST_ORDER, LIST_SELECT, listJson, type ListRow } from './lists';

export const DEFAULT_FOLDER_NAME = 'Default';

interface FolderRow {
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

const FOLDER_SELECT = `
  SELECT f.*,
    (SELECT COUNT(*) FROM word_lists l WHERE l.folder_id = f.id AND l.status != 0) AS set_count
  FROM folders f`;

function folderJson(row: FolderRow) {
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

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/** A null or empty description means none. */
function descriptionField(body: JsonObject): string | null {
  const description = optionalString(body, 'description')?.trim();
  return description ? description : null;
}

/** Folder routes; the caller puts them behind `authenticate`. */
export function registerFolderRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  api.get('/vocab/folders', async (request) => {
    const { userId } = requireAuth(request);
    ensureDefaultFolder(db, userId, clock.now());
    const rows = db
      .prepare(
        `${FOLDER_SELECT} WHERE f.user_id = ?
         ORDER BY f.is_default DESC, f.sort_order, f.created_at, f.rowid`,
      )
      .all(userId) as FolderRow[];
    return { data: { folders: rows.map(folderJson) } };
  });

  api.post('/vocab/folders', async (request, reply) => {
    const { userId } = requireAuth(request);
    const body = bodyOf(request);
    const name = requiredString(body, 'name', { trim: true });
    const description = descriptionField(body);
    const now = clock.now();
    ensureDefaultFolder(db, userId, now);
    const id = newId();
    db.prepare(
      `INSERT INTO folders (id, user_id, name, description, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(id, userId, name, description, isoTime(now), isoTime(now));
    reply.code(201);
    return { data: folderJson(findOwnedFolder(db, userId, id)) };
  });

  api.get<{ Params: { id: string } }>('/vocab/folders/:id', async (request) => {
    const { userId } = requireAuth(request);
    const folder = findOwnedFolder(db, userId, request.params.id);
    const lists = db
      .prepare(`${LIST_SELECT} WHERE l.folder_id = ? AND l.status != 0 ${LIST_ORDER}`)
      .all(folder.id) as ListRow[];
    return { data: { ...folderJson(folder), word_lists: lists.map(listJson) } };
  });

  api.put<{ Params: { id: string } }>('/vocab/folders/:id', async (request) => {
    const { userId } = requireAuth(request);
    const folder = findOwnedFolder(db, userId, request.params.id);
    const body = bodyOf(request);
    const name = requiredString(body, 'name', { trim: true });
    // Without the key the description stays; null or "" clears it.
    const description = 'description' in body ? descriptionField(body) : folder.description;
    db.prepare('UPDATE folders SET name = ?, description = ?, updated_at = ? WHERE id = ?').run(
      name,
      description,
      isoTime(clock.now()),
      folder.id,
    );
    return { data: folderJson(findOwnedFolder(db, userId, folder.id)) };
  });

  api.delete<{ Params: { id: string } }>('/vocab/folders/:id', async (request) => {
    const { userId } = requireAuth(request);
    const folder = findOwnedFolder(db, userId, request.params.id);
    if (folder.is_default === 1) throw httpError(400, 'The default folder cannot be deleted');
    db.transaction(() => {
      // Its sets stay, uncategorized.
      db.prepare('UPDATE word_lists SET folder_id = NULL WHERE folder_id = ?').run(folder.id);
      db.prepare('DELETE FROM folders WHERE id = ?').run(folder.id);
    })();
    return { data: null };
  });

  // Publishing puts the folder, with the sets inside that are public themselves, in the catalogue.
  for (const [action, visibility] of [
    ['publish', 'public'],
    ['unpublish', 'private'],
  ] as const) {
    api.post<{ Params: { id: string } }>(
      `/vocab/folders/:id/${action}`,
      { schema: { params: idParams } },
      async (request) => {
        const { userId } = requireAuth(request);
        const folder = findOwnedFolder(db, userId, request.params.id);
        if (visibility === 'public' && folder.is_default === 1) {
          throw httpError(400, 'The default folder cannot be published');
        }
        const stamp = isoTime(clock.now());
        db.prepare(
          'UPDATE folders SET visibility = ?, published_at = ?, updated_at = ? WHERE id = ?',
        ).run(visibility, visibility === 'public' ? stamp : null, stamp, folder.id);
        return { data: folderJson(findOwnedFolder(db, userId, folder.id)) };
      },
    );
  }
}
