import { format } from 'node:util';

import { startServer, tokenFingerprint } from '../../../server/src/testing';
import { TEST_THROTTLE } from '../../../server/src/throttle';

import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { MemorySecureStore } from '@/core/services/storage/memorySecureStore';
import { PreferencesStore } from '@/core/services/storage/preferencesStore';
import { StorageService } from '@/core/services/storage/storageService';

import type { ApiClient } from './apiClient';
import { createApiClient } from './httpClient';
import { ApiException } from './apiException';
import { callApi } from './repositoryHelpers';

type RunningServer = Awaited<ReturnType<typeof startServer>>;

interface JournalEntry {
  method: string;
  path: string;
  query: string | null;
  status: number;
  bearer: string | null;
}

const USER = { email: 'ada@example.com', password: 'correct horse', nickname: 'Ada' };
const CACHED_USER = { id: 'u1', email: USER.email, nickname: 'Ada' };

let server: RunningServer;
/** Every token these tests have seen, to look for in the console output. */
const tokensSeen = new Set<string>();
const consoleLines: string[] = [];

beforeAll(async () => {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Formatted as the console would print it, nested objects and error causes included.
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(format(...args));
    });
  }
  server = await startServer({ testHooks: true, port: 0, throttle: TEST_THROTTLE });
});

afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

async function testHook(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${server.url}/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`test hook ${path} answered ${res.status}`);
  return res.json();
}

const fault = (options: Record<string, unknown>) => testHook('POST', 'faults', options);
const expireTokens = () => testHook('POST', 'expire-tokens', {});

async function journal(): Promise<JournalEntry[]> {
  const { data } = (await testHook('GET', 'journal')) as { data: JournalEntry[] };
  return data;
}

async function seedToken(): Promise<string> {
  const seeded = (await testHook('POST', 'seed', { users: [USER] })) as {
    data: { users: { token: string }[] };
  };
  const token = seeded.data.users[0]!.token;
  tokensSeen.add(token);
  return token;
}

interface Session {
  api: ApiClient;
  storage: StorageService;
  savedTokens: string[];
}

/** A client over real storage, with the seeded token stored and the user cached. */
async function session({
  withToken = true,
  refreshTimeoutMs,
}: { withToken?: boolean; refreshTimeoutMs?: number } = {}): Promise<Session & { token: string }> {
  const token = await seedToken();
  const storage = new StorageService(
    await PreferencesStore.load(new MemoryPreferencesBackend()),
    new MemorySecureStore(),
  );
  const savedTokens: string[] = [];
  const saveToken = storage.saveToken.bind(storage);
  storage.saveToken = async (value: string) => {
    savedTokens.push(value);
    tokensSeen.add(value);
    await saveToken(value);
  };
  if (withToken) await storage.saveToken(token);
  savedTokens.length = 0;
  await storage.saveUser(CACHED_USER);
  await testHook('DELETE', 'journal');
  return {
    api: createApiClient({ baseURL: server.apiUrl, storage, refreshTimeoutMs }),
    storage,
    savedTokens,
    token,
  };
}

const fp = tokenFingerprint;
const slim = ({ method, path, status, bearer }: JournalEntry) => ({ method, path, status, bearer });

beforeEach(async () => {
  await testHook('POST', 'reset');
});

describe('AuthInterceptor against the stand-in backend', () => {
  it('refreshes an expired token, re-sends the request and stores the new token', async () => {
    const { api, storage, savedTokens, token } = await session();
    await expireTokens();

    const res = await api.get(ApiEndpoints.me);

    expect(res.status).toBe(200);
    expect((res.data as { data: { email: string } }).data.email).toBe(USER.email);
    expect(savedTokens).toHaveLength(1);
    const fresh = savedTokens[0]!;
    expect(fresh).not.toBe(token);
    await expect(storage.getToken()).resolves.toBe(fresh);
    expect((await journal()).map(slim)).toEqual([
      { method: 'GET', path: '/api/v1/auth/me', status: 401, bearer: fp(token) },
      { method: 'POST', path: '/api/v1/auth/refresh', status: 200, bearer: fp(token) },
      { method: 'GET', path: '/api/v1/auth/me', status: 200, bearer: fp(fresh) },
    ]);
  });

  it('re-sends with the same method, body and query', async () => {
    const { api } = await session();
    await fault({ method: 'PUT', path: '/api/v1/user/email', status: 401 });
    await fault({ method: 'GET', path: '/api/v1/vocab/stats', status: 401 });

    const put = await api.put(ApiEndpoints.updateEmail, {
      body: { email: 'ada.new@example.com', password: USER.password },
    });
    const get = await api.get(ApiEndpoints.stats, { query: { days: [7, 30] } });

    expect((put.data as { data: { email: string } }).data.email).toBe('ada.new@example.com');
    expect(get.status).toBe(200);
    const stats = (await journal()).filter((e) => e.path === '/api/v1/vocab/stats');
    expect(stats.map((e) => [e.status, e.query])).toEqual([
      [401, 'days=7&days=30'],
      [200, 'days=7&days=30'],
    ]);
  });

  it('signs out locally when the refresh fails, passing on the first 401 and its message', async () => {
    const { api, storage } = await session();
    await fault({
      method: 'GET',
      path: '/api/v1/auth/me',
      status: 401,
      body: { message: 'Session has ended' },
    });
    await fault({
      method: 'POST',
      path: '/api/v1/auth/refresh',
      status: 401,
      body: { message: 'Refresh refused' },
    });

    const error = await callApi(() => api.get(ApiEndpoints.me)).catch((e: unknown) => e);

    expect(error).toEqual(new ApiException('Session has ended'));
    // What a screen's error log prints of it must not reveal the session.
    console.error('Error marking word: ', error);
    await expect(storage.getToken()).resolves.toBeNull();
    expect(storage.getUser()).toBeNull();
    expect((await journal()).map((e) => [e.method, e.path, e.status])).toEqual([
      ['GET', '/api/v1/auth/me', 401],
      ['POST', '/api/v1/auth/refresh', 401],
    ]);
  });

  it('does not try to refresh without a stored token, and forgets the cached user', async () => {
    const { api, storage } = await session({ withToken: false });

    const error = await callApi(() => api.get(ApiEndpoints.me)).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiException);
    expect(storage.getUser()).toBeNull();
    expect((await journal()).map(slim)).toEqual([
      { method: 'GET', path: '/api/v1/auth/me', status: 401, bearer: null },
    ]);
  });

  it('signs out and passes on the first 401 when the re-sent request is refused too', async () => {
    const { api, storage } = await session();
    await fault({
      method: 'GET',
      path: '/api/v1/vocab/stats',
      status: 401,
      body: { message: 'Token expired' },
    });
    await fault({ method: 'GET', path: '/api/v1/vocab/stats', status: 401 });

    const error = await callApi(() => api.get(ApiEndpoints.stats)).catch((e: unknown) => e);

    expect(error).toEqual(new ApiException('Token expired'));
    console.error('Error marking word: ', error);
    await expect(storage.getToken()).resolves.toBeNull();
    expect(storage.getUser()).toBeNull();
    expect((await journal()).map((e) => [e.method, e.path, e.status])).toEqual([
      ['GET', '/api/v1/vocab/stats', 401],
      ['POST', '/api/v1/auth/refresh', 200],
      ['GET', '/api/v1/vocab/stats', 401],
    ]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['404', { status: 404, body: { message: 'No such set' } }, 'No such set'],
    ['500', { status: 500 }, 'Injected fault'],
    [
      'no answer at all',
      { hangUp: true },
      'No internet connection. Please check your network settings.',
    ],
  ])(
    'keeps the fresh token and passes on the re-sent request’s own failure: %s',
    async (_what, answer, message) => {
      const { api, storage, savedTokens } = await session();
      await fault({ method: 'GET', path: '/api/v1/vocab/stats', status: 401 });
      await fault({ method: 'GET', path: '/api/v1/vocab/stats', ...answer });

      const error = await callApi(() => api.get(ApiEndpoints.stats)).catch((e: unknown) => e);

      expect(error).toEqual(new ApiException(message));
      console.error('Error marking word: ', error);
      expect(savedTokens).toHaveLength(1);
      await expect(storage.getToken()).resolves.toBe(savedTokens[0]);
      expect(storage.getUser()).toEqual(CACHED_USER);
    },
  );

  it('gives up on a refresh that does not answer in time, and the next 401 is handled', async () => {
    const { api, storage } = await session({ refreshTimeoutMs: 200 });
    await fault({ method: 'GET', path: '/api/v1/vocab/stats', status: 401, count: 2 });
    // Held far longer than the time-out, then let through.
    const heldMs = 1200;
    await fault({ method: 'POST', path: '/api/v1/auth/refresh', delayMs: heldMs });

    const started = Date.now();
    const first = await callApi(() => api.get(ApiEndpoints.stats)).catch((e: unknown) => e);
    const second = await callApi(() => api.get(ApiEndpoints.stats)).catch((e: unknown) => e);

    expect(first).toBeInstanceOf(ApiException);
    expect(second).toBeInstanceOf(ApiException);
    expect(Date.now() - started).toBeLessThan(heldMs);
    await expect(storage.getToken()).resolves.toBeNull();
    // The held call ends on the server before the next test resets it.
    await new Promise((resolve) => setTimeout(resolve, heldMs));
  });

  it.each<[string, Record<string, unknown>]>([
    ['is malformed JSON', { malformed: true }],
    ['holds a token that is not a text', { status: 200, body: { data: { token: 42 } } }],
    ['holds no token', { status: 200, body: { data: {} } }],
    ['has no "data"', { status: 200, body: { token: 'outside-the-envelope' } }],
    ['is a server error', { status: 500 }],
  ])('counts a refresh answer that %s as a failed refresh', async (_what, answer) => {
    const { api, storage } = await session();
    await expireTokens();
    await fault({ method: 'POST', path: '/api/v1/auth/refresh', ...answer });

    const error = await callApi(() => api.get(ApiEndpoints.me)).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).message).not.toBe('Server error. Please try again later.');
    await expect(storage.getToken()).resolves.toBeNull();
    expect(storage.getUser()).toBeNull();
    expect((await journal()).map((e) => e.path)).toEqual([
      '/api/v1/auth/me',
      '/api/v1/auth/refresh',
    ]);
  });

  it('signs out on a 401 of the refresh call itself, without refreshing again', async () => {
    const { api, storage } = await session();
    await fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401 });

    await expect(callApi(() => api.post(ApiEndpoints.refresh))).rejects.toBeInstanceOf(
      ApiException,
    );

    await expect(storage.getToken()).resolves.toBeNull();
    expect(storage.getUser()).toBeNull();
    expect((await journal()).map((e) => e.path)).toEqual(['/api/v1/auth/refresh']);
  });

  it('still passes the 401 on when signing out locally fails', async () => {
    const { api, storage } = await session();
    await expireTokens();
    await fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401 });
    storage.clearAuth = () => Promise.reject(new Error('keystore locked'));

    const error = await callApi(() => api.get(ApiEndpoints.me)).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiException);
  });

  it('lets a failing token read reach the caller unchanged', async () => {
    const { api, storage } = await session();
    const failure = new Error('keystore locked');
    storage.getToken = () => Promise.reject(failure);

    await expect(callApi(() => api.get(ApiEndpoints.me))).rejects.toBe(failure);
    expect(await journal()).toEqual([]);
  });

  it('neither retries nor clears anything on a failure other than 401', async () => {
    const { api, storage, token } = await session();
    await fault({ method: 'GET', path: '/api/v1/vocab/stats', status: 500 });

    await expect(callApi(() => api.get(ApiEndpoints.stats))).rejects.toEqual(
      new ApiException('Injected fault'),
    );

    await expect(storage.getToken()).resolves.toBe(token);
    expect(storage.getUser()).toEqual(CACHED_USER);
    expect((await journal()).map((e) => e.path)).toEqual(['/api/v1/vocab/stats']);
  });

  it('handles 20 concurrent 401s one at a time, each refreshed with the newest token', async () => {
    const { api, storage, savedTokens, token } = await session();
    await expireTokens();
    // Hold the first answers back so every first attempt has arrived before any refresh.
    await fault({ method: 'GET', path: '/api/v1/vocab/stats', delayMs: 200, count: 20 });

    const results = await Promise.all(
      Array.from({ length: 20 }, () => api.get(ApiEndpoints.stats)),
    );

    expect(results.map((r) => r.status)).toEqual(Array(20).fill(200));
    const entries = (await journal()).map(slim);
    expect(entries).toHaveLength(60);
    expect(entries.slice(0, 20)).toEqual(
      Array(20).fill({
        method: 'GET',
        path: '/api/v1/vocab/stats',
        status: 401,
        bearer: fp(token),
      }),
    );
    // Then one refresh and one re-send per failure, in turn: each refresh presents the token
    // the previous one issued, and each re-send carries the token its refresh issued.
    expect(savedTokens).toHaveLength(20);
    const pairs = entries.slice(20);
    savedTokens.forEach((issued, i) => {
      const presented = i === 0 ? token : savedTokens[i - 1]!;
      expect(pairs[2 * i]).toEqual({
        method: 'POST',
        path: '/api/v1/auth/refresh',
        status: 200,
        bearer: fp(presented),
      });
      expect(pairs[2 * i + 1]).toEqual({
        method: 'GET',
        path: '/api/v1/vocab/stats',
        status: 200,
        bearer: fp(issued),
      });
    });
    expect(new Set(savedTokens).size).toBe(20);
    await expect(storage.getToken()).resolves.toBe(savedTokens[19]);
  });

  // Looks at everything printed so far, and prints a failed and a successful refresh of its own
  // so that it also holds when run alone.
  it('never prints a bearer header or a token', async () => {
    const refused = await session();
    await fault({ method: 'GET', path: '/api/v1/auth/me', status: 401 });
    await fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401 });
    const failure = await callApi(() => refused.api.get(ApiEndpoints.me)).catch((e: unknown) => e);
    console.error('Error loading user: ', failure);
    await testHook('POST', 'reset');
    const refreshed = await session();
    await expireTokens();
    console.error('Answer: ', (await refreshed.api.get(ApiEndpoints.me)).data);

    expect(tokensSeen.size).toBeGreaterThanOrEqual(3);
    for (const line of consoleLines) {
      expect(line).not.toMatch(/Authorization|Bearer/i);
      for (const token of tokensSeen) expect(line).not.toContain(token);
    }
  });
});
