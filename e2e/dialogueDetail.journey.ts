import {
  expectAccessible,
  api,
  assert,
  button,
  dialog,
  expectHidden,
  expectPath,
  expectSettled,
  expectVisible,
  journey,
  menuItem,
  openApp,
  seedUser,
  signIn,
  snackbar,
  spokenTexts,
  tab,
  waitUntil,
} from './support';

journey(
  'a ready dialogue is read tab by tab, a turn is spoken, it is published and then deleted',
  async ({ page, backend }) => {
    const title = 'Weekly sync';
    const user = await seedUser(backend, {
      dialogues: [{ title, scene_desc: 'Friday planning', target_lang: 'ja', turns: 12 }],
    });
    const id = user.dialogues[0]!.id;
    await openApp(page, '/login');
    await signIn(page, user);
    await tab(page, 'Dialogues').click();
    const tile = page.getByTestId('dialogue-tile').filter({ visible: true });
    await expectVisible(tile.getByText('Private', { exact: true }));
    await tile.getByText(title, { exact: true }).click();
    await expectPath(page, `/dialogues/${id}`);

    await expectVisible(
      page.getByText('Friday planning', { exact: true }).filter({ visible: true }),
    );
    await expectVisible(page.getByTestId('source-badge').getByText('Original', { exact: true }));
    await expectAccessible(page, 'the dialogue page, its script');
    const contentTab = (name: string) => page.getByRole('tab', { name, exact: true });
    await contentTab('Vocabulary').click();
    await expectVisible(page.getByText('postpone', { exact: true }).filter({ visible: true }));
    await expectAccessible(page, 'the vocabulary tab');
    await contentTab('More').click();
    await expectVisible(
      page.getByText('Q: How do I interrupt politely?', { exact: true }).filter({ visible: true }),
    );
    await expectAccessible(page, 'the tab of further material');
    await contentTab('Dialogue').click();

    const before = (await spokenTexts(page)).length;
    await button(page, 'Speak: Manager').filter({ visible: true }).first().click();
    const line = "Good morning, everyone. Let's get started with the updates.";
    await waitUntil('the first turn to be spoken without its marks', async () => {
      const spoken = await spokenTexts(page);
      return { ok: spoken.length > before && spoken.at(-1)?.text === line, seen: spoken };
    });

    const menu = page.getByTestId('dialogue-menu').filter({ visible: true });
    await menu.click();
    await menuItem(page, 'Publish').click();
    await expectVisible(snackbar(page, 'Dialogue published successfully'));
    await menu.click();
    // Escape reaches the menu once it has faded in.
    await expectSettled(menuItem(page, 'Unpublish'));
    await expectAccessible(page, "the dialogue's menu");
    await page.keyboard.press('Escape');
    await expectHidden(menuItem(page, 'Unpublish'));

    await page.goBack();
    await expectPath(page, '/dialogues');
    await expectVisible(tile.getByText('Public', { exact: true }));

    await tile.getByText(title, { exact: true }).click();
    await expectPath(page, `/dialogues/${id}`);
    await menu.click();
    await menuItem(page, 'Delete').click();
    const confirm = dialog(page, 'Delete');
    await expectVisible(
      confirm.getByText(`Are you sure you want to delete "\u2068${title}\u2069"?`),
    );
    await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
    await expectPath(page, '/dialogues');
    await expectVisible(snackbar(page, 'Dialogue deleted'));
    await expectVisible(page.getByText('No dialogues yet', { exact: true }));

    const left = await api<{ dialogues: unknown[] }>(
      backend,
      user.token,
      'GET',
      '/vocab/dialogues',
    );
    assert(left.dialogues.length === 0, 'the backend should have no dialogue left');
  },
);
