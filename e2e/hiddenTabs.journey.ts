import type { Page } from 'playwright-core';

import { seedTour, selectedTab, shown } from './screenTour';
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
 * Where the focus is, and whether it is what a pointer at its middle would hit: a control of a
 * tab drawn behind the shown one is not. Plain source text: tsx's name helpers do not exist in
 * the page.
 */
const FOCUS_SEEN = `
(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return { name: 'the page', onTop: true };
  const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 40);
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) {
    return { name, onTop: false };
  }
  const hit = document.elementFromPoint(x, y);
  return { name, onTop: !!hit && (el === hit || el.contains(hit) || hit.contains(el)) };
})()
`;

/** Tabs through the whole page and fails on a control that is not on top where it stands. */
async function tabThroughShownScreen(page: Page, when: string): Promise<void> {
  const passed: string[] = [];
  for (let step = 0; step < 60; step += 1) {
    await page.keyboard.press('Tab');
    const seen = (await page.evaluate(FOCUS_SEEN)) as { name: string; onTop: boolean };
    passed.push(seen.name);
    assert(
      seen.onTop,
      `${when}, Tab reached "${seen.name}", which is not on screen; it passed ${passed.join(', ')}`,
    );
  }
  assert(
    passed.some((name) => name.includes('Word Sets')),
    `${when}, Tab should pass My Words' own tabs; it passed ${passed.join(', ')}`,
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
    await tabThroughShownScreen(page, 'On My Words');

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
    await tabThroughShownScreen(page, "After Create Folder's Escape on My Words");
  },
  { timeoutMs: 60_000 },
);
