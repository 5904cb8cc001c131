import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../auth';
import type { AppContext } from '../context';
import { isoTime, newId, type Db } from '../db';
import { DIALOGUE_LANGUAGES, generateDialogue, type DialogueLanguage } from '../dialogueContent';
import { dialogueJson, type DialogueRow } from '../dialogueRecord';
import { httpError } from '../http';
import {
  body,
  idParams,
  type IdParams,
  integer,
  MAX_ID_LENGTH,
  oneOf,
  optionalText,
  requiredText,
} from '../schemas';

export const DIALOGUE_MODES = ['normal', 'fail'] as const;
export type DialogueMode = (typeof DIALOGUE_MODES)[number];

/** A new dialogue is pending for this long, then processing until it is finished. */
export const PROCESSING_AFTER_MS = 1000;
export const FINISHED_AFTER_MS = 4000;

const PENDING = 3;
const PROCESSING = 4;
const ACTIVE = 1;
const FAILED = 5;

interface PromptRow {
  id: string;
  user_id: string | null;
  name: string;
  description: string | null;
  category: string | null;
  template: string | null;
  is_public: number;
  usage_count: number;
  created_at: string;
  updated_at: string | null;
}

function promptJson(row: PromptRow) {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    category: row.category,
    template: row.template,
    is_public: row.is_public === 1,
    usage_count: row.usage_count,
    status: 'active',
    visibility: row.is_public === 1 ? 'public' : 'private',
    source_type: 'original',
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

// A user's running generations, through the partial index dialogues_running (its condition is
// written out literally so SQLite can match it).
const RUNNING = `user_id = @userId AND status IN (${PENDING}, ${PROCESSING})`;
/** The statements advanceGenerations runs over a user's running rows (exported for the plan test). */
export const ADVANCE_SQL = {
  startProcessing: `UPDATE dialogues SET status = ${PROCESSING}, updated_at = @stamp
    WHERE ${RUNNING} AND status = ${PENDING} AND created_at <= @due`,
  due: `SELECT * FROM dialogues WHERE ${RUNNING} AND created_at <= @due`,
};

/**
 * Moves the user's running generations on by the clock: pending becomes processing after a
 * second, and a few seconds after its creation a dialogue is finished (or failed). Run before
 * the user's reads; nobody else's rows are touched.
 */
export function advanceGenerations(db: Db, userId: string, nowMs: number): void {
  const stamp = isoTime(nowMs);
  db.transaction(() => {
    db.prepare(ADVANCE_SQL.startProcessing).run({
      userId,
      stamp,
      due: isoTime(nowMs - PROCESSING_AFTER_MS),
    });
    const due = db
      .prepare(ADVANCE_SQL.due)
      .all({ userId, due: isoTime(nowMs - FINISHED_AFTER_MS) }) as DialogueRow[];
    if (due.length === 0) return;
    const fail = db.prepare('UPDATE dialogues SET status = ?, updated_at = ? WHERE id = ?');
    const finish = db.prepare(
      'UPDATE dialogues SET status = ?, title = ?, content = ?, updated_at = ? WHERE id = ?',
    );
    for (const row of due) {
      if (row.outcome === 'failed') {
        fail.run(FAILED, stamp, row.id);
        continue;
      }
      const { title, content } = generateDialogue({
        promptId: row.prompt_id ?? '',
        sceneDesc: row.scene_desc,
        difficulty: row.difficulty,
        targetLang: row.target_lang as DialogueLanguage,
      });
      finish.run(ACTIVE, title, JSON.stringify(content), stamp, row.id);
    }
  })();
}

/** The caller's dialogue; someone else's or an unknown id is simply not found. */
export function findOwnedDialogue(db: Db, userId: string, id: string): DialogueRow {
  const row = db
    .prepare('SELECT * FROM dialogues WHERE id = ? AND user_id = ? AND status != 0')
    .get(id, userId) as DialogueRow | undefined;
  if (!row) throw httpError(404, 'Not found');
  return row;
}

/** A scene the user describes for a new dialogue. */
const MAX_SCENE_LENGTH = 2000;

const createBody = body(
  {
    prompt_id: requiredText(MAX_ID_LENGTH),
    scene_desc: optionalText(MAX_SCENE_LENGTH),
    difficulty: integer(1, 5),
    target_lang: oneOf(DIALOGUE_LANGUAGES),
  },
  ['prompt_id', 'difficulty', 'target_lang'],
);

interface CreateBody {
  prompt_id: string;
  scene_desc?: string | null;
  difficulty: number;
  target_lang: DialogueLanguage;
}

/** Dialogue and template routes; the caller puts them behind `authenticate`. */
export function registerDialogueRoutes(
  api: FastifyInstance,
  ctx: AppContext,
  mode: () => DialogueMode,
): void {
  const { db, clock } = ctx;

  api.get('/vocab/dialogue-prompts', async (request) => {
    const { userId } = requireAuth(request);
    const rows = db
      .prepare(
        `SELECT * FROM dialogue_prompts WHERE is_public = 1 OR user_id = ?
         ORDER BY is_public DESC, created_at, rowid`,
      )
      .all(userId) as PromptRow[];
    return { data: { prompts: rows.map(promptJson) } };
  });

  api.get('/vocab/dialogues', async (request) => {
    const { userId } = requireAuth(request);
    advanceGenerations(db, userId, clock.now());
    const rows = db
      .prepare(
        `SELECT * FROM dialogues WHERE user_id = ? AND status != 0
         ORDER BY created_at DESC, rowid DESC`,
      )
      .all(userId) as DialogueRow[];
    return { data: { dialogues: rows.map(dialogueJson) } };
  });

  api.post<{ Body: CreateBody }>(
    '/vocab/dialogues',
    { schema: { body: createBody } },
    async (request, reply) => {
      const { userId } = requireAuth(request);
      const body = request.body;
      const prompt = db
        .prepare('SELECT id FROM dialogue_prompts WHERE id = ? AND (is_public = 1 OR user_id = ?)')
        .get(body.prompt_id, userId) as { id: string } | undefined;
      if (!prompt) throw httpError(400, 'prompt_id names no template');
      // An empty description means none was given.
      const sceneDesc = body.scene_desc ? body.scene_desc : null;
      const stamp = isoTime(clock.now());
      const id = newId();
      db.transaction(() => {
        db.prepare(
          `INSERT INTO dialogues (id, user_id, prompt_id, scene_desc, difficulty, target_lang,
             status, outcome, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          id,
          userId,
          prompt.id,
          sceneDesc,
          body.difficulty,
          body.target_lang,
          PENDING,
          mode() === 'fail' ? 'failed' : 'ready',
          stamp,
          stamp,
        );
        db.prepare('UPDATE dialogue_prompts SET usage_count = usage_count + 1 WHERE id = ?').run(
          prompt.id,
        );
      })();
      reply.code(201);
      return { data: dialogueJson(findOwnedDialogue(db, userId, id)) };
    },
  );

  api.get<{ Params: IdParams }>(
    '/vocab/dialogues/:id',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      advanceGenerations(db, userId, clock.now());
      return { data: dialogueJson(findOwnedDialogue(db, userId, request.params.id)) };
    },
  );

  api.delete<{ Params: IdParams }>(
    '/vocab/dialogues/:id',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      const dialogue = findOwnedDialogue(db, userId, request.params.id);
      db.prepare('DELETE FROM dialogues WHERE id = ?').run(dialogue.id);
      return { data: null };
    },
  );

  api.post<{ Params: IdParams }>(
    '/vocab/dialogues/:id/publish',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      advanceGenerations(db, userId, clock.now());
      const dialogue = findOwnedDialogue(db, userId, request.params.id);
      if (dialogue.can_publish !== 1) throw httpError(403, 'Copied content cannot be published');
      if (dialogue.status !== ACTIVE)
        throw httpError(409, 'Only a finished dialogue can be published');
      const stamp = isoTime(clock.now());
      db.prepare(
        `UPDATE dialogues SET visibility = 'public', published_at = ?, updated_at = ? WHERE id = ?`,
      ).run(stamp, stamp, dialogue.id);
      return { data: dialogueJson(findOwnedDialogue(db, userId, dialogue.id)) };
    },
  );

  api.post<{ Params: IdParams }>(
    '/vocab/dialogues/:id/unpublish',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      const dialogue = findOwnedDialogue(db, userId, request.params.id);
      db.prepare(
        `UPDATE dialogues SET visibility = 'private', published_at = NULL, updated_at = ?
         WHERE id = ?`,
      ).run(isoTime(clock.now()), dialogue.id);
      return { data: dialogueJson(findOwnedDialogue(db, userId, dialogue.id)) };
    },
  );
}
