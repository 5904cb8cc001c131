/*
 * Runs one browser journey per entry in a table of changes: importing words, finishing a review,
 * copying a public folder, moving a set and deleting one. For each entry it seeds a user, signs
 * in, and walks a list of expected screen contents before and after the change. An expectation
 * pairs a place, which knows how to navigate to itself, with a locator that must be visible or
 * gone there. The browser page is shared by the walks and the change between them, so each step
 * starts on the screen where the previous one ended, and the order of the expectations matters.
 */
import { randomBytes } from 'node:crypto';

import type { Locator, Page } from 'playwright-core';

import type { Backend, SeededUser, SeedList } from './backend';
import {
  api,
  apiCreateFolder,
  apiMoveList,
  backButton,
  button,
  copyCard,
  dialog,
  expectHidden,
  expectPath,
  expectVisible,
  folderTile,
  journey,
  menuItem,
  openApp,
  openMyWords,
  searchDiscover,
  seedUser,
  setTile,
  signIn,
  snackbar,
  tab,
  waitUntil,
} from './support';

// Every change a user makes is followed, without a pull, by each screen that shows a count it
// changed. Each case opens those screens first, so that what they hold is what they showed
// before the change, then makes the change through the app and walks the screens again.

interface Setup {
  /**
   * The account that signs in to the app. In the copying case this is the one who copies, not the
   * owner of the public folder.
   */
  user: SeededUser;
  /** folder ids by name */
  folders: Map<string, string>;
  /** names made unique to the case, for content other journeys also see */
  tag: string;
}

/** A screen reached through the app's own navigation, never by loading an address. */
interface Place {
  /**
   * Used only in failure messages, as the start of "<name> should show ...".
   */
  name: string;
  open: (page: Page, setup: Setup) => Promise<void>;
}

/** What one place must show: `locator` visible (or gone when `gone`). */
interface Look {
  place: Place;
  /**
   * Completes the failure sentence "<place> should show ...", so it is worded as a noun phrase,
   * also for things that must be gone.
   */
  shows: string;
  locator: (page: Page, setup: Setup) => Locator;
  gone?: boolean;
}

/** Back from a page pushed over the tabs (a set or folder page) to the tab bar. */
async function backToTabs(page: Page): Promise<void> {
  const words = tab(page, 'Words');
  // Already on a tab screen, so there is nothing to go back from. Otherwise a single step back has
  // to bring the tab bar into view.
  if (await words.isVisible()) return;
  await backButton(page).first().click();
  await expectVisible(words);
}

/**
 * Opening it does nothing, so its looks read whatever screen the change ended on. It has to come
 * first in a list: after another place, the walk would still be on that other place's screen.
 */
const HERE: Place = { name: 'the set page the change came back to', open: async () => undefined };
const HOME: Place = {
  name: 'Home',
  open: async (page) => {
    await backToTabs(page);
    await tab(page, 'Home').click();
    await expectPath(page, '/');
    // Only a visible heading counts, so a match in a hidden part of the page does not pass for an
    // open Home.
    await expectVisible(
      page.getByRole('heading', { name: /^Welcome back/ }).filter({ visible: true }),
    );
  },
};
const MY_WORDS: Place = { name: 'My Words', open: (page) => myWords(page, 'Word Sets') };
const FOLDERS: Place = { name: 'My Words › Folders', open: (page) => myWords(page, 'Folders') };

async function myWords(page: Page, which: 'Folders' | 'Word Sets'): Promise<void> {
  await backToTabs(page);
  await openMyWords(page, which);
}

function folderPage(folder: string): Place {
  return {
    name: `the folder page of "${folder}"`,
    open: async (page, setup) => {
      await myWords(page, 'Folders');
      await folderTile(page, folder).click();
      // The id comes from the map the seed filled, so the folder has to be recorded there by name;
      // an unrecorded one would make this expect /folders/undefined.
      await expectPath(page, `/folders/${setup.folders.get(folder)}`);
      await expectVisible(
        page.getByRole('heading', { name: folder, exact: true }).filter({ visible: true }),
      );
    },
  };
}

function setPage(set: string): Place {
  return {
    name: `the set page of "${set}"`,
    open: async (page) => {
      await myWords(page, 'Word Sets');
      await setTile(page, set).getByRole('button', { name: set, exact: true }).click();
      // The path is matched by shape: one segment after /lists/. So /lists/42 passes while
      // /lists/42/review does not, which also lets the cases tell the set page from the review
      // opened on top of it.
      await waitUntil(`the set page of "${set}"`, async () =>
        /^\/lists\/[^/]+$/.test(urlPath(page)),
      );
    },
  };
}

function urlPath(page: Page): string {
  return new URL(page.url()).pathname;
}

/** A set tile's count line, on My Words or a folder page: "3 words · 1 mastered · 33%". */
function tileLine(place: Place, set: string, line: string): Look {
  return {
    place,
    shows: `"${set}" with "${line}"`,
    // The match is exact because a plain text match looks for substrings: "2 words · 0 mastered ·
    // 0%" would also be found in "12 words · 0 mastered · 0%".
    locator: (page) => setTile(page, set).getByText(line, { exact: true }),
  };
}

function noTile(place: Place, set: string): Look {
  return { place, shows: `no tile of "${set}"`, locator: (page) => setTile(page, set), gone: true };
}

function folderCount(folder: string, count: string): Look {
  return {
    place: FOLDERS,
    shows: `the folder "${folder}" with "${count}"`,
    // Exact again, since "1 set" is also contained in "11 sets". Callers pass the whole label,
    // singular or plural.
    locator: (page) => folderTile(page, folder).getByText(count, { exact: true }),
  };
}

/** The set page's three figures, as they announce themselves ("Learning: 1"). */
function setFigures(place: Place, mastered: number, learning: number, fresh: number): Look[] {
  // The three looks share one place object, so the walk opens the page once and checks all of them
  // on it.
  return (
    [
      ['Mastered', mastered],
      ['Learning', learning],
      ['New', fresh],
    ] as const
  ).map(([label, count]) => ({
    place,
    shows: `"${label}: ${count}"`,
    locator: (page: Page) =>
      page.getByLabel(`${label}: ${count}`, { exact: true }).filter({ visible: true }),
  }));
}

/** Home's recent-set line, "1/2 mastered · Just now". */
function homeRecent(mastered: number, words: number): Look {
  return {
    place: HOME,
    shows: `a recent set with "${mastered}/${words} mastered"`,
    // The start is anchored so that 1/12 is not found inside "11/12 mastered". The end stays open
    // because the text after the dot tells the time and varies.
    locator: (page) =>
      page.getByText(new RegExp(`^${mastered}/${words} mastered · `)).filter({ visible: true }),
  };
}

function noHomeRecent(mastered: number, words: number): Look {
  // The spread comes first so that the wording and the gone flag below it replace what homeRecent
  // gave, while the place and locator are kept.
  return {
    ...homeRecent(mastered, words),
    shows: `no set with "${mastered}/${words}"`,
    gone: true,
  };
}

function continueCard(set: string | null): Look {
  const card = (page: Page) => page.getByTestId('continue-learning').filter({ visible: true });
  // Null stands for no card at all, whichever set it might name. With a name, the card must
  // contain that text; this is a substring match that ignores case, so names within a case should
  // not contain one another.
  return set === null
    ? { place: HOME, shows: 'no Continue card', locator: card, gone: true }
    : {
        place: HOME,
        shows: `the Continue card of "${set}"`,
        locator: (page) => card(page).filter({ hasText: set }),
      };
}

/**
 * Checks the looks in order, opening each place once when the looks move on to it. Every look
 * is tried, so a failure names all the places that missed the change.
 */
async function walk(page: Page, setup: Setup, looks: Look[], when: string): Promise<void> {
  let at: Place | null = null;
  const misses: string[] = [];
  let firstScreen = '';
  for (const look of looks) {
    // Places are compared as objects, not by name. Shared constants such as MY_WORDS are not
    // reopened for consecutive looks, but two calls of folderPage('Box') make two places, and the
    // second navigates there again.
    if (look.place !== at) {
      await look.place.open(page, setup);
      at = look.place;
    }
    // Several elements may match, and waiting on more than one is an error in Playwright, so the
    // first stands for them.
    const locator = look.locator(page, setup).first();
    try {
      // Waiting gives the screen time to update after it opens. The hidden state is also met when
      // nothing matches, which is what a removed tile or card comes down to. Each miss can use up
      // the full ten seconds of the journey's time.
      await locator.waitFor({ state: look.gone ? 'hidden' : 'visible', timeout: 10_000 });
    } catch {
      misses.push(`${look.place.name} should show ${look.shows}`);
      // The text is taken at the first miss because later looks may move to other screens. If it
      // cannot be read, an empty string is kept, so the misses are still reported and the next one
      // tries again.
      if (!firstScreen) {
        const text = await page
          .locator('body')
          .innerText()
          .catch(() => '');
        firstScreen = text.replace(/\n+/g, ' | ').slice(0, 500);
      }
    }
  }
  if (misses.length > 0) {
    throw new Error(
      `${when}, without a pull:\n  ${misses.join('\n  ')}\nthe page at the first miss: ${firstScreen}`,
    );
  }
}

interface CountCase {
  change: string;
  /**
   * Runs before sign-in and leaves out the tag, which the loop at the end adds to the result.
   */
  seed: (backend: Backend, tag: string) => Promise<Omit<Setup, 'tag'>>;
  /** places opened first, each checked for what it showed before the change */
  before: (tag: string) => Look[];
  /**
   * Starts on the last place in `before`, so reordering that list can break it. It should return
   * only once the app shows the change is finished, because the second walk begins at once.
   */
  act: (page: Page, setup: Setup, backend: Backend) => Promise<void>;
  after: (tag: string) => Look[];
}

/** A seeded user with one folder per name, each holding the sets listed for it. */
async function seedWithFolders(
  backend: Backend,
  lists: SeedList[],
  folders: Record<string, string[]>,
): Promise<Omit<Setup, 'tag'>> {
  const user = await seedUser(backend, { lists });
  const ids = new Map<string, string>();
  for (const [folder, sets] of Object.entries(folders)) {
    const made = await apiCreateFolder(backend, user.token, folder);
    ids.set(folder, made.id);
    for (const set of sets) {
      // Sets are found by name, the first match winning, so names must be unique within a case and
      // each name under a folder must also appear in `lists`.
      const list = user.lists.find((l) => l.name === set)!;
      await apiMoveList(backend, user.token, list.id, made.id);
    }
  }
  return { user, folders: ids };
}

/** A word seen four times already, due now: one more good answer masters it. */
const NEARLY_MASTERED = {
  status: 'learning' as const,
  repetition: 4,
  interval_days: 30,
  ease_factor: 2.5,
  review_count: 4,
  correct_count: 4,
  next_review_at: '2020-01-01T08:00:00.000',
};

/**
 * Does not navigate: the page must already show the set's tile. The cases that use it end their
 * first walk on My Words.
 */
async function openSetMenuItem(page: Page, set: string, item: string): Promise<void> {
  await setTile(page, set).getByRole('button', { name: 'More options' }).click();
  await menuItem(page, item).click();
}

const CASES: CountCase[] = [
  {
    change: 'three words are imported into an empty set',
    seed: (backend) => seedWithFolders(backend, [{ name: 'Harbour' }], { Sea: ['Harbour'] }),
    before: () => [
      homeRecent(0, 0),
      continueCard(null),
      tileLine(MY_WORDS, 'Harbour', '0 words · 0 mastered · 0%'),
      tileLine(folderPage('Sea'), 'Harbour', '0 words · 0 mastered · 0%'),
    ],
    act: async (page, setup) => {
      await setPage('Harbour').open(page, setup);
      await page.getByTestId('list-menu').filter({ visible: true }).click();
      await menuItem(page, 'Import Words').click();
      await page.getByRole('tab', { name: 'Word Set', exact: true }).click();
      await page.getByLabel('Words', { exact: true }).fill('anchor, buoy, cable');
      // Confirms that the comma-separated text was split into three words before it is submitted.
      await expectVisible(page.getByText('3 words detected', { exact: true }));
      await page.getByTestId('manual-words-import').filter({ visible: true }).click();
      await expectVisible(snackbar(page, 'Imported 3 words'));
      await waitUntil('the set page again', async () => /^\/lists\/[^/]+$/.test(urlPath(page)));
    },
    after: () => [
      ...setFigures(HERE, 0, 0, 3),
      tileLine(MY_WORDS, 'Harbour', '3 words · 0 mastered · 0%'),
      tileLine(folderPage('Sea'), 'Harbour', '3 words · 0 mastered · 0%'),
      homeRecent(0, 3),
      continueCard('Harbour'),
    ],
  },
  {
    change: 'a review is graded to its end and closed',
    // Ladle starts as new and whisk is one good answer from mastery, so the figures begin at 0
    // mastered, 1 learning, 1 new. Grading both Good should give 1, 1, 0, and the tile goes from
    // 0% to 1 of 2, 50%.
    seed: (backend) =>
      seedWithFolders(
        backend,
        [{ name: 'Kitchen', words: [{ word: 'ladle' }, { word: 'whisk', ...NEARLY_MASTERED }] }],
        { Rooms: ['Kitchen'] },
      ),
    before: () => [
      homeRecent(0, 2),
      tileLine(folderPage('Rooms'), 'Kitchen', '2 words · 0 mastered · 0%'),
      tileLine(MY_WORDS, 'Kitchen', '2 words · 0 mastered · 0%'),
      ...setFigures(setPage('Kitchen'), 0, 1, 1),
    ],
    act: async (page, setup, backend) => {
      // On the set page the before-walk ended on.
      await page.getByTestId('practice-review').filter({ visible: true }).click();
      await waitUntil('the review', async () => urlPath(page).endsWith('/review'));
      const good = page.getByRole('button', { name: /^Good, / }).filter({ visible: true });
      const done = page.getByText('Words studied', { exact: true });
      // Each poll either sees the result or grades the card on screen, so the loop does not depend
      // on how many cards the review shows. The short click timeout bounds the wait if the button
      // goes away just after it was seen.
      await waitUntil('the review to reach its result', async () => {
        if (await done.isVisible()) return true;
        if (await good.isVisible()) await good.click({ timeout: 2000 });
        return false;
      });
      // The grades have landed: whisk mastered, ladle learning.
      const id = setup.user.lists[0]!.id;
      await waitUntil('the backend to hold the grades', async () => {
        const { words } = await api<{ words: { word: string; status: string }[] }>(
          backend,
          setup.user.token,
          'GET',
          `/vocab/lists/${id}/words`,
        );
        // Sorted so that the order in which the server lists the words does not matter.
        const seen = words
          .map((w) => `${w.word}:${w.status}`)
          .sort()
          .join();
        return { ok: seen === 'ladle:learning,whisk:mastered', seen };
      });
      await button(page, 'Close').filter({ visible: true }).click();
      await waitUntil('the set page again', async () => /^\/lists\/[^/]+$/.test(urlPath(page)));
    },
    after: () => [
      ...setFigures(HERE, 1, 1, 0),
      tileLine(MY_WORDS, 'Kitchen', '2 words · 1 mastered · 50%'),
      tileLine(folderPage('Rooms'), 'Kitchen', '2 words · 1 mastered · 50%'),
      homeRecent(1, 2),
      continueCard('Kitchen'),
    ],
  },
  {
    change: 'a public folder is copied from Discover',
    // Two users are needed: Olga owns the published folder and the second one, who has no sets,
    // copies it. The tag in the names keeps the search and the card apart from content other
    // journeys publish.
    seed: async (backend, tag) => {
      const owner = await seedUser(backend, { nickname: 'Olga' });
      await backend.seedPublicContent({
        email: owner.email,
        folders: [
          {
            name: `Travel ${tag}`,
            lists: [
              {
                name: `Airport ${tag}`,
                words: [{ word: 'gate' }, { word: 'runway' }, { word: 'terminal' }],
              },
            ],
          },
        ],
      });
      // The copied folder does not exist yet, so no id can be recorded, and this case checks it
      // through the Folders list rather than through folderPage.
      return { user: await seedUser(backend), folders: new Map() };
    },
    before: () => [
      continueCard(null),
      {
        place: MY_WORDS,
        shows: 'no sets',
        locator: (page) => page.getByTestId('word-list-tile').filter({ visible: true }),
        gone: true,
      },
      {
        place: FOLDERS,
        shows: 'the Default folder',
        locator: (page) => folderTile(page, 'Default'),
      },
    ],
    act: async (page, { tag }) => {
      await tab(page, 'Discover').click();
      await expectPath(page, '/discover');
      await searchDiscover(page, `travel ${tag}`);
      await copyCard(page, 'discover-folder-card', `Travel ${tag}`);
    },
    after: (tag) => [
      tileLine(MY_WORDS, `Airport ${tag}`, '3 words · 0 mastered · 0%'),
      folderCount(`Travel ${tag}`, '1 set'),
      homeRecent(0, 3),
      continueCard(`Airport ${tag}`),
    ],
  },
  {
    change: 'a set is moved into a folder',
    // Grammar is created empty, and its page is opened before the move, so the second walk tests a
    // folder screen that has already shown itself without the set.
    seed: (backend) =>
      seedWithFolders(
        backend,
        [{ name: 'Verbs', words: [{ word: 'run', status: 'mastered' }, { word: 'swim' }] }],
        { Grammar: [] },
      ),
    before: () => [
      folderCount('Grammar', '0 sets'),
      noTile(folderPage('Grammar'), 'Verbs'),
      tileLine(MY_WORDS, 'Verbs', '2 words · 1 mastered · 50%'),
    ],
    act: async (page) => {
      await openSetMenuItem(page, 'Verbs', 'Move to Folder');
      const heading = page.getByRole('heading', { name: 'Move to Folder', exact: true });
      await expectVisible(heading);
      await page.getByRole('radio', { name: 'Grammar', exact: true }).click();
      await button(page, 'Move Here').click();
      // The walk navigates next, so the move dialog has to be closed first.
      await expectHidden(heading);
    },
    after: () => [
      folderCount('Grammar', '1 set'),
      tileLine(folderPage('Grammar'), 'Verbs', '2 words · 1 mastered · 50%'),
    ],
  },
  {
    change: 'a set is deleted',
    // Done has its only word mastered. Once Old is deleted, no set with words left to learn
    // remains, so Home should lose the Continue card as well as Old's 0/2 line; Done's own line
    // would read 1/1.
    seed: (backend) =>
      seedWithFolders(
        backend,
        [
          { name: 'Old', words: [{ word: 'quill' }, { word: 'inkwell' }] },
          { name: 'Done', words: [{ word: 'pen', status: 'mastered' }] },
        ],
        { Box: ['Old', 'Done'] },
      ),
    before: () => [
      homeRecent(0, 2),
      continueCard('Old'),
      folderCount('Box', '2 sets'),
      tileLine(folderPage('Box'), 'Old', '2 words · 0 mastered · 0%'),
      tileLine(MY_WORDS, 'Old', '2 words · 0 mastered · 0%'),
    ],
    act: async (page) => {
      await openSetMenuItem(page, 'Old', 'Delete');
      const confirm = dialog(page, 'Delete');
      // Looked up inside the dialog so that another Delete control on the page cannot be clicked
      // instead.
      await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
      await expectHidden(setTile(page, 'Old'));
    },
    after: () => [
      noHomeRecent(0, 2),
      continueCard(null),
      folderCount('Box', '1 set'),
      noTile(folderPage('Box'), 'Old'),
      tileLine(folderPage('Box'), 'Done', '1 words · 1 mastered · 100%'),
    ],
  },
];

for (const row of CASES) {
  journey(
    `counts follow every change: after ${row.change}`,
    async ({ page, backend }) => {
      const tag = randomBytes(4).toString('hex');
      // Seeding comes before the app is opened, so the first walk sees the seeded state. Each case
      // has its own user and tag, and none uses the server-wide hooks, so the journeys need not be
      // exclusive.
      const setup: Setup = { ...(await row.seed(backend, tag)), tag };
      await openApp(page, '/login');
      await signIn(page, setup.user);
      await walk(page, setup, row.before(tag), 'Before the change');
      await row.act(page, setup, backend);
      await walk(page, setup, row.after(tag), `After ${row.change}`);
    },
    { timeoutMs: 60_000 },
  );
}
