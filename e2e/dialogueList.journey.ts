import type { Page } from 'playwright-core';

import type { Backend, SeededUser } from './backend';
import {
  api,
  assert,
  backButton,
  dialog,
  expectHidden,
  expectPath,
  expectVisible,
  journey,
  menuItem,
  openApp,
  pathOf,
  seedUser,
  signIn,
  tab,
  waitUntil,
  watchApiRequests,
} from './support';

/** the list's poll period while something generates */
const POLL_MS = 5000;
/** how far ahead of the server's clock a stuck generation is dated */
const STUCK_MS = 10 * 60 * 1000;
const GENERATED_TITLE = 'Checking in at the Hotel: a late arrival';

/**
 * Starts a generation that stays pending until `finishGeneration`: it is dated ahead of the
 * server's clock, and the stand-in moves a generation on only as its clock passes that date.
 */
async function startStuckGeneration(backend: Backend, user: SeededUser): Promise<void> {
  await backend.clock({ advanceMs: STUCK_MS });
  await api(backend, user.token, 'POST', '/vocab/dialogues', {
    prompt_id: 'prompt-hotel-check-in',
    scene_desc: 'a late arrival',
    difficulty: 2,
    target_lang: 'ja',
  });
  await backend.clock({ advanceMs: -STUCK_MS });
}

/** The server's clock passes the stuck generation's end: its next read finds it finished. */
async function finishGeneration(backend: Backend): Promise<void> {
  await backend.clock({ advanceMs: STUCK_MS + 5000 });
}

function tiles(page: Page) {
  return page.getByTestId('dialogue-tile').filter({ visible: true });
}

async function openDialogues(page: Page, user: SeededUser): Promise<void> {
  await openApp(page, '/login');
  await signIn(page, user);
  await tab(page, 'Dialogues').click();
  await expectPath(page, '/dialogues');
}

/** What the list shows now: its tiles, its placeholders, or something else. */
async function listShows(page: Page): Promise<string> {
  if (await page.getByTestId('shimmer-list').filter({ visible: true }).count()) {
    return 'the loading placeholders';
  }
  const count = await tiles(page).count();
  if (count === 0) return 'no tile';
  const busy = await page.getByTestId('dialogue-tile-busy').filter({ visible: true }).count();
  return `${count} tiles, ${busy} generating`;
}

/** The scroll offset of the list of tiles, or null while no tile is shown. */
async function listScroll(page: Page): Promise<number | null> {
  if ((await tiles(page).count()) === 0) return null;
  return tiles(page)
    .first()
    .evaluate((el) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowY;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight)
          return node.scrollTop;
      }
      return -1;
    });
}

/** Scrolls the list of tiles to `top` at once, as a fling that has come to rest. */
async function scrollList(page: Page, top: number): Promise<number> {
  return tiles(page)
    .first()
    .evaluate((el, to) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowY;
        if (
          (overflow === 'auto' || overflow === 'scroll') &&
          node.scrollHeight > node.clientHeight
        ) {
          node.scrollTop = to;
          return node.scrollTop;
        }
      }
      throw new Error('the list of tiles should scroll');
    }, top);
}

/** Waits for the next answer to a list load (a poll) and for the list to have drawn it. */
async function nextPoll(page: Page): Promise<void> {
  await page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' &&
      new URL(response.url()).pathname === '/api/v1/vocab/dialogues',
    { timeout: POLL_MS * 2 + 2000 },
  );
  await waitUntil('the list to show its tiles after the poll', async () => {
    const seen = await listShows(page);
    return { ok: /tiles/.test(seen), seen };
  });
}

journey(
  'the dialogue list under a 6 s load delay reaches its tiles, follows a generation to its end and then stops polling',
  async ({ page, backend }) => {
    const user = await seedUser(backend, { dialogues: [{ title: 'Ready one', turns: 4 }] });
    await startStuckGeneration(backend, user);
    // Every list load takes longer than the poll period.
    await backend.fault({
      method: 'GET',
      path: '/api/v1/vocab/dialogues',
      delayMs: 6000,
      count: 50,
      email: user.email,
    });
    const requests = watchApiRequests(page);
    await openDialogues(page, user);
    await waitUntil(
      'the list to show its two tiles, one generating',
      async () => {
        const seen = await listShows(page);
        return { ok: seen === '2 tiles, 1 generating', seen };
      },
      20_000,
    );

    await finishGeneration(backend);
    // Each load takes 6 s and polls come every 5 s: the list must still take in an answer.
    await waitUntil(
      'the list to show the generation finished, through the slow loads',
      async () => {
        const seen = await listShows(page);
        const done = await tiles(page).getByText(GENERATED_TITLE, { exact: true }).count();
        return { ok: seen === '2 tiles, 0 generating' && done === 1, seen };
      },
      30_000,
    );

    // Nothing is generating any more: no load for more than two poll periods.
    const settled = requests.count('GET', '/vocab/dialogues');
    await page.waitForTimeout(POLL_MS * 2 + 2000);
    const later = requests.count('GET', '/vocab/dialogues') - settled;
    assert(
      later === 0,
      `the list should stop polling once nothing generates; it loaded ${later} more times in 12 s`,
    );
    await expectVisible(tiles(page).getByText('Ready one', { exact: true }));
  },
  { exclusive: true, timeoutMs: 90_000 },
);

journey(
  'a poll while a dialogue generates keeps the list where it was scrolled and its open menu open',
  async ({ page, backend }) => {
    const titles = Array.from({ length: 24 }, (_, i) => `Talk ${String(i + 1).padStart(2, '0')}`);
    const user = await seedUser(backend, { dialogues: titles.map((title) => ({ title })) });
    await startStuckGeneration(backend, user);
    await openDialogues(page, user);
    await expectVisible(page.getByTestId('dialogue-tile-busy').filter({ visible: true }));

    // Scrolled just after a poll, so that the next one comes while the list stays there.
    await nextPoll(page);
    // The list draws more rows as it scrolls: go on until it gets there.
    await waitUntil('the list to be scrolled to 720 px', async () => {
      const seen = await scrollList(page, 720);
      return { ok: seen !== null && Math.abs(seen - 720) < 2, seen };
    });

    await nextPoll(page);
    const afterPoll = await listScroll(page);
    assert(
      afterPoll !== null && Math.abs(afterPoll - 720) < 2,
      `a poll should keep the list at 720 px; it is at ${afterPoll} px`,
    );

    // A tile in the middle of the screen, reached without scrolling.
    const menus = page.getByTestId('dialogue-tile-menu').filter({ visible: true });
    let opened = -1;
    for (let i = 0; i < (await menus.count()) && opened < 0; i += 1) {
      const at = await menus.nth(i).boundingBox();
      if (at && at.y > 250 && at.y < 600) opened = i;
    }
    assert(opened >= 0, 'a tile menu should be in the middle of the screen');
    await menus.nth(opened).click();
    const item = menuItem(page, 'Delete');
    await expectVisible(item);

    await nextPoll(page);
    assert(await item.isVisible(), 'the open tile menu should stay open across a poll');
    const afterSecond = await listScroll(page);
    assert(
      afterSecond !== null && Math.abs(afterSecond - 720) < 2,
      `a second poll should keep the list at 720 px; it is at ${afterSecond} px`,
    );
  },
  { exclusive: true, timeoutMs: 60_000 },
);

journey(
  'a dialogue deleted from its tile after a visit cannot be reached again by Forward',
  async ({ page, backend }) => {
    const user = await seedUser(backend, {
      dialogues: [
        { title: 'Lunch order', turns: 3 },
        { title: 'Weekly sync', scene_desc: 'Friday planning', turns: 6 },
      ],
    });
    const id = user.dialogues.find((d) => d.title === 'Weekly sync')!.id;
    await openDialogues(page, user);
    await tiles(page).getByText('Weekly sync', { exact: true }).click();
    await expectPath(page, `/dialogues/${id}`);
    const content = page.getByText('Friday planning', { exact: true }).filter({ visible: true });
    await expectVisible(content);

    await backButton(page).click();
    await expectPath(page, '/dialogues');
    const tile = tiles(page).filter({ hasText: 'Weekly sync' });
    await tile.getByTestId('dialogue-tile-menu').click();
    await menuItem(page, 'Delete').click();
    await dialog(page, 'Delete').getByRole('button', { name: 'Delete', exact: true }).click();
    await expectHidden(tile);

    await page.goForward();
    const menu = page.getByTestId('dialogue-menu').filter({ visible: true });
    await waitUntil(
      'Forward to show a not-found view or the list, not the deleted dialogue',
      async () => {
        if ((await content.count()) > 0 || (await menu.count()) > 0) {
          return { ok: false, seen: 'the deleted dialogue, its content and its menu' };
        }
        const error = await page
          .getByTestId('error-illustration')
          .filter({ visible: true })
          .count();
        const list =
          pathOf(page) === '/dialogues' &&
          (await tiles(page).getByText('Lunch order', { exact: true }).count()) > 0;
        return { ok: error > 0 || list, seen: `at ${pathOf(page)}, ${error} error views` };
      },
    );
  },
);
