import type { Locator, Page } from 'playwright-core';

import type { Backend, Fault, SeededUser } from './backend';
import {
  apiCreateFolder,
  apiMoveList,
  assert,
  backButton,
  button,
  dialog,
  expectHidden,
  expectPath,
  expectSettled,
  expectValue,
  expectVisible,
  field,
  fillSignIn,
  folderTile,
  journey,
  menuItem,
  newRegistration,
  openApp,
  openMyWords,
  openSettings,
  pullToRefresh,
  seedUser,
  setTile,
  signIn,
  signOutFromProfile,
  snackbar,
  tab,
  todayUtc,
  uniqueEmail,
  waitUntil,
} from './support';

// Every screen's first load under the stand-in's faults: each kind in turn, then the answer
// that works. The faults are scoped to the journey's own account, so these run side by side.

interface FaultKind {
  name: string;
  fault: Partial<Fault>;
  /** what a screen that shows the error's text says */
  message: string;
}

const KINDS: readonly FaultKind[] = [
  { name: 'a server error', fault: { status: 500 }, message: 'Injected fault' },
  {
    name: 'a malformed answer',
    fault: { malformed: true },
    message: 'The answer must be a JSON object, got string',
  },
  {
    name: 'a dropped connection',
    fault: { hangUp: true },
    message: 'No internet connection. Please check your network settings.',
  },
];

/**
 * What this app's screens show while they wait: spinning rings and skeleton rows (a ring that
 * shows a set's progress has a value).
 */
function busyIndicators(page: Page): Locator {
  return page
    .locator('[role="progressbar"]:not([aria-valuenow]), [data-testid="shimmer"]')
    .filter({ visible: true });
}

/** A screen whose load has ended: nothing on it still spins. */
async function expectIdle(page: Page): Promise<void> {
  await expectHidden(busyIndicators(page)).catch(async (error: unknown) => {
    // Name what still spins by the nearest part of the screen that has a test id.
    const where = await busyIndicators(page)
      .first()
      .evaluate((el) => {
        const owner = el.closest('[data-testid]:not([data-testid="shimmer"])');
        const box = el.getBoundingClientRect();
        return `${owner?.getAttribute('data-testid') ?? 'no test id'} at ${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`;
      })
      .catch(() => 'gone');
    throw new Error(
      `still busy (${where}): ${error instanceof Error ? error.message.split('\n')[0] : error}`,
    );
  });
}

function shownText(page: Page, text: string): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/** Makes every listed GET of the account's fail with `kind` until cleared. */
async function failLoads(backend: Backend, user: SeededUser, paths: string[], kind: FaultKind) {
  await backend.clearFaults(user.email);
  for (const path of paths) {
    await backend.fault({
      method: 'GET',
      path: `/api/v1${path}`,
      count: 50,
      email: user.email,
      ...kind.fault,
    });
  }
}

/**
 * Opens a screen under each fault kind in turn (the first by opening it, the others by `retry`)
 * and checks the state it shows; then clears the faults, retries and checks the loaded state.
 */
async function underEveryKind(
  page: Page,
  backend: Backend,
  user: SeededUser,
  screen: {
    path: string;
    loads: string[];
    failed: (kind: FaultKind) => Promise<void>;
    /** how the user asks again: Retry, a pull, or opening the screen anew */
    retry: () => Promise<void>;
    loaded: () => Promise<void>;
  },
): Promise<void> {
  for (const [i, kind] of KINDS.entries()) {
    await failLoads(backend, user, screen.loads, kind);
    // A screen keeps its previous error while it loads again: wait for this answer first.
    const answered = loadEnded(page, screen.loads);
    answered.catch(() => undefined);
    if (i === 0) {
      await openApp(page, screen.path);
      await expectPath(page, screen.path);
    } else {
      await screen.retry();
    }
    await answered;
    try {
      await screen.failed(kind);
      await expectIdle(page);
    } catch (error) {
      throw new Error(
        `${screen.path} under ${kind.name}: ${error instanceof Error ? error.message : error}`,
      );
    }
  }
  await backend.clearFaults(user.email);
  await screen.retry();
  await screen.loaded();
  await expectIdle(page);
}

/** Ends when a request of one of the API paths (":id" for any segment) has ended either way. */
function loadEnded(page: Page, paths: string[]): Promise<void> {
  const patterns = paths.map((path) => new RegExp(`^/api/v1${path.replace(/:[a-z]+/g, '[^/]+')}$`));
  const ours = (url: string) => patterns.some((p) => p.test(new URL(url).pathname));
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no request of ${paths.join(' or ')} ended within 10 s`));
    }, 10_000);
    const stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', done);
      page.off('requestfailed', done);
    };
    const done = (request: { url(): string }) => {
      if (!ours(request.url())) return;
      stop();
      resolve();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  });
}

async function signedIn(page: Page, user: SeededUser): Promise<void> {
  await openApp(page, '/login');
  await signIn(page, user);
}

/** The error view most lists share: "Oops!", a text, and "Try Again". */
async function expectErrorView(page: Page, message: string): Promise<void> {
  await expectVisible(
    page.getByRole('heading', { name: 'Oops!', exact: true }).filter({ visible: true }),
  );
  await expectVisible(shownText(page, message));
}

const tryAgain = (page: Page) => async () => {
  const retry = await onTop(page.getByTestId('retry-button').filter({ visible: true }));
  await expectSettled(retry);
  await retry.click();
};

/** Of the matches, the one a click at its centre reaches: hidden tabs stay drawn beneath. */
async function onTop(locator: Locator): Promise<Locator> {
  let found = -1;
  await waitUntil('a match on top of the screen', async () => {
    const hits = await locator.evaluateAll((elements) =>
      elements.map((el) => {
        const box = el.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && el.contains(hit);
      }),
    );
    found = hits.indexOf(true);
    return { ok: found >= 0, seen: hits };
  });
  return locator.nth(found);
}

const retryButton = (page: Page) => async () => {
  await button(page, 'Retry').filter({ visible: true }).click();
};

const UNEXPECTED = 'Something unexpected happened. Please try again.';
const OFFLINE = KINDS[2]!.message;

function figure(page: Page, text: string): Locator {
  return page.getByLabel(text, { exact: true }).filter({ visible: true });
}

const STUDY_SET = {
  name: 'Kitchen',
  words: [
    { word: 'ladle', meaning: 'a deep spoon' },
    { word: 'whisk', meaning: 'to beat eggs' },
  ],
};

journey(
  'the five tabs under faults show their failure states, then their content',
  async ({ page, backend }) => {
    const user = await seedUser(backend, {
      nickname: 'Mira',
      lists: [STUDY_SET],
      daily_stats: [{ date: todayUtc(), reviewed_count: 3, correct_count: 2, total_count: 3 }],
      dialogues: [{ title: 'Weekly sync', turns: 4 }],
    });
    await signedIn(page, user);

    const home = page.getByTestId('home-scroll').filter({ visible: true });
    await underEveryKind(page, backend, user, {
      path: '/',
      loads: ['/vocab/lists', '/vocab/stats'],
      // No message: the figures read zero and no set is held.
      failed: async () => {
        await expectVisible(figure(page, 'Reviewed: 0'));
        await expectVisible(figure(page, 'Accuracy: 0%'));
        await expectVisible(figure(page, 'Day Streak: 0 days'));
        await expectVisible(shownText(page, 'No recent sets'));
        await expectHidden(shownText(page, 'Oops!'));
      },
      retry: () => pullToRefresh(page, home),
      loaded: async () => {
        await expectVisible(figure(page, 'Reviewed: 3'));
        await expectVisible(shownText(page, STUDY_SET.name));
      },
    });

    const profile = page.getByTestId('profile-email').filter({ visible: true });
    await underEveryKind(page, backend, user, {
      path: '/profile',
      loads: ['/vocab/stats'],
      failed: async () => {
        await expectVisible(figure(page, 'Total Words: 0'));
        await expectVisible(figure(page, 'Streak: 0'));
        await expectVisible(shownText(page, 'Mira'));
      },
      retry: () => pullToRefresh(page, profile),
      loaded: () => expectVisible(figure(page, 'Total Words: 2')),
    });

    await underEveryKind(page, backend, user, {
      path: '/lists',
      loads: ['/vocab/folders'],
      failed: (kind) => expectErrorView(page, kind.message),
      retry: tryAgain(page),
      loaded: () =>
        expectVisible(page.locator('[data-testid^="folder-tile-"]').filter({ visible: true })),
    });
    for (const [i, kind] of KINDS.entries()) {
      await failLoads(backend, user, ['/vocab/lists'], kind);
      if (i === 0) await page.getByRole('tab', { name: 'Word Sets', exact: true }).click();
      else await tryAgain(page)();
      await expectErrorView(page, kind.message);
      await expectIdle(page);
    }
    await backend.clearFaults(user.email);
    await tryAgain(page)();
    await expectVisible(button(page, STUDY_SET.name).filter({ visible: true }));

    await underEveryKind(page, backend, user, {
      path: '/dialogues',
      loads: ['/vocab/dialogues'],
      // The list's error view does not show the failure's own text.
      failed: () => expectErrorView(page, UNEXPECTED),
      retry: tryAgain(page),
      loaded: () => expectVisible(shownText(page, 'Weekly sync')),
    });

    const discoverTabs = page.getByTestId('discover-tabs');
    await underEveryKind(page, backend, user, {
      path: '/discover',
      loads: ['/vocab/marketplace/folders'],
      failed: async (kind) => {
        await expectVisible(shownText(page, kind.message));
        // The other tab stays usable.
        await discoverTabs.getByRole('tab', { name: 'Dialogues' }).click();
        await expectHidden(shownText(page, kind.message));
        await expectIdle(page);
        await discoverTabs.getByRole('tab', { name: 'Folders' }).click();
        await expectVisible(shownText(page, kind.message));
      },
      retry: retryButton(page),
      loaded: async () => {
        await expectHidden(button(page, 'Retry').filter({ visible: true }));
        await expectHidden(page.getByText(/injected|No internet/i).filter({ visible: true }));
      },
    });
  },
);

journey(
  'the pushed screens under faults show their failure states, then their content',
  async ({ page, backend }) => {
    const user = await seedUser(backend, {
      lists: [STUDY_SET],
      dialogues: [{ title: 'Weekly sync', scene_desc: 'Friday planning', turns: 4 }],
    });
    const set = user.lists[0]!.id;
    const dialogue = user.dialogues[0]!.id;
    const folder = await apiCreateFolder(backend, user.token, 'Pantry');
    await apiMoveList(backend, user.token, set, folder.id);
    await signedIn(page, user);

    await underEveryKind(page, backend, user, {
      path: '/stats',
      loads: ['/vocab/stats'],
      failed: () => expectErrorView(page, UNEXPECTED),
      retry: tryAgain(page),
      loaded: () => expectVisible(page.getByRole('heading', { name: 'Last 30 Days' })),
    });

    await underEveryKind(page, backend, user, {
      path: '/folders',
      loads: ['/vocab/folders'],
      failed: (kind) => expectErrorView(page, kind.message),
      retry: tryAgain(page),
      loaded: () => expectVisible(folderTile(page, 'Pantry')),
    });

    await underEveryKind(page, backend, user, {
      path: `/folders/${folder.id}`,
      loads: ['/vocab/folders/:id'],
      failed: async () => {
        await expectVisible(shownText(page, 'Failed to load folder'));
        await expectHidden(page.getByTestId('folder-menu').filter({ visible: true }));
      },
      retry: retryButton(page),
      loaded: () => expectVisible(setTile(page, STUDY_SET.name)),
    });

    // The set itself: "Error" in the app bar and the error's text; the page has no retry.
    const setPath = `/lists/${set}`;
    await underEveryKind(page, backend, user, {
      path: setPath,
      loads: ['/vocab/lists/:id'],
      failed: async (kind) => {
        await expectVisible(page.getByRole('heading', { name: 'Error', exact: true }));
        await expectVisible(shownText(page, kind.message));
      },
      retry: () => openApp(page, setPath),
      loaded: () => expectVisible(page.getByRole('heading', { name: STUDY_SET.name })),
    });
    // Its words alone: the rest of the page stays, the list offers Retry.
    await underEveryKind(page, backend, user, {
      path: setPath,
      loads: ['/vocab/lists/:id/words'],
      failed: async (kind) => {
        await expectVisible(page.getByRole('heading', { name: STUDY_SET.name }));
        await expectVisible(shownText(page, kind.message));
      },
      retry: retryButton(page),
      loaded: () => expectVisible(shownText(page, 'ladle')),
    });

    for (const [mode, shown] of [
      ['review', () => expectVisible(page.getByTestId('card-word').filter({ visible: true }))],
      ['spelling', () => expectVisible(page.getByLabel('Letter 1', { exact: true }))],
      [
        'dictation',
        () => expectVisible(page.getByTestId('blurred-word').filter({ visible: true })),
      ],
    ] as const) {
      await underEveryKind(page, backend, user, {
        path: `/lists/${set}/${mode}`,
        loads: ['/vocab/lists/:id/review'],
        failed: (kind) => expectVisible(shownText(page, kind.message)),
        retry: retryButton(page),
        loaded: shown,
      });
    }

    await underEveryKind(page, backend, user, {
      path: `/dialogues/${dialogue}`,
      loads: ['/vocab/dialogues/:id'],
      // The dialogue page does not show the failure's own text.
      failed: () => expectErrorView(page, UNEXPECTED),
      retry: tryAgain(page),
      loaded: () => expectVisible(shownText(page, 'Friday planning')),
    });
  },
);

// ---------------------------------------------------------------------------------------------
// Actions: a failure says why and changes nothing that is shown.

/**
 * Chromium sends a request again each time a reused connection drops without an answer (it
 * keeps up to six per host, then tries a fresh one), so a dropped connection is set up for more
 * attempts than it can make.
 */
const HANG_UPS = 20;

/** Makes the account's next call of one path fail with `kind`, and clears what earlier calls left. */
async function failCall(
  backend: Backend,
  user: SeededUser,
  method: string,
  path: string,
  kind: FaultKind = KINDS[0]!,
) {
  await backend.clearFaults(user.email);
  const count = kind.fault.hangUp ? HANG_UPS : 1;
  await backend.fault({ method, path: `/api/v1${path}`, count, email: user.email, ...kind.fault });
}

/** The menu, opened and closed again, still offers `item`. */
async function expectMenuOffers(page: Page, testID: string, item: string) {
  await page.getByTestId(testID).filter({ visible: true }).click();
  // Escape reaches the menu once it has faded in; a busy machine may need a second press.
  await expectSettled(menuItem(page, item));
  await waitUntil('the menu to close on Escape', async () => {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    return (await menuItem(page, item).count()) === 0;
  });
}

async function openMenu(page: Page, testID: string, item: string) {
  await page.getByTestId(testID).filter({ visible: true }).click();
  await menuItem(page, item).click();
}

journey(
  'a failed action on a set, its import or a new dialogue says why and changes nothing',
  async ({ page, backend }) => {
    const user = await seedUser(backend, { lists: [STUDY_SET] });
    const set = user.lists[0]!.id;
    await signedIn(page, user);
    await openApp(page, `/lists/${set}`);
    const title = page.getByRole('heading', { name: STUDY_SET.name });
    await expectVisible(title);

    await failCall(backend, user, 'POST', '/vocab/lists/:id/publish');
    await openMenu(page, 'list-menu', 'Publish');
    await expectVisible(snackbar(page, 'Failed to publish: Injected fault'));
    await expectMenuOffers(page, 'list-menu', 'Publish');

    await failCall(backend, user, 'DELETE', '/vocab/lists/:id');
    await openMenu(page, 'list-menu', 'Delete');
    await dialog(page, 'Delete').getByRole('button', { name: 'Delete', exact: true }).click();
    await expectVisible(snackbar(page, 'Failed to delete: Injected fault'));
    await expectPath(page, `/lists/${set}`);
    await expectVisible(title);
    await expectVisible(shownText(page, 'ladle'));
    await expectIdle(page);

    // A grade the backend fails to store waits on the device to be sent again: the review goes on.
    await failCall(backend, user, 'POST', '/vocab/words/:id/mark');
    await openApp(page, `/lists/${set}/review`);
    const progress = (text: string) =>
      page.getByRole('heading', { name: text, exact: true }).filter({ visible: true });
    await expectVisible(progress('1/2'));
    await button(page, 'Good, 1d').click();
    await expectVisible(progress('2/2'));
    await expectHidden(page.getByTestId('snackbar'));
    await openApp(page, `/lists/${set}`);

    // The pasted text stays for another try.
    const text = 'The harbour master watched the lighthouse beam.';
    await failCall(backend, user, 'POST', '/vocab/words/extract', KINDS[2]);
    await openMenu(page, 'list-menu', 'Import Words');
    await expectPath(page, `/lists/${set}/import`);
    const pasted = page.getByLabel('English text', { exact: true });
    await pasted.fill(text);
    await button(page, 'AI Extract Words').click();
    await expectVisible(snackbar(page, KINDS[2]!.message));
    await expectValue(pasted, text);
    await expectIdle(page);
    await expectHidden(page.getByRole('checkbox').filter({ visible: true }));

    // The generate page: the templates, then the submission.
    await failCall(backend, user, 'GET', '/vocab/dialogue-prompts', KINDS[1]);
    await openApp(page, '/dialogues');
    await button(page, 'Generate Dialogue').click();
    await expectVisible(shownText(page, `Failed to load prompt templates: ${KINDS[1]!.message}`));
    const next = button(page, 'Next').filter({ visible: true });
    await expectVisible(next);
    assert(await next.isDisabled(), '"Next" should be disabled without templates');
    await expectIdle(page);
    await button(page, 'Close').filter({ visible: true }).click();
    await expectHidden(next);

    await failCall(backend, user, 'POST', '/vocab/dialogues');
    await button(page, 'Generate Dialogue').click();
    await page.getByRole('radio', { name: 'Hotel Check-in' }).click();
    await button(page, 'Next').click();
    await field(page, 'Scene Description').fill('a late arrival');
    await page.getByTestId('generate-submit').click();
    await expectVisible(shownText(page, 'Injected fault'));
    await expectValue(field(page, 'Scene Description'), 'a late arrival');
    await expectIdle(page);
    // The settings may be changed and sent again.
    await page.getByTestId('generate-submit').click();
    await expectVisible(snackbar(page, 'Dialogue generation started.'));
  },
);

journey(
  'a failed publish, copy or account change says why and changes nothing',
  async ({ page, backend }) => {
    const user = await seedUser(backend, {
      lists: [STUDY_SET],
      dialogues: [{ title: 'Weekly sync', scene_desc: 'Friday planning', turns: 4 }],
    });
    const folder = await apiCreateFolder(backend, user.token, 'Pantry');
    const tag = uniqueEmail('owner');
    const owner = await seedUser(backend, { email: tag });
    const publicTitle = `Harbour talk ${tag}`;
    await backend.seedPublicContent({
      email: owner.email,
      dialogues: [{ title: publicTitle, scene_desc: 'at the docks' }],
    });
    await signedIn(page, user);

    await openApp(page, `/dialogues/${user.dialogues[0]!.id}`);
    await expectVisible(shownText(page, 'Friday planning'));
    await failCall(backend, user, 'POST', '/vocab/dialogues/:id/publish');
    await openMenu(page, 'dialogue-menu', 'Publish');
    await expectVisible(snackbar(page, 'Failed to publish: Injected fault'));
    await expectMenuOffers(page, 'dialogue-menu', 'Publish');

    await openApp(page, `/folders/${folder.id}`);
    await failCall(backend, user, 'POST', '/vocab/folders/:id/publish', KINDS[2]);
    await openMenu(page, 'folder-menu', 'Publish to Marketplace');
    await dialog(page, 'Publish to Marketplace')
      .getByRole('button', { name: 'Publish', exact: true })
      .click();
    await expectVisible(snackbar(page, `Failed to publish: ${KINDS[2]!.message}`));
    // The menu is back to its three dots, still offering to publish.
    await expectIdle(page);
    await expectMenuOffers(page, 'folder-menu', 'Publish to Marketplace');

    await openApp(page, '/discover');
    const tabs = page.getByTestId('discover-tabs');
    await tabs.getByRole('tab', { name: 'Dialogues' }).click();
    const search = page.getByTestId('discover-search').filter({ visible: true });
    await search.fill(tag);
    await search.press('Enter');
    const card = page
      .getByTestId('discover-dialogue-card')
      .filter({ visible: true })
      .filter({ hasText: publicTitle });
    await failCall(backend, user, 'POST', '/vocab/marketplace/dialogues/:id/copy');
    const copy = card.getByRole('button', { name: 'Copy to My Sets', exact: true });
    await expectSettled(copy);
    await copy.click();
    await expectVisible(snackbar(page, 'Failed to copy'));
    await expectIdle(page);
    assert(await copy.isEnabled(), 'the copy button should work again');

    await openSettings(page);
    await failCall(backend, user, 'PUT', '/user/email');
    await button(page, 'Change Email').click();
    const form = dialog(page, 'Change Email');
    await form.getByLabel('New Email', { exact: true }).fill(uniqueEmail('moved'));
    await form.getByLabel('Password', { exact: true }).fill(user.password);
    await form.getByRole('button', { name: 'Save', exact: true }).click();
    await expectVisible(snackbar(page, 'Injected fault'));

    await failCall(backend, user, 'DELETE', '/user/account');
    await button(page, 'Delete Account').click();
    await dialog(page, 'Delete Account')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    await expectVisible(snackbar(page, 'Failed to delete account. Please try again.'));
    await expectPath(page, '/settings');
    await expectIdle(page);

    await failCall(backend, user, 'PUT', '/user/password', KINDS[2]);
    await button(page, 'Change Password').click();
    await field(page, 'Current Password').fill(user.password);
    await field(page, 'New Password').fill('Changed789');
    await field(page, 'Confirm Password').fill('Changed789');
    await button(page, 'Change Password').click();
    await expectVisible(shownText(page, KINDS[2]!.message));
    await expectPath(page, '/settings/change-password');
    await expectValue(field(page, 'New Password'), 'Changed789');
    await expectIdle(page);

    // Nothing changed on the backend.
    await backButton(page).click();
    await backButton(page).click();
    await expectVisible(page.getByTestId('profile-email').getByText(user.email, { exact: true }));
  },
);

journey(
  'the public pages under faults show their failure states, then their content',
  async ({ page, backend }) => {
    const owner = await seedUser(backend, { email: uniqueEmail('owner') });
    const { folders, dialogues } = await backend.seedPublicContent({
      email: owner.email,
      folders: [{ name: 'Harbour', lists: [{ name: 'Ropes', words: [{ word: 'knot' }] }] }],
      dialogues: [{ title: 'Check-in', scene_desc: 'a late arrival' }],
    });
    const folder = folders[0]!;
    const set = folder.lists[0]!;
    const dialogue = dialogues[0]!;
    const user = await seedUser(backend);
    await signedIn(page, user);

    const copyButton = (name: string) => button(page, name).filter({ visible: true });
    const loadFailed = async (kind: FaultKind, copy?: string) => {
      await expectVisible(shownText(page, `Failed to load: ${kind.message}`));
      if (copy) await expectHidden(copyButton(copy));
    };

    await underEveryKind(page, backend, user, {
      path: `/discover/folders/${folder.id}`,
      loads: ['/vocab/marketplace/folders/:id'],
      failed: async (kind) => {
        await loadFailed(kind);
        await expectHidden(page.getByTestId('folder-bookmark').filter({ visible: true }));
      },
      retry: retryButton(page),
      loaded: () => expectVisible(shownText(page, 'Ropes')),
    });
    await failCall(backend, user, 'POST', '/vocab/marketplace/folders/:id/bookmark');
    await button(page, 'Bookmark').click();
    await expectVisible(snackbar(page, 'Failed: Injected fault'));
    await expectVisible(button(page, 'Bookmark'));
    await expectIdle(page);

    const setPath = `/discover/wordlists/${set.id}`;
    await underEveryKind(page, backend, user, {
      path: setPath,
      loads: ['/vocab/marketplace/wordlists/:id'],
      failed: (kind) => loadFailed(kind, 'Copy to My Sets'),
      retry: retryButton(page),
      loaded: () => expectVisible(shownText(page, 'knot')),
    });
    // The words alone: the rest of the page and the copy stay usable.
    await underEveryKind(page, backend, user, {
      path: setPath,
      loads: ['/vocab/marketplace/wordlists/:id/words'],
      failed: async () => {
        await expectVisible(shownText(page, 'Failed to load words'));
        await expectVisible(copyButton('Copy to My Sets'));
      },
      retry: () => openApp(page, setPath),
      loaded: () => expectVisible(shownText(page, 'knot')),
    });
    await failCall(backend, user, 'POST', '/vocab/marketplace/wordlists/:id/copy', KINDS[2]);
    await copyButton('Copy to My Sets').click();
    await expectVisible(snackbar(page, `Failed to copy: ${OFFLINE}`));
    await expectPath(page, setPath);
    await expectIdle(page);
    assert(await copyButton('Copy to My Sets').isEnabled(), 'the copy button should work again');

    const dialoguePath = `/discover/dialogues/${dialogue.id}`;
    await underEveryKind(page, backend, user, {
      path: dialoguePath,
      loads: ['/vocab/marketplace/dialogues/:id'],
      failed: (kind) => loadFailed(kind, 'Copy to My Dialogues'),
      retry: retryButton(page),
      loaded: () => expectVisible(shownText(page, 'Dialogue Preview')),
    });
    await failCall(backend, user, 'POST', '/vocab/marketplace/dialogues/:id/copy');
    await copyButton('Copy to My Dialogues').click();
    await expectVisible(snackbar(page, 'Failed to copy: Injected fault'));
    await expectPath(page, dialoguePath);
    await expectIdle(page);
  },
);

// ---------------------------------------------------------------------------------------------
// Starting without a network, and the screens before sign-in.

/** Every API request of the page fails as without a network; the app itself is loaded. */
async function goOffline(page: Page): Promise<() => Promise<void>> {
  const pattern = '**/api/v1/**';
  await page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(pattern);
}

journey(
  'started offline, the signed-in screens show their failure states and recover',
  async ({ page, backend }) => {
    const user = await seedUser(backend, { nickname: 'Mira', lists: [STUDY_SET] });
    await signedIn(page, user);
    const online = await goOffline(page);

    // The stored session and the cached user carry the start.
    await openApp(page, '/');
    await expectVisible(page.getByRole('heading', { name: 'Welcome back, Mira', exact: true }));
    await expectVisible(figure(page, 'Reviewed: 0'));
    await expectVisible(shownText(page, 'No recent sets'));
    await expectIdle(page);

    await openMyWords(page, 'Folders');
    await expectErrorView(page, OFFLINE);
    await page.getByRole('tab', { name: 'Word Sets', exact: true }).click();
    await expectErrorView(page, OFFLINE);
    await expectIdle(page);
    await tab(page, 'Dialogues').click();
    await expectErrorView(page, UNEXPECTED);
    await tab(page, 'Discover').click();
    await expectVisible(shownText(page, OFFLINE));
    await tab(page, 'Profile').click();
    await expectVisible(figure(page, 'Total Words: 0'));
    await expectVisible(shownText(page, 'Mira'));
    await expectIdle(page);

    await online();
    await tab(page, 'Words').click();
    await tryAgain(page)();
    await expectVisible(setTile(page, STUDY_SET.name));
    await tab(page, 'Home').click();
    await pullToRefresh(page, page.getByTestId('home-scroll').filter({ visible: true }));
    await expectVisible(shownText(page, STUDY_SET.name));
  },
);

journey(
  'offline, signing out still signs out, and signing in says why it cannot',
  async ({ page, backend }) => {
    const user = await seedUser(backend);
    await signedIn(page, user);
    const online = await goOffline(page);
    await signOutFromProfile(page);

    await openApp(page, '/login');
    await fillSignIn(page, user);
    await button(page, 'Log In').click();
    await expectVisible(shownText(page, OFFLINE));
    await expectValue(field(page, 'Email'), user.email);
    await expectValue(field(page, 'Password'), user.password);
    await expectIdle(page);

    await online();
    await signIn(page, user);
  },
);

journey(
  'the sign-in, registration and recovery screens under faults show the message in their banner',
  async ({ page, backend }) => {
    const user = await seedUser(backend);
    const failNext = async (method: string, path: string, kind: FaultKind) => {
      await backend.clearFaults();
      const count = kind.fault.hangUp ? HANG_UPS : 1;
      await backend.fault({ method, path: `/api/v1${path}`, count, ...kind.fault });
    };

    await openApp(page, '/login');
    await fillSignIn(page, user);
    // An answer of the wrong shape is an unexpected failure of the call (no token to store).
    const messages = [
      KINDS[0]!.message,
      'An unexpected error occurred. Please try again.',
      OFFLINE,
    ];
    for (const [i, kind] of KINDS.entries()) {
      await failNext('POST', '/auth/login', kind);
      await button(page, 'Log In').click();
      await expectVisible(shownText(page, messages[i]!));
      await expectPath(page, '/login');
      await expectValue(field(page, 'Password'), user.password);
      await expectIdle(page);
    }

    await openApp(page, '/register');
    const registration = newRegistration('faults');
    await failNext('POST', '/auth/register', KINDS[0]!);
    await field(page, 'Email').fill(registration.email);
    await field(page, 'Nickname').fill(registration.nickname);
    await field(page, 'Password').fill(registration.password);
    await field(page, 'Confirm Password').fill(registration.password);
    await button(page, 'Sign Up').click();
    await expectVisible(shownText(page, 'Injected fault'));
    await expectValue(field(page, 'Nickname'), registration.nickname);
    await expectIdle(page);

    await openApp(page, '/forgot-password');
    await failNext('POST', '/auth/forgot-password', KINDS[2]!);
    await field(page, 'Email').fill(user.email);
    await button(page, 'Send Reset Link').click();
    await expectVisible(shownText(page, OFFLINE));
    await expectHidden(shownText(page, 'Email Sent!'));
    await expectIdle(page);

    await openApp(page, '/reset-password?token=abc');
    await failNext('POST', '/auth/reset-password', KINDS[0]!);
    await field(page, 'New Password').fill('Brand2new-pass');
    await field(page, 'Confirm Password').fill('Brand2new-pass');
    await button(page, 'Reset Password').click();
    await expectVisible(shownText(page, 'Injected fault'));
    await expectValue(field(page, 'New Password'), 'Brand2new-pass');
    await expectIdle(page);
    await backend.clearFaults();
  },
  // Faults on calls made before sign-in cannot be told apart by account.
  { exclusive: true },
);

// ---------------------------------------------------------------------------------------------
// Time-outs: answers held past the client's 30 s, every screen at once in pages of its own.

const TIMEOUT = 'Receive timeout. Please try again.';

journey(
  'answers that never come in time end every screen in its failure state',
  async ({ page, context, backend }) => {
    const user = await seedUser(backend, {
      lists: [STUDY_SET],
      dialogues: [{ title: 'Weekly sync', turns: 4 }],
    });
    const set = user.lists[0]!.id;
    const folder = await apiCreateFolder(backend, user.token, 'Pantry');
    const owner = await seedUser(backend, { email: uniqueEmail('owner') });
    const published = await backend.seedPublicContent({
      email: owner.email,
      folders: [{ name: 'Harbour', lists: [{ name: 'Ropes', words: [{ word: 'knot' }] }] }],
      dialogues: [{ title: 'Check-in' }],
    });
    const publicFolder = published.folders[0]!;
    // Signed in without holding the page clock, which the pages below share.
    await page.goto('/login');
    await signIn(page, user);

    const held = [
      '/vocab/lists',
      '/vocab/stats',
      '/vocab/folders',
      '/vocab/dialogues',
      '/vocab/marketplace/folders',
      '/vocab/folders/:id',
      '/vocab/lists/:id',
      '/vocab/lists/:id/review',
      '/vocab/dialogues/:id',
      '/vocab/marketplace/folders/:id',
      '/vocab/marketplace/wordlists/:id',
      '/vocab/marketplace/dialogues/:id',
    ];
    for (const path of held) {
      await backend.fault({
        method: 'GET',
        path: `/api/v1${path}`,
        delayMs: 31_000,
        count: 50,
        email: user.email,
      });
    }

    const screens: [string, (page: Page) => Promise<void>][] = [
      [
        '/',
        async (p) => {
          await expectVisible(figure(p, 'Reviewed: 0'));
          await expectVisible(shownText(p, 'No recent sets'));
        },
      ],
      ['/profile', (p) => expectVisible(figure(p, 'Total Words: 0'))],
      ['/lists', (p) => expectErrorView(p, TIMEOUT)],
      ['/dialogues', (p) => expectErrorView(p, UNEXPECTED)],
      ['/discover', (p) => expectVisible(shownText(p, TIMEOUT))],
      ['/stats', (p) => expectErrorView(p, UNEXPECTED)],
      ['/folders', (p) => expectErrorView(p, TIMEOUT)],
      [`/folders/${folder.id}`, (p) => expectVisible(shownText(p, 'Failed to load folder'))],
      [`/lists/${set}`, (p) => expectVisible(shownText(p, TIMEOUT))],
      [`/lists/${set}/review`, (p) => expectVisible(shownText(p, TIMEOUT))],
      [`/lists/${set}/spelling`, (p) => expectVisible(shownText(p, TIMEOUT))],
      [`/lists/${set}/dictation`, (p) => expectVisible(shownText(p, TIMEOUT))],
      [
        `/discover/folders/${publicFolder.id}`,
        (p) => expectVisible(shownText(p, `Failed to load: ${TIMEOUT}`)),
      ],
      [
        `/discover/wordlists/${publicFolder.lists[0]!.id}`,
        (p) => expectVisible(shownText(p, `Failed to load: ${TIMEOUT}`)),
      ],
      [
        `/discover/dialogues/${published.dialogues[0]!.id}`,
        (p) => expectVisible(shownText(p, `Failed to load: ${TIMEOUT}`)),
      ],
      [`/dialogues/${user.dialogues[0]!.id}`, (p) => expectErrorView(p, UNEXPECTED)],
    ];
    await Promise.all(
      screens.map(async ([path, failed]) => {
        const shown = await context.newPage();
        const asked = shown
          .waitForRequest(
            (request) => new URL(request.url()).pathname.startsWith('/api/v1/vocab/'),
            // Many pages start at once here, beside other journeys, and the held answers keep
            // Chromium's six connections to the host busy until the client gives up on them
            // (30 s): a page may wait a round or two for its first files.
            { timeout: 100_000 },
          )
          .then(() => Date.now());
        await shown.goto(path, { timeout: 100_000 });
        // The client gives up 30 s after asking; the screen must then settle on its own.
        await shown.waitForTimeout(Math.max(0, (await asked) + 30_000 - Date.now()));
        try {
          await failed(shown);
          await expectIdle(shown);
        } catch (error) {
          throw new Error(`${path}: ${error instanceof Error ? error.message : error}`);
        }
      }),
    );
  },
  { timeoutMs: 200_000 },
);
