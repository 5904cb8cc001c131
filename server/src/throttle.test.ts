import { seedOne, startTestServer, type TestServer } from './testClient';
import type { ThrottleSettings } from './throttle';

const MINUTE = 60_000;
const rule = (max: number) => ({ max, windowMs: 15 * MINUTE });
const LIMITS: ThrottleSettings = {
  signIn: { perPair: rule(3), perClient: rule(5), perAddress: rule(4) },
  registration: { perAddress: rule(2), perClient: rule(3) },
  resetMail: { perPair: rule(2), perClient: rule(4) },
};
const ada = { email: 'ada@example.com', password: 'correct horse' };
const TOO_MANY = /^Too many attempts\. Please try again in \d+ (minutes?|seconds?)\.$/;
// Source addresses that stand for different clients.
const OWNER = '127.0.0.2';
const STRANGER = '127.0.0.3';
const THIRD = '127.0.0.1';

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

const login = (body: object, from = OWNER) =>
  server.api('POST', '/auth/login', { body, localAddress: from });
const wrong = (email = ada.email, from = OWNER) =>
  login({ email, password: 'not the password' }, from);
const later = (ms: number) => jest.setSystemTime(Date.now() + ms);

describe('sign-in', () => {
  it('refuses a client its own failed attempts for an address, also the right password', async () => {
    for (let i = 0; i < 3; i += 1) expect((await wrong()).status).toBe(401);
    const refused = await wrong(' ADA@example.com');
    expect(refused).toMatchObject({
      status: 429,
      body: { message: 'Too many attempts. Please try again in 15 minutes.' },
    });
    expect(Number(refused.headers['retry-after'])).toBe(15 * 60);
    expect((await login(ada)).status).toBe(429);
    // another address from the same client, and the same address from another client, are open
    expect((await wrong('bob@example.com')).status).toBe(401);
    expect((await login(ada, THIRD)).status).toBe(200);
  });

  it('never lets a stranger’s failures refuse the owner’s right password', async () => {
    // the stranger uses up his own pair, then keeps trying every few minutes
    for (let round = 0; round < 4; round += 1) {
      for (let i = 0; i < 4; i += 1) await wrong(ada.email, STRANGER);
      expect((await login(ada, STRANGER)).status).toBe(429);
      expect((await login(ada, OWNER)).status).toBe(200);
      later(5 * MINUTE);
    }
  });

  it('stops clients that failed once the address has too many failures from all of them', async () => {
    for (let i = 0; i < 3; i += 1) expect((await wrong(ada.email, STRANGER)).status).toBe(401);
    expect((await wrong(ada.email, THIRD)).status).toBe(401);
    // four failures for the address: a client that failed gets no further try
    expect((await wrong(ada.email, THIRD)).body.message).toMatch(TOO_MANY);
    expect((await login(ada, THIRD)).status).toBe(429);
    // the owner's device has not failed: its password is still checked, and counts when wrong
    expect((await login(ada, OWNER)).status).toBe(200);
    expect((await wrong(ada.email, OWNER)).status).toBe(401);
    expect((await login(ada, OWNER)).status).toBe(429);
  });

  it('counts in a window that slides', async () => {
    for (let i = 0; i < 2; i += 1) await wrong();
    later(10 * MINUTE);
    await wrong();
    expect((await login(ada)).status).toBe(429);
    // the first two leave the window 15 minutes after they were made, the third later
    later(4 * MINUTE);
    const refused = await login(ada);
    expect(refused.body.message).toBe('Too many attempts. Please try again in 1 minute.');
    expect(Number(refused.headers['retry-after'])).toBe(60);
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
    expect((await login(ada)).status).toBe(429);
    expect((await login(ada, STRANGER)).status).toBe(200);
  });
});

describe('reset mails', () => {
  const forgot = (from: string, email = ada.email) =>
    server.api('POST', '/auth/forgot-password', { body: { email }, localAddress: from });

  it('a stranger’s requests for an address leave the owner’s own request alone', async () => {
    for (let i = 0; i < 2; i += 1) expect((await forgot(STRANGER)).status).toBe(200);
    expect((await forgot(STRANGER)).body.message).toMatch(TOO_MANY);
    expect((await forgot(OWNER)).status).toBe(200);
  });

  it('the owner’s own requests are still limited', async () => {
    for (let i = 0; i < 2; i += 1) expect((await forgot(OWNER)).status).toBe(200);
    expect((await forgot(OWNER)).status).toBe(429);
  });
});

it.each([
  [
    'registration per client',
    '/auth/register',
    (i: number) => ({ email: `new${i}@example.com`, password: 'long enough' }),
    3,
  ],
  [
    'registration per address',
    '/auth/register',
    () => ({ email: ada.email, password: 'x'.repeat(8) }),
    2,
  ],
  [
    'reset mail per client',
    '/auth/forgot-password',
    (i: number) => ({ email: `x${i}@example.com` }),
    4,
  ],
])('%s: every request counts, then 429', async (_case, path, body, max) => {
  for (let i = 0; i < max; i += 1) {
    expect((await server.api('POST', path, { body: body(i) })).status).toBeLessThan(500);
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
    expect((await throttle({ signIn: { perPair: { max: 1, windowMs: MINUTE } } })).status).toBe(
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
    [{ signIn: { perPair: { max: -1, windowMs: 1 } } }, 'signIn.perPair.max must be at least 0'],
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
