import type { Page } from 'playwright-core';

import type { Backend, SeededUser } from './backend';
import {
  api,
  assert,
  button,
  expectHidden,
  expectVisible,
  journey,
  openApp,
  openReview,
  seedUser,
  waitUntil,
} from './support';

// Grades given while the backend cannot be reached: kept on the device, counted on the result,
// and stored once it can be reached again, in this run or the next.

interface ApiWord {
  word: string;
  interval_days: number;
  review_count: number;
  correct_count: number;
}

const FRUIT = [{ word: 'apple' }, { word: 'pear' }, { word: 'plum' }];
const MARK = '/api/v1/vocab/words/:id/mark';

/** Every grade of this account is lost on the way: its connection drops without an answer. */
function dropGrades(backend: Backend, user: SeededUser): Promise<void> {
  return backend.fault({
    method: 'POST',
    path: MARK,
    hangUp: true,
    count: 1000,
    email: user.email,
  });
}

async function stored(backend: Backend, user: SeededUser): Promise<Record<string, number[]>> {
  const { words } = await api<{ words: ApiWord[] }>(
    backend,
    user.token,
    'GET',
    `/vocab/lists/${user.lists[0]!.id}/words`,
  );
  return Object.fromEntries(
    words.map((w) => [w.word, [w.review_count, w.correct_count, w.interval_days]]),
  );
}

async function expectStored(
  backend: Backend,
  user: SeededUser,
  expected: Record<string, number[]>,
): Promise<void> {
  await waitUntil('the grades to be stored', async () => {
    const seen = await stored(backend, user);
    return { ok: JSON.stringify(seen) === JSON.stringify(expected), seen };
  });
}

function progress(page: Page, text: string) {
  return page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });
}

async function shown(page: Page, testID: string): Promise<string> {
  return (await page.getByTestId(testID).filter({ visible: true }).textContent()) ?? '';
}

/** How many grades the device keeps for later (the web build's preferences: localStorage). */
function keptGrades(page: Page): Promise<number> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('pending_grades');
    return raw === null ? 0 : (JSON.parse(JSON.parse(raw) as string) as unknown[]).length;
  });
}

const UNTOUCHED = { apple: [0, 0, 0], pear: [0, 0, 0], plum: [0, 0, 0] };

/** Grades the three cards (Good, Good, Again) and answers the result's "not saved yet" line. */
async function gradeAllThree(page: Page) {
  await button(page, 'Good, 1d').click();
  await expectVisible(progress(page, '2/3'));
  await button(page, 'Good, 1d').click();
  await expectVisible(progress(page, '3/3'));
  await button(page, 'Again, <1d').click();
  return page.getByText('3 answers will be saved when you are back online', { exact: true });
}

journey(
  'grades given offline are counted on the result and stored once the backend is back',
  async ({ page, backend }) => {
    const user = await seedUser(backend, { lists: [{ name: 'Fruit', words: FRUIT }] });
    await openReview(page, user);
    await dropGrades(backend, user);

    const line = await gradeAllThree(page);
    await expectVisible(line);
    // The figures are the ones earned, though nothing is stored yet.
    assert((await shown(page, 'result-correct')) === '2', 'two answers should count as correct');
    assert((await shown(page, 'result-need-review')) === '1', 'one answer should need review');
    assert(
      JSON.stringify(await stored(backend, user)) === JSON.stringify(UNTOUCHED),
      'nothing should be stored while the grades are lost on the way',
    );

    // Back online: the next try after the pause gets them through.
    await backend.clearFaults(user.email);
    await page.clock.fastForward('01:00');
    await expectHidden(line);
    await expectStored(backend, user, { apple: [1, 1, 1], pear: [1, 1, 1], plum: [1, 0, 0] });
    assert((await shown(page, 'result-correct')) === '2', 'the result should keep its figures');
  },
);

journey(
  'grades the backend never got are sent when the app next starts',
  async ({ page, context, backend }) => {
    const user = await seedUser(backend, { lists: [{ name: 'Fruit', words: FRUIT }] });
    await openReview(page, user);
    await dropGrades(backend, user);
    await button(page, 'Good, 1d').click();
    await expectVisible(progress(page, '2/3'));
    await button(page, 'Again, <1d').click();
    await expectVisible(progress(page, '3/3'));
    await waitUntil('both grades to be kept on the device', async () => {
      const kept = await keptGrades(page);
      return { ok: kept === 2, seen: kept };
    });

    // The app is closed while the backend is out of reach; it is back by the next start.
    await page.close();
    await backend.clearFaults(user.email);
    const next = await context.newPage();
    await openApp(next, '/');
    await expectStored(backend, user, { apple: [1, 1, 1], pear: [1, 0, 0], plum: [0, 0, 0] });
    await waitUntil('the device to keep no grade', async () => {
      const kept = await keptGrades(next);
      return { ok: kept === 0, seen: kept };
    });
  },
);

/** Every study the stand-in recorded for the account, over its daily records. */
async function studiesRecorded(backend: Backend, user: SeededUser): Promise<number> {
  const { daily_stats } = await api<{ daily_stats: { reviewed_count: number }[] }>(
    backend,
    user.token,
    'GET',
    '/vocab/stats',
  );
  return daily_stats.reduce((sum, day) => sum + day.reviewed_count, 0);
}

journey(
  'grades waiting in one tab are stored once when another tab of the browser opens',
  async ({ page, context, backend }) => {
    const user = await seedUser(backend, { lists: [{ name: 'Fruit', words: FRUIT }] });
    await openReview(page, user);
    await dropGrades(backend, user);
    const line = await gradeAllThree(page);
    await expectVisible(line);

    // A second tab opens while they wait, and tries them itself.
    const two = await context.newPage();
    let triedInTwo = 0;
    two.on('request', (request) => {
      if (request.url().endsWith('/mark')) triedInTwo += 1;
    });
    await openApp(two, '/');
    await waitUntil('the second tab to try a waiting grade', async () => ({
      ok: triedInTwo > 0,
      seen: triedInTwo,
    }));

    // Back online: both tabs' retries come due; each grade is stored once.
    await backend.clearFaults(user.email);
    await page.clock.fastForward('01:00');
    const expected = { apple: [1, 1, 1], pear: [1, 1, 1], plum: [1, 0, 0] };
    await expectStored(backend, user, expected);
    await expectHidden(line);
    for (const tab of [page, two]) {
      await waitUntil('no tab to keep a grade', async () => {
        const kept = await keptGrades(tab);
        return { ok: kept === 0, seen: kept };
      });
    }
    // Later retries would find nothing left to send.
    await page.clock.fastForward('02:00');
    await page.waitForTimeout(500);
    assert(
      JSON.stringify(await stored(backend, user)) === JSON.stringify(expected),
      'each grade should be stored once',
    );
    const studies = await studiesRecorded(backend, user);
    assert(studies === 3, `the stand-in should record three studies, not ${studies}`);
  },
);
