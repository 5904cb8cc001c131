import type { BrowserContext, Page } from 'playwright-core';

import type { Backend } from './backend';

import {
  assert,
  expectHidden,
  expectPath,
  field,
  expectVisible,
  journey,
  openApp,
  pathOf,
  seedUser,
  signIn,
  signOutFromProfile,
  SPLASH_TAGLINE,
  tab,
  waitUntil,
} from './support';

// Two tabs of one browser share the stored token. The stand-in takes a second refresh of a
// rotated token as its theft and revokes the whole chain, so the tabs must refresh it once.

/** The statuses of the page's session checks (GET /auth/me), in order of arrival. */
function sessionChecks(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === '/api/v1/auth/me') statuses.push(response.status());
  });
  return statuses;
}

/** One user signed in in `first`, and a second tab of the same browser showing Home. */
async function twoSignedInTabs(first: Page, context: BrowserContext, backend: Backend) {
  const user = await seedUser(backend);
  await openApp(first, '/login');
  await signIn(first, user);
  const second = await context.newPage();
  await openApp(second, '/');
  await expectVisible(tab(second, 'Home'));
  return { user, second };
}

journey(
  'two tabs meeting an expired token at once refresh it once and both stay signed in',
  async ({ page: first, context, backend }) => {
    const { user, second } = await twoSignedInTabs(first, context, backend);

    await backend.expireTokens(user.email);
    // A slow network for the first refresh only: the other tab meets the 401 meanwhile.
    await backend.fault({ method: 'POST', path: '/api/v1/auth/refresh', delayMs: 1500 });
    await backend.clearJournal();
    const checks = [sessionChecks(first), sessionChecks(second)];

    await Promise.all([first.goto('/lists'), second.goto('/lists')]);

    await waitUntil('both tabs to load the user with a token that works', async () => ({
      ok: checks.every((statuses) => statuses.includes(200)),
      seen: { checks, paths: [pathOf(first), pathOf(second)] },
    }));
    const journal = await backend.journal();
    const refreshes = journal.filter((entry) => entry.path === '/api/v1/auth/refresh');
    assert(
      refreshes.length === 1 && refreshes[0]!.status === 200,
      `the stand-in should see one refresh; it saw ${JSON.stringify(refreshes.map((e) => e.status))}`,
    );
    // Only requests sent with the expired token were refused, whichever tab sent them.
    const refused = journal.filter((entry) => entry.status === 401);
    assert(
      refused.every((entry) => entry.bearer === refreshes[0]!.bearer),
      `refused with another token: ${JSON.stringify(refused.map((e) => [e.path, e.bearer]))}`,
    );
    for (const page of [first, second]) {
      await expectHidden(page.getByText(SPLASH_TAGLINE, { exact: true }));
      await expectPath(page, '/lists');
      await expectVisible(tab(page, 'Home'));
    }
    // The token both now use is the one the stand-in still accepts.
    await openApp(second, '/');
    await waitUntil('the reloaded tab to load the user', async () => ({
      ok: checks[1]!.filter((status) => status === 200).length === 2,
      seen: checks[1],
    }));
    await expectPath(second, '/');
  },
  { exclusive: true },
);

journey(
  'a tab signed out in another tab goes to sign-in at its next step, sending nothing',
  async ({ page: first, context, backend }) => {
    const { second } = await twoSignedInTabs(first, context, backend);
    const sent: string[] = [];
    second.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/api/v1/')) sent.push(`${request.method()} ${pathname}`);
    });

    await signOutFromProfile(first);
    await tab(second, 'Dialogues').click();

    await expectPath(second, '/login');
    await expectVisible(field(second, 'Email'));
    assert(sent.length === 0, `the signed-out tab still sent ${JSON.stringify(sent)}`);
  },
);
