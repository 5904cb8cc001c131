import type { Page } from 'playwright-core';

import {
  assert,
  button,
  dialog,
  expectHidden,
  expectPath,
  expectSettled,
  expectVisible,
  field,
  folderTile,
  journey,
  menuItem,
  openApp,
  openMyWords,
  openSettings,
  pathOf,
  seedUser,
  setTile,
  signIn,
  waitUntil,
} from './support';

/** The browser's own Back, as the toolbar button gives it. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

/** Back closed the dialog and nothing else: the address and the page under it stayed. */
async function expectOnlyDialogClosed(
  page: Page,
  dialogPart: ReturnType<Page['getByRole']>,
  path: string,
) {
  await expectHidden(dialogPart);
  // The router would have moved by now if it had heard the Back.
  await page.waitForTimeout(300);
  assert(pathOf(page) === path, `Back should stay at ${path}, the address shows ${pathOf(page)}`);
}

journey(
  "the browser's Back closes only the dialog on top, whatever its kind",
  async ({ page, backend }) => {
    const user = await seedUser(backend, {
      lists: [{ name: 'Harbour words', words: [{ word: 'quay' }] }],
    });
    const setId = user.lists[0]!.id;
    await openApp(page, '/login');
    await signIn(page, user);

    // Create Folder on My Words' Folders tab.
    await openMyWords(page, 'Folders');
    await page.getByTestId('my-words-add').click();
    const folderName = field(page, 'Folder Name');
    await expectVisible(folderName);
    await browserBack(page);
    await expectOnlyDialogClosed(page, folderName, '/lists');
    await expectVisible(folderTile(page, 'Default'));

    // Create New Set on the Word Sets tab.
    await openMyWords(page, 'Word Sets');
    await page.getByTestId('my-words-add').click();
    const createSet = page.getByRole('heading', { name: 'Create New Set', exact: true });
    await expectVisible(createSet);
    await browserBack(page);
    await expectOnlyDialogClosed(page, createSet, '/lists');
    await expectVisible(setTile(page, 'Harbour words'));

    // Edit on the set page, then the page's delete confirmation: each Back closes one.
    await setTile(page, 'Harbour words').click();
    await expectPath(page, `/lists/${setId}`);
    await page.getByTestId('list-menu').filter({ visible: true }).click();
    await menuItem(page, 'Edit').click();
    const edit = page.getByRole('heading', { name: 'Edit Word Set', exact: true });
    await expectVisible(edit);
    await browserBack(page);
    await expectOnlyDialogClosed(page, edit, `/lists/${setId}`);

    await page.getByTestId('list-menu').filter({ visible: true }).click();
    await menuItem(page, 'Delete').click();
    const confirm = page.getByRole('alertdialog');
    await expectVisible(confirm);
    await browserBack(page);
    await expectOnlyDialogClosed(page, confirm, `/lists/${setId}`);

    // Nothing was deleted, and Back now leaves the set page as usual.
    await browserBack(page);
    await expectPath(page, '/lists');
    await expectVisible(setTile(page, 'Harbour words'));
  },
);

journey(
  'a dialog closed by its own button leaves no entry behind, and the page it leads to opens',
  async ({ page, backend }) => {
    const user = await seedUser(backend);
    await openApp(page, '/login');
    await signIn(page, user);
    await openMyWords(page, 'Word Sets');
    await page.getByTestId('create-list-empty').click();
    await field(page, 'Set name').fill('Night sky');
    await button(page, 'Create').filter({ hasText: 'Create' }).click();
    await waitUntil('the new set to open', async () => ({
      ok: /^\/lists\/[^/]+$/.test(pathOf(page)),
      seen: pathOf(page),
    }));
    await expectVisible(
      page.getByRole('heading', { name: 'Night sky', exact: true }).filter({ visible: true }),
    );
    await browserBack(page);
    await expectPath(page, '/lists');
    await expectVisible(setTile(page, 'Night sky'));
  },
);

journey(
  'the second click of a double click on a closing dialog does not reach the slider behind it',
  async ({ page, backend }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const user = await seedUser(backend);
    await openApp(page, '/login');
    await signIn(page, user);
    await openSettings(page);
    const rate = page.getByTestId('settings-speech-rate');
    await expectVisible(rate.getByText('50%', { exact: true }));

    await button(page, 'Change Email').click();
    const form = dialog(page, 'Change Email');
    await form.getByLabel('New Email', { exact: true }).fill(`moved.${user.email}`);
    await form.getByLabel('Password', { exact: true }).fill(user.password);
    const save = form.getByRole('button', { name: 'Save', exact: true });
    await expectSettled(save);
    const box = await save.boundingBox();
    assert(box, 'Save should be on screen');
    const slider = page.getByRole('slider', { name: 'Speech Rate' });
    const sliderBox = await slider.boundingBox();
    assert(sliderBox, 'the slider should be on the page');
    // The click lands where the slider's track lies behind the dialog.
    const x = Math.min(Math.max(box.x + 4, sliderBox.x + 4), box.x + box.width - 4);
    await page.mouse.dblclick(x, box.y + box.height / 2);
    await expectHidden(form);
    await page.waitForTimeout(600);
    await expectVisible(rate.getByText('50%', { exact: true }));
    const stored = await page.evaluate(() => localStorage.getItem('speech_rate'));
    assert(stored === null, `the rate should not have been stored, found ${stored}`);
  },
);
