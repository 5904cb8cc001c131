import type { BrowserContext, CDPSession, Locator, Page, Response } from 'playwright-core';

import { DEFAULT_PASSWORD, uniqueEmail, type Backend, type SeededUser } from './backend';
import { DUMP_STORAGE } from './browserScripts';

export { journey, SLOW_DEVICE } from './journey';
export { expectAccessible, expectTouchTargets } from './accessibility';
export { DEFAULT_PASSWORD, uniqueEmail } from './backend';

export const SPLASH_TAGLINE = 'Learn Smarter, Remember Longer';
/** the splash's own timeline is about 1.3 s */
const SPLASH_MS = 1500;
const WAIT_MS = 10_000;

// ---------------------------------------------------------------------------------------------
// Waiting

/** Retries `probe` until it returns true; fails with the last value it saw. */
export async function waitUntil(
  description: string,
  probe: () => Promise<boolean | { ok: boolean; seen: unknown }>,
  timeoutMs = WAIT_MS,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let seen: unknown;
  for (;;) {
    try {
      const result = await probe();
      if (typeof result === 'boolean' ? result : result.ok) return;
      seen = typeof result === 'boolean' ? result : result.seen;
    } catch (error) {
      seen = error instanceof Error ? error.message.split('\n')[0] : error;
    }
    if (Date.now() > deadline) {
      throw new Error(`Timed out waiting for ${description}; last seen: ${JSON.stringify(seen)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The path of the address bar, without origin or query. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

export async function expectPath(page: Page, path: string, timeoutMs = WAIT_MS): Promise<void> {
  await waitUntil(
    `the address bar to show ${path}`,
    async () => ({ ok: pathOf(page) === path, seen: pathOf(page) }),
    timeoutMs,
  );
}

export async function expectVisible(locator: Locator, timeoutMs = WAIT_MS): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout: timeoutMs });
}

export async function expectHidden(locator: Locator, timeoutMs = WAIT_MS): Promise<void> {
  await locator.first().waitFor({ state: 'hidden', timeout: timeoutMs });
}

export async function expectValue(locator: Locator, value: string): Promise<void> {
  await waitUntil(`the field to hold "${value}"`, async () => {
    const seen = await locator.inputValue({ timeout: 1000 });
    return { ok: seen === value, seen };
  });
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

// ---------------------------------------------------------------------------------------------
// Starting the app

const clockInstalled = new WeakSet<BrowserContext>();

export interface OpenOptions {
  /** runs while the splash is held on screen (the page's clock is paused meanwhile) */
  duringSplash?: (page: Page) => Promise<void>;
}

/**
 * Opens a path and gets past the splash without waiting for it: the page's timers are held
 * from the first script on, the splash is seen, its timeline is run at once, and time then
 * flows again. Returns when the splash has gone.
 */
export async function openApp(page: Page, path = '/', options: OpenOptions = {}): Promise<void> {
  await holdClock(page);
  await page.goto(path);
  await passSplash(page, options);
}

/** Reloads the page, as a user pressing F5 would, and gets past the splash again. */
export async function reloadApp(page: Page, options: OpenOptions = {}): Promise<void> {
  await holdClock(page);
  await page.reload();
  await passSplash(page, options);
}

/**
 * Reloads a signed-in page and checks that the session survived: the start-up check of the
 * stored token succeeds and the shell stays at "/". Returns the token-check response.
 */
export async function reloadSignedIn(
  page: Page,
  { homeTab = 'Home' }: { homeTab?: string } = {},
): Promise<Response> {
  const sessionCheck = page.waitForResponse(
    (response) => new URL(response.url()).pathname === '/api/v1/auth/me',
  );
  // Awaited below; a failed reload must not leave it rejected with nobody listening.
  sessionCheck.catch(() => undefined);
  await reloadApp(page);
  const me = await sessionCheck;
  assert(me.ok(), `the stored token should still be good; /auth/me answered ${me.status()}`);
  await expectVisible(tab(page, homeTab));
  await expectPath(page, '/');
  return me;
}

async function holdClock(page: Page): Promise<void> {
  const context = page.context();
  if (!clockInstalled.has(context)) {
    await page.clock.install();
    clockInstalled.add(context);
  }
  // pauseAt takes a moment ahead of the page's clock, which keeps running meanwhile.
  for (const margin of [250, 2000]) {
    const now = (await page.evaluate('Date.now()')) as number;
    try {
      await page.clock.pauseAt(now + margin);
      return;
    } catch (error) {
      if (!(error instanceof Error) || !error.message.includes('to the past')) throw error;
    }
  }
  throw new Error('Could not pause the page clock');
}

async function passSplash(page: Page, options: OpenOptions): Promise<void> {
  const tagline = page.getByText(SPLASH_TAGLINE, { exact: true });
  try {
    await showWithHeldClock(page, tagline, 15_000).catch((error: unknown) => {
      const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
      throw new Error(`The splash ("${SPLASH_TAGLINE}") did not show: ${reason}`);
    });
    if (options.duringSplash) await options.duringSplash(page);
    await page.clock.runFor(SPLASH_MS);
  } finally {
    await page.clock.resume();
  }
  await expectHidden(tagline);
}

/**
 * The root screen comes from a split bundle, and React reveals a screen that waited for one on
 * a timer of its own: with the page's clock held, step it on until `locator` shows.
 */
async function showWithHeldClock(page: Page, locator: Locator, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (
    !(await locator
      .first()
      .isVisible()
      .catch(() => false))
  ) {
    if (Date.now() > deadline) return expectVisible(locator, 1);
    await page.clock.runFor(50);
    await page.waitForTimeout(50);
  }
}

// ---------------------------------------------------------------------------------------------
// Finding things the way a user sees them

/** A text field by its label (the accessible name the field announces). */
export function field(page: Page, label: string): Locator {
  return page.getByLabel(label, { exact: true });
}

export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** A destination of the bottom tab bar. */
export function tab(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label });
}

export const TAB_LABELS = ['Home', 'Words', 'Dialogues', 'Discover', 'Profile'] as const;
export const TAB_PATHS = ['/', '/lists', '/dialogues', '/discover', '/profile'] as const;

// ---------------------------------------------------------------------------------------------
// Accounts

export async function seedUser(
  backend: Backend,
  input: Parameters<Backend['seedUser']>[0] = {},
): Promise<SeededUser> {
  return backend.seedUser(input);
}

export interface Credentials {
  email: string;
  password: string;
}

/** Signs in through the sign-in screen (which must be shown) and waits for the home tab. */
export async function signIn(page: Page, user: Credentials): Promise<void> {
  await fillSignIn(page, user);
  await button(page, 'Log In').click();
  await expectPath(page, '/');
  await expectVisible(tab(page, 'Home'));
}

export async function fillSignIn(page: Page, user: Credentials): Promise<void> {
  await expectPath(page, '/login');
  await field(page, 'Email').fill(user.email);
  await field(page, 'Password').fill(user.password);
}

export interface Registration {
  email: string;
  password: string;
  nickname: string;
}

/** A new account's details, unique to this run. */
export function newRegistration(prefix = 'new'): Registration {
  return { email: uniqueEmail(prefix), password: DEFAULT_PASSWORD, nickname: 'Anna' };
}

/** Registers through the registration screen (which must be shown) and waits for the home tab. */
export async function signUp(page: Page, user: Registration): Promise<void> {
  await expectPath(page, '/register');
  await field(page, 'Email').fill(user.email);
  await field(page, 'Nickname').fill(user.nickname);
  await field(page, 'Password').fill(user.password);
  await field(page, 'Confirm Password').fill(user.password);
  await button(page, 'Sign Up').click();
  await expectPath(page, '/');
  await expectVisible(tab(page, 'Home'));
}

/** Collects every access token the backend hands this page (sign-in, registration, refresh). */
export function watchIssuedTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', (response: Response) => {
    if (!/\/api\/v1\/auth\/(login|register|refresh)$/.test(new URL(response.url()).pathname)) {
      return;
    }
    response
      .json()
      .then((body: { data?: { token?: unknown } }) => {
        if (typeof body.data?.token === 'string') tokens.push(body.data.token);
      })
      .catch(() => undefined);
  });
  return tokens;
}

// ---------------------------------------------------------------------------------------------
// Local storage and preferences

export interface StoredEntry {
  where: string;
  text: string;
}

/** Every value the page keeps in localStorage, sessionStorage, cookies and IndexedDB. */
export async function readAllStorage(page: Page): Promise<StoredEntry[]> {
  return (await page.evaluate(DUMP_STORAGE)) as StoredEntry[];
}

/**
 * Writes preferences the way the app's preferences store keeps them on the web: localStorage,
 * one JSON-encoded value per key. The app reads them at start, so reload afterwards.
 */
export async function setStoredPreferences(
  page: Page,
  values: Record<string, string | number | boolean>,
): Promise<void> {
  await page.evaluate(
    (entries) =>
      entries.forEach(([key, value]) => localStorage.setItem(key, JSON.stringify(value))),
    Object.entries(values),
  );
}

/**
 * The colour behind the screen's content: the first painted background found walking up from
 * the element at the given point (default: just inside the left edge, a third of the way down).
 */
export async function backgroundAt(page: Page, x = 2, y?: number): Promise<string> {
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  return (await page.evaluate(
    `(() => {
      let el = document.elementFromPoint(${x}, ${y ?? Math.round(size.height / 3)});
      while (el) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour && colour !== 'transparent' && !/rgba\\(.*,\\s*0\\)$/.test(colour)) return colour;
        el = el.parentElement;
      }
      return 'none';
    })()`,
  )) as string;
}

export function rgb(hex: string): string {
  const n = parseInt(hex.replace('#', ''), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

// ---------------------------------------------------------------------------------------------
// Speech

export interface SpokenText {
  text: string;
  lang: string;
  rate: number;
  pitch: number;
}

export async function spokenTexts(page: Page): Promise<SpokenText[]> {
  return (await page.evaluate('window.__fakeSpeech.spoken')) as SpokenText[];
}

// ---------------------------------------------------------------------------------------------
// Dialogs, snack bars and the account screens

/** An open alert dialog, by its title. */
export function dialog(page: Page, title: string): Locator {
  return page.getByRole('alertdialog', { name: title });
}

/** The snack bar while it shows `text` (a part of its message is enough). */
export function snackbar(page: Page, text: string): Locator {
  return page.getByTestId('snackbar').filter({ hasText: text });
}

/**
 * A text field of the screen on top: screens further down a stack stay in the document, hidden,
 * and may have a field of the same name (the sign-in screen under the recovery screen).
 */
export function shownField(page: Page, label: string): Locator {
  return field(page, label).filter({ visible: true });
}

/** The app bar's back button of the screen on top (a link on the web build). */
export function backButton(page: Page): Locator {
  const name = /back$/i;
  return page
    .getByRole('link', { name })
    .or(page.getByRole('button', { name }))
    .filter({ visible: true });
}

/** Today's calendar date on the server's and the page's clock (both UTC), as YYYY-MM-DD. */
export function todayUtc(): string {
  return new Date().toISOString().slice(0, 10);
}

/**
 * Waits until an element is drawn fully opaque, ancestors included: a part that fades and
 * slides in is still moving before that, and a click aimed at it could land beside it.
 */
export async function expectSettled(locator: Locator): Promise<void> {
  await waitUntil('the element to finish its entrance', async () => {
    const seen = await locator.first().evaluate((el) => {
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    });
    return { ok: seen > 0.999, seen };
  });
}

/** From the shell's tab bar: the Profile tab, then its Settings entry. */
export async function openSettings(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await expectPath(page, '/profile');
  const settings = button(page, 'Settings');
  await expectSettled(settings);
  await settings.click();
  await expectPath(page, '/settings');
}

/**
 * From the shell's tab bar: signs out through the profile's "Log Out" and its confirmation, and
 * waits for the sign-in screen.
 */
export async function signOutFromProfile(page: Page): Promise<void> {
  await tab(page, 'Profile').click();
  await expectPath(page, '/profile');
  const logOut = button(page, 'Log Out');
  await expectSettled(logOut);
  await logOut.click();
  const confirm = dialog(page, 'Log Out');
  await expectVisible(confirm.getByText('Are you sure you want to log out?', { exact: true }));
  await confirm.getByRole('button', { name: 'Log Out', exact: true }).click();
  await expectPath(page, '/login');
  await expectVisible(field(page, 'Email'));
}

// ---------------------------------------------------------------------------------------------
// Word sets and folders

/** A word set as the API answers it. */
export interface ApiList {
  id: string;
  name: string;
  description: string | null;
  target_lang: string;
  folder_id: string | null;
  visibility: string;
  word_count: number;
}

/** A folder as the API answers it. */
export interface ApiFolder {
  id: string;
  name: string;
  description: string | null;
  is_default: boolean;
  set_count: number;
}

/** Calls the API as the holder of `token`; answers the status and the body's data. */
export async function callApi<T>(
  backend: Backend,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<{ status: number; data: T }> {
  const response = await fetch(`${backend.apiUrl}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const parsed = text ? (JSON.parse(text) as { data?: T }) : {};
  return { status: response.status, data: parsed.data as T };
}

/** Like `callApi`, but any answer other than 2xx fails the journey. */
export async function api<T>(
  backend: Backend,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const { status, data } = await callApi<T>(backend, token, method, path, body);
  assert(status >= 200 && status < 300, `${method} ${path} answered ${status}`);
  return data;
}

export async function apiLists(backend: Backend, token: string): Promise<ApiList[]> {
  return (await api<{ lists: ApiList[] }>(backend, token, 'GET', '/vocab/lists')).lists;
}

export async function apiFolders(backend: Backend, token: string): Promise<ApiFolder[]> {
  return (await api<{ folders: ApiFolder[] }>(backend, token, 'GET', '/vocab/folders')).folders;
}

export async function apiCreateFolder(
  backend: Backend,
  token: string,
  name: string,
): Promise<ApiFolder> {
  return api<ApiFolder>(backend, token, 'POST', '/vocab/folders', { name });
}

export async function apiMoveList(
  backend: Backend,
  token: string,
  listId: string,
  folderId: string | null,
): Promise<void> {
  await api(backend, token, 'PUT', `/vocab/lists/${listId}/folder`, { folder_id: folderId });
}

/** An item of the popup menu that is open. */
export function menuItem(page: Page, name: string): Locator {
  return page.getByRole('menuitem', { name, exact: true });
}

/** From the shell's tab bar: My Words, then one of its two tabs. */
export async function openMyWords(page: Page, which: 'Folders' | 'Word Sets'): Promise<void> {
  await tab(page, 'Words').click();
  await expectPath(page, '/lists');
  await page.getByRole('tab', { name: which, exact: true }).click();
  // The tabs do not announce which one is selected; the set search shows only on Word Sets.
  const search = page.getByTestId('list-search');
  if (which === 'Word Sets') await expectVisible(search);
  else await expectHidden(search);
}

/** A word set's card on My Words or a folder page, by the set's name. */
export function setTile(page: Page, name: string): Locator {
  return page
    .getByTestId('word-list-tile')
    .filter({ visible: true })
    .filter({ has: page.getByRole('button', { name, exact: true }) });
}

/** A folder's card, by the folder's name. */
export function folderTile(page: Page, name: string): Locator {
  return page
    .locator('[data-testid^="folder-tile-"]')
    .filter({ visible: true })
    .filter({ has: page.getByText(name, { exact: true }) });
}

// ---------------------------------------------------------------------------------------------
// Lists

/** Drags a list down from its top with the mouse and lets go, as a user refreshing it would. */
export async function pullToRefresh(page: Page, list: Locator): Promise<void> {
  const box = await list.first().boundingBox();
  assert(box, 'the list to pull should be on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 16;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, y + step * 20);
  await page.mouse.up();
}

// ---------------------------------------------------------------------------------------------
// Discover

/** Searches the catalogue and waits for the results' heading. */
export async function searchDiscover(page: Page, text: string): Promise<void> {
  const search = page.getByTestId('discover-search').filter({ visible: true });
  await search.fill(text);
  await search.press('Enter');
  await expectVisible(page.getByText(`Results for "\u2068${text}\u2069"`, { exact: true }));
}

/** Copies the catalogue card of test id `testID` that shows `name`, and waits for the snack. */
export async function copyCard(page: Page, testID: string, name: string): Promise<void> {
  const card = page.getByTestId(testID).filter({ visible: true }).filter({ hasText: name });
  const copy = card.getByRole('button', { name: 'Copy to My Sets', exact: true });
  await expectSettled(copy);
  await copy.click();
  await expectVisible(snackbar(page, 'Copied successfully'));
}

// ---------------------------------------------------------------------------------------------
// Requests

export interface SeenRequest {
  method: string;
  /** the API path without /api/v1 and the query */
  path: string;
  at: number;
}

/** The API requests the page sends from now on, and how many of them are still unanswered. */
export interface ApiRequestLog {
  seen: SeenRequest[];
  open(): number;
  /** the requests for `method path` seen so far */
  count(method: string, path: string): number;
}

export function watchApiRequests(page: Page): ApiRequestLog {
  const seen: SeenRequest[] = [];
  let open = 0;
  const isApi = (url: string) => new URL(url).pathname.startsWith('/api/v1/');
  page.on('request', (request) => {
    if (!isApi(request.url())) return;
    open += 1;
    const path = new URL(request.url()).pathname.slice('/api/v1'.length);
    seen.push({ method: request.method(), path, at: Date.now() });
  });
  const done = (request: { url(): string }) => {
    if (isApi(request.url())) open -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    seen,
    open: () => open,
    count: (method, path) => seen.filter((r) => r.method === method && r.path === path).length,
  };
}

/** Waits until no API request is open and none has started for `quietMs`. */
export async function expectApiQuiet(log: ApiRequestLog, quietMs = 1000): Promise<void> {
  await waitUntil(`the page to send no request for ${quietMs} ms`, async () => {
    const last = log.seen.at(-1)?.at ?? 0;
    return { ok: log.open() === 0 && Date.now() - last >= quietMs, seen: log.open() };
  });
}

/** The time between two moves of a finger's drag, and how long it rests before it lifts. */
const MOVE_S = 0.016;
const REST_MS = 150;

/**
 * Drags a finger from `from` through `path`, one move a frame, and lifts it after a rest. The
 * moves carry a finger's own time stamps: the browser tells a drag from a fling by them, and
 * stamped by the driver's clock on a busy machine they could read as a fling, whose stop
 * swallows the next tap. A finger that rests before it lifts throws nothing.
 */
export async function fingerDrag(
  page: Page,
  cdp: CDPSession,
  from: { x: number; y: number },
  path: readonly { x: number; y: number }[],
): Promise<void> {
  const start = Date.now() / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [from],
    timestamp: start,
  });
  for (const [i, point] of path.entries()) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point],
      timestamp: start + (i + 1) * MOVE_S,
    });
    // The page sees the moves over time too, as it would a finger's.
    await page.waitForTimeout(MOVE_S * 1000);
  }
  await page.waitForTimeout(REST_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Signs in and opens the first set's review from the set page's study card. */
export async function openReview(page: Page, user: SeededUser): Promise<void> {
  const id = user.lists[0]!.id;
  await openApp(page, '/login');
  await signIn(page, user);
  await page.goto(`/lists/${id}`);
  await page.getByTestId('practice-review').filter({ visible: true }).click();
  await expectPath(page, `/lists/${id}/review`);
}
