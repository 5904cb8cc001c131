import { ApiClient } from '@/core/api/apiClient';
import { createApiClient } from '@/core/api/httpClient';
import { ApiException } from '@/core/api/apiException';
import { dialogueJson } from '@/shared/models/__fixtures__/dialogueJson';
import { startTestBackend, type SeededUser, type TestBackend } from '@/testing/backend';

import { MarketplaceFolderRepository } from './marketplaceFolderRepository';
import { MarketplaceRepository } from './marketplaceRepository';

let backend: TestBackend;
let user: SeededUser;
let api: ApiClient;
let folders: MarketplaceFolderRepository;
let market: MarketplaceRepository;

interface JournalEntry {
  method: string;
  path: string;
  query: string | null;
}

const v1 = (path: string) => `/api/v1${path}`;
const fault = (options: Record<string, unknown>) => backend.hook('POST', 'faults', options);
const answer = (method: string, path: string, data: unknown) =>
  fault({ method, path: v1(path), status: 200, body: { data } });
const journal = () => backend.hook<JournalEntry[]>('GET', 'journal');
const lastRequest = async () => (await journal()).at(-1)!;

const folder = { folder_id: 'f1', name: 'Harbour' };
const set = {
  id: 'l1',
  name: 'Ropes',
  created_at: '2025-01-01T00:00:00Z',
  updated_at: '2025-01-01T00:00:00Z',
};
const word = { id: 'w1', list_id: 'l1', word: 'knot' };

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.hook('POST', 'reset');
  [user] = (await backend.seed([
    { email: 'market@example.com', password: 'password1', nickname: 'Mia' },
  ])) as [SeededUser];
  api = (await backend.client(user.token)).api;
  folders = new MarketplaceFolderRepository(api);
  market = new MarketplaceRepository(api);
});

describe('list queries', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'folders without a search',
      () => folders.getFolders({ sort: 'popular', search: '' }),
      '/vocab/marketplace/folders',
      'sort=popular&page=1&pageSize=20',
    ],
    [
      'folders with a search, sent as given',
      () => folders.getFolders({ sort: 'most_copied', search: ' tea ' }),
      '/vocab/marketplace/folders',
      'sort=most_copied&search=%20tea%20&page=1&pageSize=20',
    ],
    [
      'dialogues with a null search',
      () => market.getDialogues({ sort: 'recent', search: null }),
      '/vocab/marketplace/dialogues',
      'sort=recent&page=1&pageSize=20',
    ],
    [
      'dialogues with an empty search',
      () => market.getDialogues({ sort: 'recent', search: '' }),
      '/vocab/marketplace/dialogues',
      'sort=recent&page=1&pageSize=20',
    ],
    [
      'dialogues with a search',
      () => market.getDialogues({ sort: 'popular', search: 'café' }),
      '/vocab/marketplace/dialogues',
      'sort=popular&search=caf%C3%A9&page=1&pageSize=20',
    ],
  ])('%s', async (_, call, path, query) => {
    await call();
    expect(await lastRequest()).toMatchObject({ method: 'GET', path: v1(path), query });
  });
});

describe('one request per call', () => {
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'getFolderDetail',
      () => folders.getFolderDetail('f1'),
      'GET',
      '/vocab/marketplace/folders/f1',
      folder,
    ],
    [
      'copyFolder',
      () => folders.copyFolder('f1'),
      'POST',
      '/vocab/marketplace/folders/f1/copy',
      'any',
    ],
    [
      'bookmarkFolder',
      () => folders.bookmarkFolder('f1'),
      'POST',
      '/vocab/marketplace/folders/f1/bookmark',
      null,
    ],
    [
      'unbookmarkFolder',
      () => folders.unbookmarkFolder('f1'),
      'DELETE',
      '/vocab/marketplace/folders/f1/bookmark',
      null,
    ],
    [
      'incrementView of a folder',
      () => folders.incrementView('f1'),
      'POST',
      '/vocab/marketplace/folders/f1/view',
      null,
    ],
    ['publishFolder', () => folders.publishFolder('f1'), 'POST', '/vocab/folders/f1/publish', 7],
    [
      'unpublishFolder',
      () => folders.unpublishFolder('f1'),
      'POST',
      '/vocab/folders/f1/unpublish',
      null,
    ],
    [
      'getDialogue',
      () => market.getDialogue('d1'),
      'GET',
      '/vocab/marketplace/dialogues/d1',
      dialogueJson,
    ],
    [
      'copyDialogue',
      () => market.copyDialogue('d1'),
      'POST',
      '/vocab/marketplace/dialogues/d1/copy',
      dialogueJson,
    ],
    ['getWordList', () => market.getWordList('l1'), 'GET', '/vocab/marketplace/wordlists/l1', set],
    [
      'getWordListWords',
      () => market.getWordListWords('l1'),
      'GET',
      '/vocab/marketplace/wordlists/l1/words',
      { words: [word] },
    ],
    [
      'copyWordList',
      () => market.copyWordList('l1'),
      'POST',
      '/vocab/marketplace/wordlists/l1/copy',
      set,
    ],
    [
      'incrementView of a word set',
      () => market.incrementView('wordlists', 'l1'),
      'POST',
      '/vocab/marketplace/wordlists/l1/view',
      null,
    ],
    [
      'incrementView of a dialogue',
      () => market.incrementView('dialogues', 'd1'),
      'POST',
      '/vocab/marketplace/dialogues/d1/view',
      null,
    ],
  ])('%s', async (_, call, method, path, data) => {
    await answer(method, path, data);
    await backend.hook('DELETE', 'journal');
    await call();
    const sent = await journal();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, path: v1(path), query: null });
  });
});

describe('the folder list rule', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `f${i}`, name: `F${i}` }));

  it.each<[string, unknown, number, number]>([
    ['an array of three', many(3), 3, 3],
    ['two folders of 57', { folders: many(2), total: 57 }, 2, 57],
    ['folders without a total', { folders: many(2) }, 2, 2],
    ['folders with a null total', { folders: many(2), total: null }, 2, 2],
    ['an object without folders', {}, 0, 0],
    ['an object with only a total', { total: 4 }, 0, 4],
    ['null folders', { folders: null, total: 0 }, 0, 0],
    ['null', null, 0, 0],
    ['a text', 'folders', 0, 0],
    ['a number', 12, 0, 0],
  ])('%s', async (_, data, count, total) => {
    await answer('GET', '/vocab/marketplace/folders', data);
    const page = await folders.getFolders({ sort: 'popular', search: '' });
    expect(page.folders).toHaveLength(count);
    expect(page.total).toBe(total);
  });
});

describe('broken answers are plain errors, not ApiException', () => {
  it.each<[string, string, unknown, () => Promise<unknown>]>([
    [
      'folders that are an object',
      '/vocab/marketplace/folders',
      { folders: {} },
      () => folders.getFolders({ sort: 'popular', search: '' }),
    ],
    [
      'a total that is text',
      '/vocab/marketplace/folders',
      { folders: [], total: '57' },
      () => folders.getFolders({ sort: 'popular', search: '' }),
    ],
    [
      'a folder that is not an object',
      '/vocab/marketplace/folders',
      ['f1'],
      () => folders.getFolders({ sort: 'popular', search: '' }),
    ],
    [
      'dialogues that are an object',
      '/vocab/marketplace/dialogues',
      { dialogues: {} },
      () => market.getDialogues({ sort: 'popular', search: null }),
    ],
    [
      'a detail that is an array',
      '/vocab/marketplace/folders/f1',
      [folder],
      () => folders.getFolderDetail('f1'),
    ],
    [
      'a word without its word',
      '/vocab/marketplace/wordlists/l1/words',
      [{ id: 'w', list_id: 'l1' }],
      () => market.getWordListWords('l1'),
    ],
  ])('%s', async (_, path, data, call) => {
    await answer('GET', path, data);
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });

  it('reads null dialogues as none', async () => {
    await answer('GET', '/vocab/marketplace/dialogues', { dialogues: null });
    await expect(market.getDialogues({ sort: 'popular', search: null })).resolves.toEqual([]);
  });
});

describe('failures', () => {
  it('raises an error status as the ApiException of that status', async () => {
    // The backend's own message, when it sends one; else the fixed text of the status.
    await expect(folders.getFolderDetail('unknown')).rejects.toEqual(new ApiException('Not found'));
    await fault({ path: v1('/vocab/marketplace/dialogues/:id'), status: 404, body: {} });
    await expect(market.getDialogue('d1')).rejects.toEqual(new ApiException('Resource not found.'));
    await fault({
      method: 'POST',
      path: v1('/vocab/marketplace/folders/:id/bookmark'),
      status: 409,
      body: {},
    });
    await expect(folders.bookmarkFolder('f1')).rejects.toEqual(
      new ApiException('Conflict. The resource already exists.'),
    );
  });

  it('lets view counts fail silently: an error status, no connection, an id no path can hold', async () => {
    await fault({
      method: 'POST',
      path: v1('/vocab/marketplace/:kind/:id/view'),
      status: 500,
      count: 2,
    });
    await expect(folders.incrementView('f1')).resolves.toBeUndefined();
    await expect(market.incrementView('dialogues', 'd1')).resolves.toBeUndefined();

    const { storage } = await backend.client(user.token);
    const offline = createApiClient({ baseURL: 'http://127.0.0.1:9/api/v1', storage });
    await expect(
      new MarketplaceFolderRepository(offline).incrementView('f1'),
    ).resolves.toBeUndefined();
    await expect(
      new MarketplaceRepository(offline).incrementView('wordlists', 'l1'),
    ).resolves.toBeUndefined();

    await expect(folders.incrementView('..')).resolves.toBeUndefined();
    await expect(market.incrementView('dialogues', '')).resolves.toBeUndefined();
  });
});

describe('against the catalogue of the stand-in backend', () => {
  it('lists, opens and copies another user’s published folder, set and dialogue', async () => {
    const [owner] = (await backend.seed([
      { email: 'owner@example.com', password: 'password1', nickname: 'Olga' },
    ])) as [SeededUser];
    const content = await backend.hook<{
      folders: { id: string; lists: { id: string }[] }[];
      dialogues: { id: string }[];
    }>('POST', 'public-content', {
      email: owner.email,
      folders: [
        {
          name: 'Harbour',
          lists: [{ name: 'Ropes', difficulty: 'advanced', words: [{ word: 'knot' }] }],
        },
      ],
      dialogues: [{ title: 'At the harbour', scene_desc: 'boats' }],
    });
    const folderId = content.folders[0]!.id;
    const setId = content.folders[0]!.lists[0]!.id;

    const page = await folders.getFolders({ sort: 'popular', search: 'harb' });
    expect(page.total).toBe(1);
    expect(page.folders[0]).toMatchObject({
      id: folderId,
      name: 'Harbour',
      wordListCount: 1,
      owner: { nickname: 'Olga' },
    });
    const detail = await folders.getFolderDetail(folderId);
    expect(detail.wordLists).toEqual([
      expect.objectContaining({ id: setId, name: 'Ropes', wordCount: 1, difficulty: 'advanced' }),
    ]);
    await expect(market.getWordListWords(setId)).resolves.toEqual([
      expect.objectContaining({ word: 'knot' }),
    ]);

    const [dialogue] = await market.getDialogues({ sort: 'recent', search: null });
    expect(dialogue).toMatchObject({ title: 'At the harbour', sceneDesc: 'boats' });
    const copy = await market.copyDialogue(dialogue!.id);
    expect(copy).toMatchObject({
      sourceType: 'copied',
      originalId: dialogue!.id,
      canPublish: false,
    });
    await expect(market.copyWordList(setId)).resolves.toMatchObject({
      name: 'Ropes',
      wordCount: 1,
    });
    await folders.copyFolder(folderId);
    await folders.bookmarkFolder(folderId);
    await expect(folders.getFolderDetail(folderId)).resolves.toMatchObject({
      isBookmarked: true,
      copyCount: 1,
    });
  });
});
