/*
 * Follows three answers for one set from the backend to the figures on the home and the statistics
 * page. The review is opened in the browser, but the answers are posted through the API. The home
 * is then checked twice, before and after a pull to refresh, so the new figures can be put down to
 * the pull. The last part opens Learning Stats and reads today's bar in the chart.
 */
import type { Page } from 'playwright-core';

import {
  expectAccessible,
  api,
  button,
  expectPath,
  expectSettled,
  expectVisible,
  journey,
  openApp,
  pullToRefresh,
  seedUser,
  signIn,
  tab,
  todayUtc,
} from './support';

/** One of the figures on screen, as it announces itself: "Reviewed: 3". */
function figure(page: Page, label: string, value: string) {
  // Exact matching matters for numbers: a partial match for "Reviewed: 3" would also accept
  // "Reviewed: 30".
  return page.getByLabel(`${label}: ${value}`, { exact: true }).filter({ visible: true });
}

/** A flash-card result as the review screen records it. */
function mark(quality: number, status: 'learning' | 'mastered') {
  // Only quality and status differ between answers; the other values are fixed. The review time is
  // 23:00 on the current UTC date, written without a zone suffix.
  return {
    quality,
    ease_factor: 2.5,
    interval_days: 1,
    next_review_at: `${todayUtc()}T23:00:00.000`,
    repetition: 1,
    status,
  };
}

journey(
  "after studying a set, a pull on the home shows today's counts, and Learning Stats today's bar",
  async ({ page, backend }) => {
    const user = await seedUser(backend, {
      nickname: 'Mira',
      lists: [
        { name: 'Kitchen', words: [{ word: 'ladle' }, { word: 'whisk' }, { word: 'sieve' }] },
      ],
    });
    const [kitchen] = user.lists;
    await openApp(page, '/login');
    await signIn(page, user);

    await expectVisible(page.getByRole('heading', { name: 'Welcome back, Mira', exact: true }));
    // Zero is the starting point that makes the later 3 meaningful.
    await expectVisible(figure(page, 'Reviewed', '0'));
    await expectAccessible(page, 'home');
    const startNow = button(page, 'Start Now');
    await expectSettled(startNow);
    await startNow.click();
    await expectPath(page, `/lists/${kitchen!.id}/review`);
    await expectAccessible(page, 'the review');

    // The session's three answers, sent as the review screen sends them: one easy (mastered),
    // one good, one forgotten.
    const [ladle, whisk, sieve] = kitchen!.word_ids;
    await api(backend, user.token, 'POST', `/vocab/words/${ladle}/mark`, mark(5, 'mastered'));
    await api(backend, user.token, 'POST', `/vocab/words/${whisk}/mark`, mark(3, 'learning'));
    await api(backend, user.token, 'POST', `/vocab/words/${sieve}/mark`, mark(0, 'learning'));

    await page.goBack();
    await expectPath(page, '/');
    // The home reloads nothing by itself.
    await expectVisible(figure(page, 'Reviewed', '0'));

    await pullToRefresh(page, page.getByTestId('home-scroll').filter({ visible: true }));
    await expectVisible(figure(page, 'Reviewed', '3'));
    await expectVisible(figure(page, 'Mastered', '1'));
    // One of the three answers was forgotten, which leaves 2 / 3 = 66.7%, shown as 67%.
    await expectVisible(figure(page, 'Accuracy', '67%'));
    await expectVisible(figure(page, 'Day Streak', '1 days'));
    await expectVisible(
      page.getByText('1/3 mastered · Just now', { exact: true }).filter({ visible: true }),
    );

    await tab(page, 'Profile').click();
    await expectPath(page, '/profile');
    const stats = button(page, 'Learning Stats');
    await expectSettled(stats);
    await stats.click();
    await expectPath(page, '/stats');
    await expectVisible(figure(page, 'Today', '3'));
    await expectAccessible(page, 'the statistics');

    // The tooltip checked below carries today's date, which is what ties bar 29 to today.
    const todayBar = page.getByTestId('study-bar-29').filter({ visible: true });
    await expectVisible(todayBar);
    await todayBar.click();
    // The year is skipped, and Number drops leading zeros: a date ending in "-03-07" gives 3 and
    // 7, so the tooltip is expected to read "3/7".
    const [, month, day] = todayUtc().split('-').map(Number);
    await expectVisible(
      page
        .getByTestId('study-chart-tooltip')
        .getByText(`${month}/${day}\n3 words`, { exact: true }),
    );
  },
);
