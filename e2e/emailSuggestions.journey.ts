import type { Locator, Page } from 'playwright-core';

import {
  expectAccessible,
  assert,
  expectHidden,
  expectValue,
  expectVisible,
  field,
  journey,
  openApp,
  waitUntil,
} from './support';

/** The completed addresses the panel under the e-mail field offers for a local part. */
function suggestions(page: Page, local: string): Locator {
  return page.getByRole('option', { name: new RegExp(`^${local}@[a-z0-9.-]+$`) });
}

async function expectCount(locator: Locator, count: number): Promise<void> {
  await waitUntil(`${count} suggestions`, async () => {
    const seen = await locator.count();
    return { ok: seen === count, seen };
  });
}

async function typeAnew(page: Page, email: Locator, text: string): Promise<void> {
  await email.fill('');
  await email.pressSequentially(text);
}

journey('the e-mail suggestions work with the keyboard', async ({ page }) => {
  await openApp(page, '/login');
  const email = field(page, 'Email');
  await email.click();
  await email.pressSequentially('anna');
  const offered = suggestions(page, 'anna');
  await expectCount(offered, 6);
  await expectAccessible(page, 'the sign-in screen with e-mail suggestions');
  const first = (await offered.first().textContent())?.trim() ?? '';
  assert(/^anna@[a-z0-9.-]+$/.test(first), `the first suggestion should be an address: ${first}`);

  // Arrow down highlights the first row, Enter takes it and closes the panel.
  await page.keyboard.press('ArrowDown');
  await waitUntil('the first suggestion to be highlighted', async () => {
    const seen = await offered.first().getAttribute('aria-selected');
    return { ok: seen === 'true', seen };
  });
  await page.keyboard.press('Enter');
  await expectValue(email, first);
  await expectHidden(offered);

  // Tab with nothing highlighted takes the first row and keeps the focus in the field.
  await typeAnew(page, email, 'anna');
  await expectCount(offered, 6);
  await page.keyboard.press('Tab');
  await expectValue(email, first);
  assert(
    await email.evaluate((el) => el === document.activeElement),
    'Tab on a suggestion should keep the focus in the e-mail field',
  );

  // Escape closes the panel and leaves the text; an arrow key opens it again.
  await typeAnew(page, email, 'anna');
  await expectVisible(offered);
  await page.keyboard.press('Escape');
  await expectHidden(offered);
  await expectValue(email, 'anna');
  await page.keyboard.press('ArrowDown');
  await expectCount(offered, 6);

  // After "@" the domains are narrowed to five; the typed local part keeps its case.
  await typeAnew(page, email, 'Anna@');
  await expectCount(suggestions(page, 'Anna'), 5);
});
