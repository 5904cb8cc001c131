import type { Page } from 'playwright-core';

import {
  assert,
  expectPath,
  expectSettled,
  folderTile,
  journey,
  openApp,
  seedUser,
  signIn,
  tab,
  TAB_LABELS,
  TAB_PATHS,
  waitUntil,
} from './support';

async function expectSelected(page: Page, label: string): Promise<void> {
  await waitUntil(`the ${label} tab to be selected`, async () => {
    const seen = await tab(page, label).getAttribute('aria-selected', { timeout: 1000 });
    return { ok: seen === 'true', seen };
  });
}

journey('the five tabs switch, each at its own path', async ({ page, backend }) => {
  await openApp(page, '/login');
  await signIn(page, await seedUser(backend));
  await expectSelected(page, 'Home');
  // Forwards through the bar, then back to the first tab.
  const order = [1, 2, 3, 4, 0];
  for (const i of order) {
    const label = TAB_LABELS[i]!;
    await tab(page, label).click();
    await expectPath(page, TAB_PATHS[i]!);
    await expectSelected(page, label);
  }
});

journey('a tab keeps its screen while other tabs are shown', async ({ page, backend }) => {
  await openApp(page, '/login');
  await signIn(page, await seedUser(backend));
  await tab(page, 'Words').click();
  await expectPath(page, '/lists');
  // The tab has drawn its list (not the previous tab or the skeleton) before it is marked.
  await expectSettled(folderTile(page, 'Default'));

  // Mark what the Words tab shows in the middle of the screen. A screen that is kept keeps
  // its nodes; one built anew would come back without the mark.
  const size = page.viewportSize()!;
  const point = { x: Math.round(size.width / 2), y: Math.round(size.height / 3) };
  const marked = await page.evaluateHandle(({ x, y }) => {
    const node = document.elementFromPoint(x, y);
    node?.setAttribute('data-e2e-kept', 'words');
    return node;
  }, point);
  // A tab in the background stays laid out, behind the current one: what counts is whether
  // the marked part is the one on top at its own place.
  const isShown = () =>
    marked.evaluate((node) => {
      if (!(node instanceof Element) || !node.isConnected) return 'gone';
      const box = node.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return top !== null && node.contains(top) ? 'shown' : 'hidden';
    });
  assert((await isShown()) === 'shown', 'the marked part of the Words tab should be on screen');

  for (const label of ['Home', 'Dialogues', 'Profile']) {
    await tab(page, label).click();
    await waitUntil(`the Words tab to be hidden behind ${label}`, async () => {
      const seen = await isShown();
      return { ok: seen === 'hidden', seen };
    });
  }
  await tab(page, 'Words').click();
  await expectPath(page, '/lists');
  await waitUntil('the Words tab to come back as it was left', async () => {
    const seen = await isShown();
    return { ok: seen === 'shown', seen };
  });
});

journey("the browser's Back to the first page keeps its screen", async ({ page, backend }) => {
  await openApp(page, '/login');
  await signIn(page, await seedUser(backend));
  // A new page load: its first history entry is the home tab.
  await openApp(page, '/');
  await expectSelected(page, 'Home');
  // Mark the home screen of this page load, leave it through the bar, then go Back to it.
  const size = page.viewportSize()!;
  const point = { x: Math.round(size.width / 2), y: Math.round(size.height / 3) };
  const marked = await page.evaluateHandle(({ x, y }) => {
    const node = document.elementFromPoint(x, y);
    node?.setAttribute('data-e2e-kept', 'home');
    return node;
  }, point);
  await tab(page, 'Profile').click();
  await expectPath(page, '/profile');
  await page.getByText('Settings', { exact: true }).first().click();
  await expectPath(page, '/settings');
  await page.goBack();
  await expectPath(page, '/profile');
  await page.goBack();
  await expectPath(page, '/');
  await waitUntil('the home screen of the first entry to be kept', async () => {
    const seen = await marked.evaluate((node) =>
      node instanceof Element && node.isConnected ? 'kept' : 'gone',
    );
    return { ok: seen === 'kept', seen };
  });
});
