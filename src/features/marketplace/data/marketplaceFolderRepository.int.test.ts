import { ApiException } from '@/core/api/apiException';
import { startTestBackend, type TestBackend } from '@/testing/backend';

import { MarketplaceFolderRepository } from './marketplaceFolderRepository';

let backend: TestBackend;
let repository: MarketplaceFolderRepository;
let token: string;
let sentBodies: unknown[];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.hook('POST', 'reset');
  const [user] = await backend.seed([{ email: 'pub@example.com', password: 'password1' }]);
  token = user!.token;
  const { api } = await backend.client(token);
  sentBodies = [];
  api.http.interceptors.request.use((config) => {
    sentBodies.push(config.data);
    return config;
  });
  repository = new MarketplaceFolderRepository(api);
});

async function createFolder(name: string): Promise<string> {
  const res = await fetch(`${backend.server.apiUrl}/vocab/folders`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ name }),
  });
  return ((await res.json()) as { data: { id: string } }).data.id;
}

async function publishedAt(id: string): Promise<unknown> {
  const res = await fetch(`${backend.server.apiUrl}/vocab/folders/${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await res.json()) as { data: { published_at: unknown } }).data.published_at;
}

describe('MarketplaceFolderRepository', () => {
  it('publishes and unpublishes a folder with body-less POSTs', async () => {
    const id = await createFolder('Travel');
    await backend.hook('DELETE', 'journal');
    await repository.publishFolder(id);
    expect(await publishedAt(id)).toEqual(expect.any(String));
    await repository.unpublishFolder(id);
    expect(await publishedAt(id)).toBeNull();
    expect(sentBodies).toEqual([undefined, undefined]);
    const journal = await backend.hook<{ method: string; path: string }[]>('GET', 'journal');
    expect(journal.filter((e) => e.method === 'POST').map((e) => e.path)).toEqual([
      `/api/v1/vocab/folders/${id}/publish`,
      `/api/v1/vocab/folders/${id}/unpublish`,
    ]);
  });

  it.each([
    ['publishFolder', (r: MarketplaceFolderRepository) => r.publishFolder('nope')],
    ['unpublishFolder', (r: MarketplaceFolderRepository) => r.unpublishFolder('nope')],
  ])('%s of an unknown folder fails with the ApiException of the 404', async (_, call) => {
    const failure = await call(repository).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Not found');
  });
});
