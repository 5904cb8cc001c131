import { randomBytes } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import type { AppLocalizations } from '../src/l10n/appLocalizations';
import { AppLocalizationsEn } from '../src/l10n/en';
import { AppLocalizationsJa } from '../src/l10n/ja';
import { AppLocalizationsKo } from '../src/l10n/ko';
import { AppLocalizationsVi } from '../src/l10n/vi';
import { AppLocalizationsZh } from '../src/l10n/zh';
import {
  backgroundAt,
  button,
  expectPath,
  expectSettled,
  expectVisible,
  field,
  journey,
  menuItem,
  openApp,
  pullToRefresh,
  reloadApp,
  rgb,
  seedUser,
  setStoredPreferences,
  snackbar,
  spokenTexts,
  tab,
  waitUntil,
} from './support';

// The main road through every part of the app, once in each interface language and once in the
// dark theme: sign in, fill a set from a pasted text, review it, take its dictation and spelling,
// see the home and the statistics, generate a dialogue and open it, and copy one from Discover.
// Texts the screens take from the language files are looked up there; fixed English texts stay.

type Language = 'en' | 'zh' | 'ja' | 'ko' | 'vi';
type Theme = 'light' | 'dark';

const TEXTS: Record<Language, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  zh: new AppLocalizationsZh(),
  ja: new AppLocalizationsJa(),
  ko: new AppLocalizationsKo(),
  vi: new AppLocalizationsVi(),
};

const BACKGROUND: Record<Theme, string> = { light: rgb('#F5F5F5'), dark: rgb('#121212') };

const ROADS: readonly { language: Language; theme: Theme }[] = [
  { language: 'en', theme: 'light' },
  { language: 'zh', theme: 'light' },
  { language: 'ja', theme: 'light' },
  { language: 'ko', theme: 'light' },
  { language: 'vi', theme: 'light' },
  { language: 'en', theme: 'dark' },
];

const PASTED = 'The harbour master watched the lighthouse.';
const WORDS = ['harbour', 'master', 'watched', 'lighthouse'];

function shown(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true }).filter({ visible: true });
}

/** A tab of the shell's bottom bar, whatever its label. */
function shellTab(page: Page, id: 'home' | 'lists' | 'dialogues' | 'discover' | 'profile') {
  return page.getByTestId(`tab-${id}`).filter({ visible: true });
}

async function expectBackground(page: Page, theme: Theme, where: string): Promise<void> {
  await waitUntil(`the ${theme} background on ${where}`, async () => {
    const seen = await backgroundAt(page);
    return { ok: seen === BACKGROUND[theme], seen };
  });
}

/** The word the page spoke last, once it has spoken something new. */
async function nextSpoken(page: Page, before: number): Promise<string> {
  let word = '';
  await waitUntil('the next word to be spoken', async () => {
    const spoken = await spokenTexts(page);
    word = spoken.at(-1)?.text ?? '';
    return { ok: spoken.length > before, seen: spoken.map((s) => s.text) };
  });
  return word;
}

for (const { language, theme } of ROADS) {
  const t = TEXTS[language];
  journey(
    `the main road in ${language}, ${theme}: import, study, home, statistics, a dialogue, Discover`,
    async ({ page, backend }) => {
      const tag = randomBytes(4).toString('hex');
      const owner = await seedUser(backend, { nickname: 'Olga' });
      const publicTitle = `Harbour talk ${tag}`;
      await backend.seedPublicContent({
        email: owner.email,
        dialogues: [{ title: publicTitle, scene_desc: `at the docks ${tag}` }],
      });
      const user = await seedUser(backend, { nickname: 'Mira', lists: [{ name: 'Harbour' }] });
      const setId = user.lists[0]!.id;

      // The language and theme as the settings store them, then a fresh start.
      await openApp(page, '/login');
      await setStoredPreferences(page, { locale: language, theme_mode: theme });
      await reloadApp(page);
      await expectPath(page, '/login');
      await field(page, t.authEmail).fill(user.email);
      await field(page, t.authPassword).fill(user.password);
      await button(page, t.authLogin).click();
      await expectPath(page, '/');
      await expectVisible(heading(page, `${t.homeWelcome}, Mira`));
      // The shell's five tabs, each named in the language.
      for (const [id, label] of [
        ['home', t.navHome],
        ['lists', t.navWords],
        ['dialogues', t.navDialogues],
        ['discover', t.navDiscover],
        ['profile', t.navProfile],
      ] as const) {
        await expectVisible(shellTab(page, id).and(tab(page, label)));
      }
      await expectBackground(page, theme, 'the home');

      // Fill the set from a pasted text.
      await shellTab(page, 'lists').click();
      await page.getByRole('tab', { name: 'Word Sets', exact: true }).click();
      await page.getByRole('button', { name: 'Harbour', exact: true }).click();
      await expectPath(page, `/lists/${setId}`);
      await page.getByTestId('list-menu').filter({ visible: true }).click();
      await menuItem(page, t.listDetailImport).click();
      await expectPath(page, `/lists/${setId}/import`);
      await page.getByLabel('English text', { exact: true }).fill(PASTED);
      await button(page, t.importExtractButton).click();
      for (const word of WORDS) {
        await expectVisible(page.getByRole('checkbox', { name: word, exact: true }));
      }
      await button(page, t.importConfirm).click();
      await expectVisible(snackbar(page, `Imported ${WORDS.length} words`));
      await expectPath(page, `/lists/${setId}`);
      await expectBackground(page, theme, 'the set page');

      const study = (testID: string) => page.getByTestId(testID).filter({ visible: true });
      // The dictation: each word revealed and counted right.
      await study('practice-dictation').click();
      await expectPath(page, `/lists/${setId}/dictation`);
      await expectVisible(heading(page, t.dictationTitle));
      for (let i = 1; i <= WORDS.length; i += 1) {
        await expectVisible(shown(page, `${i}/${WORDS.length}`));
        await page.getByTestId('letter-count').filter({ visible: true }).click();
        await button(page, t.dictationCorrect).click();
      }
      await expectVisible(shown(page, t.dictationComplete));
      await button(page, t.reviewBackToList).click();
      await expectPath(page, `/lists/${setId}`);

      // Spelling: each word as it is spoken, into the boxes still empty.
      let spokenBefore = (await spokenTexts(page)).length;
      await study('practice-spelling').click();
      await expectPath(page, `/lists/${setId}/spelling`);
      await expectVisible(heading(page, t.spellingTitle));
      for (let i = 1; i <= WORDS.length; i += 1) {
        await expectVisible(shown(page, `${i}/${WORDS.length}`), 5000);
        const word = await nextSpoken(page, spokenBefore);
        spokenBefore = (await spokenTexts(page)).length;
        const box = (n: number) => page.getByLabel(`Letter ${n}`, { exact: true });
        await expectVisible(box(word.length));
        for (let n = 1; n <= word.length; n += 1) {
          if ((await box(n).inputValue()) !== '') continue;
          await box(n).click();
          await page.keyboard.type(word[n - 1]!);
        }
        await page.keyboard.press('Enter');
        await expectVisible(shown(page, t.spellingCorrect));
      }
      await expectVisible(shown(page, t.spellingComplete), 5000);
      await button(page, t.reviewBackToList).click();
      await expectPath(page, `/lists/${setId}`);

      // Then the review, which records the grades: the words are due no more.
      await study('practice-review').click();
      await expectPath(page, `/lists/${setId}/review`);
      for (let i = 1; i <= WORDS.length; i += 1) {
        await expectVisible(heading(page, `${i}/${WORDS.length}`));
        await button(page, `${t.reviewGood}, 1d`).click();
      }
      await expectVisible(shown(page, 'Words studied'));
      await button(page, t.reviewBackToList).click();
      await expectPath(page, `/lists/${setId}`);

      // Home and the statistics show the reviewed words.
      await page.goBack();
      await shellTab(page, 'home').click();
      await expectPath(page, '/');
      await pullToRefresh(page, page.getByTestId('home-scroll').filter({ visible: true }));
      await expectVisible(
        page.getByLabel(`${t.homeReviewed}: ${WORDS.length}`, { exact: true }).filter({
          visible: true,
        }),
      );
      await shellTab(page, 'profile').click();
      const stats = button(page, t.profileStats);
      await expectSettled(stats);
      await stats.click();
      await expectPath(page, '/stats');
      await expectVisible(
        page.getByLabel(`Today: ${WORDS.length}`, { exact: true }).filter({ visible: true }),
      );
      await expectBackground(page, theme, 'the statistics');
      await page.goBack();

      // Generate a dialogue, follow it until it is ready, and open it.
      await shellTab(page, 'dialogues').click();
      await expectPath(page, '/dialogues');
      // The app bar's add action is named in English in every language.
      await button(page, 'Generate Dialogue').filter({ visible: true }).click();
      await expectVisible(heading(page, t.dialogueGenerate));
      await page.getByRole('radio', { name: 'Hotel Check-in' }).click();
      await button(page, 'Next').click();
      await field(page, 'Scene Description').fill(`a late arrival ${tag}`);
      await page.getByTestId('generate-submit').click();
      const tile = page.getByTestId('dialogue-tile').filter({ visible: true });
      await expectVisible(tile.getByText(t.dialogueGenerating, { exact: true }));
      const title = `Checking in at the Hotel: a late arrival ${tag}`;
      await expectVisible(tile.getByText(title, { exact: true }), 15_000);
      await tile.getByText(title, { exact: true }).click();
      await expectVisible(shown(page, `a late arrival ${tag}`));
      await expectBackground(page, theme, 'the dialogue page');
      await page.goBack();

      // Find another user's dialogue on Discover and copy it.
      await shellTab(page, 'discover').click();
      await expectPath(page, '/discover');
      await page
        .getByTestId('discover-tabs')
        .getByRole('tab', { name: t.discoverDialogues })
        .click();
      const search = page.getByTestId('discover-search').filter({ visible: true });
      await search.fill(tag);
      await search.press('Enter');
      const card = page
        .getByTestId('discover-dialogue-card')
        .filter({ visible: true })
        .filter({ hasText: publicTitle });
      const copy = card.getByRole('button', { name: t.discoverCopy, exact: true });
      await expectSettled(copy);
      await copy.click();
      await expectVisible(snackbar(page, t.discoverCopied));
      await expectBackground(page, theme, 'Discover');

      await shellTab(page, 'dialogues').click();
      await expectVisible(tile.getByText(publicTitle, { exact: true }));
    },
    { timeoutMs: 120_000 },
  );
}
