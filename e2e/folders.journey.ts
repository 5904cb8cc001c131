import type { Page } from 'playwright-core';

import {
  apiCreateFolder,
  apiFolders,
  apiLists,
  apiMoveList,
  assert,
  button,
  dialog,
  expectAccessible,
  expectHidden,
  expectValue,
  expectVisible,
  field,
  folderTile,
  journey,
  menuItem,
  openApp,
  openMyWords,
  seedUser,
  setTile,
  signIn,
  waitUntil,
  SLOW_DEVICE,
} from './support';
import type { JourneyBody } from './journey';

/** Fills the create-folder (or edit-folder) page and submits it; waits for the page to close. */
async function submitFolderPage(page: Page, title: string, name: string, submit: string) {
  await expectVisible(page.getByRole('heading', { name: title, exact: true }));
  await expectAccessible(page, 'the folder form');
  const nameField = field(page, 'Folder Name');
  await nameField.fill(name);
  await page.getByTestId('folder-submit').getByText(submit, { exact: true }).click();
  await expectHidden(nameField);
}

async function openFolderMenu(page: Page, name: string, item: 'Edit' | 'Delete') {
  await folderTile(page, name).getByRole('button', { name: 'More options' }).click();
  await menuItem(page, item).click();
}

const folderLifeCycle: JourneyBody = async ({ page, backend }) => {
  const user = await seedUser(backend, { lists: [{ name: 'Harbour words' }] });
  const setId = user.lists[0]!.id;
  await openApp(page, '/login');
  await signIn(page, user);
  await openApp(page, '/folders');
  await expectVisible(folderTile(page, 'Default'));
  await expectAccessible(page, 'the folders page');

  await button(page, 'Create Folder').click();
  await submitFolderPage(page, 'Create Folder', 'Sailing', 'Create Folder');
  await expectVisible(folderTile(page, 'Sailing'));
  const created = (await apiFolders(backend, user.token)).find((f) => f.name === 'Sailing');
  assert(created, 'the backend should have the new folder');
  await apiMoveList(backend, user.token, setId, created.id);

  await openFolderMenu(page, 'Sailing', 'Edit');
  await expectValue(field(page, 'Folder Name'), 'Sailing');
  await submitFolderPage(page, 'Edit Folder', 'Sailing club', 'Save');
  await expectVisible(folderTile(page, 'Sailing club'));
  await expectHidden(folderTile(page, 'Sailing'));
  // The rename reloaded the list, so the set moved in meanwhile is counted.
  await expectVisible(folderTile(page, 'Sailing club').getByText('1 set', { exact: true }));

  await openFolderMenu(page, 'Sailing club', 'Delete');
  const confirm = dialog(page, 'Delete Folder');
  await expectVisible(
    confirm.getByText(
      'Are you sure you want to delete "\u2068Sailing club\u2069"? Word sets in this folder will be moved to uncategorized.',
      { exact: true },
    ),
  );
  await expectAccessible(page, 'the folder delete confirmation');
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  await expectHidden(folderTile(page, 'Sailing club'));
  await expectVisible(folderTile(page, 'Default'));

  const folders = await apiFolders(backend, user.token);
  assert(
    !folders.some((f) => f.id === created.id),
    'the deleted folder should be gone from the backend',
  );
  const set = (await apiLists(backend, user.token)).find((l) => l.id === setId);
  assert(set, 'the set of the deleted folder should still exist');
  assert(set.folder_id === null, `the set should be uncategorized, not in ${set.folder_id}`);
};
journey(
  'a folder is created, renamed and deleted on the folders page; its set stays, uncategorized',
  folderLifeCycle,
);
journey(
  'a folder is created, renamed and deleted on the folders page; its set stays, uncategorized, on a slow device',
  folderLifeCycle,
  SLOW_DEVICE,
);

const moveSetFromMyWords: JourneyBody = async ({ page, backend }) => {
  const user = await seedUser(backend, {
    lists: [{ name: 'Market stalls', words: [{ word: 'leek' }, { word: 'turnip' }] }],
  });
  const setId = user.lists[0]!.id;
  const from = await apiCreateFolder(backend, user.token, 'Groceries');
  await apiMoveList(backend, user.token, setId, from.id);

  await openApp(page, '/login');
  await signIn(page, user);
  await openMyWords(page, 'Folders');
  await expectVisible(folderTile(page, 'Groceries').getByText('1 set', { exact: true }));

  // The destination is made here, through the tab's add button.
  await page.getByTestId('my-words-add').click();
  await submitFolderPage(page, 'Create Folder', 'Weekend', 'Create Folder');
  await expectVisible(folderTile(page, 'Weekend').getByText('0 sets', { exact: true }));

  await openMyWords(page, 'Word Sets');
  await setTile(page, 'Market stalls').getByRole('button', { name: 'More options' }).click();
  await menuItem(page, 'Move to Folder').click();
  await expectVisible(page.getByRole('heading', { name: 'Move to Folder', exact: true }));
  await expectAccessible(page, 'the move page');
  await page.getByRole('radio', { name: 'Weekend', exact: true }).click();
  await button(page, 'Move Here').click();
  await expectHidden(page.getByRole('heading', { name: 'Move to Folder', exact: true }));

  const to = (await apiFolders(backend, user.token)).find((f) => f.name === 'Weekend');
  assert(to, 'the backend should have the folder made on My Words');
  await waitUntil('the backend to have the set in the new folder', async () => {
    const seen = (await apiLists(backend, user.token)).find((l) => l.id === setId)?.folder_id;
    return { ok: seen === to.id, seen };
  });

  await openMyWords(page, 'Folders');
  await expectVisible(folderTile(page, 'Weekend').getByText('1 set', { exact: true }));
  await expectVisible(folderTile(page, 'Groceries').getByText('0 sets', { exact: true }));
};
journey(
  'a set is moved to another folder from My Words and the folder counts follow',
  moveSetFromMyWords,
);
journey(
  'a set is moved to another folder from My Words and the folder counts follow, on a slow device',
  moveSetFromMyWords,
  SLOW_DEVICE,
);
