import type { ConsoleMessage, Page } from 'playwright-core';

import { AppLocalizationsEn } from '../src/l10n/en';
import { AppLocalizationsJa } from '../src/l10n/ja';
import {
  assert,
  backButton,
  button,
  expectPath,
  expectVisible,
  journey,
  openApp,
  openSettings,
  reloadSignedIn,
  seedUser,
  shownField,
  signIn,
  tab,
  waitUntil,
} from './support';

// What the browser itself shows of the web build: the tab's title, the page's language, the
// installable manifest, the document head, the fields the browser fills, a quiet console.

const en = new AppLocalizationsEn();
const ja = new AppLocalizationsJa();

async function expectTitle(page: Page, screen: string): Promise<void> {
  const title = `${screen} · Tavolin`;
  await waitUntil(`the page title "${title}"`, async () => {
    const seen = await page.title();
    return { ok: seen === title, seen };
  });
}

async function expectLang(page: Page, lang: string): Promise<void> {
  await waitUntil(`<html lang="${lang}">`, async () => {
    const seen = await page.evaluate(() => document.documentElement.lang);
    return { ok: seen === lang, seen };
  });
}

/** The autocomplete attribute of the shown field named `label`. */
function autocompleteOf(page: Page, label: string): Promise<string | null> {
  return shownField(page, label).evaluate((el) => el.getAttribute('autocomplete'));
}

journey(
  'the page links a manifest, writes its head right and starts without warnings',
  async ({ page }) => {
    const complaints: string[] = [];
    const listen = (message: ConsoleMessage) => {
      if (message.type() === 'warning' || message.type() === 'error') {
        complaints.push(`${message.type()}: ${message.text().split('\n')[0]}`);
      }
    };
    page.on('console', listen);
    await openApp(page, '/');
    await expectPath(page, '/login');
    await expectVisible(button(page, 'Log In'));
    await expectTitle(page, en.authLogin);
    await expectLang(page, 'en');
    page.off('console', listen);
    assert(
      complaints.length === 0,
      `the start should be quiet, it printed: ${complaints.join(' | ')}`,
    );

    // The head as exported: a standard attribute name (HTML lowercases a misspelt one).
    const head = await page.evaluate(() => ({
      httpEquiv: document.querySelector('meta[http-equiv="X-UA-Compatible"]') !== null,
      misspelt: document.querySelector('meta[httpequiv]') !== null,
      manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href') ?? null,
    }));
    assert(head.httpEquiv && !head.misspelt, `the X-UA-Compatible meta: ${JSON.stringify(head)}`);
    assert(head.manifest, 'the page should link a manifest');

    // The manifest is a file of its own, not the app's page, and so are its icons.
    const manifestUrl = new URL(head.manifest, page.url());
    assert(manifestUrl.pathname === '/manifest.json', `the manifest is at ${manifestUrl.pathname}`);
    const answer = await page.request.get(manifestUrl.href);
    assert(answer.ok(), `/manifest.json answered ${answer.status()}`);
    assert(
      (answer.headers()['content-type'] ?? '').startsWith('application/json'),
      `/manifest.json came as ${answer.headers()['content-type']}`,
    );
    const manifest = (await answer.json()) as {
      name?: string;
      short_name?: string;
      theme_color?: string;
      icons?: { src: string; sizes: string; type: string }[];
    };
    assert(manifest.name === 'Tavolin', `the manifest's name: ${manifest.name}`);
    assert(/^#[0-9a-f]{6}$/i.test(manifest.theme_color ?? ''), `theme: ${manifest.theme_color}`);
    const sizes = (manifest.icons ?? []).map((icon) => icon.sizes);
    assert(sizes.includes('192x192') && sizes.includes('512x512'), `icons: ${sizes.join(', ')}`);
    for (const icon of manifest.icons ?? []) {
      const image = await page.request.get(new URL(icon.src, manifestUrl).href);
      const type = image.headers()['content-type'];
      assert(image.ok() && type === icon.type, `${icon.src}: ${image.status()} ${type}`);
    }

    // The browser may fill the address and the passwords of each form.
    assert((await autocompleteOf(page, 'Email')) === 'email', 'sign-in e-mail autocomplete');
    assert(
      (await autocompleteOf(page, 'Password')) === 'current-password',
      'sign-in password autocomplete',
    );
    await button(page, 'Sign Up').click();
    await expectPath(page, '/register');
    await expectTitle(page, en.authRegister);
    assert((await autocompleteOf(page, 'Email')) === 'email', 'sign-up e-mail autocomplete');
    for (const label of ['Password', 'Confirm Password']) {
      const seen = await autocompleteOf(page, label);
      assert(seen === 'new-password', `sign-up ${label} autocomplete: ${seen}`);
    }
  },
);

journey(
  'page titles name the screen and follow the interface language',
  async ({ page, backend }) => {
    const user = await seedUser(backend, { lists: [{ name: 'Harbour words' }] });
    await openApp(page, '/login');
    await signIn(page, user);
    await expectTitle(page, en.navHome);
    await tab(page, 'Words').click();
    await expectTitle(page, 'My Words');

    // A pushed screen named after its data.
    await page.getByRole('tab', { name: 'Word Sets', exact: true }).click();
    await button(page, 'Harbour words').click();
    await expectPath(page, `/lists/${user.lists[0]!.id}`);
    await expectTitle(page, 'Harbour words');
    await backButton(page).click();
    await expectTitle(page, 'My Words');

    // Japanese, chosen in the settings: the title and the page's language change at once.
    await openSettings(page);
    await expectTitle(page, en.settingsTitle);
    await page.getByRole('button', { name: `${en.settingsLanguage}, ` }).click();
    await page.getByRole('radio', { name: '日本語' }).click();
    await expectTitle(page, ja.settingsTitle);
    await expectLang(page, 'ja');

    await backButton(page).click();
    await expectTitle(page, ja.profileTitle);

    // Still so after a reload, on the shell's tabs.
    await tab(page, ja.navHome).click();
    await reloadSignedIn(page, { homeTab: ja.navHome });
    await expectLang(page, 'ja');
    await expectTitle(page, ja.navHome);
    await tab(page, ja.navDialogues).click();
    await expectTitle(page, ja.dialogueTitle);
  },
);
