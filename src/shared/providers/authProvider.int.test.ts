import { createServer } from 'node:net';

import type { QueryClient } from '@tanstack/react-query';

import type { ApiClient } from '@/core/api/apiClient';
import type { TokenLock } from '@/core/api/authInterceptor';
import { createApiClient } from '@/core/api/httpClient';
import { createQueryClient, lastSettled } from '@/core/query/queryClient';
import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { MemorySecureStore } from '@/core/services/storage/memorySecureStore';
import { PreferencesStore } from '@/core/services/storage/preferencesStore';
import { StorageService } from '@/core/services/storage/storageService';
import { StatsRepository } from '@/features/stats/data/statsRepository';
import { statsKeys, userStatsProvider } from '@/features/stats/domain/userStatsProvider';
import { startTestBackend, type SeededUser, type TestBackend } from '@/testing/backend';

import { AuthNotifier, AuthState, AuthStatus } from './authProvider';
import { UserDataScope } from './userDataScope';

const { loading, authenticated, unauthenticated } = AuthStatus;
const UNEXPECTED = 'An unexpected error occurred. Please try again.';
const OFFLINE = 'No internet connection. Please check your network settings.';

const ADA = { email: 'ada@example.com', password: 'Correct1horse', nickname: 'Ada' };
const GRACE = { email: 'grace@example.com', password: 'Str0ngpass', nickname: 'Grace' };
const CACHED_USER = { id: 'cached-1', email: 'cached@example.com', nickname: 'Cached' };

const api = (path: string) => `/api/v1${path}`;

let backend: TestBackend;
/** An API address where nothing listens: every request fails as a connection error. */
let offlineUrl: string;

beforeAll(async () => {
  backend = await startTestBackend();
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  offlineUrl = `http://127.0.0.1:${port}/api/v1`;
});
afterAll(() => backend.close());
beforeEach(() => backend.hook('POST', 'reset'));

type SecureCall = 'getItem' | 'setItem' | 'deleteItem';

/** A secure store whose chosen operations fail, as a broken keystore would. */
class FlakySecureStore extends MemorySecureStore {
  readonly failing = new Set<SecureCall>();

  override getItem(key: string) {
    return this.failing.has('getItem') ? Promise.reject(new Error('keystore')) : super.getItem(key);
  }

  override setItem(key: string, value: string) {
    return this.failing.has('setItem')
      ? Promise.reject(new Error('keystore'))
      : super.setItem(key, value);
  }

  override deleteItem(key: string) {
    return this.failing.has('deleteItem')
      ? Promise.reject(new Error('keystore'))
      : super.deleteItem(key);
  }
}

interface Harness {
  notifier: AuthNotifier;
  api: ApiClient;
  storage: StorageService;
  secure: FlakySecureStore;
  queryClient: QueryClient;
  userData: UserDataScope;
  /** Status of every state change since the notifier was made (or since `forget()`). */
  statuses: AuthStatus[];
  /** Requests as sent by the app: method, path and JSON body; user-data clears as "clear". */
  events: string[];
  forget(): void;
  storedToken(): string | null;
}

/** A notifier over fresh storage; waits until its start-up check has settled. */
async function start({
  token,
  cachedUser,
  offline = false,
  failing = [],
  secure = new FlakySecureStore(),
  tokenLock,
}: {
  token?: string;
  cachedUser?: Record<string, unknown>;
  offline?: boolean;
  failing?: SecureCall[];
  /** another tab's store, to share the stored token with it */
  secure?: FlakySecureStore;
  /** as the web build's tabs refresh under one */
  tokenLock?: TokenLock;
} = {}): Promise<Harness> {
  const storage = new StorageService(
    await PreferencesStore.load(new MemoryPreferencesBackend()),
    secure,
  );
  if (token) await storage.saveToken(token);
  if (cachedUser) await storage.saveUser(cachedUser);
  failing.forEach((call) => secure.failing.add(call));
  const client = createApiClient({
    baseURL: offline ? offlineUrl : backend.server.apiUrl,
    storage,
    tokenLock,
    onSessionEnded: () => notifier.endSession(),
  });
  const events: string[] = [];
  client.http.interceptors.request.use((config) => {
    const body = config.data === undefined ? '' : ` ${JSON.stringify(config.data)}`;
    events.push(`${config.method?.toUpperCase()} ${config.url}${body}`);
    return config;
  });
  const queryClient = createQueryClient();
  const userData = new UserDataScope(queryClient);
  userData.register(() => events.push('clear'));

  const notifier = new AuthNotifier(client, storage, userData);
  const statuses: AuthStatus[] = [];
  notifier.store.subscribe((state) => statuses.push(state.status));
  await settled(notifier);
  const harness: Harness = {
    notifier,
    api: client,
    storage,
    secure,
    queryClient,
    userData,
    statuses,
    events,
    forget: () => {
      statuses.length = 0;
      events.length = 0;
    },
    storedToken: () => secure.values.get('auth_token') ?? null,
  };
  return harness;
}

function settled(notifier: AuthNotifier): Promise<AuthState> {
  return new Promise((resolve) => {
    const check = (state: AuthState) => {
      if (state.status !== AuthStatus.initial && state.status !== AuthStatus.loading) {
        unsubscribe();
        resolve(state);
      }
    };
    const unsubscribe = notifier.store.subscribe(check);
    check(notifier.state);
  });
}

async function seedAda(): Promise<SeededUser> {
  const [user] = await backend.seed([ADA]);
  return user!;
}

async function signedIn(): Promise<Harness & { seeded: SeededUser }> {
  const seeded = await seedAda();
  const harness = await start({ token: seeded.token });
  expect(harness.notifier.state.status).toBe(authenticated);
  harness.forget();
  return { ...harness, seeded };
}

const fault = (options: Record<string, unknown>) => backend.hook('POST', 'faults', options);

describe('AuthNotifier operations against the stand-in backend', () => {
  interface Row {
    name: string;
    signedIn: boolean;
    arrange?: () => Promise<Record<string, string>>;
    act: (notifier: AuthNotifier, given: Record<string, string>) => Promise<boolean | void>;
    requests: string[];
    result: boolean | undefined;
    statuses: AuthStatus[];
    error: string | null;
    /** seeded: the token stored before; fresh: a new one; null: none */
    token: 'seeded' | 'fresh' | null;
    /** e-mail of the state's user and of the cached user */
    user: string | null;
    cached: string | null;
  }

  const rows: Row[] = [
    {
      name: 'login succeeds',
      signedIn: false,
      act: (n) => n.login(ADA.email, ADA.password),
      requests: [
        `POST /auth/login {"email":"${ADA.email}","password":"${ADA.password}"}`,
        'clear',
        'GET /auth/me',
      ],
      result: true,
      statuses: [loading, loading, authenticated],
      error: null,
      token: 'fresh',
      user: ADA.email,
      cached: ADA.email,
    },
    {
      name: 'login with a wrong password',
      signedIn: false,
      act: (n) => n.login(ADA.email, 'Wrong1password'),
      requests: [`POST /auth/login {"email":"${ADA.email}","password":"Wrong1password"}`],
      result: false,
      statuses: [loading, unauthenticated],
      error: 'Invalid email or password',
      token: null,
      user: null,
      cached: null,
    },
    {
      name: 'register succeeds',
      signedIn: false,
      act: (n) => n.register(GRACE.email, GRACE.password, GRACE.nickname),
      requests: [
        `POST /auth/register {"email":"${GRACE.email}","password":"${GRACE.password}","nickname":"Grace"}`,
        'clear',
        'GET /auth/me',
      ],
      result: true,
      statuses: [loading, loading, authenticated],
      error: null,
      token: 'fresh',
      user: GRACE.email,
      cached: GRACE.email,
    },
    {
      name: 'register with a taken address',
      signedIn: false,
      act: (n) => n.register(ADA.email, GRACE.password, GRACE.nickname),
      requests: [
        `POST /auth/register {"email":"${ADA.email}","password":"${GRACE.password}","nickname":"Grace"}`,
      ],
      result: false,
      statuses: [loading, unauthenticated],
      error: 'Email is already registered',
      token: null,
      user: null,
      cached: null,
    },
    {
      name: 'forgotPassword succeeds',
      signedIn: false,
      act: (n) => n.forgotPassword(ADA.email),
      requests: [`POST /auth/forgot-password {"email":"${ADA.email}"}`],
      result: true,
      statuses: [loading, unauthenticated],
      error: null,
      token: null,
      user: null,
      cached: null,
    },
    {
      name: 'forgotPassword refused',
      signedIn: false,
      act: (n) => n.forgotPassword(''),
      requests: ['POST /auth/forgot-password {"email":""}'],
      result: false,
      statuses: [loading, unauthenticated],
      error: 'email is required',
      token: null,
      user: null,
      cached: null,
    },
    {
      name: 'resetPassword succeeds',
      signedIn: false,
      arrange: async () => {
        await fetch(`${backend.server.apiUrl}/auth/forgot-password`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: ADA.email }),
        });
        const { token } = await backend.hook<{ token: string }>(
          'GET',
          `reset-token?email=${encodeURIComponent(ADA.email)}`,
        );
        return { resetToken: token };
      },
      act: (n, given) => n.resetPassword(given.resetToken!, 'N3w password '),
      requests: ['POST /auth/reset-password {"token":"<reset>","new_password":"N3w password "}'],
      result: true,
      statuses: [loading, unauthenticated],
      error: null,
      token: null,
      user: null,
      cached: null,
    },
    {
      name: 'resetPassword with an unknown token',
      signedIn: false,
      act: (n) => n.resetPassword('', 'N3wpassword'),
      requests: ['POST /auth/reset-password {"token":"","new_password":"N3wpassword"}'],
      result: false,
      statuses: [loading, unauthenticated],
      error: 'Invalid or expired reset token',
      token: null,
      user: null,
      cached: null,
    },
    {
      name: 'changePassword succeeds',
      signedIn: true,
      act: (n) => n.changePassword(ADA.password, 'N3wpassword'),
      requests: [
        `PUT /user/password {"current_password":"${ADA.password}","new_password":"N3wpassword"}`,
      ],
      result: true,
      statuses: [loading, authenticated],
      error: null,
      token: 'seeded',
      user: ADA.email,
      cached: ADA.email,
    },
    {
      name: 'changePassword with a wrong current password',
      signedIn: true,
      act: (n) => n.changePassword('Wrong1password', 'N3wpassword'),
      requests: [
        'PUT /user/password {"current_password":"Wrong1password","new_password":"N3wpassword"}',
      ],
      result: false,
      statuses: [loading, authenticated],
      error: 'Current password is incorrect',
      token: 'seeded',
      user: ADA.email,
      cached: ADA.email,
    },
    {
      name: 'updateEmail succeeds and reloads the user',
      signedIn: true,
      act: (n) => n.updateEmail('ada.l@example.com', ADA.password),
      requests: [
        `PUT /user/email {"email":"ada.l@example.com","password":"${ADA.password}"}`,
        'GET /auth/me',
      ],
      result: true,
      statuses: [loading, loading, authenticated],
      error: null,
      token: 'seeded',
      user: 'ada.l@example.com',
      cached: 'ada.l@example.com',
    },
    {
      name: 'updateEmail with a wrong password',
      signedIn: true,
      act: (n) => n.updateEmail('ada.l@example.com', 'Wrong1password'),
      requests: ['PUT /user/email {"email":"ada.l@example.com","password":"Wrong1password"}'],
      result: false,
      statuses: [loading, authenticated],
      error: 'Password is incorrect',
      token: 'seeded',
      user: ADA.email,
      cached: ADA.email,
    },
    {
      name: 'deleteAccount succeeds',
      signedIn: true,
      act: (n) => n.deleteAccount(),
      requests: ['DELETE /user/account', 'clear'],
      result: true,
      statuses: [loading, unauthenticated],
      error: null,
      token: null,
      user: null,
      cached: null,
    },
    {
      name: 'deleteAccount failing',
      signedIn: true,
      arrange: async () => {
        await fault({ path: api('/user/account'), status: 500, body: { message: 'Try later' } });
        return {};
      },
      act: (n) => n.deleteAccount(),
      requests: ['DELETE /user/account'],
      result: false,
      statuses: [loading, authenticated],
      error: 'Try later',
      token: 'seeded',
      user: ADA.email,
      cached: ADA.email,
    },
    {
      name: 'logout',
      signedIn: true,
      act: (n) => n.logout(),
      requests: ['POST /auth/logout', 'clear'],
      result: undefined,
      statuses: [unauthenticated],
      error: null,
      token: null,
      user: null,
      cached: null,
    },
    {
      name: 'logout refused by the backend',
      signedIn: true,
      arrange: async () => {
        await fault({ path: api('/auth/logout'), status: 500 });
        return {};
      },
      act: (n) => n.logout(),
      requests: ['POST /auth/logout', 'clear'],
      result: undefined,
      statuses: [unauthenticated],
      error: null,
      token: null,
      user: null,
      cached: null,
    },
    {
      name: 'fetchCurrentUser succeeds',
      signedIn: true,
      act: (n) => n.fetchCurrentUser(),
      requests: ['GET /auth/me'],
      result: undefined,
      statuses: [loading, authenticated],
      error: null,
      token: 'seeded',
      user: ADA.email,
      cached: ADA.email,
    },
    {
      // The state keeps the user it had: only logout and deleteAccount drop it.
      name: 'fetchCurrentUser rejected with 401 after a failed refresh',
      signedIn: true,
      arrange: async () => {
        await fault({ path: api('/auth/me'), status: 401, body: { message: 'Session ended' } });
        await fault({ path: api('/auth/refresh'), status: 401 });
        return {};
      },
      act: (n) => n.fetchCurrentUser(),
      requests: ['GET /auth/me'],
      result: undefined,
      statuses: [loading, unauthenticated],
      error: 'Session ended',
      token: null,
      user: ADA.email,
      cached: null,
    },
  ];

  it.each(rows)('$name', async (row) => {
    const seeded = await seedAda();
    const h = await start({ token: row.signedIn ? seeded.token : undefined });
    const given = (await row.arrange?.()) ?? {};
    h.forget();

    const result = await row.act(h.notifier, given);

    expect(result).toBe(row.result);
    const requests = h.events.map((e) =>
      given.resetToken ? e.replace(given.resetToken, '<reset>') : e,
    );
    expect(requests).toEqual(row.requests);
    expect(h.statuses).toEqual(row.statuses);
    const state = h.notifier.state;
    expect(state.error).toBe(row.error);
    expect(state.user?.email ?? null).toBe(row.user);
    expect(h.storage.getUser()?.email ?? null).toBe(row.cached);
    const token = h.storedToken();
    if (row.token === 'seeded') expect(token).toBe(seeded.token);
    else if (row.token === 'fresh') expect(token).toEqual(expect.any(String));
    else expect(token).toBeNull();
    if (row.token === 'fresh') expect(token).not.toBe(seeded.token);
  });

  it('signs in with the token it stored, which the backend accepts', async () => {
    await seedAda();
    const h = await start();
    await h.notifier.login(ADA.email, ADA.password);
    const { data } = await h.api.get<{ data: { email: string } }>('/auth/me');
    expect(data.data.email).toBe(ADA.email);
    expect(h.notifier.state.user).toEqual(
      expect.objectContaining({ email: ADA.email, nickname: 'Ada' }),
    );
  });

  it('ends the session on the backend when signing out', async () => {
    const h = await signedIn();
    await h.notifier.logout();
    const me = await fetch(`${backend.server.apiUrl}/auth/me`, {
      headers: { authorization: `Bearer ${h.seeded.token}` },
    });
    expect(me.status).toBe(401);
    expect(h.notifier.state).toEqual({ status: unauthenticated, user: null, error: null });
  });
});

describe('AuthNotifier start-up check', () => {
  it('without a stored token: one change to unauthenticated and no request', async () => {
    await backend.hook('DELETE', 'journal');
    const h = await start();
    expect(h.statuses).toEqual([unauthenticated]);
    expect(h.notifier.state).toEqual({ status: unauthenticated, user: null, error: null });
    expect(await backend.hook('GET', 'journal')).toEqual([]);
  });

  it('with a stored token: loads and caches the user', async () => {
    const seeded = await seedAda();
    const h = await start({ token: seeded.token, cachedUser: CACHED_USER });
    expect(h.statuses).toEqual([loading, authenticated]);
    expect(h.notifier.state).toEqual({
      status: authenticated,
      user: expect.objectContaining({ id: seeded.id, email: ADA.email }),
      error: null,
    });
    expect(h.storage.getUser()).toEqual(
      expect.objectContaining({ id: seeded.id, email: ADA.email, nickname: 'Ada' }),
    );
  });

  const me = api('/auth/me');
  it.each([
    {
      name: '401 and a failed refresh, with the server message',
      faults: [
        { path: me, status: 401, body: { message: 'Session ended' } },
        { path: api('/auth/refresh'), status: 401 },
      ],
      cached: true,
      status: unauthenticated,
      error: 'Session ended',
      tokenKept: false,
    },
    {
      name: '401 and a failed refresh, without a message',
      faults: [
        { path: me, status: 401, body: {} },
        { path: api('/auth/refresh'), status: 401 },
      ],
      cached: true,
      status: unauthenticated,
      error: 'Unauthorized. Please login again.',
      tokenKept: false,
    },
    {
      name: '500 with a cached user',
      faults: [{ path: me, status: 500, body: {} }],
      cached: true,
      status: authenticated,
      error: null,
      tokenKept: true,
    },
    {
      name: '500 without a cached user',
      faults: [{ path: me, status: 500, body: {} }],
      cached: false,
      status: unauthenticated,
      error: 'Server error. Please try again later.',
      tokenKept: true,
    },
    {
      name: '"data" that is not a user, with a cached user',
      faults: [{ path: me, status: 200, body: { data: { nickname: 'no id' } } }],
      cached: true,
      status: authenticated,
      error: null,
      tokenKept: true,
    },
    {
      name: '"data" that is not a user, without a cached user',
      faults: [{ path: me, status: 200, body: { data: 'ada' } }],
      cached: false,
      status: unauthenticated,
      error: UNEXPECTED,
      tokenKept: true,
    },
    {
      name: 'a body without "data", without a cached user',
      faults: [{ path: me, status: 200, body: [] }],
      cached: false,
      status: unauthenticated,
      error: UNEXPECTED,
      tokenKept: true,
    },
    {
      name: 'a body that is not JSON, without a cached user',
      faults: [{ path: me, malformed: true }],
      cached: false,
      status: unauthenticated,
      error: UNEXPECTED,
      tokenKept: true,
    },
  ])('GET /auth/me answering $name', async ({ faults, cached, status, error, tokenKept }) => {
    const seeded = await seedAda();
    for (const f of faults) await fault(f);
    const h = await start({ token: seeded.token, cachedUser: cached ? CACHED_USER : undefined });

    expect(h.statuses).toEqual([loading, status]);
    const state = h.notifier.state;
    expect(state.error).toBe(error);
    if (status === authenticated) {
      expect(state.user).toEqual(expect.objectContaining(CACHED_USER));
    } else {
      expect(state.user).toBeNull();
    }
    expect(h.storedToken()).toBe(tokenKept ? seeded.token : null);
    if (!tokenKept) expect(h.storage.getUser()).toBeNull();
  });

  it.each([
    { cached: true, status: authenticated, error: null },
    { cached: false, status: unauthenticated, error: OFFLINE },
  ])('offline, cached user: $cached', async ({ cached, status, error }) => {
    const h = await start({
      token: 'offline-token',
      cachedUser: cached ? CACHED_USER : undefined,
      offline: true,
    });
    expect(h.statuses).toEqual([loading, status]);
    expect(h.notifier.state.error).toBe(error);
    expect(h.notifier.state.user?.id ?? null).toBe(cached ? CACHED_USER.id : null);
    expect(h.storedToken()).toBe('offline-token');
  });

  it('a secure store that cannot be read ends unauthenticated', async () => {
    const h = await start({ token: 'unreadable', failing: ['getItem'] });
    expect(h.statuses).toEqual([unauthenticated]);
    expect(h.notifier.state.error).toBe(UNEXPECTED);
  });
});

describe('AuthNotifier failure paths never leave loading', () => {
  const login = api('/auth/login');
  it.each([
    ['an answer without a token', { path: login, status: 200, body: { data: {} } }],
    ['a token that is not a text', { path: login, status: 200, body: { data: { token: 7 } } }],
    ['an empty token', { path: login, status: 200, body: { data: { token: '' } } }],
    ['a body without a "data" object', { path: login, status: 200, body: { token: 'x' } }],
    ['a body that is not JSON', { path: login, malformed: true }],
  ])('login answered with %s', async (_, loginFault) => {
    await seedAda();
    const h = await start();
    await fault(loginFault);
    h.forget();

    expect(await h.notifier.login(ADA.email, ADA.password)).toBe(false);
    expect(h.statuses).toEqual([loading, unauthenticated]);
    expect(h.notifier.state.error).toBe(UNEXPECTED);
    expect(h.storedToken()).toBeNull();
    expect(h.events).not.toContain('clear');
  });

  it('register answered without a token', async () => {
    const h = await start();
    await fault({ path: api('/auth/register'), status: 201, body: { data: { user: {} } } });
    h.forget();
    expect(await h.notifier.register(GRACE.email, GRACE.password, 'Grace')).toBe(false);
    expect(h.statuses).toEqual([loading, unauthenticated]);
    expect(h.notifier.state.error).toBe(UNEXPECTED);
  });

  it('login answers true once the token is stored, even when loading the user fails', async () => {
    await seedAda();
    const h = await start();
    await fault({ path: api('/auth/me'), status: 500, body: {} });
    h.forget();

    expect(await h.notifier.login(ADA.email, ADA.password)).toBe(true);
    expect(h.statuses).toEqual([loading, loading, unauthenticated]);
    expect(h.notifier.state.error).toBe('Server error. Please try again later.');
    expect(h.storedToken()).toEqual(expect.any(String));
  });

  it('login offline', async () => {
    const h = await start({ offline: true });
    h.forget();
    expect(await h.notifier.login(ADA.email, ADA.password)).toBe(false);
    expect(h.statuses).toEqual([loading, unauthenticated]);
    expect(h.notifier.state.error).toBe(OFFLINE);
  });

  it('login whose token cannot be stored', async () => {
    await seedAda();
    const h = await start();
    h.secure.failing.add('setItem');
    h.forget();
    expect(await h.notifier.login(ADA.email, ADA.password)).toBe(false);
    expect(h.statuses).toEqual([loading, unauthenticated]);
    expect(h.notifier.state.error).toBe(UNEXPECTED);
  });

  it('logout offline still signs out locally', async () => {
    const h = await start({ token: 'offline-token', cachedUser: CACHED_USER, offline: true });
    expect(h.notifier.state.status).toBe(authenticated);
    h.forget();

    await expect(h.notifier.logout()).resolves.toBeUndefined();
    expect(h.statuses).toEqual([unauthenticated]);
    expect(h.notifier.state).toEqual({ status: unauthenticated, user: null, error: null });
    expect(h.storedToken()).toBeNull();
    expect(h.storage.getUser()).toBeNull();
  });

  it.each([
    ['logout', (n: AuthNotifier) => n.logout(), undefined],
    ['deleteAccount', (n: AuthNotifier) => n.deleteAccount(), true],
  ])('%s ends signed out even when the local sign-out fails', async (_, act, result) => {
    const h = await signedIn();
    h.secure.failing.add('deleteItem');
    await expect(act(h.notifier)).resolves.toBe(result);
    expect(h.notifier.state).toEqual({ status: unauthenticated, user: null, error: null });
  });

  it('a 401 whose local sign-out fails still ends unauthenticated', async () => {
    const h = await signedIn();
    await fault({ path: api('/auth/me'), status: 401, body: { message: 'Session ended' } });
    await fault({ path: api('/auth/refresh'), status: 401 });
    h.secure.failing.add('deleteItem');
    await h.notifier.fetchCurrentUser();
    expect(h.statuses).toEqual([loading, unauthenticated]);
    expect(h.notifier.state.error).toBe('Session ended');
  });
});

describe('a tab signed out by another tab', () => {
  const inOrder: TokenLock = { run: (task) => task() };

  /** Two tabs over one stored token, the second signed in; the first has just signed out. */
  async function signedOutByTheOther() {
    const seeded = await seedAda();
    const first = await start({ token: seeded.token, tokenLock: inOrder });
    const second = await start({ secure: first.secure, tokenLock: inOrder });
    expect(second.notifier.state.status).toBe(authenticated);
    await first.notifier.logout();
    second.forget();
    await backend.hook('DELETE', 'journal');
    return second;
  }

  it.each<[string, (h: Harness) => Promise<unknown>]>([
    ['a screen loading', (h) => h.api.get('/vocab/stats').catch(() => undefined)],
    ['the user reloaded', (h) => h.notifier.fetchCurrentUser()],
    ['a password change', (h) => h.notifier.changePassword(ADA.password, 'N3wpassword')],
    ['an e-mail change', (h) => h.notifier.updateEmail('ada.new@example.com', ADA.password)],
    ['account deletion', (h) => h.notifier.deleteAccount()],
  ])('goes to sign-in at its next call, without sending it: %s', async (_what, act) => {
    const h = await signedOutByTheOther();

    await act(h);

    expect(h.notifier.state).toEqual({ status: unauthenticated, user: null, error: null });
    expect(h.statuses.at(-1)).toBe(unauthenticated);
    expect(h.events).toContain('clear');
    expect(await backend.hook('GET', 'journal')).toEqual([]);
  });

  it('signs in again afterwards', async () => {
    const h = await signedOutByTheOther();
    await h.api.get('/vocab/stats').catch(() => undefined);

    await expect(h.notifier.login(ADA.email, ADA.password)).resolves.toBe(true);
    expect(h.notifier.state.status).toBe(authenticated);
  });
});

describe('per-user data between accounts', () => {
  async function seedTwo() {
    const [ada, grace] = await backend.seed([
      { ...ADA, lists: [{ name: 'Fruit', words: [{ word: 'apple' }, { word: 'pear' }] }] },
      GRACE,
    ]);
    return { ada: ada!, grace: grace! };
  }

  it('a second account sees none of the first one’s cached queries', async () => {
    const { ada } = await seedTwo();
    const h = await start({ token: ada.token });
    const stats = userStatsProvider(new StatsRepository(h.api));
    expect((await h.queryClient.fetchQuery(stats)).totalWords).toBe(2);

    // Ada's session is rejected without a logout; Grace signs in on the same device.
    await fault({ path: api('/auth/me'), status: 401 });
    await fault({ path: api('/auth/refresh'), status: 401 });
    await h.notifier.fetchCurrentUser();
    expect(h.queryClient.getQueryData(statsKeys.userStats)).toBeDefined();
    expect(await h.notifier.login(GRACE.email, GRACE.password)).toBe(true);

    expect(h.queryClient.getQueryCache().getAll()).toEqual([]);
    expect(lastSettled(h.queryClient, statsKeys.userStats)).toBeUndefined();
    expect((await h.queryClient.fetchQuery(stats)).totalWords).toBe(0);
  });

  /** Status of the answer to the stats request; 0 while it has not been sent. */
  async function statsAnswer(): Promise<number | undefined> {
    const journal = await backend.hook<{ path: string; status: number }[]>('GET', 'journal');
    return journal.find((entry) => entry.path === api('/vocab/stats'))?.status;
  }

  it('a load still running for the first account never lands in the second one’s cache', async () => {
    const { ada } = await seedTwo();
    const h = await start({ token: ada.token });
    const stats = userStatsProvider(new StatsRepository(h.api));
    // Long enough for a sign-out and a sign-in on a loaded machine (scrypt is slow).
    await fault({ path: api('/vocab/stats'), delayMs: 2000 });
    void h.queryClient.fetchQuery(stats).catch(() => undefined);
    await h.notifier.logout();
    await h.notifier.login(GRACE.email, GRACE.password);
    expect(await statsAnswer()).toBe(0); // still on its way

    while ((await statsAnswer()) === 0) await new Promise((resolve) => setTimeout(resolve, 20));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(h.queryClient.getQueryData(statsKeys.userStats)).toBeUndefined();
    expect(lastSettled(h.queryClient, statsKeys.userStats)).toBeUndefined();
  });

  it('a reset registered by a per-user store runs at every change of account', async () => {
    const { ada } = await seedTwo();
    const h = await start({ token: ada.token });
    const seen: { status: AuthStatus; token: string | null }[] = [];
    const unregister = h.userData.register(() =>
      seen.push({ status: h.notifier.state.status, token: h.storedToken() }),
    );

    await h.notifier.logout();
    // After the local sign-out, before the state says so.
    expect(seen).toEqual([{ status: authenticated, token: null }]);

    await h.notifier.login(GRACE.email, GRACE.password);
    // With the new token already stored, before the user is loaded.
    expect(seen[1]).toEqual({ status: loading, token: h.storedToken() });
    expect(seen[1]!.token).not.toBeNull();

    await h.notifier.deleteAccount();
    expect(seen[2]).toEqual({ status: loading, token: null });

    unregister();
    await h.notifier.login(ADA.email, ADA.password);
    expect(seen).toHaveLength(3);
  });

  it('keeps the device’s preferences when the account changes', async () => {
    const h = await signedIn();
    await h.storage.saveLocale('ko');
    await h.storage.saveThemeMode('dark');
    await h.storage.saveSpeechRate(0.8);
    await h.notifier.logout();
    expect([h.storage.getLocale(), h.storage.getThemeMode(), h.storage.getSpeechRate()]).toEqual([
      'ko',
      'dark',
      0.8,
    ]);
  });
});

describe('AuthState.copyWith', () => {
  const user = { id: 'u1', nickname: 'Ada' } as AuthState['user'];
  const before: AuthState = { status: authenticated, user, error: 'old' };

  it.each([
    ['keeps the user and clears the error', {}, { status: loading, user, error: null }],
    ['sets a given error', { error: 'new' }, { status: loading, user, error: 'new' }],
    [
      'replaces the user when one is given',
      { user: { id: 'u2', nickname: 'Grace' } as AuthState['user'] },
      { status: loading, user: { id: 'u2', nickname: 'Grace' }, error: null },
    ],
  ])('%s', (_, fields, expected) => {
    expect(AuthState.copyWith(before, loading, fields)).toEqual(expected);
  });

  it('starts with no user and no error', () => {
    expect(AuthState.initial).toEqual({ status: AuthStatus.initial, user: null, error: null });
  });
});
