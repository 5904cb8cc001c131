import type { CDPSession, Locator, Page } from 'playwright-core';

import {
  api,
  assert,
  dialog,
  expectHidden,
  expectSettled,
  expectVisible,
  fingerDrag,
  journey,
  menuItem,
  openApp,
  seedUser,
  signIn,
  snackbar,
  spokenTexts,
  waitUntil,
} from './support';

// A word tile's very first contact, by touch, mouse or keyboard, already swipes, presses,
// long-presses and opens the menu, each once; a swipe that began on a button does not press it.

/** A finger drags along a row, one move a frame. */
function touchDrag(page: Page, cdp: CDPSession, from: { x: number; y: number }, toX: number) {
  const path = Array.from({ length: 12 }, (_, i) => ({
    ...from,
    x: from.x + ((toX - from.x) * (i + 1)) / 12,
  }));
  return fingerDrag(page, cdp, from, path);
}

/** Presses the mouse at `from`, moves it through `path` and lets go at the last point. */
async function mouseDrag(page: Page, from: { x: number; y: number }, path: { x: number }[]) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (const { x } of path) await page.mouse.move(x, from.y, { steps: 8 });
  await page.mouse.up();
}

async function spokenCount(page: Page, word: string): Promise<number> {
  return (await spokenTexts(page)).filter((s) => s.text === word).length;
}

async function touchTap(cdp: CDPSession, at: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The centre of `locator`, once nothing (a dialog on its way out) lies over it there. */
async function centreOf(locator: Locator) {
  const box = await locator.boundingBox();
  assert(box, 'the element should have a box');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await waitUntil('nothing to lie over the element', async () => {
    const seen = await locator.evaluate(
      (el, p) => el.contains(document.elementFromPoint(p.x, p.y)),
      at,
    );
    return { ok: seen, seen };
  });
  return { ...at, box };
}

async function cancelDialog(page: Page, word: string) {
  const confirm = dialog(page, 'Delete Word');
  await expectVisible(
    confirm.getByText(`Are you sure you want to delete "\u2068${word}\u2069"?`, { exact: true }),
  );
  await confirm.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expectHidden(confirm);
}

journey(
  "a word tile's first touch, pointer or focus already swipes, long-presses, opens its menu and speaks, once each",
  async ({ page, context, backend }) => {
    const words = ['ladle', 'whisk', 'sieve', 'grater', 'tongs', 'peeler'];
    const user = await seedUser(backend, {
      lists: [{ name: 'Utensils', words: words.map((word) => ({ word, meaning: 'a tool' })) }],
    });
    const { id, word_ids: ids } = user.lists[0]!;
    await openApp(page, '/login');
    await signIn(page, user);
    await openApp(page, `/lists/${id}`);
    const tile = (i: number) => page.getByTestId(`word-tile-${ids[i]}`);
    await expectVisible(tile(words.length - 1));
    // Keep the mouse off the tiles: a hover alone would build them.
    await page.mouse.move(1, 1);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // A drag towards the start side, from the first touch.
    const whisk = await centreOf(tile(1));
    await touchDrag(
      page,
      cdp,
      { x: whisk.box.x + whisk.box.width - 16, y: whisk.y },
      whisk.box.x + 16,
    );
    await cancelDialog(page, 'whisk');
    await expectVisible(tile(1));

    // The menu, from the first touch.
    await touchTap(cdp, await centreOf(page.getByTestId(`word-tile-menu-${ids[2]}`)));
    await menuItem(page, 'Delete').click();
    await cancelDialog(page, 'sieve');

    // The speak button, from the first touch: spoken once.
    await touchTap(cdp, await centreOf(page.getByRole('button', { name: 'Pronounce grater' })));
    await waitUntil('the word to be spoken', async () => {
      const seen = (await spokenTexts(page)).map((s) => s.text);
      return { ok: seen.includes('grater'), seen };
    });
    await page.waitForTimeout(300);
    const graterSpoken = await spokenCount(page, 'grater');
    assert(graterSpoken === 1, `grater should be spoken once, was ${graterSpoken} times`);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });

    // A mouse swipe that began on the menu button asks, and leaves the menu shut.
    const whiskMenu = await centreOf(page.getByTestId(`word-tile-menu-${ids[1]}`));
    await mouseDrag(page, whiskMenu, [{ x: whiskMenu.x - 40 }, { x: whiskMenu.x - 70 }]);
    await cancelDialog(page, 'whisk');
    await page.waitForTimeout(300);
    assert((await page.getByRole('menu').count()) === 0, 'the swipe should open no menu');

    // A drag that began on the speak button and came back speaks nothing.
    const sieveSpeaker = await centreOf(page.getByRole('button', { name: 'Pronounce sieve' }));
    await mouseDrag(page, sieveSpeaker, [{ x: sieveSpeaker.x + 30 }, { x: sieveSpeaker.x }]);
    await page.waitForTimeout(300);
    const sieveSpoken = await spokenCount(page, 'sieve');
    assert(sieveSpoken === 0, `the drag should speak nothing, spoke sieve ${sieveSpoken} times`);
    await expectHidden(dialog(page, 'Delete Word'));

    // A long press with the mouse.
    const tongs = await centreOf(tile(4));
    await page.mouse.move(tongs.box.x + tongs.box.width / 2, tongs.box.y + 20);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    await cancelDialog(page, 'tongs');

    // The keyboard: the focus stays on the part it reached, which then answers Enter.
    const peeler = page.getByRole('button', { name: 'Pronounce peeler' });
    await peeler.focus();
    await waitUntil('the focus to stay on the speak button', async () => {
      const seen = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      return { ok: seen === 'Pronounce peeler', seen };
    });
    await page.keyboard.press('Enter');
    await waitUntil('the word to be spoken', async () => {
      const seen = (await spokenTexts(page)).map((s) => s.text);
      return { ok: seen.includes('peeler'), seen };
    });
    // The next stop is the same word's menu, which opens on Enter.
    await page.keyboard.press('Tab');
    await waitUntil('the focus to reach the menu button', async () => {
      const seen = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      return { ok: seen === 'More options for peeler', seen };
    });
    await page.keyboard.press('Enter');
    // Escape reaches the menu once it has faded in.
    await expectSettled(menuItem(page, 'Delete'));
    await page.keyboard.press('Escape');
    await expectHidden(menuItem(page, 'Delete'));

    // And a mouse swipe deletes for good.
    const ladle = await centreOf(tile(0));
    await page.mouse.move(ladle.box.x + ladle.box.width - 16, ladle.y);
    await page.mouse.down();
    await page.mouse.move(ladle.box.x + ladle.box.width / 2, ladle.y, { steps: 8 });
    await page.mouse.move(ladle.box.x + 16, ladle.y, { steps: 8 });
    await page.mouse.up();
    await dialog(page, 'Delete Word').getByRole('button', { name: 'Delete', exact: true }).click();
    await expectVisible(snackbar(page, 'Deleted "\u2068ladle\u2069"'));
    const left = await api<{ words: { word: string }[] }>(
      backend,
      user.token,
      'GET',
      `/vocab/lists/${id}/words`,
    );
    assert(
      !left.words.some((w) => w.word === 'ladle') && left.words.length === words.length - 1,
      `the backend should have dropped ladle only, has ${left.words.map((w) => w.word).join(', ')}`,
    );
  },
);
