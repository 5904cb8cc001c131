import type { Page } from 'playwright-core';

import type { SeedWord } from './backend';
import {
  expectAccessible,
  api,
  apiCreateFolder,
  apiLists,
  assert,
  backButton,
  button,
  dialog,
  expectHidden,
  expectPath,
  expectValue,
  expectVisible,
  field,
  folderTile,
  journey,
  menuItem,
  openApp,
  openMyWords,
  pathOf,
  seedUser,
  setTile,
  signIn,
  signOutFromProfile,
  snackbar,
  waitUntil,
  type ApiList,
  SLOW_DEVICE,
} from './support';
import type { JourneyBody } from './journey';

/** The app bar title of the screen on top. */
function appBarTitle(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true }).filter({ visible: true });
}

async function openSetMenu(page: Page, item: string) {
  await page.getByTestId('list-menu').filter({ visible: true }).click();
  await menuItem(page, item).click();
}

async function apiList(backend: Parameters<typeof apiLists>[0], token: string, id: string) {
  return api<ApiList>(backend, token, 'GET', `/vocab/lists/${id}`);
}

async function apiWordTexts(backend: Parameters<typeof apiLists>[0], token: string, id: string) {
  const data = await api<{ words: { word: string }[] }>(
    backend,
    token,
    'GET',
    `/vocab/lists/${id}/words`,
  );
  return data.words.map((w) => w.word);
}

const createSetOnMyWords: JourneyBody = async ({ page, backend }) => {
  const user = await seedUser(backend);
  const folder = await apiCreateFolder(backend, user.token, 'Evening class');
  await openApp(page, '/login');
  await signIn(page, user);
  // The folder list loads on the Folders tab, where My Words opens.
  await openMyWords(page, 'Folders');
  await expectVisible(folderTile(page, 'Evening class'));
  await expectAccessible(page, 'My Words, folders');
  await openMyWords(page, 'Word Sets');
  await expectVisible(page.getByText('No word sets yet', { exact: true }));
  await expectAccessible(page, 'My Words without sets');

  await page.getByTestId('my-words-add').click();
  await expectVisible(page.getByRole('heading', { name: 'Create New Set', exact: true }));
  await expectAccessible(page, 'the create-set page');
  await field(page, 'Set name').fill('  Station signs ');
  await field(page, 'Description (optional)').fill('Words seen on platforms');
  await page.getByRole('radio', { name: 'Evening class', exact: true }).click();
  await page.getByRole('radio', { name: 'Japanese', exact: true }).click();
  // The app bar's add button is also called "Create", but shows only an icon.
  await button(page, 'Create').filter({ hasText: 'Create' }).click();

  await waitUntil('the new set to open at its own address', async () => {
    const seen = pathOf(page);
    // The create page has an address of its own under /lists too.
    return { ok: /^\/lists\/[^/]+$/.test(seen) && seen !== '/lists/new', seen };
  });
  const id = pathOf(page).split('/')[2]!;
  await expectVisible(appBarTitle(page, 'Station signs'));
  await expectAccessible(page, 'a new set');
  const saved = await apiList(backend, user.token, id);
  assert(saved.name === 'Station signs', `the name should be sent trimmed: "${saved.name}"`);
  assert(
    saved.description === 'Words seen on platforms',
    `description: ${JSON.stringify(saved.description)}`,
  );
  assert(saved.target_lang === 'ja', `target_lang: ${saved.target_lang}`);
  assert(saved.folder_id === folder.id, `folder_id: ${saved.folder_id}, not ${folder.id}`);

  await backButton(page).click();
  await expectPath(page, '/lists');
  await expectVisible(setTile(page, 'Station signs'));
};
journey(
  'a set made on My Words opens at its address and keeps its description, language and folder',
  createSetOnMyWords,
);
journey(
  'a set made on My Words opens at its address and keeps its description, language and folder, on a slow device',
  createSetOnMyWords,
  SLOW_DEVICE,
);

journey(
  'a set renamed from its page shows the new name there and on My Words',
  async ({ page, backend }) => {
    const user = await seedUser(backend, {
      lists: [{ name: 'Kitchen tools', description: 'Drawers', words: [{ word: 'ladle' }] }],
    });
    const id = user.lists[0]!.id;
    await openApp(page, '/login');
    await signIn(page, user);
    await openMyWords(page, 'Word Sets');
    await setTile(page, 'Kitchen tools').click();
    await expectPath(page, `/lists/${id}`);
    await expectVisible(appBarTitle(page, 'Kitchen tools'));

    await openSetMenu(page, 'Edit');
    await expectVisible(page.getByRole('heading', { name: 'Edit Word Set', exact: true }));
    await expectAccessible(page, 'the edit-set page');
    const name = field(page, 'Name');
    await expectValue(name, 'Kitchen tools');
    await expectValue(field(page, 'Description'), 'Drawers');
    await name.fill('Kitchen utensils');
    await button(page, 'Save').click();
    await expectHidden(name);

    await expectVisible(appBarTitle(page, 'Kitchen utensils'));
    assert(
      (await apiList(backend, user.token, id)).name === 'Kitchen utensils',
      'the backend should have the new name',
    );
    await backButton(page).click();
    await expectPath(page, '/lists');
    await expectVisible(setTile(page, 'Kitchen utensils'));
    await expectHidden(setTile(page, 'Kitchen tools'));
  },
);

const STATUSES = ['new', 'learning', 'mastered'] as const;

/** 200 words in turn new, learning, mastered; three of them stand out for the searches. */
function manyWords(): SeedWord[] {
  const words: SeedWord[] = Array.from({ length: 200 }, (_, i) => ({
    word: `term${String(i + 1).padStart(3, '0')}`,
    meaning: i % 4 === 0 ? `gloss ${i + 1}` : undefined,
    status: STATUSES[i % 3],
  }));
  // Far down the list, so none of them is drawn before the search narrows it.
  words[120] = { word: 'lighthouse', meaning: 'tower by the sea', status: 'mastered' };
  words[150] = { word: 'candle', meaning: 'wax light', status: 'new' };
  words[180] = { word: 'lantern', meaning: 'portable lamp', status: 'learning' };
  return words;
}

journey(
  "a set's 200 words are narrowed by the search and the status chips",
  async ({ page, backend }) => {
    const words = manyWords();
    const user = await seedUser(backend, { lists: [{ name: 'Coast', words }] });
    const { id, word_ids: ids } = user.lists[0]!;
    const tileOf = (text: string) =>
      page.getByTestId(`word-tile-${ids[words.findIndex((w) => w.word === text)]}`);
    const count = (status: string) => words.filter((w) => w.status === status).length;

    await openApp(page, '/login');
    await signIn(page, user);
    await openApp(page, `/lists/${id}`);
    await expectVisible(appBarTitle(page, 'Coast'));
    for (const [label, status] of [
      ['Mastered', 'mastered'],
      ['Learning', 'learning'],
      ['New', 'new'],
    ] as const) {
      await expectVisible(page.getByLabel(`${label}: ${count(status)}`, { exact: true }));
    }
    await expectVisible(tileOf('term001'));
    await expectChip(page, 'All');
    await expectAccessible(page, "a set's words");

    const search = page.getByTestId('word-search');
    // "light" is in one word and in another word's meaning.
    await search.fill('light');
    await expectVisible(tileOf('lighthouse'));
    await expectVisible(tileOf('candle'));
    await expectHidden(tileOf('term001'));
    await expectHidden(tileOf('lantern'));

    await chip(page, 'Mastered').click();
    await expectChip(page, 'Mastered');
    await expectAccessible(page, 'the words narrowed');
    await expectVisible(tileOf('lighthouse'));
    await expectHidden(tileOf('candle'));

    // Only a learning word means "lamp".
    await search.fill('lamp');
    await expectVisible(page.getByText('No words yet', { exact: true }));
    await chip(page, 'Learning').click();
    await expectChip(page, 'Learning');
    await expectVisible(tileOf('lantern'));
    await expectHidden(page.getByText('No words yet', { exact: true }));

    await button(page, 'Clear search').click();
    await expectValue(search, '');
    await expectVisible(tileOf('term002'));
    await expectHidden(tileOf('term001'));
    await chip(page, 'All').click();
    await expectChip(page, 'All');
    await expectVisible(tileOf('term001'));
  },
);

function chip(page: Page, label: 'All' | 'New' | 'Learning' | 'Mastered') {
  return page.getByRole('radio', { name: label, exact: true }).filter({ visible: true });
}

/** `label` is the only selected chip. */
async function expectChip(page: Page, label: 'All' | 'New' | 'Learning' | 'Mastered') {
  await waitUntil(`only the chip "${label}" to be selected`, async () => {
    const seen: Record<string, string | null> = {};
    for (const name of ['All', 'New', 'Learning', 'Mastered'] as const) {
      seen[name] = await chip(page, name).getAttribute('aria-checked', { timeout: 1000 });
    }
    const ok = Object.entries(seen).every(
      ([name, value]) => (value === 'true') === (name === label),
    );
    return { ok, seen };
  });
}

journey(
  'a word swiped towards the start is deleted after the confirmation',
  async ({ page, backend }) => {
    const user = await seedUser(backend, {
      lists: [
        { name: 'Utensils', words: [{ word: 'ladle' }, { word: 'whisk' }, { word: 'sieve' }] },
      ],
    });
    const { id, word_ids: ids } = user.lists[0]!;
    await openApp(page, '/login');
    await signIn(page, user);
    await openApp(page, `/lists/${id}`);
    const tile = page.getByTestId(`word-tile-${ids[1]}`);
    await expectVisible(tile);

    // A mouse drag from near the end edge to near the start edge, past the delete area.
    const box = await tile.boundingBox();
    assert(box, 'the word tile should have a box');
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 16, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, y, { steps: 8 });
    await page.mouse.move(box.x + 16, y, { steps: 8 });
    await page.mouse.up();

    const confirm = dialog(page, 'Delete Word');
    await expectVisible(
      confirm.getByText('Are you sure you want to delete "\u2068whisk\u2069"?', { exact: true }),
    );
    await expectAccessible(page, 'the delete confirmation');
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await expectVisible(snackbar(page, 'Deleted "\u2068whisk\u2069"'));
    await expectHidden(tile);
    await expectVisible(page.getByTestId(`word-tile-${ids[0]}`));
    const left = await apiWordTexts(backend, user.token, id);
    assert(
      left.join(',') === 'ladle,sieve',
      `the backend should keep ladle and sieve only, has ${left.join(', ')}`,
    );
  },
);

journey('a set is published and unpublished from its page menu', async ({ page, backend }) => {
  const user = await seedUser(backend, {
    lists: [{ name: 'Garden', visibility: 'private', words: [{ word: 'rake' }] }],
  });
  const id = user.lists[0]!.id;
  await openApp(page, '/login');
  await signIn(page, user);
  await openApp(page, `/lists/${id}`);
  await expectVisible(appBarTitle(page, 'Garden'));

  await openSetMenu(page, 'Publish');
  await expectVisible(snackbar(page, 'Word list published successfully'));
  await expectAccessible(page, 'a snack bar');
  assert(
    (await apiList(backend, user.token, id)).visibility === 'public',
    'the backend should have the set public',
  );
  await openSetMenu(page, 'Unpublish');
  await expectVisible(snackbar(page, 'Word list unpublished'));
  assert(
    (await apiList(backend, user.token, id)).visibility === 'private',
    'the backend should have the set private again',
  );
  // The menu offers publishing again.
  await page.getByTestId('list-menu').filter({ visible: true }).click();
  await expectVisible(menuItem(page, 'Publish'));
});

journey(
  "the next account signed in sees none of the first one's sets and folders, nor a set by its address",
  async ({ page, backend }) => {
    const [first, second] = await backend.seedUsers([
      { lists: [{ name: 'Orchard', words: [{ word: 'pear' }] }] },
      {},
    ]);
    assert(first && second, 'two users should have been seeded');
    const setId = first.lists[0]!.id;
    await apiCreateFolder(backend, first.token, 'Private shelf');

    await openApp(page, '/login');
    await signIn(page, first);
    await openMyWords(page, 'Folders');
    await expectVisible(folderTile(page, 'Private shelf'));
    await openMyWords(page, 'Word Sets');
    // Opened once, so the set is held in the page's memory too.
    await setTile(page, 'Orchard').click();
    await expectVisible(appBarTitle(page, 'Orchard'));
    await backButton(page).click();
    await expectPath(page, '/lists');

    await signOutFromProfile(page);
    await signIn(page, second);
    await openMyWords(page, 'Word Sets');
    await expectVisible(page.getByText('No word sets yet', { exact: true }));
    await expectHidden(setTile(page, 'Orchard'));
    await openMyWords(page, 'Folders');
    await expectVisible(folderTile(page, 'Default'));
    await expectHidden(folderTile(page, 'Private shelf'));

    await openApp(page, `/lists/${setId}`);
    await expectVisible(appBarTitle(page, 'Error'));
    await expectAccessible(page, 'a set that cannot be shown');
    await expectHidden(page.getByText('Orchard', { exact: true }));
    await expectHidden(page.getByText('pear', { exact: true }));
  },
);
