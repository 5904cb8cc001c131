import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, hashPassword, hashSecret, issueAccessToken } from './auth';
import type { AppContext } from './context';
import { clearDatabase, findUserByEmail, isoTime, newId } from './db';
import {
  bodyOf,
  emailField,
  httpError,
  isObject,
  optionalInteger,
  optionalString,
  requiredString,
  type JsonObject,
} from './http';
import { registerPublicContentHook } from './publicContentHook';
import { DIALOGUE_MODES, type DialogueMode } from './routes/dialogues';
import { EXTRACT_MODES, type ExtractMode } from './routes/extract';

// Hooks for automated tests, mounted under /__test__ only when the server is built with
// testHooks. Nothing here is reachable in an ordinary run.

export interface JournalEntry {
  method: string;
  path: string;
  query: string | null;
  /** 0 until the answer has been sent */
  status: number;
  /** first 12 hex digits of the token's SHA-256, never the token */
  bearer: string | null;
}

interface Fault {
  method: string | null;
  segments: string[];
  remaining: number;
  answer: boolean;
  status: number;
  body: unknown;
  malformed: boolean;
  delayMs: number;
}

const JOURNAL_LIMIT = 10_000;

export class TestState {
  journal: JournalEntry[] = [];
  faults: Fault[] = [];
  /** last reset token per address, kept only in memory */
  resetTokens = new Map<string, string>();
  /** how photo extraction tasks created from now on end */
  extractMode: ExtractMode = 'normal';
  /** how dialogue generations started from now on end */
  dialogueMode: DialogueMode = 'normal';

  clear(): void {
    this.journal = [];
    this.faults = [];
    this.resetTokens.clear();
    this.extractMode = 'normal';
    this.dialogueMode = 'normal';
  }
}

function splitPath(url: string): { path: string; query: string | null } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, query: null } : { path: url.slice(0, at), query: url.slice(at + 1) };
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== null && fault.method !== method) return false;
  const segments = path.split('/');
  return (
    segments.length === fault.segments.length &&
    fault.segments.every((part, i) => part.startsWith(':') || part === segments[i])
  );
}

/** Records every /api/v1 request in arrival order, then answers the faults that match it. */
export function registerTestInterceptors(app: FastifyInstance, state: TestState): void {
  const entries = new WeakMap<FastifyRequest, JournalEntry>();

  app.addHook('onRequest', async (request: FastifyRequest) => {
    const { path, query } = splitPath(request.url);
    if (path !== '/api/v1' && !path.startsWith('/api/v1/')) return;
    const token = bearerToken(request);
    const entry: JournalEntry = {
      method: request.method,
      path,
      query,
      status: 0,
      bearer: token === null ? null : hashSecret(token).slice(0, 12),
    };
    state.journal.push(entry);
    if (state.journal.length > JOURNAL_LIMIT) state.journal.shift();
    entries.set(request, entry);
  });

  app.addHook('onResponse', async (request: FastifyRequest, reply: FastifyReply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const { path } = splitPath(request.url);
    if (path.startsWith('/__test__/')) return;
    const fault = state.faults.find((f) => f.remaining > 0 && matches(f, request.method, path));
    if (!fault) return;
    fault.remaining -= 1;
    state.faults = state.faults.filter((f) => f.remaining > 0);
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (!fault.answer) return;
    if (fault.malformed) {
      return reply
        .code(fault.status)
        .header('content-type', 'application/json; charset=utf-8')
        .send('{"data": {"truncated": ');
    }
    return reply.code(fault.status).send(fault.body);
  });
}

function parseFault(body: JsonObject): Fault {
  const path = requiredString(body, 'path');
  if (!path.startsWith('/')) throw httpError(400, 'path must begin with "/"');
  const method = optionalString(body, 'method');
  const count = optionalInteger(body, 'count') ?? 1;
  if (count < 1) throw httpError(400, 'count must be at least 1');
  const status = optionalInteger(body, 'status');
  if (status !== undefined && (status < 200 || status > 599)) {
    throw httpError(400, 'status must be between 200 and 599');
  }
  const delayMs = optionalInteger(body, 'delayMs') ?? 0;
  if (delayMs < 0) throw httpError(400, 'delayMs must not be negative');
  if (body.malformed !== undefined && typeof body.malformed !== 'boolean') {
    throw httpError(400, 'malformed must be a boolean');
  }
  const malformed = body.malformed === true;
  // A fault with only a delay lets the request through afterwards; anything else answers.
  const answer = malformed || status !== undefined || body.body !== undefined || delayMs === 0;
  return {
    method: method ? method.toUpperCase() : null,
    segments: splitPath(path).path.split('/'),
    remaining: count,
    answer,
    status: status ?? (malformed ? 200 : 500),
    body: body.body !== undefined ? body.body : { message: 'Injected fault' },
    malformed,
    delayMs,
  };
}

const WORD_STATUSES = ['new', 'learning', 'mastered'];
const WORD_TEXT_FIELDS = [
  'phonetic',
  'syllables',
  'meaning',
  'pos',
  'example',
  'example_meaning',
  'last_review_at',
  'next_review_at',
] as const;
const WORD_INT_FIELDS = ['review_count', 'correct_count', 'interval_days', 'repetition'] as const;
const LIST_TEXT_FIELDS = ['description', 'cover_image', 'tags', 'published_at'] as const;

function arrayField(body: JsonObject, key: string, label: string): JsonObject[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isObject)) {
    throw httpError(400, `${label} must be an array of objects`);
  }
  return value;
}

function oneOf(body: JsonObject, key: string, label: string, allowed: readonly string[]) {
  const value = optionalString(body, key, label);
  if (value !== undefined && value !== null && !allowed.includes(value)) {
    throw httpError(400, `${label} must be one of ${allowed.join(', ')}`);
  }
  return value ?? null;
}

interface SeededList {
  id: string;
  name: string;
  word_ids: string[];
}

export function registerTestRoutes(app: FastifyInstance, ctx: AppContext, state: TestState): void {
  const { db, clock } = ctx;

  app.post('/__test__/reset', async () => {
    clearDatabase(db);
    clock.reset();
    state.clear();
    return { data: null };
  });

  app.post('/__test__/seed', { bodyLimit: 64 * 1024 * 1024 }, async (request) => {
    const users = arrayField(bodyOf(request), 'users', 'users');
    // Validate and hash everything first, then write it all in one transaction.
    const prepared = await Promise.all(
      users.map(async (user, i) => {
        const label = `users[${i}]`;
        const email = emailField(user, 'email', `${label}.email`);
        const password = requiredString(user, 'password', { label: `${label}.password` });
        const lists = arrayField(user, 'lists', `${label}.lists`);
        lists.forEach((list, j) => {
          const listLabel = `${label}.lists[${j}]`;
          requiredString(list, 'name', { label: `${listLabel}.name` });
          for (const key of ['target_lang', ...LIST_TEXT_FIELDS]) {
            optionalString(list, key, `${listLabel}.${key}`);
          }
          oneOf(list, 'visibility', `${listLabel}.visibility`, ['private', 'public', 'password']);
          oneOf(list, 'difficulty', `${listLabel}.difficulty`, [
            'beginner',
            'intermediate',
            'advanced',
          ]);
          const status = optionalInteger(list, 'status', `${listLabel}.status`);
          if (status !== undefined && (status < 0 || status > 5)) {
            throw httpError(400, `${listLabel}.status must be between 0 and 5`);
          }
          arrayField(list, 'words', `${listLabel}.words`).forEach((word, k) => {
            const wordLabel = `${listLabel}.words[${k}]`;
            requiredString(word, 'word', { label: `${wordLabel}.word` });
            for (const key of WORD_TEXT_FIELDS) optionalString(word, key, `${wordLabel}.${key}`);
            for (const key of WORD_INT_FIELDS) optionalInteger(word, key, `${wordLabel}.${key}`);
            oneOf(word, 'status', `${wordLabel}.status`, WORD_STATUSES);
            const ease = word.ease_factor;
            if (ease !== undefined && ease !== null && typeof ease !== 'number') {
              throw httpError(400, `${wordLabel}.ease_factor must be a number`);
            }
          });
        });
        arrayField(user, 'daily_stats', `${label}.daily_stats`).forEach((day, k) => {
          const date = requiredString(day, 'date', { label: `${label}.daily_stats[${k}].date` });
          if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(Date.parse(date))) {
            throw httpError(400, `${label}.daily_stats[${k}].date must be YYYY-MM-DD`);
          }
          for (const key of ['reviewed_count', 'mastered_count', 'correct_count', 'total_count']) {
            optionalInteger(day, key, `${label}.daily_stats[${k}].${key}`);
          }
        });
        arrayField(user, 'dialogues', `${label}.dialogues`).forEach((dialogue, k) => {
          optionalString(dialogue, 'title', `${label}.dialogues[${k}].title`);
        });
        for (const key of ['nickname', 'avatar_url']) optionalString(user, key, `${label}.${key}`);
        return { user, email, passwordHash: await hashPassword(password) };
      }),
    );

    const emails = new Set<string>();
    for (const { email } of prepared) {
      if (emails.has(email) || findUserByEmail(db, email)) {
        throw httpError(409, `Email is already registered: ${email}`);
      }
      emails.add(email);
    }

    const now = clock.now();
    const stamp = isoTime(now);
    const insertUser = db.prepare(
      `INSERT INTO users (id, email, password_hash, nickname, avatar_url, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertList = db.prepare(
      `INSERT INTO word_lists (id, user_id, name, description, target_lang, status, visibility,
         cover_image, tags, difficulty, published_at, created_at, updated_at)
       VALUES (@id, @user_id, @name, @description, @target_lang, @status, @visibility,
         @cover_image, @tags, @difficulty, @published_at, @created_at, @updated_at)`,
    );
    const insertWord = db.prepare(
      `INSERT INTO words (id, list_id, user_id, word, phonetic, syllables, meaning, pos, example,
         example_meaning, status, review_count, correct_count, last_review_at, next_review_at,
         ease_factor, interval_days, repetition, created_at, updated_at)
       VALUES (@id, @list_id, @user_id, @word, @phonetic, @syllables, @meaning, @pos, @example,
         @example_meaning, @status, @review_count, @correct_count, @last_review_at,
         @next_review_at, @ease_factor, @interval_days, @repetition, @created_at, @updated_at)`,
    );
    const insertDay = db.prepare(
      `INSERT OR REPLACE INTO daily_stats
         (user_id, date, reviewed_count, mastered_count, correct_count, total_count)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const insertDialogue = db.prepare(
      'INSERT INTO dialogues (id, user_id, title, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
    );

    const seeded = db.transaction(() =>
      prepared.map(({ user, email, passwordHash }) => {
        const userId = newId();
        insertUser.run(
          userId,
          email,
          passwordHash,
          ((user.nickname as string | undefined) ?? '').trim(),
          (user.avatar_url as string | undefined) ?? null,
          stamp,
          stamp,
        );
        const lists: SeededList[] = arrayField(user, 'lists', '').map((list) => {
          const listId = newId();
          const text = (key: string) => (list[key] as string | undefined) ?? null;
          insertList.run({
            id: listId,
            user_id: userId,
            name: list.name as string,
            description: text('description'),
            target_lang: text('target_lang') ?? 'zh-CN',
            status: (list.status as number | undefined) ?? 1,
            visibility: text('visibility') ?? 'private',
            cover_image: text('cover_image'),
            tags: text('tags'),
            difficulty: text('difficulty'),
            published_at: text('published_at'),
            created_at: stamp,
            updated_at: stamp,
          });
          const wordIds = arrayField(list, 'words', '').map((word) => {
            const wordId = newId();
            const row: Record<string, unknown> = {
              id: wordId,
              list_id: listId,
              user_id: userId,
              word: word.word,
              status: (word.status as string | undefined) ?? 'new',
              ease_factor: (word.ease_factor as number | undefined) ?? 2.5,
              created_at: stamp,
              updated_at: stamp,
            };
            for (const key of WORD_TEXT_FIELDS) row[key] = word[key] ?? null;
            for (const key of WORD_INT_FIELDS) row[key] = word[key] ?? 0;
            insertWord.run(row);
            return wordId;
          });
          return { id: listId, name: list.name as string, word_ids: wordIds };
        });
        for (const day of arrayField(user, 'daily_stats', '')) {
          const count = (key: string) => (day[key] as number | undefined) ?? 0;
          insertDay.run(
            userId,
            day.date,
            count('reviewed_count'),
            count('mastered_count'),
            count('correct_count'),
            count('total_count'),
          );
        }
        for (const dialogue of arrayField(user, 'dialogues', '')) {
          insertDialogue.run(
            newId(),
            userId,
            (dialogue.title as string | undefined) ?? '',
            stamp,
            stamp,
          );
        }
        const token = issueAccessToken(db, userId, now, ctx.tokens);
        return { id: userId, email, token, lists };
      }),
    )();
    return { data: { users: seeded } };
  });

  app.post('/__test__/faults', async (request) => {
    state.faults.push(parseFault(bodyOf(request)));
    return { data: null };
  });

  app.delete('/__test__/faults', async () => {
    state.faults = [];
    return { data: null };
  });

  app.post('/__test__/expire-tokens', async (request) => {
    const body = bodyOf(request);
    const now = isoTime(clock.now());
    const email = optionalString(body, 'email');
    let changes: number;
    if (email) {
      const user = findUserByEmail(db, email.trim().toLowerCase());
      if (!user) throw httpError(404, 'No account for that address');
      changes = db
        .prepare(
          'UPDATE access_tokens SET expires_at = ? WHERE user_id = ? AND revoked_at IS NULL AND expires_at > ?',
        )
        .run(now, user.id, now).changes;
    } else {
      changes = db
        .prepare(
          'UPDATE access_tokens SET expires_at = ? WHERE revoked_at IS NULL AND expires_at > ?',
        )
        .run(now, now).changes;
    }
    return { data: { expired: changes } };
  });

  app.get('/__test__/reset-token', async (request) => {
    const query = request.query as Record<string, unknown>;
    const email = typeof query.email === 'string' ? query.email.trim().toLowerCase() : '';
    const token = state.resetTokens.get(email);
    if (!token) throw httpError(404, 'No reset token for that address');
    return { data: { token } };
  });

  app.post('/__test__/extract-mode', async (request) => {
    const mode = requiredString(bodyOf(request), 'mode');
    if (!(EXTRACT_MODES as readonly string[]).includes(mode)) {
      throw httpError(400, `mode must be one of ${EXTRACT_MODES.join(', ')}`);
    }
    state.extractMode = mode as ExtractMode;
    return { data: { mode } };
  });

  app.post('/__test__/dialogue-mode', async (request) => {
    const mode = requiredString(bodyOf(request), 'mode');
    if (!(DIALOGUE_MODES as readonly string[]).includes(mode)) {
      throw httpError(400, `mode must be one of ${DIALOGUE_MODES.join(', ')}`);
    }
    state.dialogueMode = mode as DialogueMode;
    return { data: { mode } };
  });

  registerPublicContentHook(app, ctx);

  app.get('/__test__/journal', async () => ({ data: state.journal }));

  app.delete('/__test__/journal', async () => {
    state.journal = [];
    return { data: null };
  });

  app.post('/__test__/clock', async (request) => {
    const body = bodyOf(request);
    if (body.now !== undefined && body.now !== null) {
      const at =
        typeof body.now === 'number'
          ? body.now
          : typeof body.now === 'string'
            ? Date.parse(body.now)
            : NaN;
      if (!Number.isFinite(at))
        throw httpError(400, 'now must be an ISO date-time or milliseconds');
      clock.set(at);
    }
    if (body.advanceMs !== undefined && body.advanceMs !== null) {
      if (typeof body.advanceMs !== 'number' || !Number.isFinite(body.advanceMs)) {
        throw httpError(400, 'advanceMs must be a number');
      }
      clock.advance(body.advanceMs);
    }
    return { data: { now: isoTime(clock.now()) } };
  });
}
