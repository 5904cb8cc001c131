import type { Locator, Page } from 'playwright-core';

import {
  expectPath,
  expectSettled,
  expectVisible,
  folderTile,
  journey,
  openApp,
  openMyWords,
  seedUser,
  setTile,
  signIn,
  tab,
  waitUntil,
} from './support';

/** Counts the GET requests the page sends to `path` of the API from now on. */
function countGets(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'GET' && new URL(request.url()).pathname === `/api/v1${path}`) {
      count += 1;
    }
  });
  return () => count;
}

/** Presses the mouse on `from` and drags it straight down by `distance` pixels. */
async function mouseDrag(page: Page, from: Locator, distance: number): Promise<void> {
  await expectSettled(from);
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to drag on');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(20, box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + distance, { steps: 8 });
  await page.mouse.up();
}

async function expectReloaded(loads: () => number, before: number, what: string) {
  await waitUntil(`${what} to be loaded again`, async () => ({
    ok: loads() > before,
    seen: loads(),
  }));
}

journey(
  'a drag down at the top reloads My Words, the folders page and the profile, by mouse',
  async ({ page, backend }) => {
    const user = await seedUser(backend, { lists: [{ name: 'Harbour words' }] });
    const folders = countGets(page, '/vocab/folders');
    const lists = countGets(page, '/vocab/lists');
    const stats = countGets(page, '/vocab/stats');
    await openApp(page, '/login');
    await signIn(page, user);

    await openMyWords(page, 'Folders');
    await expectVisible(folderTile(page, 'Default'));
    // A short drag is not a pull.
    let before = folders();
    await mouseDrag(page, folderTile(page, 'Default'), 20);
    await page.waitForTimeout(300);
    if (folders() !== before) throw new Error('a 20 px drag should not reload the folders');
    await mouseDrag(page, folderTile(page, 'Default'), 150);
    await expectReloaded(folders, before, 'the folders');
    await expectVisible(folderTile(page, 'Default'));
    // The drag ended on the tile, but it was no tap: the folder page did not open.
    await expectPath(page, '/lists');

    await openMyWords(page, 'Word Sets');
    await expectVisible(setTile(page, 'Harbour words'));
    before = lists();
    await mouseDrag(page, setTile(page, 'Harbour words'), 150);
    await expectReloaded(lists, before, 'the word sets');
    await expectPath(page, '/lists');

    await openApp(page, '/folders');
    await expectVisible(folderTile(page, 'Default'));
    before = folders();
    await mouseDrag(page, folderTile(page, 'Default'), 150);
    await expectReloaded(folders, before, 'the folders page');

    await openApp(page, '/profile');
    await expectVisible(tab(page, 'Profile'));
    const card = page.getByTestId('profile-email');
    await expectVisible(card);
    before = stats();
    await mouseDrag(page, card, 150);
    await expectReloaded(stats, before, 'the statistics');
  },
);

journey('a drag down by touch reloads the folders', async ({ page, backend }) => {
  const user = await seedUser(backend);
  const folders = countGets(page, '/vocab/folders');
  await openApp(page, '/login');
  await signIn(page, user);
  await openApp(page, '/folders');
  const tile = folderTile(page, 'Default');
  await expectVisible(tile);
  await expectSettled(tile);
  const box = await tile.boundingBox();
  if (!box) throw new Error('no folder tile');
  const before = folders();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 20 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expectReloaded(folders, before, 'the folders');
});
