import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { openDatabase } from '../db';
import { seedOne, startTestServer, type Method, type TestServer } from '../testClient';
import { ADVANCE_SQL, FINISHED_AFTER_MS, PROCESSING_AFTER_MS } from './dialogues';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ testHooks: true });
});
afterAll(() => server.close());

async function signedIn(email = 'ada@example.com') {
  return seedOne(server, { email, password: 'correct horse' });
}

beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
});

const advance = (ms: number) => server.call('POST', '/__test__/clock', { body: { advanceMs: ms } });

const TASK = {
  prompt_id: 'prompt-business-meeting',
  scene_desc: 'quarterly results',
  difficulty: 3,
  target_lang: 'ja',
};

async function submit(token: string, body: object = TASK) {
  const res = await server.api('POST', '/vocab/dialogues', { token, body });
  expect(res.status).toBe(201);
  return res.body.data;
}

async function read(token: string, id: string) {
  const res = await server.api('GET', `/vocab/dialogues/${id}`, { token });
  expect(res.status).toBe(200);
  return res.body.data;
}

describe('templates', () => {
  it('offers the public templates to everybody, also after a reset', async () => {
    const { token } = await signedIn();
    const res = await server.api('GET', '/vocab/dialogue-prompts', { token });
    const prompts = res.body.data.prompts as any[];
    expect(prompts.length).toBeGreaterThanOrEqual(3);
    expect(prompts[0]).toMatchObject({
      id: 'prompt-business-meeting',
      name: 'Business Meeting',
      is_public: true,
      usage_count: 0,
    });
    expect(typeof prompts[0].created_at).toBe('string');
  });
});

describe('generation', () => {
  it('moves from pending to processing to ready on the clock and fills every section', async () => {
    const { token } = await signedIn();
    const created = await submit(token);
    expect(created).toMatchObject({
      status: 3,
      title: '',
      scene_desc: 'quarterly results',
      difficulty: 3,
      target_lang: 'ja',
      visibility: 'private',
      source_type: 'original',
      can_publish: true,
      dialogue: null,
    });

    await advance(PROCESSING_AFTER_MS);
    expect((await read(token, created.id)).status).toBe(4);

    await advance(FINISHED_AFTER_MS - PROCESSING_AFTER_MS);
    const ready = await read(token, created.id);
    expect(ready.status).toBe(1);
    expect(ready.title).toBe('Weekly Team Meeting: quarterly results');
    for (const key of [
      'expressions',
      'sentence_patterns',
      'exercises',
      'vocabulary',
      'golden_phrases',
      'practice_plan',
      'memorization_priority',
      'email_templates',
      'custom_sections',
      'key_expressions',
      'applicable_scenes',
    ]) {
      expect(ready[key]).toBeTruthy();
    }
    expect(ready.expressions.categories.length).toBeGreaterThan(0);
    const [scene] = ready.dialogue.scenes;
    expect(scene.description).toBe('quarterly results');
    expect(scene.turns).toHaveLength(6);
    expect(scene.turns[0].translation).toMatch(/^（日本語）/);
    expect(ready.custom_sections.map((s: any) => s.type)).toEqual(['qa', 'abbreviations', 'tips']);

    const prompts = (await server.api('GET', '/vocab/dialogue-prompts', { token })).body.data;
    expect(prompts.prompts[0].usage_count).toBe(1);
  });

  it('gives the same material for the same request and longer scenes for harder ones', async () => {
    const { token } = await signedIn();
    const a = await submit(token, { ...TASK, difficulty: 1 });
    const b = await submit(token, { ...TASK, difficulty: 1 });
    const c = await submit(token, { ...TASK, difficulty: 5, scene_desc: '' });
    await advance(FINISHED_AFTER_MS);
    const [readA, readB, readC] = await Promise.all([a, b, c].map((d) => read(token, d.id)));
    expect(readA.dialogue).toEqual(readB.dialogue);
    expect(readA.dialogue.scenes[0].turns).toHaveLength(4);
    expect(readC.dialogue.scenes[0].turns).toHaveLength(8);
    expect(readC.title).toBe('Weekly Team Meeting');
    expect(readC.scene_desc).toBeNull();
  });

  it('lists the newest first and ends a generation as failed when told to', async () => {
    const { token } = await signedIn();
    const first = await submit(token);
    await advance(10);
    await server.call('POST', '/__test__/dialogue-mode', { body: { mode: 'fail' } });
    const second = await submit(token);
    await advance(FINISHED_AFTER_MS);
    const list = (await server.api('GET', '/vocab/dialogues', { token })).body.data.dialogues;
    expect(list.map((d: any) => [d.id, d.status])).toEqual([
      [second.id, 5],
      [first.id, 1],
    ]);
    expect(list[0].dialogue).toBeNull();
  });
});

describe('requests it refuses', () => {
  it.each<[string, unknown, RegExp]>([
    ['no body', undefined, /prompt_id is required/],
    ['no template', { ...TASK, prompt_id: undefined }, /prompt_id/],
    ['an unknown template', { ...TASK, prompt_id: 'nope' }, /prompt_id names no template/],
    ['a difficulty of 0', { ...TASK, difficulty: 0 }, /difficulty/],
    ['a difficulty of 6', { ...TASK, difficulty: 6 }, /difficulty/],
    ['a fractional difficulty', { ...TASK, difficulty: 2.5 }, /difficulty/],
    ['another language', { ...TASK, target_lang: 'fr' }, /target_lang/],
    ['a scene that is an object', { ...TASK, scene_desc: { a: 1 } }, /scene_desc/],
    ['an overlong scene', { ...TASK, scene_desc: 'x'.repeat(2001) }, /scene_desc/],
  ])('%s', async (_what, body, message) => {
    const { token } = await signedIn();
    const res = await server.api('POST', '/vocab/dialogues', { token, body });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
  });

  it('publishes only a finished original, and unpublishes', async () => {
    const { token } = await signedIn();
    const { id } = await submit(token);
    const early = await server.api('POST', `/vocab/dialogues/${id}/publish`, { token });
    expect(early.status).toBe(409);

    await advance(FINISHED_AFTER_MS);
    const published = await server.api('POST', `/vocab/dialogues/${id}/publish`, { token });
    expect(published.body.data).toMatchObject({ visibility: 'public' });
    expect(published.body.data.published_at).not.toBeNull();
    const unpublished = await server.api('POST', `/vocab/dialogues/${id}/unpublish`, { token });
    expect(unpublished.body.data).toMatchObject({ visibility: 'private', published_at: null });
  });
});

describe('another user’s dialogue', () => {
  it.each<[Method, string]>([
    ['GET', ''],
    ['DELETE', ''],
    ['POST', '/publish'],
    ['POST', '/unpublish'],
  ])('%s %s is not found and stays as it was', async (method, suffix) => {
    const ada = await signedIn();
    const bob = await signedIn('bob@example.com');
    const { id } = await submit(ada.token);
    await advance(FINISHED_AFTER_MS);
    const res = await server.api(method, `/vocab/dialogues/${id}${suffix}`, { token: bob.token });
    expect(res.status).toBe(404);
    expect(await read(ada.token, id)).toMatchObject({ status: 1, visibility: 'private' });
    const bobs = await server.api('GET', '/vocab/dialogues', { token: bob.token });
    expect(bobs.body.data.dialogues).toEqual([]);
  });

  it('is deleted by its owner and then gone', async () => {
    const { token } = await signedIn();
    const { id } = await submit(token);
    expect((await server.api('DELETE', `/vocab/dialogues/${id}`, { token })).status).toBe(200);
    expect((await server.api('GET', `/vocab/dialogues/${id}`, { token })).status).toBe(404);
    expect((await server.api('GET', '/vocab/dialogues', { token })).body.data.dialogues).toEqual(
      [],
    );
  });
});

it('adds the newer dialogue columns to a database file made before them', () => {
  const dir = mkdtempSync(join(tmpdir(), 'dialogues-'));
  try {
    const file = join(dir, 'old.db');
    const old = new Database(file);
    old.exec(`CREATE TABLE users (id TEXT PRIMARY KEY, email TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL, nickname TEXT NOT NULL DEFAULT '', avatar_url TEXT,
        phone TEXT, native_lang TEXT, locale TEXT, timezone TEXT, created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL, deletion_scheduled_at TEXT);
      CREATE TABLE dialogues (id TEXT PRIMARY KEY, user_id TEXT NOT NULL, title TEXT NOT NULL
        DEFAULT '', status INTEGER NOT NULL DEFAULT 1, visibility TEXT NOT NULL DEFAULT 'private',
        content TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL, published_at TEXT);
      INSERT INTO users (id, email, password_hash, created_at, updated_at)
        VALUES ('u', 'a@b.c', 'x', 't', 't');
      INSERT INTO dialogues (id, user_id, title, created_at, updated_at)
        VALUES ('d', 'u', 'Kept', 't', 't');`);
    old.close();

    const db = openDatabase(file);
    const row = db.prepare('SELECT * FROM dialogues').get() as Record<string, unknown>;
    db.close();
    expect(row).toMatchObject({ title: 'Kept', target_lang: 'zh-CN', source_type: 'original' });
    expect(row).toHaveProperty('view_count', 0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('seeded dialogues', () => {
  async function seedDialogues(dialogues: object[], email = 'ada@example.com') {
    return seedOne(server, { email, password: 'correct horse', dialogues });
  }

  it('refuses to publish a copy, says why and leaves it private; a public copy can be withdrawn', async () => {
    const ada = await seedDialogues([
      { title: 'Copy', source_type: 'copied', turns: 4 },
      { title: 'Public copy', source_type: 'copied', visibility: 'public', turns: 4 },
    ]);
    const [copy, publicCopy] = ada.dialogues;
    expect(await read(ada.token, copy!.id)).toMatchObject({
      source_type: 'copied',
      can_publish: false,
    });

    const refused = await server.api('POST', `/vocab/dialogues/${copy!.id}/publish`, {
      token: ada.token,
    });
    expect(refused).toMatchObject({
      status: 403,
      body: { message: 'Copied content cannot be published' },
    });
    expect(await read(ada.token, copy!.id)).toMatchObject({ visibility: 'private' });

    const withdrawn = await server.api('POST', `/vocab/dialogues/${publicCopy!.id}/unpublish`, {
      token: ada.token,
    });
    expect(withdrawn.status).toBe(200);
    expect(withdrawn.body.data).toMatchObject({ visibility: 'private', published_at: null });
  });

  it('answers another user’s copy with 404, not 403', async () => {
    const ada = await seedDialogues([{ title: 'Copy', source_type: 'copied' }]);
    const bob = await signedIn('bob@example.com');
    const res = await server.api('POST', `/vocab/dialogues/${ada.dialogues[0]!.id}/publish`, {
      token: bob.token,
    });
    expect(res.status).toBe(404);
  });

  it.each([1, 20, 500])(
    'gives a finished dialogue with a script of exactly %i turns',
    async (n) => {
      const { token, dialogues } = await seedDialogues([{ title: 'Long', turns: n }]);
      const dialogue = await read(token, dialogues[0]!.id);
      expect(dialogue).toMatchObject({ status: 1, title: 'Long', source_type: 'original' });
      const turns = dialogue.dialogue.scenes.flatMap((s: any) => s.turns);
      expect(turns).toHaveLength(n);
      expect(turns[n - 1]).toMatchObject({
        speaker: expect.any(String),
        content: expect.any(String),
      });
      expect(dialogue.vocabulary.length).toBeGreaterThan(0);
    },
  );

  it('keeps a seeded dialogue without "turns" bare', async () => {
    const { token, dialogues } = await seedDialogues([{ title: 'Bare' }]);
    expect(await read(token, dialogues[0]!.id)).toMatchObject({
      status: 1,
      dialogue: null,
      can_publish: true,
    });
  });

  it.each<[object, RegExp]>([
    [{ turns: 0 }, /turns must be between 1 and 5000/],
    [{ turns: 2.5 }, /turns must be an integer/],
    [{ source_type: 'stolen' }, /source_type must be one of/],
    [{ visibility: 'password' }, /visibility must be one of/],
    [{ can_publish: 'yes' }, /can_publish must be a boolean/],
    [{ target_lang: 'fr' }, /target_lang must be one of/],
  ])('refuses the seed %j', async (dialogue, message) => {
    const res = await server.call('POST', '/__test__/seed', {
      body: {
        users: [{ email: 'x@example.com', password: 'correct horse', dialogues: [dialogue] }],
      },
    });
    expect(res.status).toBe(400);
    expect(res.body.message).toMatch(message);
  });
});

describe('advancing generations', () => {
  it.each(Object.entries(ADVANCE_SQL))(
    '%s reads only the caller’s running rows, through their index',
    (_name, sql) => {
      const db = openDatabase();
      const steps = (
        db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all({ userId: 'u', stamp: 's', due: 'd' }) as {
          detail: string;
        }[]
      ).map((step) => step.detail);
      db.close();
      expect(steps).toEqual([
        expect.stringMatching(/^SEARCH dialogues USING INDEX dialogues_running \(user_id=\? AND/),
      ]);
    },
  );
});
