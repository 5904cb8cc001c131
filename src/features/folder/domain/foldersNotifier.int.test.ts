import { createQueryClient } from '@/core/query/queryClient';
import type { Folder } from '@/shared/models';
import { folderJson } from '@/shared/models/__fixtures__/modelJson';
import { UserDataScope } from '@/shared/providers/userDataScope';
import { startTestBackend, type TestBackend } from '@/testing/backend';

import { FolderRepository } from '../data/folderRepository';
import {
  createFolderDetails,
  createFoldersNotifier,
  type FoldersNotifier,
} from './foldersNotifier';

let backend: TestBackend;
let repository: FolderRepository;
let userData: UserDataScope;

const foldersPath = '/api/v1/vocab/folders';
const folderPath = `${foldersPath}/:id`;
const fault = (options: Record<string, unknown>) => backend.hook('POST', 'faults', options);
const ok = (method: string, path: string, data: unknown, delayMs = 0) =>
  fault({ method, path, status: 200, body: { data }, delayMs });
const failing = (method: string, path: string, message: string) =>
  fault({ method, path, status: 500, body: { message } });
const folder = (id: string) => ({ ...folderJson, id, name: id });
const withLists = (id: string) => ({ ...folder(id), word_lists: [] });
const ids = (folders: readonly Folder[]) => folders.map((f) => f.id);
const journalPaths = async () =>
  (await backend.hook<{ method: string; path: string }[]>('GET', 'journal')).map(
    (e) => `${e.method} ${e.path}`,
  );

function idle(store: {
  getState(): { isLoading: boolean };
  subscribe: (l: (s: { isLoading: boolean }) => void) => () => void;
}) {
  return new Promise<void>((resolve) => {
    if (!store.getState().isLoading) return resolve();
    const stop = store.subscribe((state) => {
      if (state.isLoading) return;
      stop();
      resolve();
    });
  });
}

/** A folder notifier whose first load answered `folders`. */
async function loadedNotifier(folders: unknown[]): Promise<FoldersNotifier> {
  await ok('GET', foldersPath, folders);
  const notifier = createFoldersNotifier(repository, userData);
  expect(notifier.state.isLoading).toBe(true);
  await idle(notifier.store);
  return notifier;
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.hook('POST', 'reset');
  const [user] = await backend.seed([{ email: 'f@example.com', password: 'password1' }]);
  repository = new FolderRepository((await backend.client(user!.token)).api);
  userData = new UserDataScope(createQueryClient());
});

describe('FoldersNotifier', () => {
  it('keeps the folders after a failed load, and the next load clears the error', async () => {
    const notifier = await loadedNotifier([folder('a')]);
    await failing('GET', foldersPath, 'Down');
    await notifier.loadFolders();
    expect(notifier.state).toMatchObject({ isLoading: false, error: 'Down' });
    expect(ids(notifier.state.folders)).toEqual(['a']);
    await ok('GET', foldersPath, { folders: [folder('b')] });
    await notifier.loadFolders();
    expect(notifier.state).toMatchObject({ isLoading: false, error: null });
    expect(ids(notifier.state.folders)).toEqual(['b']);
  });

  it('puts a created folder first and clears an error; a failed create answers null and keeps it', async () => {
    const notifier = await loadedNotifier([folder('a')]);
    await failing('GET', foldersPath, 'Down');
    await notifier.loadFolders();

    await ok('POST', foldersPath, folder('new'));
    expect((await notifier.createFolder('new'))?.id).toBe('new');
    expect(notifier.state).toMatchObject({ error: null });
    expect(ids(notifier.state.folders)).toEqual(['new', 'a']);

    await fault({
      method: 'POST',
      path: foldersPath,
      status: 409,
      body: { message: 'Name taken' },
    });
    await expect(notifier.createFolder('new')).resolves.toBeNull();
    expect(notifier.state).toMatchObject({ error: 'Name taken' });
    expect(ids(notifier.state.folders)).toEqual(['new', 'a']);
  });

  it.each<[string, (n: FoldersNotifier) => Promise<boolean>, string]>([
    ['updateFolder', (n) => n.updateFolder('a', 'A', ''), 'PUT'],
    ['deleteFolder', (n) => n.deleteFolder('a'), 'DELETE'],
  ])(
    '%s reloads the list on success, and on failure answers false without reloading',
    async (_, call, method) => {
      const notifier = await loadedNotifier([folder('a')]);

      await ok(method, folderPath, method === 'PUT' ? folder('a') : null);
      await ok('GET', foldersPath, [folder('b')]);
      await expect(call(notifier)).resolves.toBe(true);
      expect(ids(notifier.state.folders)).toEqual(['b']);

      await backend.hook('DELETE', 'journal');
      await failing(method, folderPath, 'Refused');
      await expect(call(notifier)).resolves.toBe(false);
      expect(notifier.state).toMatchObject({ error: 'Refused', isLoading: false });
      expect(ids(notifier.state.folders)).toEqual(['b']);
      expect(await journalPaths()).toEqual([`${method} /api/v1/vocab/folders/a`]);
    },
  );

  it('keeps the answer of the load started last, even when an older one ends after it', async () => {
    const notifier = await loadedNotifier([]);
    await ok('GET', foldersPath, [folder('old')], 300);
    await ok('GET', foldersPath, [folder('new')]);
    const older = notifier.loadFolders();
    await notifier.loadFolders();
    await older;
    expect(notifier.state).toMatchObject({ isLoading: false, error: null });
    expect(ids(notifier.state.folders)).toEqual(['new']);
  });

  it('keeps a folder created while a slower load runs', async () => {
    const notifier = await loadedNotifier([folder('a')]);
    await ok('GET', foldersPath, [folder('a')], 300);
    const load = notifier.loadFolders();
    const created = await notifier.createFolder('Fresh');
    await load;
    expect(ids(notifier.state.folders)).toEqual([created!.id, 'a']);
  });

  it('is emptied with the user data and loads again when next watched', async () => {
    const notifier = await loadedNotifier([folder('a')]);
    userData.clear();
    expect(notifier.state).toEqual({ folders: [], isLoading: true, error: null });
    await ok('GET', foldersPath, [folder('other')]);
    notifier.ensureLoaded();
    await idle(notifier.store);
    expect(ids(notifier.state.folders)).toEqual(['other']);
  });
});

describe('FolderDetailNotifier', () => {
  it('loads on creation; a failed move keeps the folder and stores the error, unlike a failed load', async () => {
    const details = createFolderDetails(repository, userData);
    await ok('GET', folderPath, withLists('f1'));
    const notifier = details.get('f1');
    expect(notifier.state.isLoading).toBe(true);
    await idle(notifier.store);
    expect(notifier.state.folder?.id).toBe('f1');
    expect(details.get('f1')).toBe(notifier);

    await failing('PUT', '/api/v1/vocab/lists/:id/folder', 'Refused');
    await expect(notifier.moveListToFolder('l1', null)).resolves.toBe(false);
    expect(notifier.state).toMatchObject({ error: 'Refused', isLoading: false });
    expect(notifier.state.folder?.id).toBe('f1');
    expect(notifier.loadFailed).toBe(false);

    await failing('GET', folderPath, 'Down');
    await notifier.loadFolder();
    expect(notifier.state).toMatchObject({ error: 'Down', folder: { id: 'f1' } });
    expect(notifier.loadFailed).toBe(true);

    await ok('PUT', '/api/v1/vocab/lists/:id/folder', null);
    await ok('GET', folderPath, { ...withLists('f1'), name: 'Reloaded' });
    await expect(notifier.moveListToFolder('l1', null)).resolves.toBe(true);
    expect(notifier.state).toMatchObject({ error: null, folder: { name: 'Reloaded' } });
    expect(notifier.loadFailed).toBe(false);
  });

  it('builds a new holder after an invalidation or a change of account', async () => {
    const details = createFolderDetails(repository, userData);
    await ok('GET', folderPath, withLists('f1'));
    const first = details.get('f1');
    await idle(first.store);
    const heard = jest.fn();
    details.subscribe(heard);

    // An older holder's load still running must not matter once it is replaced.
    await ok('GET', folderPath, withLists('f1'), 200);
    details.invalidate('f1');
    expect(heard).toHaveBeenCalledTimes(1);
    const second = details.get('f1');
    expect(second).not.toBe(first);
    await idle(second.store);

    userData.clear();
    expect(details.get('f1')).not.toBe(second);
  });
});
