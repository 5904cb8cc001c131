import {
  assert,
  button,
  expectPath,
  expectValue,
  expectVisible,
  fillSignIn,
  field,
  journey,
  openApp,
  readAllStorage,
  reloadSignedIn,
  seedUser,
  signIn,
  tab,
  watchIssuedTokens,
} from './support';

journey("a wrong password shows the server's message in the banner", async ({ page, backend }) => {
  const user = await seedUser(backend);
  await openApp(page, '/login');
  await fillSignIn(page, { email: user.email, password: 'Wrong1234' });
  await button(page, 'Log In').click();
  await expectVisible(page.getByText('Invalid email or password', { exact: true }));
  await expectPath(page, '/login');
  await expectValue(field(page, 'Email'), user.email);
  await expectValue(field(page, 'Password'), 'Wrong1234');
});

journey(
  'a reload keeps the session, and the token is never stored in the clear',
  async ({ page, backend }) => {
    const user = await seedUser(backend);
    const issued = watchIssuedTokens(page);
    await openApp(page, '/login');
    await signIn(page, user);
    assert(issued.length > 0, 'the sign-in response should have carried a token');

    await reloadSignedIn(page);

    const stored = await readAllStorage(page);
    assert(
      stored.some((entry) => entry.where.startsWith('indexedDB')),
      `the session should be kept in IndexedDB; found only ${stored.map((e) => e.where).join(', ')}`,
    );
    for (const token of [...issued, user.token]) {
      const leak = stored.find((entry) => entry.text.includes(token));
      assert(!leak, `the token is readable in ${leak?.where}`);
    }
  },
);

journey('signed in, the sign-in route leads to the home tab', async ({ page, backend }) => {
  const user = await seedUser(backend);
  await openApp(page, '/login');
  await signIn(page, user);
  await openApp(page, '/login');
  await expectPath(page, '/');
  await expectVisible(tab(page, 'Home'));
});
