import type { Page } from 'playwright-core';

import type { Backend, SeededUser } from './backend';
import {
  expectAccessible,
  assert,
  button,
  expectHidden,
  expectPath,
  expectVisible,
  journey,
  openApp,
  seedUser,
  signIn,
  spokenTexts,
  waitUntil,
} from './support';

const FRUIT = [
  { word: 'apple', meaning: 'a round fruit', phonetic: 'ˈæpəl' },
  { word: 'pear', meaning: 'a sweet fruit' },
  { word: 'plum', meaning: 'a stone fruit' },
];

async function seedFruit(backend: Backend): Promise<SeededUser> {
  return seedUser(backend, { lists: [{ name: 'Fruit', words: FRUIT }] });
}

/** The app bar's title. */
function heading(page: Page, text: string) {
  return page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });
}

function shown(page: Page, text: string) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

async function spoken(page: Page): Promise<string[]> {
  return (await spokenTexts(page)).map((s) => s.text);
}

async function expectSpoken(page: Page, texts: string[]): Promise<void> {
  await waitUntil(`the speech ${JSON.stringify(texts)}`, async () => {
    const seen = await spoken(page);
    return { ok: JSON.stringify(seen) === JSON.stringify(texts), seen };
  });
}

/** Turns the card on top over by a tap on its face. */
async function reveal(page: Page): Promise<void> {
  await page.getByTestId('letter-count').filter({ visible: true }).click();
  await expectVisible(shown(page, 'Check your spelling!'));
}

/** Drags the top card by dx with the mouse, from a point of its face off the controls. */
async function dragCard(page: Page, dx: number): Promise<void> {
  const box = await page.getByTestId('card-stack-top').boundingBox();
  assert(box, 'the top card should have a box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 6;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 6 });
  await page.mouse.move(x + dx, y, { steps: 6 });
  await page.mouse.up();
}

async function openDictation(page: Page, user: SeededUser): Promise<string> {
  const id = user.lists[0]!.id;
  await openApp(page, '/login');
  await signIn(page, user);
  await openApp(page, `/lists/${id}`);
  await page.getByTestId('practice-dictation').filter({ visible: true }).click();
  await expectPath(page, `/lists/${id}/dictation`);
  return id;
}

journey(
  'a dictation run with one miss, then a review of the missed word',
  async ({ page, backend }) => {
    await openDictation(page, await seedFruit(backend));
    await expectVisible(heading(page, 'Dictation'));
    await expectVisible(shown(page, '1/3'));
    await expectVisible(shown(page, '(5 letters)'));
    await expectAccessible(page, 'dictation, a card in front');

    // The first card waits to be asked; its word is on the card but not readable.
    await page.waitForTimeout(1000);
    assert((await spoken(page)).length === 0, 'the first card should not speak by itself');
    const blur = await page
      .getByTestId('blurred-word')
      .filter({ visible: true })
      .evaluate((el) => getComputedStyle(el).filter);
    assert(blur === 'blur(8px)', `the word should be blurred, its filter is "${blur}"`);
    await button(page, 'Listen again').click();
    await expectSpoken(page, ['apple']);

    await reveal(page);
    await expectVisible(shown(page, '/ˈæpəl/'));
    await expectVisible(shown(page, 'Swipe right if correct, left if incorrect'));
    await expectAccessible(page, 'dictation, a card turned over');
    await button(page, 'Correct').click();
    await expectVisible(shown(page, '2/3'));
    // A new card speaks its word once, shortly after it came on top.
    await expectSpoken(page, ['apple', 'pear']);

    await reveal(page);
    await button(page, 'Incorrect').click();
    await expectVisible(shown(page, '3/3'));
    await expectSpoken(page, ['apple', 'pear', 'plum']);
    await dragCard(page, 160);

    await expectVisible(shown(page, 'Dictation Complete!'));
    await expectVisible(shown(page, '3 words completed'));
    await expectVisible(shown(page, '67% accuracy'));
    await expectVisible(shown(page, 'Words to review:'));
    await expectVisible(page.getByTestId('missed-word').filter({ hasText: 'pear' }));
    await expectAccessible(page, 'the dictation result');

    await button(page, 'Review Incorrect').click();
    await expectVisible(heading(page, 'Review Mode'));
    await expectVisible(shown(page, '1/1'));
    await expectVisible(shown(page, '(4 letters)'));
    await reveal(page);
    await expectVisible(shown(page, 'pear'));
    await button(page, 'Correct').click();
    await expectVisible(shown(page, '1 words completed'));
    await expectVisible(shown(page, '100% accuracy'));
    await expectHidden(button(page, 'Review Incorrect'));

    await button(page, 'Continue Practice').click();
    await expectVisible(heading(page, 'Dictation'));
    await expectVisible(shown(page, '1/3'));
  },
);

journey(
  'the review and the dictation replace each other; back leads to the set',
  async ({ page, backend }) => {
    const id = await openDictation(page, await seedFruit(backend));
    await button(page, 'Start Review').click();
    await expectPath(page, `/lists/${id}/review`);
    await button(page, 'Dictation').click();
    await expectPath(page, `/lists/${id}/dictation`);
    await expectVisible(shown(page, '(5 letters)'));
    await page.goBack();
    await expectPath(page, `/lists/${id}`);
    await expectVisible(page.getByTestId('practice-dictation').filter({ visible: true }));
  },
);
