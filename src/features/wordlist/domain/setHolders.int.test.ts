import { QueryObserver, type QueryClient, type QueryObserverOptions } from '@tanstack/react-query';

import { createQueryClient } from '@/core/query/queryClient';
import { FolderRepository } from '@/features/folder/data/folderRepository';
import { folderDetailProvider } from '@/features/folder/domain/folderProviders';
import { applyHolderChange } from '@/shared/data/holderChanges';
import { wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { startTestBackend, type SeededUser, type TestBackend } from '@/testing/backend';

import { WordListRepository } from '../data/wordListRepository';
import { loadLists } from './wordListHooks';
import { wordListsProvider } from './wordListProviders';

let backend: TestBackend;
let anna: SeededUser;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.hook('POST', 'reset');
  [anna] = (await backend.seed([
    { email: 'anna@example.com', password: 'password1', lists: [{ name: 'Fruit' }] },
  ])) as [SeededUser];
});

async function repositories() {
  const { api } = await backend.client(anna.token);
  return { lists: new WordListRepository(api), folders: new FolderRepository(api) };
}

/** A screen watching the holder: its first load starts, and it reloads when invalidated. */
async function watch<T>(client: QueryClient, options: QueryObserverOptions<T>) {
  const observer = new QueryObserver<T>(client, options);
  const stop = observer.subscribe(() => undefined);
  await until(() => observer.getCurrentResult().status === 'success');
  return { data: () => observer.getCurrentResult().data as T, stop };
}

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i += 1) await new Promise((r) => setTimeout(r, 10));
  expect(done()).toBe(true);
}

describe('the set holders', () => {
  it('after an import the watched set list and folder page show the new counts, without a pull', async () => {
    const repos = await repositories();
    const client = createQueryClient();
    const set = anna.lists[0]!;
    const folder = await repos.folders.createFolder('Food');
    await repos.folders.moveListToFolder(set.id, folder.id);
    const lists = await watch(client, wordListsProvider(repos.lists));
    const page = await watch(client, folderDetailProvider(repos.folders, folder.id));
    expect(lists.data().find((l) => l.id === set.id)?.wordCount).toBe(0);

    await repos.lists.importWords(set.id, ['apple', 'pear']);
    await applyHolderChange(client, { kind: 'importWords', listId: set.id });

    expect(lists.data().find((l) => l.id === set.id)?.wordCount).toBe(2);
    expect(page.data().wordLists.find((l) => l.id === set.id)?.wordCount).toBe(2);
    lists.stop();
    page.stop();
  });

  it('a slow older load cannot overwrite a newer one', async () => {
    const repos = await repositories();
    const client = createQueryClient();
    const lists = await watch(client, wordListsProvider(repos.lists));
    // The next answer is an old list, and late.
    await backend.hook('POST', 'faults', {
      method: 'GET',
      path: '/api/v1/vocab/lists',
      status: 200,
      body: { data: [{ ...wordListJson, id: 'old', name: 'Old' }] },
      delayMs: 300,
    });
    const slow = loadLists(client);
    await new Promise((r) => setTimeout(r, 50));
    await repos.lists.createWordList({ name: 'Tools', targetLang: 'ja' });
    await loadLists(client);
    await slow;
    await new Promise((r) => setTimeout(r, 400));
    expect(
      lists
        .data()
        .map((l) => l.name)
        .sort(),
    ).toEqual(['Fruit', 'Tools']);
    lists.stop();
  });
});
