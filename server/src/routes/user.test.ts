/*
 * Tests the account routes through HTTP: changing password and address, resetting a forgotten
 * password, deleting the account, and keeping two users apart. Before each test the server is
 * reset and Ada and Bob are seeded anew, with their tokens in shared variables. Most checks look
 * at the effect from outside, by signing in with old and new credentials or by trying a token
 * again. Time limits are tested by moving the server's clock, not by waiting.
 */
import { seed, startTestServer, type TestServer } from '../testClient';

const HOUR = 3600 * 1000;
const ada = { email: 'ada@example.com', password: 'correct horse' };
const bob = { email: 'bob@example.com', password: 'battery staple' };

let server: TestServer;
let adaToken: string;
let bobToken: string;

beforeAll(async () => {
  server = await startTestServer({ testHooks: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  await server.call('POST', '/__test__/reset');
  const users = await seed(server, [
    { ...ada, nickname: 'Ada', lists: [{ name: 'Verbs', words: [{ word: 'run' }] }] },
    bob,
  ]);
  // `seed` answers in the order the users were given, so Ada comes first.
  adaToken = users[0]!.token;
  bobToken = users[1]!.token;
});

/**
 * Returns the whole response, so a test can check a refusal as well as take the token.
 */
const login = (body: object) => server.api('POST', '/auth/login', { body });
const advance = (ms: number) => server.call('POST', '/__test__/clock', { body: { advanceMs: ms } });

describe('PUT /user/password', () => {
  it('refuses a wrong current password', async () => {
    const res = await server.api('PUT', '/user/password', {
      token: adaToken,
      body: { current_password: 'not it at all', new_password: 'new password' },
    });
    expect(res).toMatchObject({ status: 400, body: { message: 'Current password is incorrect' } });
    // The refused request must have changed nothing: the old password still signs in.
    expect((await login(ada)).status).toBe(200);
  });

  it('changes it, keeps this session and ends the others', async () => {
    // A second session of Ada's. The change is made with `adaToken`, so that one must survive and
    // this one must end.
    const other = (await login(ada)).body.data.token;
    const res = await server.api('PUT', '/user/password', {
      token: adaToken,
      body: { current_password: ada.password, new_password: 'new password' },
    });
    expect(res).toMatchObject({ status: 200, body: { data: null } });
    expect((await login(ada)).status).toBe(401);
    expect((await login({ ...ada, password: 'new password' })).status).toBe(200);
    expect((await server.api('GET', '/auth/me', { token: adaToken })).status).toBe(200);
    expect((await server.api('GET', '/auth/me', { token: other })).status).toBe(401);
  });
});

describe('PUT /user/email', () => {
  // The default token is read at each call, so it is the one the latest `beforeEach` stored.
  const change = (email: string, password: string, token = adaToken) =>
    server.api('PUT', '/user/email', { token, body: { email, password } });

  it.each([
    ['a wrong password', 'new@example.com', 'wrong password', 400, 'Password is incorrect'],
    [
      'an address of another account',
      ' BOB@example.com',
      ada.password,
      409,
      'Email is already registered',
    ],
  ])('refuses %s', async (_case, email, password, status, message) => {
    expect(await change(email, password)).toMatchObject({ status, body: { message } });
    expect((await server.api('GET', '/auth/me', { token: adaToken })).body.data.email).toBe(
      ada.email,
    );
  });

  it('changes it, answers the user and signs in under the new address', async () => {
    const res = await change(' New@Example.com ', ada.password);
    expect(res.status).toBe(200);
    // The address is stored trimmed and in lower case, and the rest of the user stays as it was.
    expect(res.body.data).toMatchObject({ email: 'new@example.com', nickname: 'Ada' });
    expect((await login({ ...ada, email: 'new@example.com' })).status).toBe(200);
    expect((await login(ada)).status).toBe(401);
  });

  it('accepts the own address again', async () => {
    // The account's own row must not count as a taken address, or this would be a 409.
    expect((await change(ada.email, ada.password)).status).toBe(200);
  });
});

describe('password reset', () => {
  const forgot = (email: string) =>
    server.api('POST', '/auth/forgot-password', { body: { email } });
  // Fetches the token through a test hook, since the reply to the forgot-password request carries
  // none. Undefined means that none was issued for the address.
  const issued = async (email: string) =>
    (await server.call('GET', `/__test__/reset-token?email=${encodeURIComponent(email)}`)).body
      ?.data?.token as string | undefined;
  const reset = (token: string, newPassword = 'brand new pass') =>
    server.api('POST', '/auth/reset-password', { body: { token, new_password: newPassword } });

  it('answers the same for an unknown address and issues nothing', async () => {
    // An unknown address and a malformed one get the reply a real account gets, so the reply does
    // not tell who is registered.
    expect(await forgot('nobody@example.com')).toMatchObject({ status: 200, body: { data: null } });
    expect(await forgot('not even an address')).toMatchObject({
      status: 200,
      body: { data: null },
    });
    expect(await issued('nobody@example.com')).toBeUndefined();
  });

  it('sets the new password once, and ends every session', async () => {
    await forgot(' ADA@example.com');
    const token = await issued(ada.email);
    // Only letters, digits, `-` and `_`, so the token can stand in a link without escaping.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await reset(token!)).toMatchObject({ status: 200, body: { data: null } });
    expect((await login({ ...ada, password: 'brand new pass' })).status).toBe(200);
    expect((await login(ada)).status).toBe(401);
    expect((await server.api('GET', '/auth/me', { token: adaToken })).status).toBe(401);
    // A different new password makes sure that the token itself is spent, and not just the same
    // change refused.
    expect(await reset(token!, 'another password')).toMatchObject({
      status: 400,
      body: { message: 'Invalid or expired reset token' },
    });
  });

  it('a newer link does not revive an older one after use', async () => {
    await forgot(ada.email);
    const first = (await issued(ada.email))!;
    await forgot(ada.email);
    const second = (await issued(ada.email))!;
    // Uses the newer token first. The older one was never used, yet it must stop working along
    // with it.
    expect((await reset(second)).status).toBe(200);
    expect((await reset(first)).status).toBe(400);
  });

  it.each([
    ['address', '/user/email', { email: 'new@example.com', password: ada.password }],
    ['password', '/user/password', { current_password: ada.password, new_password: '12345678' }],
  ])('a change of %s voids the links sent before', async (_case, path, body) => {
    // The token is issued before the change and tried after it: 400 shows that changing the
    // address or the password withdrew it.
    await forgot(ada.email);
    const token = (await issued(ada.email))!;
    expect((await server.api('PUT', path, { token: adaToken, body })).status).toBe(200);
    expect((await reset(token)).status).toBe(400);
  });

  it.each([
    ['empty', ''],
    ['unknown', 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('refuses an %s token', async (_case, token) => {
    expect(await reset(token)).toMatchObject({
      status: 400,
      body: { message: 'Invalid or expired reset token' },
    });
  });

  it('refuses a token after its hour', async () => {
    await forgot(ada.email);
    const token = (await issued(ada.email))!;
    // Exactly one hour is already too late; the token is valid only for less than that. The old
    // password keeps working, as the reset did not happen.
    await advance(HOUR);
    expect((await reset(token)).status).toBe(400);
    expect((await login(ada)).status).toBe(200);
  });

  it('keeps the token of one account away from another', async () => {
    await forgot(bob.email);
    // The request was for Bob, so nothing may turn up under Ada's address, and using Bob's token
    // leaves her password alone.
    expect(await issued(ada.email)).toBeUndefined();
    expect((await reset((await issued(bob.email))!)).status).toBe(200);
    expect((await login(ada)).status).toBe(200);
  });
});

describe('DELETE /user/account', () => {
  // Serves as a probe: its status shows whether a token still works, and `total_words` whether the
  // data is still there.
  const stats = (token: string) => server.api('GET', '/vocab/stats', { token });

  it('ends the sessions; signing in within 24 h cancels the deletion', async () => {
    expect(await server.api('DELETE', '/user/account', { token: adaToken })).toMatchObject({
      status: 200,
      body: { data: null },
    });
    expect((await stats(adaToken)).status).toBe(401);
    expect((await server.api('POST', '/auth/refresh', { token: adaToken })).status).toBe(401);
    await advance(23 * HOUR);
    expect((await login(ada)).status).toBe(200);
    // Now 25 hours after the deletion request. Ada's one word is still there, so the sign-in at 23
    // hours cancelled the deletion.
    await advance(2 * HOUR);
    const res = await stats((await login(ada)).body.data.token);
    expect(res.status).toBe(200);
    expect(res.body.data.total_words).toBe(1);
  });

  it('purges the account and its data after 24 h, freeing the address', async () => {
    await server.api('DELETE', '/user/account', { token: adaToken });
    // The limit itself is already too late: at exactly 24 hours signing in no longer rescues the
    // account.
    await advance(24 * HOUR);
    expect(await login(ada)).toMatchObject({
      status: 401,
      body: { message: 'Invalid email or password' },
    });
    const again = await server.api('POST', '/auth/register', { body: ada });
    expect(again.status).toBe(201);
    // The new account has the same address but starts with no words, so nothing of the old one is
    // attached to it.
    expect((await stats(again.body.data.token)).body.data.total_words).toBe(0);
  });
});

describe('ownership', () => {
  it("one user's token reads and changes only that user", async () => {
    expect((await server.api('GET', '/auth/me', { token: bobToken })).body.data.email).toBe(
      bob.email,
    );
    // Ada has a set with one word and Bob has none, so any number above zero would be hers.
    expect((await server.api('GET', '/vocab/stats', { token: bobToken })).body.data).toMatchObject({
      total_words: 0,
      total_lists: 0,
    });
    // Ada's password does not unlock changes through Bob's session.
    const res = await server.api('PUT', '/user/email', {
      token: bobToken,
      body: { email: 'taken@example.com', password: ada.password },
    });
    // The password is compared with that of the token's user, Bob, so Ada's correct one is
    // refused.
    expect(res.status).toBe(400);
    await server.api('DELETE', '/user/account', { token: bobToken });
    // Deleting Bob's account must leave Ada's session and address untouched.
    expect((await server.api('GET', '/auth/me', { token: adaToken })).body.data.email).toBe(
      ada.email,
    );
  });
});
