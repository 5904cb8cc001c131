// Test support: the stand-in backend on an ephemeral port and clients wired to it the way the
// app wires them, for tests that exercise the data layer over real HTTP (*.int.test.ts).
import { startServer, type RunningServer } from '../../server/src/testing';
import { TEST_THROTTLE } from '../../server/src/throttle';

import type { ApiClient } from '@/core/api/apiClient';
import { createApiClient } from '@/core/api/httpClient';
import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { MemorySecureStore } from '@/core/services/storage/memorySecureStore';
import { PreferencesStore } from '@/core/services/storage/preferencesStore';
import { StorageService } from '@/core/services/storage/storageService';

export interface SeedUser {
  email: string;
  password: string;
  nickname?: string;
  [field: string]: unknown;
}

export interface SeededUser {
  id: string;
  email: string;
  token: string;
  lists: { id: string; name: string; word_ids: string[] }[];
}

export interface TestBackend {
  server: RunningServer;
  /** Calls a test hook, e.g. hook('POST', 'faults', {...}); fails on a non-2xx answer. */
  hook<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  seed(users: SeedUser[]): Promise<SeededUser[]>;
  /** An ApiClient and its storage, signed in with `token` when one is given. */
  client(token?: string): Promise<{ api: ApiClient; storage: StorageService }>;
  close(): Promise<void>;
}

export async function startTestBackend(): Promise<TestBackend> {
  const server = await startServer({ testHooks: true, port: 0, throttle: TEST_THROTTLE });
  const hook = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const res = await fetch(`${server.url}/__test__/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`test hook ${path} answered ${res.status}: ${await res.text()}`);
    return ((await res.json()) as { data: T }).data;
  };
  return {
    server,
    hook,
    seed: async (users) => (await hook<{ users: SeededUser[] }>('POST', 'seed', { users })).users,
    client: async (token) => {
      const storage = new StorageService(
        await PreferencesStore.load(new MemoryPreferencesBackend()),
        new MemorySecureStore(),
      );
      if (token) await storage.saveToken(token);
      return { api: createApiClient({ baseURL: server.apiUrl, storage }), storage };
    },
    close: () => server.close(),
  };
}
