/*
 * Walks a reader through the app's main screens under the accessibility checks, once for each
 * pairing of theme and language. Each journey seeds its own reader and publisher, stores the
 * preferences while signed out, checks the signed-out screens, then signs in through the form and
 * moves on by path. Ids from the seeding build both the paths and some of the test ids waited for,
 * so seeds and steps must change together. Steps that click a tab or a menu act on the screen the
 * previous visit left open, so their order matters.
 */
import type { Locator, Page } from 'playwright-core';

import type { Backend, PublicContent, SeededUser } from './backend';
import {
  apiFolders,
  expectAccessible,
  expectTouchTargets,
  expectSettled,
  expectVisible,
  journey,
  openApp,
  seedUser,
  setStoredPreferences,
} from './support';

/** A reader with a set of words in every state, a dialogue and a week of study. */
async function seedReader(backend: Backend): Promise<SeededUser> {
  // The first ten characters of the ISO string are year, month and day, in UTC rather than in the
  // machine's time zone.
  const today = new Date().toISOString().slice(0, 10);
  // The journey uses the first word's id for its tile and menu, and takes the first list and first
  // dialogue by index, so keep at least one of each.
  return seedUser(backend, {
    nickname: 'Anna',
    lists: [
      {
        name: 'Fruit',
        words: [
          {
            word: 'apple',
            meaning: 'a round fruit',
            phonetic: 'ˈæpəl',
            example: 'An apple a day.',
          },
          { word: 'pear', meaning: 'a sweet fruit', status: 'learning' },
          { word: 'plum', meaning: 'a stone fruit', status: 'mastered' },
        ],
      },
    ],
    dialogues: [{ title: 'At the hotel', scene_desc: 'A late arrival', turns: 4 }],
    daily_stats: [{ date: today, reviewed_count: 5, mastered_count: 1, correct_count: 4 }],
  });
}

/** Someone else's published folder, with a set of a known level, and dialogue. */
async function seedPublisher(backend: Backend): Promise<PublicContent> {
  // The owner is seeded first because the published content is tied to an account by its email.
  const owner = await seedUser(backend, { nickname: 'Olga' });
  return backend.seedPublicContent({
    email: owner.email,
    folders: [
      {
        name: 'Harbour',
        description: 'Words of the sea',
        lists: [
          { name: 'Ropes', difficulty: 'advanced', words: [{ word: 'knot', meaning: 'a tie' }] },
        ],
      },
    ],
    dialogues: [{ title: 'At the harbour', scene_desc: 'Boarding a ferry', difficulty: 2 }],
  });
}

/**
 * Hidden matches are dropped before any `nth` or `first` is applied, so they cannot shift the
 * index.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** Opens a path of the signed-in app and waits for what shows that its screen has drawn. */
async function visit(page: Page, path: string, drawn: Locator, screen: string): Promise<void> {
  // The wait comes before both checks, which would otherwise judge a half-drawn screen. `drawn` is
  // narrowed to visible matches here, so callers pass it unfiltered.
  await openApp(page, path);
  await expectSettled(shown(drawn));
  await expectAccessible(page, screen);
  await expectTouchTargets(page, screen);
}

const COMBINATIONS = [
  { theme: 'light', locale: 'en' },
  { theme: 'dark', locale: 'en' },
  { theme: 'light', locale: 'ja' },
  { theme: 'dark', locale: 'ja' },
] as const;

for (const { theme, locale } of COMBINATIONS) {
  // Both values go into the title, so a failure names its combination: the third entry gives
  // "light and in Japanese".
  journey(
    `the main screens pass the accessibility checks, ${theme} and in ${locale === 'en' ? 'English' : 'Japanese'}`,
    async ({ page, backend }) => {
      // The two seeds use separate accounts and neither needs the other's result, so they can run
      // side by side.
      const [user, published] = await Promise.all([seedReader(backend), seedPublisher(backend)]);
      const publicFolder = published.folders[0]!;
      const list = user.lists[0]!;
      const dialogue = user.dialogues[0]!;
      // The reader's seed names no folder, so its id is read through the API with the reader's own
      // token.
      const folder = (await apiFolders(backend, user.token))[0]!;

      // The app is opened once before the preferences are stored and again after, so the checked
      // screen has loaded with them in place.
      await openApp(page, '/login');
      await setStoredPreferences(page, { locale, theme_mode: theme });
      await openApp(page, '/login');
      await expectAccessible(page, 'the sign-in screen');
      await expectTouchTargets(page, 'the sign-in screen');
      await visit(
        page,
        '/register',
        page.locator('input[type="password"]').first(),
        'registration',
      );
      await visit(
        page,
        '/forgot-password',
        page.getByRole('textbox').first(),
        'the password recovery screen',
      );
      await openApp(page, '/login');
      await page.getByTestId('email-input').fill(user.email);
      await page.locator('input[type="password"]').fill(user.password);
      await page.locator('input[type="password"]').press('Enter');
      // Waiting for the home tab keeps the next navigation from cutting the sign-in short.
      await expectVisible(shown(page.getByTestId('tab-home')));

      // A locator is looked up only when used, so this one can be built now and first matched on
      // the word set page.
      const tile = page.getByTestId(`word-tile-${list.word_ids[0]}`);
      await visit(page, '/', page.getByTestId('continue-learning'), 'home');
      await visit(
        page,
        '/lists',
        page.getByTestId(`folder-tile-${folder.id}`),
        'My Words, folders',
      );
      // `nth` counts from zero, so this is the second visible tab.
      await shown(page.getByRole('tab')).nth(1).click();
      await expectSettled(shown(page.getByTestId('word-list-tile')));
      await expectAccessible(page, 'My Words, word sets');
      await visit(page, `/lists/${list.id}`, tile, 'the word set page');
      await shown(page.getByTestId(`word-tile-menu-${list.word_ids[0]}`)).click();
      await expectVisible(page.getByRole('menu'));
      await expectAccessible(page, "a word's menu");
      await page.keyboard.press('Escape');
      await visit(
        page,
        `/lists/${list.id}/import`,
        page.getByTestId('smart-extract-text'),
        'the import page',
      );
      await visit(page, `/lists/${list.id}/review`, page.getByTestId('card-word'), 'the review');
      await visit(
        page,
        `/lists/${list.id}/spelling`,
        page.getByTestId('spelling-speaker'),
        'spelling practice',
      );
      await visit(
        page,
        `/lists/${list.id}/dictation`,
        page.getByTestId('dictation-card'),
        'dictation',
      );
      await visit(page, '/dialogues', page.getByTestId('dialogue-tile'), 'the dialogue list');
      await visit(
        page,
        `/dialogues/${dialogue.id}`,
        page.getByTestId('source-badge'),
        'the dialogue page',
      );
      const contentTabs = shown(page.getByRole('tablist')).getByRole('tab');
      // `count` does not wait for elements, so it relies on the visit above having settled the
      // page. The loop starts at 1 because that visit already checked the page as it opened: with
      // three tabs it checks "2 of 3" and "3 of 3".
      const tabCount = await contentTabs.count();
      for (let i = 1; i < tabCount; i += 1) {
        await contentTabs.nth(i).click();
        await expectAccessible(page, `the dialogue page, content tab ${i + 1} of ${tabCount}`);
      }
      await visit(
        page,
        '/discover',
        page.getByTestId('discover-folder-card').first(),
        'Discover, folders',
      );
      await shown(page.getByTestId('discover-tabs').getByRole('tab')).nth(1).click();
      await expectSettled(shown(page.getByTestId('discover-dialogue-card')).first());
      await expectAccessible(page, 'Discover, dialogues');
      await visit(
        page,
        `/discover/folders/${publicFolder.id}`,
        page.getByTestId('public-set-row'),
        'a public folder',
      );
      await visit(
        page,
        `/discover/wordlists/${publicFolder.lists[0]!.id}`,
        page.getByTestId('difficulty-badge'),
        'a public word set',
      );
      await visit(
        page,
        `/discover/dialogues/${published.dialogues[0]!.id}`,
        page.getByTestId('scene-preview').first(),
        'a public dialogue',
      );
      await visit(page, '/profile', page.getByTestId('profile-email'), 'the profile');
      await visit(page, '/settings', page.getByTestId('settings-speech-rate'), 'the settings');
      await visit(
        page,
        '/settings/change-password',
        page.locator('input[type="password"]').first(),
        'the password change screen',
      );
      await visit(page, '/stats', page.getByTestId('study-chart'), 'the statistics');
      await visit(page, '/folders', page.getByTestId(`folder-tile-${folder.id}`), 'the folders');
      await visit(page, `/folders/${folder.id}`, page.getByTestId('folder-add-list'), 'a folder');
    },
    { timeoutMs: 120_000 },
  );
}
