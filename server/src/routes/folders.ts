import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../auth';
import type { AppContext } from '../context';
import { isoTime, newId } from '../db';
import { httpError } from '../http';
import {
  ensureDefaultFolder,
  findOwnedFolder,
  FOLDER_SELECT,
  folderJson,
  LIST_ORDER,
  LIST_SELECT,
  listJson,
  type FolderRow,
  type ListRow,
} from '../records';
import {
  body,
  idParams,
  MAX_DESCRIPTION_LENGTH,
  MAX_NAME_LENGTH,
  optionalText,
  requiredText,
  type IdParams,
} from '../schemas';

const folderBody = body(
  { name: requiredText(MAX_NAME_LENGTH), description: optionalText(MAX_DESCRIPTION_LENGTH) },
  ['name'],
);

interface FolderBody {
  name: string;
  description?: string | null;
}

/** A null or empty description means none. */
function description(text: string | null | undefined): string | null {
  const trimmed = text?.trim();
  return trimmed ? trimmed : null;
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

  api.post<{ Body: FolderBody }>(
    '/vocab/folders',
    { schema: { body: folderBody } },
    async (request, reply) => {
      const { userId } = requireAuth(request);
      const now = clock.now();
      ensureDefaultFolder(db, userId, now);
      const id = newId();
      db.prepare(
        `INSERT INTO folders (id, user_id, name, description, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        id,
        userId,
        request.body.name.trim(),
        description(request.body.description),
        isoTime(now),
        isoTime(now),
      );
      reply.code(201);
      return { data: folderJson(findOwnedFolder(db, userId, id)) };
    },
  );

  api.get<{ Params: IdParams }>(
    '/vocab/folders/:id',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      const folder = findOwnedFolder(db, userId, request.params.id);
      const lists = db
        .prepare(`${LIST_SELECT} WHERE l.folder_id = ? AND l.status != 0 ${LIST_ORDER}`)
        .all(folder.id) as ListRow[];
      return { data: { ...folderJson(folder), word_lists: lists.map(listJson) } };
    },
  );

  api.put<{ Params: IdParams; Body: FolderBody }>(
    '/vocab/folders/:id',
    { schema: { params: idParams, body: folderBody } },
    async (request) => {
      const { userId } = requireAuth(request);
      const folder = findOwnedFolder(db, userId, request.params.id);
      // Without the key the description stays; null or "" clears it.
      const kept =
        'description' in request.body ? description(request.body.description) : folder.description;
      db.prepare('UPDATE folders SET name = ?, description = ?, updated_at = ? WHERE id = ?').run(
        request.body.name.trim(),
        kept,
        isoTime(clock.now()),
        folder.id,
      );
      return { data: folderJson(findOwnedFolder(db, userId, folder.id)) };
    },
  );

  api.delete<{ Params: IdParams }>(
    '/vocab/folders/:id',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      const folder = findOwnedFolder(db, userId, request.params.id);
      if (folder.is_default === 1) throw httpError(400, 'The default folder cannot be deleted');
      db.transaction(() => {
        // Its sets stay, uncategorized.
        db.prepare('UPDATE word_lists SET folder_id = NULL WHERE folder_id = ?').run(folder.id);
        db.prepare('DELETE FROM folders WHERE id = ?').run(folder.id);
      })();
      return { data: null };
    },
  );

  // Publishing puts the folder, with the sets inside that are public themselves, in the catalogue.
  for (const [action, visibility] of [
    ['publish', 'public'],
    ['unpublish', 'private'],
  ] as const) {
    api.post<{ Params: IdParams }>(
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
