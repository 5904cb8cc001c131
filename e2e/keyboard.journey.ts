import type { Locator, Page } from 'playwright-core';

import {
  assert,
  expectAccessible,
  expectHidden,
  expectPath,
  expectVisible,
  journey,
  openApp,
  rgb,
  seedUser,
  waitUntil,
} from './support';

/** The theme's focus colour in the light theme (the primary colour). */
const FOCUS_RING = rgb('#0E7B5C');
const MAX_TABS = 40;

const shown = (locator: Locator) => locator.filter({ visible: true });

async function focused(target: Locator): Promise<boolean> {
  return target
    .first()
    .evaluate((el) => el === document.activeElement || el.contains(document.activeElement))
    .catch(() => false);
}

/** What has the focus, as a user would name it, for messages. */
async function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return 'nothing';
    const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
    return `${el.tagName.toLowerCase()} ${el.getAttribute('role') ?? ''} "${name}"`;
  });
}

/**
 * Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user moving through
 * the screen would, and checks that a control reached this way shows the focus ring.
 */
async function tabTo(page: Page, target: Locator, { backwards = false } = {}): Promise<void> {
  const visible = shown(target).first();
  await expectVisible(visible);
  const passed: string[] = [];
  for (let i = 0; i < MAX_TABS; i += 1) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await focused(visible)) {
      await expectFocusRing(page);
      return;
    }
    passed.push(await focusedName(page));
  }
  throw new Error(`Tab never reached the control; it passed ${passed.join(', ')}`);
}

/** A control with the keyboard focus is drawn with the theme's ring (text fields: their border). */
async function expectFocusRing(page: Page): Promise<void> {
  const ring = await page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') return null;
    const style = getComputedStyle(el);
    return { style: style.outlineStyle, width: style.outlineWidth, color: style.outlineColor };
  });
  if (ring === null) return;
  assert(
    ring.style === 'solid' && parseFloat(ring.width) >= 2 && ring.color === FOCUS_RING,
    `the focused control should show the theme's focus ring: ${JSON.stringify(ring)}`,
  );
}

async function expectFocusOn(page: Page, target: Locator, what: string): Promise<void> {
  await waitUntil(`the focus to be on ${what}`, async () => ({
    ok: await focused(shown(target)),
    seen: await focusedName(page),
  }));
}

journey(
  'sign-in, a set, its review and Discover work with the keyboard alone',
  async ({ page, backend }) => {
    const user = await seedUser(backend, {
      lists: [
        {
          name: 'Fruit',
          words: [
            { word: 'apple', meaning: 'a round fruit' },
            { word: 'pear', meaning: 'a sweet fruit' },
          ],
        },
      ],
    });
    const owner = await seedUser(backend, { nickname: 'Olga' });
    await backend.seedPublicContent({
      email: owner.email,
      folders: [{ name: 'Harbour', lists: [{ name: 'Ropes', words: [{ word: 'knot' }] }] }],
    });
    const button = (name: string | RegExp) =>
      page.getByRole('button', { name, exact: typeof name === 'string' });

    // Sign-in: the fields in order, then Enter on the button.
    await openApp(page, '/login');
    await tabTo(page, page.getByLabel('Email', { exact: true }));
    await page.keyboard.type(user.email);
    await tabTo(page, page.getByLabel('Password', { exact: true }));
    await page.keyboard.type(user.password);
    await tabTo(page, button('Log In'));
    await page.keyboard.press('Enter');
    await expectPath(page, '/');

    // The Words tab, its Word Sets tab (Space), then the set.
    await tabTo(page, page.getByRole('tab', { name: 'Words' }));
    await page.keyboard.press('Enter');
    await expectPath(page, '/lists');
    const setsTab = page.getByRole('tab', { name: 'Word Sets', exact: true });
    await tabTo(page, setsTab);
    await page.keyboard.press(' ');
    await waitUntil('the Word Sets tab to be selected', async () => {
      const seen = await shown(setsTab).getAttribute('aria-selected');
      return { ok: seen === 'true', seen };
    });
    await tabTo(page, button('Fruit'));
    await page.keyboard.press('Enter');
    await expectVisible(shown(page.getByTestId('practice-review')));

    // A word's speak and menu buttons are stops by name, and the menu opened from the keyboard
    // is the tile's own.
    await tabTo(page, button('Pronounce apple'));
    const wordMenu = button('More options for apple');
    await tabTo(page, wordMenu);
    await page.keyboard.press('Enter');
    const wordMenuItem = page.getByRole('menuitem', { name: 'Delete', exact: true });
    await expectFocusOn(page, wordMenuItem, "the word menu's item");
    await page.keyboard.press('Escape');
    await expectHidden(wordMenuItem);
    await expectFocusOn(page, wordMenu, "the word's menu button");

    // A menu keeps the focus inside; Escape closes it and the focus returns to its button.
    const menuButton = page.getByTestId('list-menu');
    await tabTo(page, menuButton, { backwards: true });
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu');
    await expectVisible(menu);
    await expectFocusOn(page, menu, 'the menu');
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      assert(await focused(menu), `Tab left the open menu for ${await focusedName(page)}`);
    }
    await page.keyboard.press('Escape');
    await expectHidden(menu);
    await expectFocusOn(page, menuButton, 'the menu button');

    // The review: the card's face is a button named by it; Enter turns it over, the focus
    // follows to the answer, and a grade announces its interval.
    await tabTo(page, page.getByTestId('practice-review'));
    await page.keyboard.press('Enter');
    await expectVisible(shown(page.getByTestId('review-card')));
    const front = page.getByRole('button', { name: /^(apple|pear)$/ });
    await tabTo(page, front);
    const word = (await shown(front).first().getAttribute('aria-label'))!;
    await page.keyboard.press('Enter');
    const answer = page.getByRole('button', {
      name: new RegExp(`^${word}: a (round|sweet) fruit$`),
    });
    await expectFocusOn(page, answer, 'the answer');
    await expectAccessible(page, 'the review, turned over');
    await tabTo(page, page.getByRole('button', { name: /^Good, \S+$/ }));
    await page.keyboard.press('Enter');
    await waitUntil('the next card', async () => {
      const next = await shown(front)
        .first()
        .getAttribute('aria-label')
        .catch(() => null);
      return { ok: next !== null && next !== word, seen: next };
    });
    await tabTo(page, button('Close'), { backwards: true });
    await page.keyboard.press('Enter');
    await expectVisible(shown(page.getByTestId('practice-review')));

    // An alert keeps the focus inside too, Escape closes it alone.
    await tabTo(page, menuButton, { backwards: true });
    await page.keyboard.press('Enter');
    await tabTo(page, page.getByRole('menuitem', { name: 'Delete', exact: true }));
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('alertdialog');
    await expectVisible(confirm);
    await expectFocusOn(page, confirm, 'the dialog');
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      assert(await focused(confirm), `Tab left the open dialog for ${await focusedName(page)}`);
    }
    await page.keyboard.press('Escape');
    await expectHidden(confirm);
    await expectFocusOn(page, menuButton, 'the menu button the dialog was opened from');
    await expectVisible(shown(page.getByTestId('practice-review')));

    // Discover: its tab, the search, a card's Preview, and back.
    await openApp(page, '/');
    await tabTo(page, page.getByRole('tab', { name: 'Discover' }));
    await page.keyboard.press('Enter');
    await expectPath(page, '/discover');
    await tabTo(page, page.getByTestId('discover-search'));
    await page.keyboard.type('Harbour');
    await page.keyboard.press('Enter');
    const card = shown(page.getByTestId('discover-folder-card')).filter({ hasText: 'Harbour' });
    await expectVisible(card);
    await tabTo(page, card.getByRole('button', { name: 'Preview', exact: true }));
    await page.keyboard.press('Enter');
    await waitUntil('the public folder page', async () => ({
      ok: /^\/discover\/folders\//.test(new URL(page.url()).pathname),
      seen: page.url(),
    }));
    await expectVisible(shown(page.getByTestId('public-set-row')));
    await tabTo(page, page.getByRole('link', { name: /back$/i }), { backwards: true });
    await page.keyboard.press('Enter');
    await expectPath(page, '/discover');
  },
  { timeoutMs: 60_000 },
);
