import type { CDPSession, Locator, Page } from 'playwright-core';

import type { Backend, SeededUser } from './backend';
import {
  expectAccessible,
  api,
  assert,
  button,
  expectPath,
  expectVisible,
  fingerDrag,
  journey,
  openReview,
  seedUser,
  spokenTexts,
  waitUntil,
} from './support';

interface ApiWord {
  id: string;
  word: string;
  ease_factor: number;
  interval_days: number;
  repetition: number;
  status: string;
  review_count: number;
  correct_count: number;
  next_review_at: string | null;
}

const FRUIT = [
  { word: 'apple', meaning: 'a round fruit', phonetic: 'ˈæpəl' },
  { word: 'pear', meaning: 'a sweet fruit' },
  { word: 'plum', meaning: 'a stone fruit' },
];

async function seedFruit(backend: Backend): Promise<SeededUser> {
  return seedUser(backend, { lists: [{ name: 'Fruit', words: FRUIT }] });
}

async function storedWords(backend: Backend, user: SeededUser): Promise<Map<string, ApiWord>> {
  const data = await api<{ words: ApiWord[] }>(
    backend,
    user.token,
    'GET',
    `/vocab/lists/${user.lists[0]!.id}/words`,
  );
  return new Map(data.words.map((w) => [w.word, w]));
}

/** The review's progress title in the app bar. */
function progress(page: Page, text: string) {
  return page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });
}

/** The word on the card's front. */
function cardWord(page: Page, word: string) {
  return page.getByTestId('card-word').filter({ hasText: word });
}

/** A point of the top card's face off the speaker. */
async function cardGrip(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId('card-stack-top').boundingBox();
  assert(box, 'the top card should have a box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 4 };
}

/** Drags the top card by (dx, dy) with the mouse. */
async function dragCard(page: Page, dx: number, dy: number): Promise<void> {
  const { x, y } = await cardGrip(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 6 });
  await page.mouse.move(x + dx, y + dy, { steps: 6 });
  await page.mouse.up();
}

/** Drags the top card by dx with a finger, one move a frame. */
async function touchDragCard(page: Page, cdp: CDPSession, dx: number): Promise<void> {
  const from = await cardGrip(page);
  const path = Array.from({ length: 10 }, (_, i) => ({ ...from, x: from.x + (dx * (i + 1)) / 10 }));
  await fingerDrag(page, cdp, from, path);
}

/** Drawn at all: its face is not faded out (a card's hidden face stays in the document). */
async function drawn(locator: Locator): Promise<boolean> {
  return locator.first().evaluate((el) => {
    let opacity = 1;
    for (let node: Element | null = el; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity > 0.5;
  });
}

async function expectResult(page: Page, total: number, correct: number): Promise<void> {
  await expectVisible(page.getByText('Words studied', { exact: true }));
  const value = async (testID: string) =>
    (await page.getByTestId(testID).filter({ visible: true }).textContent()) ?? '';
  const seen = [
    await value('result-total'),
    await value('result-correct'),
    await value('result-need-review'),
  ];
  const expected = [String(total), String(correct), String(total - correct)];
  assert(
    seen.join() === expected.join(),
    `the result should show ${expected.join('/')}, shows ${seen.join('/')}`,
  );
}

journey(
  'a set reviewed with the rating buttons shows its result, and the backend keeps the grades',
  async ({ page, backend }) => {
    const user = await seedFruit(backend);
    await openReview(page, user);
    await expectVisible(progress(page, '1/3'));
    await expectVisible(cardWord(page, 'apple'));
    await expectAccessible(page, 'the review, a card in front');

    // The speaker speaks without turning the card; a tap on the face turns it.
    await page.getByTestId('card-speaker').filter({ visible: true }).click();
    await waitUntil('the word to be spoken', async () => {
      const spoken = (await spokenTexts(page)).map((s) => s.text);
      return { ok: spoken.includes('apple'), seen: spoken };
    });
    await expectVisible(page.getByText('Tap to flip', { exact: true }).first());
    await cardWord(page, 'apple').click();
    await expectVisible(page.getByText('/ˈæpəl/', { exact: true }).filter({ visible: true }));
    await expectAccessible(page, 'the review, a card turned over');

    await button(page, 'Good, 1d').click();
    await expectVisible(progress(page, '2/3'));
    await expectVisible(cardWord(page, 'pear'));
    await button(page, 'Again, <1d').click();
    await expectVisible(progress(page, '3/3'));
    await page.getByTestId('review-skip').click();
    await expectResult(page, 3, 1);
    await expectVisible(page.getByText('Keep Going', { exact: true }));
    await expectAccessible(page, 'the review result');

    const stored = await storedWords(backend, user);
    const apple = stored.get('apple')!;
    const pear = stored.get('pear')!;
    const plum = stored.get('plum')!;
    assert(
      apple.ease_factor === 2.36 &&
        apple.interval_days === 1 &&
        apple.repetition === 1 &&
        apple.status === 'learning' &&
        apple.correct_count === 1,
      `apple should be stored as graded good once: ${JSON.stringify(apple)}`,
    );
    assert(
      pear.ease_factor === 1.7 && pear.interval_days === 0 && pear.review_count === 1,
      `pear should be stored as graded again: ${JSON.stringify(pear)}`,
    );
    assert(
      plum.review_count === 0,
      `the skipped plum should be untouched: ${JSON.stringify(plum)}`,
    );
    // Zone-less local time, a day ahead for the good answer.
    assert(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/.test(apple.next_review_at ?? ''),
      `the next review should travel without a zone: ${apple.next_review_at}`,
    );

    await button(page, 'Back to Set').click();
    await expectPath(page, `/lists/${user.lists[0]!.id}`);
  },
);

journey('a set reviewed by dragging its cards with the mouse', async ({ page, backend }) => {
  const user = await seedFruit(backend);
  await openReview(page, user);
  await expectVisible(cardWord(page, 'apple'));

  // A short drag springs back: no grade, and its release is no tap on the card.
  await dragCard(page, 30, 20);
  await page.waitForTimeout(400);
  await expectVisible(progress(page, '1/3'));
  const meaning = page.getByText('a round fruit', { exact: true });
  assert(
    (await meaning.count()) === 0 || !(await drawn(meaning)),
    'a drag that ends on the card should not turn it over',
  );

  await dragCard(page, 160, 10);
  await expectVisible(progress(page, '2/3'));
  await expectVisible(cardWord(page, 'pear'));
  await dragCard(page, -160, -10);
  await expectVisible(progress(page, '3/3'));
  await dragCard(page, 10, -200);
  await expectResult(page, 3, 1);

  const stored = await storedWords(backend, user);
  const graded = ['apple', 'pear', 'plum'].map((w) => {
    const word = stored.get(w)!;
    return [w, word.review_count, word.correct_count];
  });
  assert(
    JSON.stringify(graded) ===
      JSON.stringify([
        ['apple', 1, 1],
        ['pear', 1, 0],
        ['plum', 0, 0],
      ]),
    `right should grade good, left again, up nothing: ${JSON.stringify(graded)}`,
  );
});

journey(
  'a card leaves after 52 px and springs back after 48, counted from where the drag began',
  async ({ page, backend }) => {
    const user = await seedFruit(backend);
    await openReview(page, user);
    await expectVisible(cardWord(page, 'apple'));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    const rows: [string, (dx: number) => Promise<void>, number, string][] = [
      ['mouse', (dx) => dragCard(page, dx, 0), 48, '1/3'],
      ['mouse', (dx) => dragCard(page, dx, 0), 52, '2/3'],
      ['touch', (dx) => touchDragCard(page, cdp, dx), -48, '2/3'],
      ['touch', (dx) => touchDragCard(page, cdp, dx), -52, '3/3'],
    ];
    for (const [how, drag, dx, after] of rows) {
      await drag(dx);
      // Past the fly-out or the spring-back.
      await page.waitForTimeout(400);
      await expectVisible(progress(page, after)).catch(() => {
        throw new Error(`a ${how} drag of ${dx} px should leave the review at ${after}`);
      });
    }
  },
);

journey(
  'Continue starts again with the words the backend has due now',
  async ({ page, backend }) => {
    const user = await seedFruit(backend);
    await openReview(page, user);
    await expectVisible(progress(page, '1/3'));
    await button(page, 'Easy, 1d').click();
    await expectVisible(progress(page, '2/3'));
    await button(page, 'Again, <1d').click();
    await expectVisible(progress(page, '3/3'));
    await page.getByTestId('review-skip').click();
    await expectResult(page, 3, 1);

    // apple is due tomorrow now; pear (again) and plum (skipped) are due at once. The page's
    // clock runs a little ahead of the server's after the held splash: wait for them to agree.
    await waitUntil('the backend to have two words due', async () => {
      const due = await api<{ words: ApiWord[] }>(
        backend,
        user.token,
        'GET',
        `/vocab/lists/${user.lists[0]!.id}/review`,
      );
      return { ok: due.words.length === 2, seen: due.words.map((w) => w.word) };
    });
    await button(page, 'Continue').click();
    await expectVisible(progress(page, '1/2'));
    await expectVisible(cardWord(page, 'plum'));
    await button(page, 'Good, 1d').click();
    await expectVisible(progress(page, '2/2'));
    await expectVisible(cardWord(page, 'pear'));
    await button(page, 'Good, 1d').click();
    await expectResult(page, 2, 2);
    await expectVisible(page.getByText('Excellent!', { exact: true }));
    await expectAccessible(page, 'the excellent result, with its burst');
  },
);
