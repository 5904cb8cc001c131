import { seed, seedOne, startTestServer, type Method, type TestServer } from './testClient';
import { tokenFingerprint } from './testing';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ testHooks: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
  ({ token } = await seedOne(server, { email: 'ada@example.com', password: 'correct horse' }));
});

const fault = (body: object) => server.call('POST', '/__test__/faults', { body });
const stats = () => server.api('GET', '/vocab/stats', { token });

describe('faults', () => {
  it('answers the given status and body for the next count calls, then lets calls through', async () => {
    await fault({ method: 'GET', path: '/api/v1/vocab/stats', count: 2, status: 503 });
    expect(await stats()).toMatchObject({ status: 503, body: { message: 'Injected fault' } });
    expect((await stats()).status).toBe(503);
    expect((await stats()).status).toBe(200);
  });

  it('sends a custom body, matches :param segments and the method only', async () => {
    await fault({
      method: 'post',
      path: '/api/v1/auth/:action',
      status: 400,
      body: { error: 'x' },
    });
    expect((await stats()).status).toBe(200);
    const res = await server.api('POST', '/auth/login', { body: {} });
    expect(res).toMatchObject({ status: 400, body: { error: 'x' } });
    expect((await server.api('POST', '/auth/login', { body: {} })).body).toEqual({
      message: 'email is required',
    });
  });

  it('answers a 200 whose JSON body is cut off', async () => {
    await fault({ method: 'GET', path: '/api/v1/vocab/stats', malformed: true });
    const res = await stats();
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/application\/json/);
    expect(() => JSON.parse(res.text)).toThrow();
  });

  it('drops the connection without an answer', async () => {
    await fault({ method: 'GET', path: '/api/v1/vocab/stats', hangUp: true });
    await expect(stats()).rejects.toThrow();
    expect((await stats()).status).toBe(200);
  });

  it('delays a call and then handles it normally', async () => {
    await fault({ method: 'GET', path: '/api/v1/vocab/stats', delayMs: 300 });
    const started = Date.now();
    const res = await stats();
    expect(res.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('scoped to an address, meets only requests carrying a token of that account', async () => {
    const grace = await seedOne(server, { email: 'grace@example.com', password: 'correct horse' });
    await fault({ path: '/api/v1/vocab/stats', email: 'Grace@Example.com', count: 2 });
    expect((await stats()).status).toBe(200);
    expect((await server.api('GET', '/vocab/stats')).status).toBe(401);
    expect((await server.api('GET', '/vocab/stats', { token: grace.token })).status).toBe(500);
    expect(await fault({ path: '/x', email: 'nobody@example.com' })).toMatchObject({
      status: 404,
    });

    await fault({ path: '/api/v1/vocab/stats', count: 5 });
    await fault({ path: '/api/v1/vocab/stats', email: 'grace@example.com', count: 5 });
    await server.call('DELETE', '/__test__/faults?email=grace@example.com');
    expect((await server.api('GET', '/vocab/stats', { token: grace.token })).status).toBe(500);
    expect((await stats()).status).toBe(500);
  });

  it('DELETE clears the pending faults', async () => {
    await fault({ path: '/api/v1/vocab/stats', count: 5 });
    await server.call('DELETE', '/__test__/faults');
    expect((await stats()).status).toBe(200);
  });

  it.each([
    [{}, 'path is required'],
    [{ path: 'no-slash' }, 'path must begin with "/"'],
    [{ path: '/x', count: 0 }, 'count must be at least 1'],
    [{ path: '/x', status: 'bad' }, 'status must be an integer'],
    [{ path: '/x', hangUp: 1 }, 'hangUp must be a boolean'],
  ])('refuses %j', async (body, message) => {
    expect(await fault(body)).toMatchObject({ status: 400, body: { message } });
  });
});

describe('journal', () => {
  it('lists every /api/v1 call in order with a fingerprint of its bearer, never the token', async () => {
    await server.call('DELETE', '/__test__/journal');
    await stats();
    await server.api('GET', '/nowhere?x=1');
    await server.api('POST', '/auth/login', { body: {} });
    await server.call('GET', '/__test__/reset-token?email=a');
    const res = await server.call('GET', '/__test__/journal');
    expect(res.body.data).toEqual([
      {
        method: 'GET',
        path: '/api/v1/vocab/stats',
        query: null,
        status: 200,
        bearer: tokenFingerprint(token),
      },
      { method: 'GET', path: '/api/v1/nowhere', query: 'x=1', status: 404, bearer: null },
      { method: 'POST', path: '/api/v1/auth/login', query: null, status: 400, bearer: null },
    ]);
    expect(res.text).not.toContain(token);
  });
});

describe('tokens and clock', () => {
  it('expire-tokens makes the next call answer 401 while a refresh still works', async () => {
    await server.call('POST', '/__test__/expire-tokens', { body: { email: 'ADA@example.com' } });
    expect(await stats()).toMatchObject({ status: 401, body: { message: 'Token expired' } });
    const refreshed = await server.api('POST', '/auth/refresh', { token });
    expect(refreshed.status).toBe(200);
    expect(
      (await server.api('GET', '/vocab/stats', { token: refreshed.body.data.token })).status,
    ).toBe(200);
  });

  it('expire-tokens without an address expires every token', async () => {
    const [bob] = await seed(server, [{ email: 'bob@example.com', password: 'battery staple' }]);
    await server.call('POST', '/__test__/expire-tokens', { body: {} });
    expect((await stats()).status).toBe(401);
    expect((await server.api('GET', '/auth/me', { token: bob!.token })).status).toBe(401);
  });

  it('the clock can be set and advanced', async () => {
    const set = await server.call('POST', '/__test__/clock', {
      body: { now: '2030-01-01T00:00:00Z', advanceMs: 1000 },
    });
    expect(set.body.data.now).toMatch(/^2030-01-01T00:00:01/);
    expect((await server.call('POST', '/__test__/clock', { body: { now: 'soon' } })).status).toBe(
      400,
    );
  });
});

describe('seed and reset', () => {
  it('seeds thousands of words in one go and reset empties everything', async () => {
    const words = Array.from({ length: 5000 }, (_, i) => ({ word: `word${i}`, meaning: 'm' }));
    const [user] = await seed(server, [
      { email: 'big@example.com', password: 'correct horse', lists: [{ name: 'Big', words }] },
    ]);
    expect(user!.lists[0]!.word_ids).toHaveLength(5000);
    const res = await server.api('GET', '/vocab/stats', { token: user!.token });
    expect(res.body.data.total_words).toBe(5000);
    await server.call('POST', '/__test__/reset');
    expect((await server.api('GET', '/vocab/stats', { token: user!.token })).status).toBe(401);
    expect(
      (
        await server.api('POST', '/auth/login', {
          body: { email: 'big@example.com', password: 'correct horse' },
        })
      ).status,
    ).toBe(401);
  });

  const user = { email: 'x@y.z', password: 'whatever1' };
  it.each([
    ['without a password', { email: 'x@y.z' }, 400, 'users[0].password is required'],
    [
      'with an impossible review time',
      {
        ...user,
        lists: [{ name: 'A', words: [{ word: 'a', next_review_at: '2024-02-30T00:00:00' }] }],
      },
      400,
      'users[0].lists[0].words[0].next_review_at must be a local date-time (YYYY-MM-DDTHH:MM:SS.mmm)',
    ],
    [
      'with an interval past the safe range',
      { ...user, lists: [{ name: 'A', words: [{ word: 'a', interval_days: 2 ** 53 + 1 }] }] },
      400,
      'users[0].lists[0].words[0].interval_days must be between 0 and 365',
    ],
    [
      'with too many words in a set',
      { ...user, lists: [{ name: 'A', words: Array(5001).fill({ word: 'a' }) }] },
      413,
      'users[0].lists[0].words must hold at most 5000 items',
    ],
    [
      'with an impossible day',
      { ...user, daily_stats: [{ date: '2025-02-29' }] },
      400,
      'users[0].daily_stats[0].date must be YYYY-MM-DD',
    ],
  ])('refuses a seeded user %s', async (_case, seeded, status, message) => {
    const res = await server.call('POST', '/__test__/seed', { body: { users: [seeded] } });
    expect(res).toMatchObject({ status, body: { message } });
  });

  it('refuses a taken address', async () => {
    const taken = await server.call('POST', '/__test__/seed', {
      body: { users: [{ email: 'ada@example.com', password: 'whatever1' }] },
    });
    expect(taken.status).toBe(409);
  });
});

describe('without testHooks', () => {
  it.each([
    ['POST', '/__test__/reset'],
    ['POST', '/__test__/seed'],
    ['POST', '/__test__/faults'],
    ['GET', '/__test__/journal'],
    ['GET', '/__test__/reset-token?email=a@b.c'],
    ['POST', '/__test__/clock'],
    ['POST', '/__test__/expire-tokens'],
  ] as [Method, string][])('%s %s answers 404', async (method, path) => {
    const plain = await startTestServer();
    try {
      expect(await plain.call(method, path, { body: {} })).toMatchObject({
        status: 404,
        body: { message: 'Not found' },
      });
    } finally {
      await plain.close();
    }
  });
});
