import {
  expectAccessible,
  button,
  expectPath,
  expectVisible,
  field,
  journey,
  openApp,
  SPLASH_TAGLINE,
  assert,
} from './support';

journey('a fresh start shows the splash, then the sign-in screen', async ({ page }) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openApp(page, '/', {
    duringSplash: async () => {
      // The tagline fades in over its first 800 ms: run that part and look at it.
      await page.clock.runFor(1000);
      const opacity = await page
        .getByText(SPLASH_TAGLINE, { exact: true })
        .evaluate((el) => getComputedStyle(el).opacity);
      assert(Number(opacity) > 0.95, `the tagline should have faded in, opacity is ${opacity}`);
      assert(
        (await button(page, 'Log In').count()) === 0,
        'the sign-in form should not show while the splash does',
      );
    },
  });
  await expectPath(page, '/login');
  await expectVisible(field(page, 'Email'));
  await expectVisible(button(page, 'Log In'));
  // Without a session the home page is never drawn, so its bundle waits for a sign-in.
  const home = scripts.filter((path) => path.includes('/HomePage-'));
  assert(home.length === 0, `signed out, the home page's bundle was fetched: ${home.join(', ')}`);
  await expectAccessible(page, 'the sign-in screen');
});

journey('signed out, a deep link to a word set lands on the sign-in screen', async ({ page }) => {
  await openApp(page, '/lists/abc');
  await expectPath(page, '/login');
  await expectVisible(field(page, 'Email'));
});
