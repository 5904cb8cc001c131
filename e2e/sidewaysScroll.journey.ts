import type { Page } from 'playwright-core';

import { openAt, pushedScreens, seedTour, tabRoots, type Stop } from './screenTour';
import { assert, journey, openApp, signIn } from './support';

interface Shift {
  control: string;
  scrolled: string;
}

/**
 * Gives the focus to every control the keyboard can reach, one after the other, and names each
 * one after which the page (or a box that clips instead of scrolling) has moved sideways. Plain
 * source text: tsx's name helpers do not exist in the page.
 */
const FOCUS_EVERY_CONTROL = `
(() => {
  const describe = (el) =>
    el.tagName.toLowerCase() + ' "' + (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40) + '"';
  const controls = [
    ...document.querySelectorAll('a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])'),
  ].filter((el) => el.getClientRects().length > 0 && !el.closest('[inert]'));
  const shifts = [];
  const root = document.scrollingElement ?? document.documentElement;
  const scrollsSideways = (el) => {
    for (let box = el.parentElement; box; box = box.parentElement) {
      const overflowX = getComputedStyle(box).overflowX;
      if (overflowX === 'auto' || overflowX === 'scroll') return box.scrollWidth > box.clientWidth;
    }
    return false;
  };
  for (const control of controls) {
    // Outside a box that scrolls sideways, a touch area must lie inside the window.
    const { left, right } = control.getBoundingClientRect();
    if ((left < 0 || right > window.innerWidth) && !scrollsSideways(control)) {
      shifts.push({ control: describe(control), scrolled: 'reaches past the window: ' + Math.round(left) + '..' + Math.round(right) });
    }
    control.focus();
    const moved = [];
    if (document.documentElement.scrollLeft !== 0) moved.push('the document');
    if (root.scrollLeft !== 0) moved.push('the scrolling element');
    if (window.scrollX !== 0) moved.push('the window');
    // A box that clips its overflow can still be scrolled by a focus, and nobody can scroll
    // it back.
    for (let box = control.parentElement; box; box = box.parentElement) {
      const overflowX = getComputedStyle(box).overflowX;
      if (box.scrollLeft !== 0 && overflowX !== 'auto' && overflowX !== 'scroll') {
        moved.push('a clipping ' + box.tagName.toLowerCase() + ' by ' + box.scrollLeft);
        box.scrollLeft = 0;
      }
    }
    if (moved.length > 0) {
      shifts.push({ control: describe(control), scrolled: moved.join(', ') });
      window.scrollTo(0, window.scrollY);
      document.documentElement.scrollLeft = 0;
      root.scrollLeft = 0;
    }
    control.blur();
  }
  return shifts;
})()
`;

async function expectNoSidewaysScroll(page: Page, stop: Stop, width: number): Promise<void> {
  await openAt(page, stop);
  const shifts = (await page.evaluate(FOCUS_EVERY_CONTROL)) as Shift[];
  assert(
    shifts.length === 0,
    `at ${width} px, ${stop.path} has controls that reach past the window or moved it sideways when they took the focus: ${JSON.stringify(shifts)}`,
  );
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  journey(
    `no screen scrolls sideways when its controls take the focus, at ${size.width} px`,
    async ({ page, backend }) => {
      const account = await seedTour(backend);
      await page.setViewportSize(size);
      await openApp(page, '/login');
      await signIn(page, account.user);
      for (const stop of [...tabRoots(), ...pushedScreens(account)]) {
        await expectNoSidewaysScroll(page, stop, size.width);
      }
    },
    { timeoutMs: 120_000 },
  );
}
