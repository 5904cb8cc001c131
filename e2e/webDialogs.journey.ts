import type { Locator, Page } from 'playwright-core';

import {
  apiCreateFolder,
  assert,
  backButton,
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
  tab,
  waitUntil,
} from './support';

/** The browser's own Back, as the toolbar button gives it. */
async function browserBack(page: Page): Promise<void> {
  await page.evaluate(() => window.history.back());
}

async function expectFocused(what: string, locator: Locator): Promise<void> {
  await waitUntil(`the focus to be back on ${what}`, async () => {
    const focused = await locator.evaluate((el) => el === document.activeElement);
    const seen = await locator.page().evaluate(() => {
      const el = document.activeElement;
      return el
        ? `${el.tagName} ${el.getAttribute('aria-label') ?? el.textContent?.slice(0, 30)}`
        : 'none';
    });
    return { ok: focused, seen };
  });
}

interface DialogPageCase {
  name: string;
  /** Where the opener lives, reached before each opening. */
  openerPath: string;
  goToOpener: (page: Page) => Promise<void>;
  /** The control that gets the focus back. */
  opener: (page: Page) => Locator;
  /** Opens the page from the opener (a click, then a menu item where there is one). */
  open: (page: Page) => Promise<void>;
  address: RegExp;
  heading: string;
  /** The button that saves and closes the page unchanged, where there is one. */
  save?: string;
}

journey(
  'each dialog page has its address, closes with Back, Escape, Close and Save, and gives the focus back to its opener',
  async ({ page, backend }) => {
    const user = await seedUser(backend, {
      lists: [{ name: 'Harbour words', words: [{ word: 'quay' }] }],
    });
    const setId = user.lists[0]!.id;
    const folder = await apiCreateFolder(backend, user.token, 'Evening class');
    await openApp(page, '/login');
    await signIn(page, user);

    const visibleTestId = (id: string) => page.getByTestId(id).filter({ visible: true });
    const cases: DialogPageCase[] = [
      {
        name: 'Create Folder',
        openerPath: '/lists',
        goToOpener: () => openMyWords(page, 'Folders'),
        opener: () => visibleTestId('my-words-add'),
        open: async () => visibleTestId('my-words-add').click(),
        address: /^\/folders\/new$/,
        heading: 'Create Folder',
      },
      {
        name: 'Edit Folder',
        openerPath: '/lists',
        goToOpener: async () => {
          await openMyWords(page, 'Folders');
          await expectVisible(folderTile(page, 'Evening class'));
        },
        opener: () => visibleTestId(`folder-menu-${folder.id}`),
        open: async () => {
          await visibleTestId(`folder-menu-${folder.id}`).click();
          await menuItem(page, 'Edit').click();
        },
        address: new RegExp(`^/folders/${folder.id}/edit$`),
        heading: 'Edit Folder',
        save: 'Save',
      },
      {
        name: 'Create New Set',
        openerPath: '/lists',
        goToOpener: () => openMyWords(page, 'Word Sets'),
        opener: () => visibleTestId('my-words-add'),
        open: async () => visibleTestId('my-words-add').click(),
        address: /^\/lists\/new$/,
        heading: 'Create New Set',
      },
      {
        name: 'Move to Folder',
        openerPath: '/lists',
        goToOpener: async () => {
          await openMyWords(page, 'Word Sets');
          await expectVisible(setTile(page, 'Harbour words'));
        },
        opener: () => visibleTestId('word-list-tile-menu'),
        open: async () => {
          await visibleTestId('word-list-tile-menu').click();
          await menuItem(page, 'Move to Folder').click();
        },
        address: new RegExp(`^/lists/${setId}/move$`),
        heading: 'Move to Folder',
        save: 'Move Here',
      },
      {
        name: 'Edit Word Set',
        openerPath: `/lists/${setId}`,
        goToOpener: async () => {
          if (pathOf(page) === `/lists/${setId}`) return;
          await openMyWords(page, 'Word Sets');
          await setTile(page, 'Harbour words').click();
          await expectPath(page, `/lists/${setId}`);
        },
        opener: () => visibleTestId('list-menu'),
        open: async () => {
          await visibleTestId('list-menu').click();
          await menuItem(page, 'Edit').click();
        },
        address: new RegExp(`^/lists/${setId}/edit$`),
        heading: 'Edit Word Set',
        save: 'Save',
      },
      {
        name: 'Generate Dialogue',
        openerPath: '/dialogues',
        goToOpener: async () => {
          if (pathOf(page) !== '/dialogues') {
            await backButton(page).click();
            await expectPath(page, '/lists');
          }
          await tab(page, 'Dialogues').click();
          await expectPath(page, '/dialogues');
        },
        opener: () => button(page, 'Generate Dialogue').filter({ visible: true }),
        open: async () => button(page, 'Generate Dialogue').filter({ visible: true }).click(),
        address: /^\/dialogues\/new$/,
        heading: 'Generate Dialogue',
      },
    ];

    for (const c of cases) {
      for (const how of [
        'Back',
        'Escape',
        'Close',
        ...(c.save ? ['Save' as const] : []),
      ] as const) {
        await c.goToOpener(page);
        await c.open(page);
        const heading = page.getByRole('heading', { name: c.heading, exact: true });
        await expectVisible(heading);
        await waitUntil(`${c.name} to open at its own address`, async () => ({
          ok: c.address.test(pathOf(page)),
          seen: pathOf(page),
        }));
        if (how === 'Back') await browserBack(page);
        else if (how === 'Escape') await page.keyboard.press('Escape');
        else if (how === 'Close') await button(page, 'Close').filter({ visible: true }).click();
        else await button(page, c.save!).filter({ visible: true }).click();
        await expectHidden(heading);
        await expectPath(page, c.openerPath);
        await expectFocused(`the opener of ${c.name} after ${how}`, c.opener(page));
      }
    }

    // A reload keeps a dialog page open; its close button then leads to its parent.
    await page.goto(`/lists/${setId}/edit`);
    await expectVisible(page.getByRole('heading', { name: 'Edit Word Set', exact: true }));
    await expectVisible(field(page, 'Name'));
    await button(page, 'Close').filter({ visible: true }).click();
    await expectPath(page, `/lists/${setId}`);
  },
  { timeoutMs: 90_000 },
);

journey(
  'an alert takes no history entry: Escape closes it onto its opener, and leaving its page closes it',
  async ({ page, backend }) => {
    const user = await seedUser(backend, {
      lists: [{ name: 'Harbour words', words: [{ word: 'quay' }] }],
    });
    const setId = user.lists[0]!.id;
    await openApp(page, '/login');
    await signIn(page, user);
    await openMyWords(page, 'Word Sets');
    await setTile(page, 'Harbour words').click();
    await expectPath(page, `/lists/${setId}`);

    const menu = page.getByTestId('list-menu').filter({ visible: true });
    const confirm = page.getByRole('alertdialog');
    await menu.click();
    await menuItem(page, 'Delete').click();
    await expectVisible(confirm);
    await page.keyboard.press('Escape');
    await expectHidden(confirm);
    await expectPath(page, `/lists/${setId}`);
    await expectFocused('the set menu', menu);

    // Back leaves the page at once, and the confirmation goes with it, answered as Cancel.
    await menu.click();
    await menuItem(page, 'Delete').click();
    await expectVisible(confirm);
    await browserBack(page);
    await expectPath(page, '/lists');
    await expectHidden(confirm);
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
      ok: /^\/lists\/[^/]+$/.test(pathOf(page)) && pathOf(page) !== '/lists/new',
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
  'the second click of a double click on a closing dialog page does not reach the back arrow behind it',
  async ({ page, backend }) => {
    const user = await seedUser(backend, { lists: [{ name: 'Harbour words' }] });
    const setId = user.lists[0]!.id;
    await openApp(page, '/login');
    await signIn(page, user);
    await openMyWords(page, 'Word Sets');
    await setTile(page, 'Harbour words').click();
    await expectPath(page, `/lists/${setId}`);
    const back = page.getByRole('link', { name: /back$/i }).filter({ visible: true });
    const backBox = await back.boundingBox();
    assert(backBox, 'the set page should show its back arrow');

    await page.getByTestId('list-menu').filter({ visible: true }).click();
    await menuItem(page, 'Edit').click();
    const close = button(page, 'Close').filter({ visible: true });
    await expectSettled(close);
    const box = await close.boundingBox();
    assert(box, 'Close should be on screen');
    const x = Math.max(box.x + 2, Math.min(backBox.x + backBox.width / 2, box.x + box.width - 2));
    const y = Math.max(box.y + 2, Math.min(backBox.y + backBox.height / 2, box.y + box.height - 2));
    assert(
      x >= backBox.x &&
        x <= backBox.x + backBox.width &&
        y >= backBox.y &&
        y <= backBox.y + backBox.height,
      'the click should land where the back arrow lies behind the dialog page',
    );
    await page.mouse.dblclick(x, y);
    await expectHidden(page.getByRole('heading', { name: 'Edit Word Set', exact: true }));
    await page.waitForTimeout(600);
    await expectPath(page, `/lists/${setId}`);
  },
);

journey(
  'the second click of a double click on a closing alert does not reach the slider behind it',
  async ({ page, backend }) => {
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
