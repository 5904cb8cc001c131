import { startTestServer, type TestServer } from '../testClient';

const HOUR = 3600 * 1000;
const credentials = { email: 'ada@example.com', password: 'correct horse', nickname: 'Ada' };

let server: TestServer;
let send: TestServer['api'];

beforeEach(async () => {
  server = await startTestServer({
    testHooks: true,
    tokenTtlSeconds: 3600,
    refreshWindowSeconds: 86400,
  });
  send = server.api;
});
afterEach(() => server.close());

const advance = (ms: number) => server.call('POST', '/__test__/clock', { body: { advanceMs: ms } });

async function register(body: object = credentials): Promise<string> {
  const res = await send('POST', '/auth/register', { body });
  expect(res.status).toBe(201);
  return res.body.data.token;
}

describe('register and login', () => {
  it('registers, answers the token and the user, and normalises the address', async () => {
    const res = await send('POST', '/auth/register', {
      body: { ...credentials, email: '  Ada@Example.COM ' },
    });
    expect(res.status).toBe(201);
    expect(res.body.data.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(res.body.data.user).toEqual({
      id: expect.any(String),
      email: 'ada@example.com',
      nickname: 'Ada',
      avatar_url: null,
      phone: null,
      native_lang: null,
      locale: null,
      timezone: null,
      created_at: expect.stringMatching(/Z$/),
    });
    const me = await send('GET', '/auth/me', { token: res.body.data.token });
    expect(me.body.data).toEqual(res.body.data.user);
  });

  it('refuses a second account for the same address in any letter case', async () => {
    await register();
    const res = await send('POST', '/auth/register', {
      body: { ...credentials, email: 'ADA@example.com' },
    });
    expect(res).toMatchObject({ status: 409, body: { message: 'Email is already registered' } });
  });

  it.each([
    ['a wrong password', { email: credentials.email, password: 'wrong password' }],
    ['an unknown address', { email: 'nobody@example.com', password: credentials.password }],
  ])('answers 401 with one message for %s', async (_case, body) => {
    await register();
    const res = await send('POST', '/auth/login', { body });
    expect(res).toMatchObject({ status: 401, body: { message: 'Invalid email or password' } });
  });

  it('signs in with the address in another case and gives a new working token', async () => {
    const first = await register();
    const res = await send('POST', '/auth/login', {
      body: { email: ' ADA@example.com', password: credentials.password },
    });
    expect(res.status).toBe(200);
    expect(res.body.data.token).not.toBe(first);
    expect(res.body.data.user.email).toBe('ada@example.com');
    expect((await send('GET', '/auth/me', { token: res.body.data.token })).status).toBe(200);
  });
});

describe('access tokens', () => {
  it.each([
    ['no header', undefined],
    ['another scheme', 'Basic abc'],
    ['an empty bearer', 'Bearer '],
    ['an unknown token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('refuses %s with 401', async (_case, authorization) => {
    const res = await send('GET', '/auth/me', {
      headers: authorization ? { authorization } : {},
    });
    expect(res).toMatchObject({ status: 401, body: { message: 'Unauthorized' } });
  });

  it('logout revokes only that token, and a revoked token cannot be refreshed', async () => {
    const token = await register();
    const other = (
      await send('POST', '/auth/login', {
        body: { email: credentials.email, password: credentials.password },
      })
    ).body.data.token;
    expect(await send('POST', '/auth/logout', { token })).toMatchObject({
      status: 200,
      body: { data: null },
    });
    expect((await send('GET', '/auth/me', { token })).status).toBe(401);
    expect((await send('POST', '/auth/refresh', { token })).status).toBe(401);
    expect((await send('GET', '/auth/me', { token: other })).status).toBe(200);
  });

  it('an expired token answers 401 "Token expired" and refreshes into a new one once', async () => {
    const token = await register();
    await advance(HOUR);
    expect(await send('GET', '/auth/me', { token })).toMatchObject({
      status: 401,
      body: { message: 'Token expired' },
    });
    const refreshed = await send('POST', '/auth/refresh', { token });
    expect(refreshed.status).toBe(200);
    const fresh = refreshed.body.data.token;
    expect(fresh).not.toBe(token);
    expect((await send('GET', '/auth/me', { token: fresh })).status).toBe(200);
    // the presented token is spent
    expect((await send('POST', '/auth/refresh', { token })).status).toBe(401);
  });

  it('refreshes a still valid token too, also with a JSON content type and no body', async () => {
    const token = await register();
    const res = await send('POST', '/auth/refresh', { token, raw: '' });
    expect(res.status).toBe(200);
    expect((await send('GET', '/auth/me', { token })).status).toBe(401);
    expect((await send('GET', '/auth/me', { token: res.body.data.token })).status).toBe(200);
  });

  it('refuses a refresh once the window after expiry has passed', async () => {
    const token = await register();
    await advance(HOUR + 86400 * 1000 - 1);
    const late = await register({ ...credentials, email: 'late@example.com' });
    await advance(HOUR);
    expect(await send('POST', '/auth/refresh', { token })).toMatchObject({
      status: 401,
      body: { message: 'Token expired' },
    });
    expect((await send('POST', '/auth/refresh', { token: late })).status).toBe(200);
  });

  it('a token refreshed already and presented again ends its whole chain, not other sign-ins', async () => {
    const stolen = await register();
    const other = (await send('POST', '/auth/login', { body: credentials })).body.data.token;
    const thief = (await send('POST', '/auth/refresh', { token: stolen })).body.data.token;
    const thiefNext = (await send('POST', '/auth/refresh', { token: thief })).body.data.token;
    expect(await send('POST', '/auth/refresh', { token: stolen })).toMatchObject({
      status: 401,
      body: { message: 'Unauthorized' },
    });
    for (const token of [thief, thiefNext]) {
      expect((await send('GET', '/auth/me', { token })).status).toBe(401);
    }
    expect((await send('POST', '/auth/refresh', { token: thiefNext })).status).toBe(401);
    expect((await send('GET', '/auth/me', { token: other })).status).toBe(200);
  });

  it('ends a sign-in after 30 days however often it was refreshed', async () => {
    let token = await register();
    const DAY = 24 * HOUR;
    // a refresh a day, each one after the token expired and within the window
    for (let day = 1; day < 30; day += 1) {
      await advance(DAY);
      const res = await send('POST', '/auth/refresh', { token });
      expect(res.status).toBe(200);
      token = res.body.data.token;
    }
    // the last token lives only to the end of the 30 days, not a full hour past it
    await advance(DAY - 30 * 60 * 1000);
    token = (await send('POST', '/auth/refresh', { token })).body.data.token;
    expect((await send('GET', '/auth/me', { token })).status).toBe(200);
    await advance(30 * 60 * 1000);
    expect((await send('GET', '/auth/me', { token })).status).toBe(401);
    expect(await send('POST', '/auth/refresh', { token })).toMatchObject({
      status: 401,
      body: { message: 'Session expired' },
    });
    expect((await send('POST', '/auth/login', { body: credentials })).status).toBe(200);
  });

  it('refuses a refresh without a bearer', async () => {
    expect(await send('POST', '/auth/refresh')).toMatchObject({
      status: 401,
      body: { message: 'Unauthorized' },
    });
  });
});
