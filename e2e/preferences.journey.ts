import {
  assert,
  backgroundAt,
  expectVisible,
  journey,
  openApp,
  reloadSignedIn,
  rgb,
  seedUser,
  setStoredPreferences,
  signIn,
  tab,
  waitUntil,
} from './support';

const LIGHT_BACKGROUND = rgb('#F5F5F5');
const DARK_BACKGROUND = rgb('#121212');

journey('a chosen language and the dark theme survive a reload', async ({ page, backend }) => {
  await openApp(page, '/login');
  await signIn(page, await seedUser(backend));
  const before = await backgroundAt(page);
  assert(before === LIGHT_BACKGROUND, `the light screen background should be #F5F5F5: ${before}`);

  // What the settings screen stores when Japanese and the dark theme are chosen.
  await setStoredPreferences(page, { locale: 'ja', theme_mode: 'dark' });
  await reloadSignedIn(page, { homeTab: 'ホーム' });
  await expectVisible(tab(page, '単語'));
  await waitUntil('the dark screen background', async () => {
    const seen = await backgroundAt(page);
    return { ok: seen === DARK_BACKGROUND, seen };
  });
});
