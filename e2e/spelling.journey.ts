import type { Page } from 'playwright-core';

import type { SeedWord } from './backend';
import {
  expectAccessible,
  assert,
  button,
  expectHidden,
  expectPath,
  expectValue,
  expectVisible,
  journey,
  openApp,
  seedUser,
  signIn,
  spokenTexts,
  waitUntil,
} from './support';

const WORDS: SeedWord[] = [
  { word: 'Candle', meaning: 'a wax light', pos: 'n.' },
  { word: 'river', meaning: 'flowing water', pos: 'n.' },
  { word: 'gentle', meaning: 'soft and kind', pos: 'adj.' },
];

function letterBox(page: Page, n: number) {
  return page.getByLabel(`Letter ${n}`, { exact: true });
}

/** The word on screen, known by its meaning (the order is shuffled). */
async function shownWord(page: Page): Promise<SeedWord> {
  let shown: SeedWord | undefined;
  await waitUntil('a word to practise', async () => {
    for (const word of WORDS) {
      const meaning = page.getByText(word.meaning!, { exact: true }).filter({ visible: true });
      if ((await meaning.count()) > 0) shown = word;
    }
    return shown !== undefined;
  });
  return shown!;
}

/** Waits for the boxes of `word` at medium difficulty: its first letter given, the rest empty. */
async function expectFreshBoxes(page: Page, word: SeedWord) {
  await expectValue(letterBox(page, 1), word.word[0]!.toLowerCase());
  for (let n = 2; n <= word.word.length; n += 1) await expectValue(letterBox(page, n), '');
  await expectHidden(letterBox(page, word.word.length + 1));
}

journey(
  'a spelling run at medium difficulty with one wrong answer ends with the trophy view',
  async ({ page, backend }) => {
    const user = await seedUser(backend, { lists: [{ name: 'Evening words', words: WORDS }] });
    const id = user.lists[0]!.id;
    await openApp(page, '/login');
    await signIn(page, user);
    await openApp(page, `/lists/${id}`);
    await page.getByTestId('practice-spelling').click();
    await expectPath(page, `/lists/${id}/spelling`);
    await expectVisible(page.getByText('1/3', { exact: true }));

    await button(page, 'Difficulty').click();
    await page.getByRole('radio', { name: 'Medium', exact: true }).click();
    const first = await shownWord(page);
    await expectFreshBoxes(page, first);
    await expectAccessible(page, 'spelling practice with its settings');

    // Typed answers are left alone by the browser and the keyboard.
    const attributes = await letterBox(page, 2).evaluate((el) => ({
      autocorrect: el.getAttribute('autocorrect'),
      autocapitalize: el.getAttribute('autocapitalize'),
      spellcheck: el.getAttribute('spellcheck'),
    }));
    assert(
      attributes.autocorrect === 'off' &&
        attributes.autocapitalize === 'none' &&
        attributes.spellcheck === 'false',
      `the boxes should turn correction off: ${JSON.stringify(attributes)}`,
    );

    // The first word, wrong in its last letter: the keys themselves move along the boxes.
    await letterBox(page, 2).click();
    const rest = first.word.slice(1).toLowerCase();
    await page.keyboard.type(`${rest.slice(0, -1)}z`);
    await page.keyboard.press('Enter');
    await expectVisible(page.getByText('Correct answer:', { exact: true }));
    // The set page under this one lists the same word, hidden.
    await expectVisible(page.getByText(first.word, { exact: true }).filter({ visible: true }));
    await expectVisible(page.getByLabel('Wrong: 1', { exact: true }));

    // The second word after the wait, typed in capitals, with a slip mended by Backspace.
    await expectVisible(page.getByText('2/3', { exact: true }), 5000);
    const second = await shownWord(page);
    assert(second !== first, 'the next word should follow the wrong answer');
    await expectFreshBoxes(page, second);
    const secondRest = second.word.slice(1).toUpperCase();
    await page.keyboard.type(secondRest.slice(0, 1));
    await page.keyboard.type('Q');
    // Backspace in the empty fourth box goes back to the third without deleting there; the
    // second Backspace deletes the slip.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expectValue(letterBox(page, 2), secondRest[0]!.toLowerCase());
    await expectValue(letterBox(page, 3), '');
    await page.keyboard.type(secondRest.slice(1));
    await button(page, 'Check Answer').click();
    await expectVisible(page.getByText('Correct!', { exact: true }));

    await expectVisible(page.getByText('3/3', { exact: true }), 5000);
    const third = await shownWord(page);
    await expectFreshBoxes(page, third);
    await page.keyboard.type(third.word.slice(1));
    await page.keyboard.press('Enter');
    await expectVisible(page.getByText('Correct!', { exact: true }));

    await expectVisible(page.getByText('Spelling Complete!', { exact: true }), 5000);
    for (const label of ['Correct: 2', 'Wrong: 1', 'Score: 67%']) {
      await expectVisible(page.getByLabel(label, { exact: true }));
      await expectAccessible(page, 'the spelling result');
    }
    const spoken = (await spokenTexts(page)).map((s) => s.text);
    assert(
      [first, second, third].every((w) => spoken.includes(w.word)),
      `every word should have been spoken: ${JSON.stringify(spoken)}`,
    );

    await button(page, 'Back to Set').click();
    await expectPath(page, `/lists/${id}`);
  },
);

journey('the bursts of two right answers clear from the trophy view', async ({ page, backend }) => {
  const words = [WORDS[1]!, WORDS[2]!];
  const user = await seedUser(backend, { lists: [{ name: 'Two words', words }] });
  const id = user.lists[0]!.id;
  await openApp(page, '/login');
  await signIn(page, user);
  await openApp(page, `/lists/${id}/spelling`);
  // The second burst starts while the first is still falling: its strips must not stop when
  // the first one's go.
  let lastBurst = 0;
  for (const progress of ['1/2', '2/2']) {
    await expectVisible(page.getByText(progress, { exact: true }), 5000);
    const word = await shownWord(page);
    // Easy: the first and last letters are given, the focus is in the first open box.
    await expectValue(letterBox(page, 1), word.word[0]!.toLowerCase());
    await page.keyboard.type(word.word.slice(1, -1));
    await page.keyboard.press('Enter');
    await expectVisible(page.getByText('Correct!', { exact: true }));
    lastBurst = Date.now();
    assert((await page.getByTestId('particle').count()) > 0, 'a right answer should burst');
  }

  await expectVisible(page.getByText('Spelling Complete!', { exact: true }), 5000);
  // A burst lasts its emission time and a strip's lifetime (5 s; 2 s more for a busy machine).
  // A stopped strip would stay for good.
  await waitUntil(
    'no strip left over the trophy view',
    async () => {
      const left = await page.getByTestId('particle').count();
      return { ok: left === 0, seen: `${left} strips` };
    },
    Math.max(0, lastBurst + 7000 - Date.now()),
  );
  await button(page, 'Back to Set').click();
  await expectPath(page, `/lists/${id}`);
});
