import { createQueryClient } from '@/core/query/queryClient';
import type { WordList } from '@/shared/models';
import { wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { startTestBackend, type SeededUser, type TestBackend } from '@/testing/backend';

import { UserDataScope } from '@/shared/providers/userDataScope';

import { WordListRepository } from '../data/wordListRepository';
import { createWordListsNotifier, type WordListsNotifier } from './wordListsNotifier';

let backend: TestBackend;
let anna: SeededUser;
let ben: SeededUser;

const listsPath = '/api/v1/vocab/lists';
const fault = (options: Record<string, unknown>) => backend.hook('POST', 'faults', options);
const setJson = (id: string, name = id) => ({ ...wordListJson, id, name });
/** The next GET of the set list answers `lists`, after `delayMs`. */
const listsAnswer = (lists: unknown[], delayMs = 0) =>
  fault({ method: 'GET', path: listsPath, status: 200, body: { data: lists }, delayMs });
const names = (lists: readonly WordList[]) => lists.map((l) => l.name);

/** The notifier as the app wires it: over the repository, registered with the user data. */
async function servicesFor(user: SeededUser) {
  const { api, storage } = await backend.client(user.token);
  const userData = new UserDataScope(createQueryClient());
  const wordListsNotifier = createWordListsNotifier(new WordListRepository(api), userData);
  return { wordListsNotifier, userData, storage };
}

/** Resolves once no load runs. */
function idle(notifier: WordListsNotifier): Promise<void> {
  return new Promise((resolve) => {
    if (!notifier.state.isLoading) return resolve();
    const stop = notifier.store.subscribe((state) => {
      if (state.isLoading) return;
      stop();
      resolve();
    });
  });
}

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  await backend.hook('POST', 'reset');
  [anna, ben] = (await backend.seed([
    {
      email: 'anna@example.com',
      password: 'password1',
      lists: [{ name: 'Fruit' }, { name: 'Tools' }],
    },
    { email: 'ben@example.com', password: 'password1', lists: [{ name: 'Ben only' }] },
  ])) as [SeededUser, SeededUser];
});

describe('WordListsNotifier', () => {
  it('starts loading when first read and holds the backend’s sets', async () => {
    const { wordListsNotifier: notifier } = await servicesFor(anna);
    expect(notifier.state).toMatchObject({ lists: [], isLoading: true, error: null });
    await idle(notifier);
    expect(names(notifier.state.lists).sort()).toEqual(['Fruit', 'Tools']);
  });

  it.each([
    [
      'an HTTP failure: its message',
      { status: 503, body: {} },
      'Service unavailable. Please try again later.',
    ],
    [
      'a malformed list: the error’s own text',
      { status: 200, body: { data: { lists: 'x' } } },
      '"lists" must be an array, got string',
    ],
  ])('a failed load keeps the sets shown and stores %s', async (_, answer, text) => {
    const { wordListsNotifier: notifier } = await servicesFor(anna);
    await idle(notifier);
    await fault({ method: 'GET', path: listsPath, ...answer });
    await notifier.loadLists();
    expect(notifier.state).toMatchObject({ isLoading: false, error: text });
    expect(notifier.state.lists).toHaveLength(2);

    await notifier.loadLists();
    expect(notifier.state.error).toBeNull();
  });

  it('puts a created set first and clears an earlier error; a failed create keeps the lists', async () => {
    await fault({ method: 'GET', path: listsPath, status: 500, body: { message: 'Down' } });
    const { wordListsNotifier: notifier } = await servicesFor(anna);
    await idle(notifier);
    expect(notifier.state.error).toBe('Down');
    await notifier.loadLists();
    await fault({ method: 'GET', path: listsPath, status: 500, body: { message: 'Down' } });
    await notifier.loadLists();

    await fault({
      method: 'POST',
      path: listsPath,
      status: 200,
      body: { data: setJson('n1', 'New') },
    });
    const created = await notifier.createList({
      name: 'New',
      description: null,
      folderId: null,
      targetLang: 'ja',
    });
    expect(created?.id).toBe('n1');
    expect(notifier.state.error).toBeNull();
    expect(names(notifier.state.lists)[0]).toBe('New');

    const before = notifier.state.lists;
    await fault({ method: 'POST', path: listsPath, status: 409, body: { message: 'Name taken' } });
    const again = await notifier.createList({
      name: 'New',
      description: '',
      folderId: null,
      targetLang: 'ja',
    });
    expect(again).toBeNull();
    expect(notifier.state).toMatchObject({ lists: before, isLoading: false, error: 'Name taken' });
  });

  it('deletes a set, succeeds for one already gone, and reports a failed delete', async () => {
    const { wordListsNotifier: notifier } = await servicesFor(anna);
    await idle(notifier);
    const fruit = anna.lists.find((l) => l.name === 'Fruit')!;

    await fault({ method: 'DELETE', path: `${listsPath}/:id`, status: 200, body: { data: null } });
    await expect(notifier.deleteList('not-here')).resolves.toBe(true);
    expect(notifier.state.lists).toHaveLength(2);

    await fault({ method: 'DELETE', path: `${listsPath}/:id`, status: 200, body: { data: null } });
    await expect(notifier.deleteList(fruit.id)).resolves.toBe(true);
    expect(names(notifier.state.lists)).toEqual(['Tools']);

    await fault({
      method: 'DELETE',
      path: `${listsPath}/:id`,
      status: 403,
      body: { message: 'Not yours' },
    });
    await expect(notifier.deleteList('x')).resolves.toBe(false);
    expect(notifier.state).toMatchObject({ error: 'Not yours' });
    expect(names(notifier.state.lists)).toEqual(['Tools']);
  });

  describe('overlapping operations', () => {
    it('keeps the answer of the load started last, even when an older one ends after it', async () => {
      const { wordListsNotifier: notifier } = await servicesFor(anna);
      await idle(notifier);
      await listsAnswer([setJson('old')], 300);
      await listsAnswer([setJson('new')]);
      const older = notifier.loadLists();
      const newer = notifier.loadLists();
      await newer;
      expect(names(notifier.state.lists)).toEqual(['new']);
      await older;
      expect(names(notifier.state.lists)).toEqual(['new']);
      expect(notifier.state.isLoading).toBe(false);
    });

    it('does not let a failure of an older load replace a newer result', async () => {
      const { wordListsNotifier: notifier } = await servicesFor(anna);
      await idle(notifier);
      await fault({
        method: 'GET',
        path: listsPath,
        status: 500,
        body: { message: 'Late' },
        delayMs: 300,
      });
      const older = notifier.loadLists();
      await notifier.loadLists();
      await older;
      expect(notifier.state.error).toBeNull();
      expect(notifier.state.lists).toHaveLength(2);
    });

    it('keeps a set created, and drops one deleted, while a slow load ran', async () => {
      const { wordListsNotifier: notifier } = await servicesFor(anna);
      await idle(notifier);
      // The slow answer was read on the backend before the create and the delete.
      await listsAnswer([setJson('a', 'A'), setJson('gone', 'Gone')], 400);
      const load = notifier.loadLists();
      await fault({
        method: 'POST',
        path: listsPath,
        status: 200,
        body: { data: setJson('n1', 'Created') },
      });
      await notifier.createList({
        name: 'Created',
        description: null,
        folderId: null,
        targetLang: 'en',
      });
      await fault({
        method: 'DELETE',
        path: `${listsPath}/:id`,
        status: 200,
        body: { data: null },
      });
      await notifier.deleteList('gone');
      await load;
      expect(names(notifier.state.lists)).toEqual(['Created', 'A']);
    });
  });

  describe('change of account', () => {
    it('clears the sets with the user data, and the next account loads only its own', async () => {
      const services = await servicesFor(anna);
      const notifier = services.wordListsNotifier;
      await idle(notifier);
      // A load of the old account still running when the account changes must not land.
      await listsAnswer([setJson('anna-late', 'Anna late')], 300);
      const late = notifier.loadLists();

      services.userData.clear();
      expect(notifier.state).toEqual({ lists: [], isLoading: true, error: null });
      await services.storage.saveToken(ben.token);
      notifier.ensureLoaded();
      await idle(notifier);
      await late;
      expect(names(notifier.state.lists)).toEqual(['Ben only']);

      // Loaded now: a further watcher does not load again.
      await backend.hook('DELETE', 'journal');
      notifier.ensureLoaded();
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await backend.hook('GET', 'journal')).toEqual([]);
    });

    it('keeps a set created by the previous account out of the next one', async () => {
      const services = await servicesFor(anna);
      const notifier = services.wordListsNotifier;
      await idle(notifier);
      // A create the old account started before the change stays out of the new list.
      await fault({
        method: 'POST',
        path: listsPath,
        status: 200,
        body: { data: setJson('a1', 'Anna new') },
        delayMs: 200,
      });
      const create = notifier.createList({
        name: 'Anna new',
        description: null,
        folderId: null,
        targetLang: 'ja',
      });
      await new Promise((resolve) => setTimeout(resolve, 50));
      services.userData.clear();
      await create;
      expect(notifier.state.lists).toEqual([]);
    });
  });
});
