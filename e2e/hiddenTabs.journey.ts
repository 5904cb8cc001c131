import type { Page } from 'playwright-core';

import { openAt, pushedScreens, seedTour, selectedTab, shown } from './screenTour';
import {
  assert,
  button,
  expectPath,
  expectSettled,
  expectVisible,
  journey,
  openApp,
  signIn,
  tab,
  waitUntil,
} from './support';

/**
 * Where the focus is, and whether it is shown: what a pointer at its middle would hit (a control
 * of a tab drawn behind the shown one is not) and outside what screen readers are told is hidden
 * (a pager's other pages). Plain source text: tsx's name helpers do not exist in the page.
 */
const FOCUS_SEEN = `
(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return { name: 'the page', onTop: true };
  const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
  // The part inside the window: a tab of a strip that scrolls may show only in part.
  const r = el.getBoundingClientRect();
  const left = Math.max(r.left, 0);
  const right = Math.min(r.right, window.innerWidth);
  const top = Math.max(r.top, 0);
  const bottom = Math.min(r.bottom, window.innerHeight);
  if (right - left < 1 || bottom - top < 1) return { name, onTop: false };
  const x = (left + right) / 2;
  const y = (top + bottom) / 2;
  const hit = document.elementFromPoint(x, y);
  const onTop = !!hit && (el === hit || el.contains(hit) || hit.contains(el));
  return { name, onTop: onTop && !el.closest('[aria-hidden="true"]') };
})()
`;

/** Tabs through the whole page and fails on a control that is not shown where it stands. */
async function tabThroughShownScreen(page: Page, when: string, passes: string): Promise<void> {
  const passed: string[] = [];
  for (let step = 0; step < 60; step += 1) {
    await page.keyboard.press('Tab');
    let seen = { name: '', onTop: false };
    // A control that takes the focus may first have to be scrolled to.
    await waitUntil(
      'the focused control to be shown',
      async () => {
        seen = (await page.evaluate(FOCUS_SEEN)) as typeof seen;
        return seen.onTop;
      },
      1000,
    ).catch(() => undefined);
    passed.push(seen.name);
    assert(
      seen.onTop,
      `${when}, Tab reached "${seen.name}", which is not on screen; it passed ${passed.join(', ')}`,
    );
  }
  assert(
    passed.some((name) => name.includes(passes)),
    `${when}, Tab should pass "${passes}"; it passed ${passed.join(', ')}`,
  );
}

journey(
  "Tab never reaches the controls of a tab that is not shown, also after a dialog's Escape",
  async ({ page, backend }) => {
    const account = await seedTour(backend);
    await openApp(page, '/login');
    await signIn(page, account.user);
    // Home and Dialogues are drawn and kept behind My Words.
    await expectSettled(shown(page.getByTestId('continue-learning')));
    await tab(page, 'Dialogues').click();
    await expectSettled(shown(page.getByTestId('dialogue-tile')).first());
    await tab(page, 'Words').click();
    await expectPath(page, '/lists');
    await expectVisible(selectedTab(page, 'Folders'));
    await expectSettled(shown(page.locator('[data-testid^="folder-tile-"]')).first());
    await tabThroughShownScreen(page, 'On My Words', 'Word Sets');

    const create = shown(button(page, 'Create Folder'));
    await create.click();
    const name = shown(page.getByLabel('Folder Name', { exact: true }));
    await expectVisible(name);
    // Escape reaches the dialog once it has come in; a busy machine may need a second press.
    await waitUntil('the dialog to close on Escape', async () => {
      await page.keyboard.press('Escape');
      return !(await name.isVisible());
    });
    // The page under it takes clicks again once the dialog has gone.
    await waitUntil('the opener to be on top again', () =>
      create.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return el.contains(document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2));
      }),
    );
    await tabThroughShownScreen(page, "After Create Folder's Escape on My Words", 'Word Sets');
  },
  { timeoutMs: 60_000 },
);

journey(
  "Tab stays on the shown page of a pager: the import page's and the dialogue page's",
  async ({ page, backend }) => {
    const account = await seedTour(backend);
    await openApp(page, '/login');
    await signIn(page, account.user);
    const [, importPage] = pushedScreens(account);
    const dialoguePage = pushedScreens(account).find((stop) => stop.path.startsWith('/dialogues'))!;
    await openAt(page, importPage!);
    await tabThroughShownScreen(page, 'On the import page', 'Smart Extract');
    await openAt(page, dialoguePage);
    await tabThroughShownScreen(page, 'On the dialogue page', 'Vocabulary');
  },
  { timeoutMs: 60_000 },
);
