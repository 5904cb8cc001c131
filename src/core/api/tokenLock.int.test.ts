import { tokenFingerprint as fp } from '../../../server/src/testing';

import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { MemorySecureStore } from '@/core/services/storage/memorySecureStore';
import { PreferencesStore } from '@/core/services/storage/preferencesStore';
import { StorageKeys, StorageService } from '@/core/services/storage/storageService';
import { startTestBackend, type TestBackend } from '@/testing/backend';

import type { TokenLock } from './authInterceptor';
import { ApiException } from './apiException';
import { createApiClient } from './httpClient';
import { callApi } from './repositoryHelpers';
import { SerialQueue } from './serialQueue';

// The web build's tabs share one stored token and refresh it under a lock the browser holds for
// all of them. Here two clients over one secure store stand for two tabs, and a queue stands
// for the browser's lock: one holder at a time, the others in arrival order.

interface JournalEntry {
  method: string;
  path: string;
  status: number;
  bearer: string | null;
}

const USER = { email: 'ada@example.com', password: 'Correct1horse', nickname: 'Ada' };
const CACHED_USER = { id: 'u1', email: USER.email, nickname: 'Ada' };
const STATS = '/api/v1/vocab/stats';
const SIGNED_OUT = new ApiException('Unauthorized. Please login again.');

class FakeLock implements TokenLock {
  private readonly queue = new SerialQueue();
  held = 0;

  run<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(() => {
      this.held += 1;
      return task();
    });
  }
}

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() => backend.hook('POST', 'reset'));

const fault = (options: Record<string, unknown>) => backend.hook('POST', 'faults', options);
const journal = () => backend.hook<JournalEntry[]>('GET', 'journal');
const slim = ({ method, path, status, bearer }: JournalEntry) => ({ method, path, status, bearer });

/** Signs the user in once; every tab starts with that token stored. */
async function browser(tabCount: number) {
  const [seeded] = await backend.seed([USER]);
  const token = seeded!.token;
  const secure = new MemorySecureStore({ [StorageKeys.authToken]: token });
  const lock = new FakeLock();
  const tabs = await Promise.all(
    Array.from({ length: tabCount }, async () => {
      const storage = new StorageService(
        await PreferencesStore.load(new MemoryPreferencesBackend()),
        secure,
      );
      await storage.saveUser(CACHED_USER);
      const ended = jest.fn();
      const api = createApiClient({
        baseURL: backend.server.apiUrl,
        storage,
        tokenLock: lock,
        onSessionEnded: ended,
      });
      return { api, storage, ended };
    }),
  );
  await backend.hook('DELETE', 'journal');
  return { token, secure, lock, tabs, stored: () => secure.values.get(StorageKeys.authToken) };
}

const settled = (calls: Promise<unknown>[]) =>
  Promise.all(calls.map((call) => callApi(() => call).catch((e: unknown) => e)));

describe('tabs sharing one stored token', () => {
  it.each([
    ['two tabs, one request each', 2, 1],
    ['one tab, fifty requests', 1, 50],
    ['two tabs, twenty requests each', 2, 20],
  ])('refresh an expired token once and re-send with it: %s', async (_what, tabCount, perTab) => {
    const { token, lock, tabs, stored } = await browser(tabCount);
    const count = tabCount * perTab;
    await backend.hook('POST', 'expire-tokens', {});
    // Every request leaves with the expired token, and the refresh takes a while: the other
    // 401s meet it still running.
    await fault({ method: 'GET', path: STATS, delayMs: 200, count });
    await fault({ method: 'POST', path: '/api/v1/auth/refresh', delayMs: 300 });

    const results = await Promise.all(
      tabs.flatMap(({ api }) => Array.from({ length: perTab }, () => api.get(ApiEndpoints.stats))),
    );

    expect(results.map((r) => r.status)).toEqual(Array(count).fill(200));
    const fresh = stored()!;
    expect(fresh).not.toBe(token);
    const entries = (await journal()).map(slim);
    expect(entries.slice(0, count)).toEqual(
      Array(count).fill({ method: 'GET', path: STATS, status: 401, bearer: fp(token) }),
    );
    expect(entries.slice(count)).toEqual([
      { method: 'POST', path: '/api/v1/auth/refresh', status: 200, bearer: fp(token) },
      ...Array(count).fill({ method: 'GET', path: STATS, status: 200, bearer: fp(fresh) }),
    ]);
    // Each 401 took its turn under the lock; only the first found the refused token stored.
    expect(lock.held).toBe(count);
    tabs.forEach(({ ended, storage }) => {
      expect(ended).not.toHaveBeenCalled();
      expect(storage.getUser()).toEqual(CACHED_USER);
    });
  });

  it('a tab whose stored token the other cleared signs out without a request', async () => {
    const {
      tabs: [first, second],
    } = await browser(2);
    await first!.storage.clearAuth();

    const error = await callApi(() => second!.api.get(ApiEndpoints.stats)).catch((e) => e);

    expect(error).toEqual(SIGNED_OUT);
    expect(second!.ended).toHaveBeenCalledTimes(1);
    expect(second!.storage.getUser()).toBeNull();
    expect(await journal()).toEqual([]);

    // Signing in again needs no session, so it goes out.
    const login = await second!.api.post(ApiEndpoints.login, { body: USER });
    expect(login.status).toBe(200);
    expect((await journal()).map((e) => [e.path, e.status])).toEqual([['/api/v1/auth/login', 200]]);
  });

  it('a wrong password in one tab leaves the other tab’s session alone', async () => {
    const {
      token,
      stored,
      tabs: [signedIn, signingIn],
    } = await browser(2);

    const error = await callApi(() =>
      signingIn!.api.post(ApiEndpoints.login, { body: { ...USER, password: 'Wrong1password' } }),
    ).catch((e) => e);

    expect(error).toEqual(new ApiException('Invalid email or password'));
    expect(stored()).toBe(token);
    expect(signedIn!.storage.getUser()).toEqual(CACHED_USER);
    expect(signedIn!.ended).not.toHaveBeenCalled();
    expect((await journal()).map((e) => [e.path, e.status])).toEqual([['/api/v1/auth/login', 401]]);
  });

  it('a tab that waited while the other’s refresh failed signs out without refreshing', async () => {
    const { tabs, stored } = await browser(2);
    await backend.hook('POST', 'expire-tokens', {});
    await fault({ method: 'GET', path: STATS, delayMs: 200, count: 2 });
    await fault({ method: 'POST', path: '/api/v1/auth/refresh', status: 401, delayMs: 300 });

    const errors = await settled(tabs.map(({ api }) => api.get(ApiEndpoints.stats)));

    // Whichever tab took the lock first refreshed and failed; the other found no token after it.
    const refreshed = errors.findIndex((e) => !(e as ApiException).message.startsWith('Unauth'));
    expect(refreshed).toBeGreaterThanOrEqual(0);
    expect(errors[refreshed]).toEqual(new ApiException('Token expired'));
    expect(errors[1 - refreshed]).toEqual(SIGNED_OUT);
    expect(tabs[refreshed]!.ended).not.toHaveBeenCalled();
    expect(tabs[1 - refreshed]!.ended).toHaveBeenCalledTimes(1);
    expect(stored()).toBeUndefined();
    expect((await journal()).map((e) => [e.method, e.path, e.status])).toEqual([
      ['GET', STATS, 401],
      ['GET', STATS, 401],
      ['POST', '/api/v1/auth/refresh', 401],
    ]);
  });
});
