import type { Page } from 'playwright-core';

import {
  expectAccessible,
  api,
  apiCreateFolder,
  apiMoveList,
  assert,
  backButton,
  dialog,
  expectHidden,
  expectPath,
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
  snackbar,
  SLOW_DEVICE,
  pathOf,
  waitUntil,
  apiLists,
  type ApiFolder,
} from './support';
import type { JourneyBody } from './journey';

async function openFolderMenu(page: Page, item: string) {
  await page.getByTestId('folder-menu').filter({ visible: true }).click();
  await menuItem(page, item).click();
}

journey(
  'a folder opened from My Words is published and unpublished, and opens its sets',
  async ({ page, backend }) => {
    const user = await seedUser(backend, { lists: [{ name: 'Knots' }, { name: 'Sails' }] });
    const folder = await apiCreateFolder(backend, user.token, 'Sailing');
    for (const list of user.lists) await apiMoveList(backend, user.token, list.id, folder.id);
    const publishedAt = async () =>
      (
        await api<ApiFolder & { published_at: string | null }>(
          backend,
          user.token,
          'GET',
          `/vocab/folders/${folder.id}`,
        )
      ).published_at;

    await openApp(page, '/login');
    await signIn(page, user);
    await openMyWords(page, 'Folders');
    await folderTile(page, 'Sailing').click();
    await expectPath(page, `/folders/${folder.id}`);
    await expectVisible(page.getByRole('heading', { name: 'Sailing', exact: true }));
    await expectVisible(setTile(page, 'Knots'));
    await expectVisible(setTile(page, 'Sails'));
    await expectAccessible(page, "a folder's page");

    await openFolderMenu(page, 'Publish to Marketplace');
    const publish = dialog(page, 'Publish to Marketplace');
    await expectVisible(publish.getByText(/Only public word sets inside will be visible/));
    await expectAccessible(page, 'the publish confirmation');
    await publish.getByRole('button', { name: 'Publish', exact: true }).click();
    await expectVisible(snackbar(page, 'Folder published to marketplace'));
    assert((await publishedAt()) !== null, 'the backend should stamp the folder as published');

    await openFolderMenu(page, 'Unpublish from Marketplace');
    const unpublish = dialog(page, 'Unpublish from Marketplace');
    await expectVisible(unpublish.getByText(/Users who already copied it will keep their copies/));
    await unpublish.getByRole('button', { name: 'Unpublish', exact: true }).click();
    await expectVisible(snackbar(page, 'Folder unpublished from marketplace'));
    assert((await publishedAt()) === null, 'the backend should have unpublished the folder');
    await page.getByTestId('folder-menu').filter({ visible: true }).click();
    await expectVisible(menuItem(page, 'Publish to Marketplace'));
    await expectAccessible(page, "the folder's menu");
    await page.getByTestId('popup-menu-barrier').click({ position: { x: 10, y: 400 } });
    await expectHidden(menuItem(page, 'Publish to Marketplace'));

    await setTile(page, 'Sails').click();
    await expectPath(page, `/lists/${user.lists[1]!.id}`);
    await backButton(page).click();
    await expectPath(page, `/folders/${folder.id}`);
  },
);

const createSetInFolder: JourneyBody = async ({ page, backend }) => {
  const user = await seedUser(backend);
  const folder = await apiCreateFolder(backend, user.token, 'Harbour');
  await openApp(page, '/login');
  await signIn(page, user);
  await openMyWords(page, 'Folders');
  await folderTile(page, 'Harbour').click();
  await expectPath(page, `/folders/${folder.id}`);
  await expectVisible(page.getByText('No word sets in this folder', { exact: true }));

  await page.getByTestId('folder-add-list').filter({ visible: true }).click();
  await expectPath(page, '/lists/new');
  await expectVisible(page.getByRole('heading', { name: 'Create New Set', exact: true }));
  const chosen = page.getByRole('radio', { name: 'Harbour', exact: true });
  await expectVisible(chosen);
  assert((await chosen.getAttribute('aria-checked')) === 'true', 'the folder should be chosen');
  await field(page, 'Set name').fill('Moorings');
  await page
    .getByRole('button', { name: 'Create', exact: true })
    .filter({ hasText: 'Create' })
    .click();

  await waitUntil('the new set to open in place of the create page', async () => {
    const seen = pathOf(page);
    return { ok: /^\/lists\/[^/]+$/.test(seen) && seen !== '/lists/new', seen };
  });
  await expectVisible(
    page.getByRole('heading', { name: 'Moorings', exact: true }).filter({ visible: true }),
  );
  const [made] = await apiLists(backend, user.token);
  assert(made?.folder_id === folder.id, `the set should be in the folder: ${made?.folder_id}`);

  // Back leads to the folder, not to the create page, and the folder shows its new set.
  await backButton(page).click();
  await expectPath(page, `/folders/${folder.id}`);
  await expectVisible(setTile(page, 'Moorings'));
};
journey(
  "a set created on a folder's page opens, and Back leads to the folder that holds it",
  createSetInFolder,
);
journey(
  "a set created on a folder's page opens, and Back leads to the folder that holds it, on a slow device",
  createSetInFolder,
  SLOW_DEVICE,
);
