import type { Locator, Page } from 'playwright-core';

import type { Backend, Fault, SeededUser } from './backend';
import {
  button,
  expectHidden,
  expectPath,
  expectSettled,
  expectVisible,
  journey,
  openApp,
  pullToRefresh,
  seedUser,
  signIn,
  todayUtc,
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
    if (i === 0) {
      await openApp(page, screen.path);
      await expectPath(page, screen.path);
    } else {
      await screen.retry();
    }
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
  const retry = page.getByTestId('retry-button').filter({ visible: true });
  await expectSettled(retry);
  await retry.click();
};

const retryButton = (page: Page) => async () => {
  await button(page, 'Retry').filter({ visible: true }).click();
};

const UNEXPECTED = 'Something unexpected happened. Please try again.';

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
