import { format } from 'node:util';

import { startServer, type RunningServer } from '../../../server/src/testing';
import { TEST_THROTTLE } from '../../../server/src/throttle';

import { createApiClient } from '@/core/api/httpClient';
import { createQueryClient } from '@/core/query/queryClient';
import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { MemorySecureStore } from '@/core/services/storage/memorySecureStore';
import { PreferencesStore } from '@/core/services/storage/preferencesStore';
import { StorageService } from '@/core/services/storage/storageService';
import { sendGrade } from '@/features/review/domain/recordGrade';
import { WordListRepository } from '@/features/wordlist/data/wordListRepository';
import { Word } from '@/shared/models';

import { AuthNotifier, AuthStatus } from './authProvider';
import { UserDataScope } from './userDataScope';

// The app and the stand-in together, every log on: nothing either prints while a session is
// opened, refreshed, refused and recovered may hold a token, a password or a reset token.

const EMAIL = 'ada@example.com';
const PASSWORD = 'Correct1horse';
const WRONG_PASSWORD = 'Wrong1horse!';
const NEW_PASSWORD = 'Brand2new-secret';
const LAST_PASSWORD = 'Third3time-lucky';

const printed: string[] = [];
const serverLog: string[] = [];
let server: RunningServer;

async function hook<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${server.url}/__test__/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`test hook ${path} answered ${res.status}`);
  return ((await res.json()) as { data: T }).data;
}

beforeAll(async () => {
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push(format(...args));
    });
  }
  for (const stream of [process.stdout, process.stderr]) {
    jest.spyOn(stream, 'write').mockImplementation((chunk: string | Uint8Array) => {
      printed.push(String(chunk));
      return true;
    });
  }
  server = await startServer({
    testHooks: true,
    port: 0,
    throttle: TEST_THROTTLE,
    logger: true,
    logStream: { write: (line) => void serverLog.push(line) },
  });
});

afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

it('no token, password or reset token reaches a log during sign-in, refresh and reset', async () => {
  const { users } = await hook<{ users: { token: string; lists: { word_ids: string[] }[] }[] }>(
    'POST',
    'seed',
    {
      users: [
        { email: EMAIL, password: PASSWORD, lists: [{ name: 'Set', words: [{ word: 'a' }] }] },
      ],
    },
  );
  const seeded = users[0]!;
  const secrets = new Set([seeded.token, PASSWORD, WRONG_PASSWORD, NEW_PASSWORD, LAST_PASSWORD]);

  const storage = new StorageService(
    await PreferencesStore.load(new MemoryPreferencesBackend()),
    new MemorySecureStore(),
  );
  const saveToken = storage.saveToken.bind(storage);
  storage.saveToken = (token: string) => {
    secrets.add(token);
    return saveToken(token);
  };
  const api = createApiClient({ baseURL: server.apiUrl, storage });
  const auth = new AuthNotifier(api, storage, new UserDataScope(createQueryClient()));
  const words = new WordListRepository(api);
  const wordId = seeded.lists[0]!.word_ids[0]!;

  // Sign-in refused, then accepted.
  await expect(auth.login(EMAIL, WRONG_PASSWORD)).resolves.toBe(false);
  await expect(auth.login(EMAIL, PASSWORD)).resolves.toBe(true);
  expect(auth.state.status).toBe(AuthStatus.authenticated);

  // A refresh that works, then one that is refused, whose failure the review logs.
  await hook('POST', 'expire-tokens', {});
  await expect(words.getWordLists()).resolves.toHaveLength(1);
  await hook('POST', 'expire-tokens', {});
  await hook('POST', 'faults', { method: 'POST', path: '/api/v1/auth/refresh', status: 401 });
  await sendGrade(
    words,
    Word.fromJson({ id: wordId, list_id: 'l', word: 'a', status: 'new' }),
    'good',
  );
  expect(printed.join('\n')).toContain('Error marking word: ');

  // Recovery by a reset token, and a token that cannot be used twice.
  await expect(auth.forgotPassword(EMAIL)).resolves.toBe(true);
  const { token: resetToken } = await hook<{ token: string }>(
    'GET',
    `reset-token?email=${encodeURIComponent(EMAIL)}`,
  );
  secrets.add(resetToken);
  await expect(auth.resetPassword(resetToken, NEW_PASSWORD)).resolves.toBe(true);
  await expect(auth.resetPassword(resetToken, LAST_PASSWORD)).resolves.toBe(false);

  // Back in with the new password, a refused and an accepted change, and out.
  await expect(auth.login(EMAIL, NEW_PASSWORD)).resolves.toBe(true);
  await expect(auth.changePassword(WRONG_PASSWORD, LAST_PASSWORD)).resolves.toBe(false);
  await expect(auth.changePassword(NEW_PASSWORD, LAST_PASSWORD)).resolves.toBe(true);
  await expect(auth.updateEmail('ada.new@example.com', WRONG_PASSWORD)).resolves.toBe(false);
  await auth.logout();

  const logs = [...printed, ...serverLog].join('\n');
  expect(serverLog.join('')).toContain('"url":"/api/v1/auth/refresh"');
  expect(secrets.size).toBeGreaterThanOrEqual(9);
  for (const secret of secrets) expect(logs).not.toContain(secret);
  expect(logs).not.toMatch(/bearer|authorization/i);
});
