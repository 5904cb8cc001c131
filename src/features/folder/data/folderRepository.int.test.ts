import type { InternalAxiosRequestConfig } from 'axios';

import type { ApiClient } from '@/core/api/apiClient';
import { ApiException } from '@/core/api/apiException';
import { folderJson, wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { startTestBackend, type SeededUser, type TestBackend } from '@/testing/backend';

import { FolderRepository } from './folderRepository';

let backend: TestBackend;
let user: SeededUser;
let repository: FolderRepository;
let sent: { method: string; url: string; body: unknown }[];

const v1 = (path: string) => `/api/v1${path}`;
const fault = (options: Record<string, unknown>) => backend.hook('POST', 'faults', options);
const answer = (method: string, path: string, data: unknown) =>
  fault({ method, path: v1(path), status: 200, body: { data } });

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.hook('POST', 'reset');
  [user] = (await backend.seed([
    { email: 'folders@example.com', password: 'password1', lists: [{ name: 'Fruit' }] },
  ])) as [SeededUser];
  const api: ApiClient = (await backend.client(user.token)).api;
  sent = [];
  api.http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
    sent.push({
      method: (config.method ?? '').toUpperCase(),
      url: config.url ?? '',
      body: config.data,
    });
    return config;
  });
  repository = new FolderRepository(api);
});

describe('FolderRepository requests', () => {
  it.each<[string, (r: FolderRepository) => Promise<unknown>, string, string, unknown, unknown]>([
    ['getFolders', (r) => r.getFolders(), 'GET', '/vocab/folders', undefined, []],
    ['getFolder', (r) => r.getFolder('f1'), 'GET', '/vocab/folders/f1', undefined, folderJson],
    [
      'createFolder without a description',
      (r) => r.createFolder('A'),
      'POST',
      '/vocab/folders',
      { name: 'A' },
      folderJson,
    ],
    [
      'createFolder with one',
      (r) => r.createFolder('A', 'B'),
      'POST',
      '/vocab/folders',
      { name: 'A', description: 'B' },
      folderJson,
    ],
    [
      'updateFolder without a description',
      (r) => r.updateFolder('f1', 'A', null),
      'PUT',
      '/vocab/folders/f1',
      { name: 'A' },
      folderJson,
    ],
    [
      'updateFolder clearing the description',
      (r) => r.updateFolder('f1', 'A', ''),
      'PUT',
      '/vocab/folders/f1',
      { name: 'A', description: '' },
      folderJson,
    ],
    ['deleteFolder', (r) => r.deleteFolder('f1'), 'DELETE', '/vocab/folders/f1', undefined, null],
    [
      'moveListToFolder',
      (r) => r.moveListToFolder('l1', 'f1'),
      'PUT',
      '/vocab/lists/l1/folder',
      { folder_id: 'f1' },
      null,
    ],
    [
      'moveListToFolder out of every folder',
      (r) => r.moveListToFolder('l1', null),
      'PUT',
      '/vocab/lists/l1/folder',
      { folder_id: null },
      null,
    ],
  ])('%s', async (_, call, method, path, body, data) => {
    await answer(method, path, data);
    await call(repository);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method, url: path });
    expect(JSON.stringify(sent[0]!.body)).toBe(JSON.stringify(body));
  });
});

describe('FolderRepository answers', () => {
  it.each([
    ['an array', [folderJson], ['f1']],
    ['the wrapped form', { folders: [folderJson] }, ['f1']],
    ['"folders" null', { folders: null }, []],
    ['an empty object', {}, []],
    ['a number', 7, []],
  ])('a folder list given as %s', async (_, data, ids) => {
    await answer('GET', '/vocab/folders', data);
    expect((await repository.getFolders()).map((f) => f.id)).toEqual(ids);
  });

  it.each([
    ['"folders" holding an object', { folders: folderJson }],
    ['an element that is not an object', [folderJson, 'f2']],
  ])('counts a folder list with %s as a broken answer', async (_, data) => {
    await answer('GET', '/vocab/folders', data);
    const error = await repository.getFolders().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });

  it('clears a description when the edited field is emptied, and moves a set in and out', async () => {
    const created = await repository.createFolder('Travel', 'Words for trips');
    expect(created.description).toBe('Words for trips');
    await repository.updateFolder(created.id, 'Trips', '');
    const [set] = user.lists;
    await repository.moveListToFolder(set!.id, created.id);
    const read = await repository.getFolder(created.id);
    expect(read).toMatchObject({ name: 'Trips', description: null });
    expect(read.wordLists.map((l) => l.id)).toEqual([set!.id]);

    await repository.moveListToFolder(set!.id, null);
    expect((await repository.getFolder(created.id)).wordLists).toEqual([]);
    expect((await repository.getFolders()).map((f) => f.name)).toContain('Trips');
  });

  it('reads a folder with its sets', async () => {
    await answer('GET', '/vocab/folders/f1', { ...folderJson, word_lists: [wordListJson] });
    expect((await repository.getFolder('f1')).wordLists.map((l) => l.id)).toEqual(['l1']);
  });

  it('raises an HTTP failure as an ApiException and a malformed folder as a plain error', async () => {
    await fault({
      method: 'POST',
      path: v1('/vocab/folders'),
      status: 409,
      body: { message: 'Exists' },
    });
    await expect(repository.createFolder('A')).rejects.toEqual(new ApiException('Exists'));
    await answer('GET', '/vocab/folders/f1', []);
    const failure = await repository.getFolder('f1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ApiException);
  });
});
