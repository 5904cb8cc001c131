/*
 * Runs one journey per language that walks the app from the signed-out forms through an empty
 * account to a filled one, measuring button labels in the live page. A single LabelCheck travels
 * through the whole journey: each stop adds its faults to it, and the assertion comes only at the
 * end. The steps depend on their order, because the locale is switched to English around each
 * sign-in and sign-out, the empty account comes before the seeded one, and the dictation runs
 * before the review.
 */
import type { Page } from 'playwright-core';

import type { AppLocalizations } from '../src/l10n/appLocalizations';
import { AppLocalizationsEn } from '../src/l10n/en';
import { AppLocalizationsJa } from '../src/l10n/ja';
import { AppLocalizationsKo } from '../src/l10n/ko';
import { AppLocalizationsVi } from '../src/l10n/vi';
import { AppLocalizationsZh } from '../src/l10n/zh';
import {
  assert,
  button,
  expectSettled,
  expectVisible,
  journey,
  openApp,
  seedUser,
  setStoredPreferences,
  signIn,
  signOutFromProfile,
  tab,
  waitUntil,
} from './support';
import { openAt, pushedScreens, seedTour, shown, tabRoots, type Stop } from './screenTour';

// Every button and tab of the screens, in each interface language on a 390 px phone: its label
// shows whole. A label may wrap or shrink, but never runs out of its button, under its edge or
// into an ellipsis.

type Language = 'en' | 'zh' | 'ja' | 'ko' | 'vi';
const LANGUAGES: readonly Language[] = ['en', 'zh', 'ja', 'ko', 'vi'];
const TEXTS: Record<Language, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  zh: new AppLocalizationsZh(),
  ja: new AppLocalizationsJa(),
  ko: new AppLocalizationsKo(),
  vi: new AppLocalizationsVi(),
};

/** What is wrong with each visible button's label on the page, one line per fault. */
async function cutLabels(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and hands back
  // plain strings.
  return page.evaluate(() => {
    const complaints: string[] = [];
    const width = document.documentElement.clientWidth;
    const controls = document.querySelectorAll<HTMLElement>(
      '[role="button"], button, [role="tab"]',
    );
    // A control past the screen edge is fine when an ancestor scrolls sideways, since the user can
    // bring it into view. The search starts at the parent, so the control's own overflow does not
    // count.
    const scrollsSideways = (el: HTMLElement) => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'auto' || overflow === 'scroll') return true;
      }
      return false;
    };
    for (const control of controls) {
      if (!control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // closest also tests the control itself, so a hidden control and one inside a hidden or
      // inert part are both skipped.
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
      // One pixel of slack absorbs fractional layout. On a 390 px page a right edge at 390.6
      // passes and one at 392 is reported.
      if ((box.left < -1 || box.right > width + 1) && !scrollsSideways(control)) {
        complaints.push(`"${name}" runs off the screen (${box.left}–${box.right})`);
      }
      // Only elements without child elements are measured, so a label is not reported again for
      // each wrapper around it. The control is in the list too, because its text may sit directly
      // in it.
      const leaves = [control, ...control.querySelectorAll<HTMLElement>('*')].filter(
        (node) =>
          node.children.length === 0 &&
          (node.textContent ?? '').trim() !== '' &&
          // icon glyphs are drawn from a private-use code point, not a label
          !/^[\uE000-\uF8FF]+$/.test((node.textContent ?? '').trim()),
      );
      for (const leaf of leaves) {
        const text = leaf.textContent!.trim();
        const style = getComputedStyle(leaf);
        const overflowsX = leaf.scrollWidth > leaf.clientWidth + 1;
        const overflowsY = leaf.scrollHeight > leaf.clientHeight + 1;
        // The branches go from the most specific to the most general. Text with an ellipsis
        // usually has hidden overflow as well, so testing that first would give the vaguer
        // message.
        if (style.textOverflow === 'ellipsis' && overflowsX) {
          complaints.push(`"${text}" ends in an ellipsis`);
        } else if (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '' && overflowsY) {
          complaints.push(`"${text}" is cut after its lines`);
        } else if (
          (style.overflowX !== 'visible' && overflowsX) ||
          (style.overflowY !== 'visible' && overflowsY)
        ) {
          complaints.push(`"${text}" is cut inside its box`);
        }
        // The range measures the drawn text rather than the element's box. It catches text that
        // spills out with visible overflow, which the branches above let pass.
        const range = document.createRange();
        range.selectNodeContents(leaf);
        const drawn = range.getBoundingClientRect();
        const outside =
          drawn.left < box.left - 1 ||
          drawn.right > box.right + 1 ||
          drawn.top < box.top - 1 ||
          drawn.bottom > box.bottom + 1;
        if (outside) complaints.push(`"${text}" runs out of its button "${name}"`);
      }
    }
    // Several controls may carry the same label and fail the same way, so equal complaints are
    // merged within one screen.
    return [...new Set(complaints)];
  });
}

/** Collects the cut labels of each screen, so that one run names them all. */
class LabelCheck {
  /**
   * Filled by each screen call and never emptied, so a journey needs its own instance.
   */
  private readonly faults: string[] = [];
  /**
   * Faults are stored with the place they were seen and do not throw, which lets the walk go on to
   * the next screen.
   */
  async screen(page: Page, where: string): Promise<void> {
    for (const fault of await cutLabels(page)) this.faults.push(`${where}: ${fault}`);
  }
  expectNone(): void {
    assert(
      this.faults.length === 0,
      `every button label should show whole:\n  ${this.faults.join('\n  ')}`,
    );
  }
}

/** Checks the screen, then each tab of its own tab strips (not the bottom bar's) in turn. */
async function checkWithTabs(page: Page, check: LabelCheck, where: string): Promise<void> {
  await check.screen(page, where);
  // The bottom bar is a tablist too. It is recognised by its home tab and left out, because
  // clicking its tabs would leave the screen under check.
  const strips = shown(page.getByRole('tablist')).filter({ hasNot: page.getByTestId('tab-home') });
  // all() does not wait for elements to appear, so the caller must let the screen settle first.
  for (const strip of await strips.all()) {
    const tabs = await shown(strip.getByRole('tab')).all();
    for (const [index, pageTab] of tabs.entries()) {
      // The first tab is taken to be the one open on arrival, which the check above has already
      // measured.
      if (index === 0) continue;
      await pageTab.click();
      await waitUntil('the tab to be selected', async () => {
        return (await pageTab.getAttribute('aria-selected')) === 'true';
      });
      await check.screen(page, `${where}, tab ${index + 1}`);
    }
    // Goes back to the first tab so that the next strip is checked from the starting state. A
    // strip with no visible tab is passed over.
    await tabs[0]?.click();
  }
}

for (const language of LANGUAGES) {
  journey(
    `every button label shows whole at 390 px in ${language}`,
    async ({ page, backend }) => {
      const check = new LabelCheck();
      await page.setViewportSize({ width: 390, height: 844 });
      await openApp(page, '/login');
      await setStoredPreferences(page, { locale: language });
      for (const path of ['/login', '/register', '/forgot-password']) {
        await openApp(page, path);
        await expectVisible(page.locator('input').first());
        await check.screen(page, path);
      }

      const t = TEXTS[language];
      // An account with nothing yet: the empty views' buttons. The sign-in and sign-out
      // helpers find the forms by their English labels.
      await setStoredPreferences(page, { locale: 'en' });
      await openApp(page, '/login');
      await signIn(page, await seedUser(backend));
      await setStoredPreferences(page, { locale: language });
      for (const path of ['/', '/lists', '/lists?tab=sets', '/dialogues']) {
        await openApp(page, path);
        // The home tab's name in the chosen language proves that the locale has taken effect.
        // Without this wait the English labels could be measured instead.
        await expectVisible(tab(page, TEXTS[language].navHome));
        await expectSettled(shown(page.getByRole('button')).last());
        await check.screen(page, `${path} with nothing in it`);
      }
      await openApp(page, '/profile');
      await shown(button(page, t.profileLogout)).click();
      await expectVisible(page.getByRole('dialog'));
      // The question is left unanswered, so the account stays signed in for the helper below to
      // sign out.
      await check.screen(page, 'the log-out question');
      await setStoredPreferences(page, { locale: 'en' });
      await openApp(page, '/');
      await signOutFromProfile(page);

      const account = await seedTour(backend);
      await signIn(page, account.user);
      await setStoredPreferences(page, { locale: language });
      await openApp(page, '/');
      await expectVisible(tab(page, TEXTS[language].navHome));
      // Each stop pairs a path with a locator that tells when its screen is drawn. The generate
      // page must stay last, because the step after the loop picks it with at(-1).
      const dialogPages: Stop[] = [
        { path: '/lists/new', drawn: (p) => p.locator('input').first() },
        { path: `/lists/${account.listId}/edit`, drawn: (p) => p.locator('input').first() },
        { path: '/folders/new', drawn: (p) => p.locator('input').first() },
        { path: `/folders/${account.folderId}/edit`, drawn: (p) => p.locator('input').first() },
        { path: '/dialogues/new', drawn: (p) => p.getByRole('radio').first() },
      ];
      for (const stop of [...tabRoots(), ...pushedScreens(account), ...dialogPages]) {
        await openAt(page, stop);
        await expectSettled(shown(stop.drawn(page)).first());
        await checkWithTabs(page, check, stop.path);
      }

      // The generate page's second step, and the study pages' result views.
      await openAt(page, dialogPages.at(-1)!);
      await button(page, 'Next').click();
      await expectVisible(page.getByTestId('generate-submit'));
      await check.screen(page, '/dialogues/new, step 2');

      // The dictation first: the review's grades leave no word due for it.
      await openApp(page, `/lists/${account.listId}/dictation`);
      // Waiting for 1/2 and then 2/2 keeps the second round's clicks from landing on the first
      // word.
      for (let i = 1; i <= 2; i += 1) {
        await expectVisible(shown(page.getByText(`${i}/2`, { exact: true })));
        await shown(page.getByTestId('letter-count')).click();
        await button(page, t.dictationCorrect).click();
      }
      await expectSettled(button(page, t.reviewBackToList));
      await check.screen(page, 'the dictation result');

      await openApp(page, `/lists/${account.listId}/review`);
      for (let i = 1; i <= 2; i += 1) {
        await expectVisible(shown(page.getByRole('heading', { name: `${i}/2` })));
        // The button's name joins the translated grade and its interval, so both are needed to
        // find it.
        await button(page, `${t.reviewGood}, 1d`).click();
      }
      await expectSettled(button(page, t.reviewBackToList));
      await check.screen(page, 'the review result');
      // The collected faults fail the journey here, after the last screen.
      check.expectNone();
    },
    { timeoutMs: 240_000 },
  );
}
