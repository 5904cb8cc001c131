import { seedOne, startTestServer, type TestServer } from './testClient';
import type { ThrottleSettings } from './throttle';

const MINUTE = 60_000;
const rule = (max: number) => ({ max, windowMs: 15 * MINUTE });
const LIMITS: ThrottleSettings = {
  signIn: { perAddress: rule(3), perClient: rule(5) },
  registration: { perAddress: rule(2), perClient: rule(3) },
  resetMail: { perAddress: rule(2), perClient: rule(4) },
};
const ada = { email: 'ada@example.com', password: 'correct horse' };
const TOO_MANY = /^Too many attempts\. Please try again in \d+ (minutes?|seconds?)\.$/;

let server: TestServer;

beforeEach(async () => {
  // Only the clock is faked: the counters of the rate limiter follow Date.now().
  jest.useFakeTimers({
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
    now: new Date('2025-03-10T12:00:00Z'),
  });
  server = await startTestServer({ testHooks: true, throttle: LIMITS });
  await seedOne(server, ada);
});
afterEach(async () => {
  await server.close();
  jest.useRealTimers();
});

const login = (body: object) => server.api('POST', '/auth/login', { body });
const wrong = (email = ada.email) => login({ email, password: 'not the password' });
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('sign-in', () => {
  it('answers 429 after the failed attempts of an address, also to the right password', async () => {
    for (let i = 0; i < 3; i += 1) expect((await wrong()).status).toBe(401);
    const refused = await wrong(' ADA@example.com');
    expect(refused).toMatchObject({
      status: 429,
      body: { message: 'Too many attempts. Please try again in 15 minutes.' },
    });
    expect(Number(refused.headers['retry-after'])).toBe(15 * 60);
    expect((await login(ada)).status).toBe(429);
    // another address from the same client is not blocked by this one
    expect((await wrong('bob@example.com')).status).toBe(401);
  });

  it('opens a new window once the old one has passed', async () => {
    for (let i = 0; i < 4; i += 1) await wrong();
    later(14 * MINUTE);
    expect((await login(ada)).body.message).toMatch(TOO_MANY);
    later(MINUTE);
    expect((await login(ada)).status).toBe(200);
  });

  it('does not count attempts that succeed', async () => {
    for (let i = 0; i < 8; i += 1) expect((await login(ada)).status).toBe(200);
    expect((await wrong()).status).toBe(401);
  });

  it('limits one client across addresses', async () => {
    for (let i = 0; i < 5; i += 1) expect((await wrong(`u${i}@example.com`)).status).toBe(401);
    expect((await wrong('fresh@example.com')).status).toBe(429);
  });
});

it.each([
  [
    'registration',
    '/auth/register',
    (i: number) => ({ email: `new${i}@example.com`, password: 'long enough' }),
    3,
  ],
  [
    'reset mail per client',
    '/auth/forgot-password',
    (i: number) => ({ email: `x${i}@example.com` }),
    4,
  ],
  ['reset mail per address', '/auth/forgot-password', () => ({ email: ada.email }), 2],
])('%s: every request counts, then 429', async (_case, path, body, max) => {
  for (let i = 0; i < max; i += 1) {
    expect((await server.api('POST', path, { body: body(i) })).status).toBeLessThan(300);
  }
  const refused = await server.api('POST', path, { body: body(max) });
  expect(refused).toMatchObject({
    status: 429,
    body: { message: expect.stringMatching(TOO_MANY) },
  });
});

it('leaves routes without a limit alone', async () => {
  for (let i = 0; i < 10; i += 1) {
    expect((await server.api('POST', '/auth/refresh')).status).toBe(401);
  }
});

describe('test hooks', () => {
  const throttle = (body: object) => server.call('POST', '/__test__/throttle', { body });

  it('change a limit until the next reset, which also clears the counts', async () => {
    expect((await throttle({ signIn: { perAddress: { max: 1, windowMs: MINUTE } } })).status).toBe(
      200,
    );
    expect((await wrong()).status).toBe(401);
    expect((await wrong()).status).toBe(429);
    await server.call('POST', '/__test__/reset');
    await seedOne(server, ada);
    expect((await wrong()).status).toBe(401);
    expect((await wrong()).status).toBe(401);
  });

  it.each([
    [
      { signIn: { perAddress: { max: -1, windowMs: 1 } } },
      'signIn.perAddress.max must be at least 0',
    ],
    [{ resetMail: { perClient: { max: 1 } } }, 'resetMail.perClient.windowMs is required'],
  ])('refuse %j', async (body, message) => {
    expect(await throttle(body)).toMatchObject({ status: 400, body: { message } });
  });
});

it('a server built without settings answers 429 well before 100 wrong passwords', async () => {
  const plain = await startTestServer({ testHooks: true, throttle: undefined });
  try {
    await seedOne(plain, ada);
    const statuses: number[] = [];
    for (let i = 0; i < 12; i += 1) {
      const res = await plain.api('POST', '/auth/login', {
        body: { email: ada.email, password: 'not the password' },
      });
      statuses.push(res.status);
    }
    expect(statuses).toEqual([...Array(10).fill(401), 429, 429]);
  } finally {
    await plain.close();
  }
});
