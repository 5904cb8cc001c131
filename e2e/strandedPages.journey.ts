import type { Page } from 'playwright-core';

import {
  expectParent,
  openAt,
  pushedScreens,
  seedTour,
  shown,
  type PushedStop,
} from './screenTour';
import { assert, backButton, button, journey, openApp, reloadApp, signIn } from './support';

async function leave(page: Page, stop: PushedStop): Promise<void> {
  const control = stop.leaveBy === 'close' ? shown(button(page, 'Close')) : backButton(page);
  assert((await control.count()) === 1, `${stop.path} should show one way back`);
  await control.click();
}

journey(
  'every pushed screen opened by its address leads back to its parent',
  async ({ page, backend }) => {
    const account = await seedTour(backend);
    await openApp(page, '/login');
    await signIn(page, account.user);
    for (const stop of pushedScreens(account)) {
      await openAt(page, stop);
      await leave(page, stop);
      await expectParent(page, stop.parent);
    }
  },
  { timeoutMs: 90_000 },
);

journey(
  'a reloaded set page and study page lead back to the set, then to My Words',
  async ({ page, backend }) => {
    const account = await seedTour(backend);
    const [setPage, , review, dictation, spelling] = pushedScreens(account);
    await openApp(page, '/login');
    await signIn(page, account.user);
    for (const stop of [review!, dictation!, spelling!]) {
      // Reached from the set, then reloaded: nothing is under the study page any more.
      await openAt(page, setPage!);
      await page.goto(stop.path);
      await reloadApp(page);
      await expectSettledStop(page, stop);
      await leave(page, stop);
      await expectParent(page, stop.parent);
    }
    await leave(page, setPage!);
    await expectParent(page, setPage!.parent);
  },
  { timeoutMs: 60_000 },
);

async function expectSettledStop(page: Page, stop: PushedStop): Promise<void> {
  await shown(stop.drawn(page)).first().waitFor({ state: 'visible' });
}
