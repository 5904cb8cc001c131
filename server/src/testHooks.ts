import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bearerToken, findToken, hashPassword, hashSecret, issueAccessToken } from './auth';
import type { AppContext } from './context';
import { clearDatabase, findUserByEmail, isoTime, newId } from './db';
import {
  bodyOf,
  httpError,
  isObject,
  optionalInteger,
  optionalString,
  requiredString,
  type JsonObject,
} from './http';
import { registerPublicContentHook } from './publicContentHook';
import { DIALOGUE_MODES, type DialogueMode } from './routes/dialogues';
import { EXTRACT_MODES, type ExtractMode, type MultipartBody } from './routes/extract';
import { TARGET_LANGS, WORD_STATUSES } from './records';
import {
  anyPassword,
  body,
  calendarDate,
  emailAddress,
  instant,
  integer,
  list,
  localDateTime,
  MAX_DESCRIPTION_LENGTH,
  MAX_EASE_FACTOR,
  MAX_INTERVAL_DAYS,
  MAX_NAME_LENGTH,
  MAX_NICKNAME_LENGTH,
  MAX_URL_LENGTH,
  MAX_WORD_LENGTH,
  MAX_WORD_TEXT_LENGTH,
  MAX_WORDS_PER_SET,
  MIN_EASE_FACTOR,
  number,
  oneOf,
  optionalText,
  orNull,
  requiredText,
  text,
} from './schemas';
import {
  THROTTLE_SCOPES,
  THROTTLED_ACTIONS,
  type ThrottleScope,
  type ThrottleRule,
} from './throttle';
import { insertSeedDialogue, parseSeedDialogue, seedDialogueSchema } from './seedDialogues';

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
  /** only requests carrying a token of this account; null for every request */
  userId: string | null;
  segments: string[];
  remaining: number;
  answer: boolean;
  status: number;
  body: unknown;
  malformed: boolean;
  /** the connection is dropped without an answer, as a lost network would */
  hangUp: boolean;
  delayMs: number;
}

/** A photo upload as the server parsed it; the file's bytes only as size and digest. */
export interface ReceivedUpload {
  fields: Record<string, string>;
  files: Record<
    string,
    { filename: string | null; contentType: string | null; size: number; sha256: string }
  >;
}

const JOURNAL_LIMIT = 10_000;
const UPLOAD_LIMIT = 20;

export class TestState {
  journal: JournalEntry[] = [];
  faults: Fault[] = [];
  /** last reset token per address, kept only in memory */
  resetTokens = new Map<string, string>();
  /** how photo extraction tasks created from now on end */
  extractMode: ExtractMode = 'normal';
  /** how dialogue generations started from now on end */
  dialogueMode: DialogueMode = 'normal';
  /** the latest photo uploads, oldest first */
  uploads: ReceivedUpload[] = [];

  clear(): void {
    this.journal = [];
    this.faults = [];
    this.resetTokens.clear();
    this.extractMode = 'normal';
    this.dialogueMode = 'normal';
    this.uploads = [];
  }

  recordUpload(form: MultipartBody): void {
    const files: ReceivedUpload['files'] = {};
    for (const [name, file] of form.files) {
      files[name] = {
        filename: file.filename,
        contentType: file.contentType,
        size: file.data.length,
        sha256: createHash('sha256').update(file.data).digest('hex'),
      };
    }
    this.uploads.push({ fields: Object.fromEntries(form.fields), files });
    if (this.uploads.length > UPLOAD_LIMIT) this.uploads.shift();
  }
}

function splitPath(url: string): { path: string; query: string | null } {
  const at = url.indexOf('?');
  return at < 0 ? { path: url, query: null } : { path: url.slice(0, at), query: url.slice(at + 1) };
}

function matches(fault: Fault, method: string, path: string, userId: () => string | null): boolean {
  if (fault.method !== null && fault.method !== method) return false;
  if (fault.userId !== null && fault.userId !== userId()) return false;
  const segments = path.split('/');
  return (
    segments.length === fault.segments.length &&
    fault.segments.every((part, i) => part.startsWith(':') || part === segments[i])
  );
}

/** Records every /api/v1 request in arrival order, then answers the faults that match it. */
export function registerTestInterceptors(
  app: FastifyInstance,
  ctx: AppContext,
  state: TestState,
): void {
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
    let caller: string | null | undefined;
    const userId = () => {
      if (caller === undefined) {
        const token = bearerToken(request);
        caller = token === null ? null : (findToken(ctx.db, token)?.user_id ?? null);
      }
      return caller;
    };
    const fault = state.faults.find(
      (f) => f.remaining > 0 && matches(f, request.method, path, userId),
    );
    if (!fault) return;
    fault.remaining -= 1;
    state.faults = state.faults.filter((f) => f.remaining > 0);
    if (fault.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    if (!fault.answer) return;
    if (fault.hangUp) {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.malformed) {
      return reply
        .code(fault.status)
        .header('content-type', 'application/json; charset=utf-8')
        .send('{"data": {"truncated": ');
    }
    return reply.code(fault.status).send(fault.body);
  });
}

function parseFault(body: JsonObject, userOf: (email: string) => string | null): Fault {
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
  if (body.hangUp !== undefined && typeof body.hangUp !== 'boolean') {
    throw httpError(400, 'hangUp must be a boolean');
  }
  const hangUp = body.hangUp === true;
  // Scoped to one account, a fault leaves the journeys of other accounts alone.
  const email = optionalString(body, 'email');
  const userId = email ? userOf(email.trim().toLowerCase()) : null;
  if (email && userId === null) throw httpError(404, 'No account for that address');
  // A fault with only a delay lets the request through afterwards; anything else answers.
  const answer =
    hangUp || malformed || status !== undefined || body.body !== undefined || delayMs === 0;
  return {
    method: method ? method.toUpperCase() : null,
    userId,
    segments: splitPath(path).path.split('/'),
    remaining: count,
    answer,
    status: status ?? (malformed ? 200 : 500),
    body: body.body !== undefined ? body.body : { message: 'Injected fault' },
    malformed,
    hangUp,
    delayMs,
  };
}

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

// Seeded data obeys the limits of the routes, so the app can read back whatever a test seeds.
const wordText = orNull(text(MAX_WORD_TEXT_LENGTH));
const seedWord = body(
  {
    word: requiredText(MAX_WORD_LENGTH),
    phonetic: wordText,
    syllables: wordText,
    meaning: wordText,
    pos: wordText,
    example: wordText,
    example_meaning: wordText,
    status: orNull(oneOf(WORD_STATUSES)),
    review_count: orNull(integer(0)),
    correct_count: orNull(integer(0)),
    last_review_at: orNull(instant),
    next_review_at: orNull(localDateTime),
    ease_factor: orNull(number(MIN_EASE_FACTOR, MAX_EASE_FACTOR)),
    interval_days: orNull(integer(0, MAX_INTERVAL_DAYS)),
    repetition: orNull(integer(0)),
  },
  ['word'],
);
const seedList = body(
  {
    name: requiredText(MAX_NAME_LENGTH),
    description: optionalText(MAX_DESCRIPTION_LENGTH),
    target_lang: orNull(oneOf(TARGET_LANGS)),
    status: orNull(integer(0, 5)),
    visibility: orNull(oneOf(['private', 'public', 'password'])),
    difficulty: orNull(oneOf(['beginner', 'intermediate', 'advanced'])),
    cover_image: optionalText(MAX_URL_LENGTH),
    tags: optionalText(MAX_DESCRIPTION_LENGTH),
    published_at: orNull(instant),
    words: orNull(list(seedWord, MAX_WORDS_PER_SET)),
  },
  ['name'],
);
const seedDay = body(
  {
    date: calendarDate,
    reviewed_count: orNull(integer(0)),
    mastered_count: orNull(integer(0)),
    correct_count: orNull(integer(0)),
    total_count: orNull(integer(0)),
  },
  ['date'],
);
const seedUser = body(
  {
    email: emailAddress,
    password: anyPassword,
    nickname: optionalText(MAX_NICKNAME_LENGTH),
    avatar_url: optionalText(MAX_URL_LENGTH),
    lists: orNull(list(seedList, 1000)),
    daily_stats: orNull(list(seedDay, 10_000)),
    dialogues: orNull(list(seedDialogueSchema, 1000)),
  },
  ['email', 'password'],
);
const seedBody = body({ users: orNull(list(seedUser, 1000)) });

function arrayField(body: JsonObject, key: string, label: string): JsonObject[] {
  const value = body[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isObject)) {
    throw httpError(400, `${label} must be an array of objects`);
  }
  return value;
}

const throttleRule = body({ max: integer(0), windowMs: integer(1) }, ['max', 'windowMs']);
const throttleBody = body(
  Object.fromEntries(
    THROTTLED_ACTIONS.map((action) => [
      action,
      body(Object.fromEntries(THROTTLE_SCOPES.map((scope) => [scope, throttleRule]))),
    ]),
  ),
);
type ThrottleChange = Partial<Record<string, Partial<Record<ThrottleScope, ThrottleRule>>>>;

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
    ctx.throttle.reset();
    return { data: null };
  });

  // Replaces the given limits until the next reset, e.g. {"signIn": {"perAddress": {...}}}.
  app.post<{ Body: ThrottleChange }>(
    '/__test__/throttle',
    { schema: { body: throttleBody } },
    async (request) => {
      const next = { ...ctx.throttle.settings };
      for (const action of THROTTLED_ACTIONS) {
        next[action] = { ...next[action], ...request.body[action] };
      }
      ctx.throttle.settings = next;
      return { data: next };
    },
  );

  app.post(
    '/__test__/seed',
    { bodyLimit: 64 * 1024 * 1024, schema: { body: seedBody } },
    async (request) => {
      const users = arrayField(request.body as JsonObject, 'users', 'users');
      // Checked by the schema, hashed here, then written all in one transaction.
      const prepared = await Promise.all(
        users.map(async (user) => ({
          user,
          email: (user.email as string).trim().toLowerCase(),
          passwordHash: await hashPassword(user.password as string),
        })),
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
          const dialogues = arrayField(user, 'dialogues', '').map((dialogue) => {
            const seed = parseSeedDialogue(dialogue);
            return { id: insertSeedDialogue(db, userId, stamp, seed), title: seed.title };
          });
          const token = issueAccessToken(db, userId, now, ctx.tokens);
          return { id: userId, email, token, lists, dialogues };
        }),
      )();
      return { data: { users: seeded } };
    },
  );

  app.post('/__test__/faults', async (request) => {
    state.faults.push(
      parseFault(bodyOf(request), (email) => findUserByEmail(db, email)?.id ?? null),
    );
    return { data: null };
  });

  // ?email= clears only that account's faults.
  app.delete('/__test__/faults', async (request) => {
    const email = (request.query as Record<string, unknown>).email;
    if (typeof email === 'string' && email !== '') {
      const userId = findUserByEmail(db, email.trim().toLowerCase())?.id;
      state.faults = state.faults.filter((f) => f.userId === null || f.userId !== userId);
    } else {
      state.faults = [];
    }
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

  app.post<{ Body: { mode: ExtractMode } }>(
    '/__test__/extract-mode',
    {
      schema: { body: body({ mode: oneOf(EXTRACT_MODES) }, ['mode']) },
    },
    async (request) => {
      state.extractMode = request.body.mode;
      return { data: { mode: state.extractMode } };
    },
  );

  app.get('/__test__/uploads', async () => ({ data: state.uploads }));

  app.post<{ Body: { mode: DialogueMode } }>(
    '/__test__/dialogue-mode',
    { schema: { body: body({ mode: oneOf(DIALOGUE_MODES) }, ['mode']) } },
    async (request) => {
      state.dialogueMode = request.body.mode;
      return { data: { mode: state.dialogueMode } };
    },
  );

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
