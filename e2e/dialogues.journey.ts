import {
  expectAccessible,
  api,
  assert,
  button,
  dialog,
  expectHidden,
  expectPath,
  expectVisible,
  field,
  journey,
  menuItem,
  openApp,
  seedUser,
  signIn,
  snackbar,
  tab,
  SLOW_DEVICE,
} from './support';
import type { JourneyBody } from './journey';

const generateDialogue: JourneyBody = async ({ page, backend }) => {
  const user = await seedUser(backend);
  await openApp(page, '/login');
  await signIn(page, user);
  await tab(page, 'Dialogues').click();
  await expectPath(page, '/dialogues');
  await expectVisible(page.getByText('No dialogues yet', { exact: true }));
  await expectAccessible(page, 'the empty dialogue list');

  await button(page, 'Generate Dialogue').click();
  await expectVisible(page.getByText('Step 1: Select Prompt Template', { exact: true }));
  await expectAccessible(page, 'the generate page, step 1');
  await page.getByRole('radio', { name: 'Hotel Check-in' }).click();
  await button(page, 'Next').click();
  await field(page, 'Scene Description').fill('a late arrival');
  await expectAccessible(page, 'the generate page, step 2');
  await page.getByTestId('target-language').click();
  await page.getByRole('radio', { name: '日本語' }).click();
  await page.getByTestId('generate-submit').click();

  await expectVisible(snackbar(page, 'Dialogue generation started.'));
  const tile = page.getByTestId('dialogue-tile').filter({ visible: true });
  await expectVisible(tile.getByText('Generating...', { exact: true }));
  await expectAccessible(page, 'a dialogue being generated');
  await expectVisible(tile.getByText('日本語', { exact: true }));
  // The list follows the generation by itself: the next poll shows it ready.
  const title = 'Checking in at the Hotel: a late arrival';
  await expectVisible(tile.getByText(title, { exact: true }), 15_000);
  await expectVisible(tile.getByText('Private', { exact: true }));
  await expectAccessible(page, 'a generated dialogue');

  await tile.getByTestId('dialogue-tile-menu').click();
  await menuItem(page, 'Delete').click();
  const confirm = dialog(page, 'Delete');
  await expectVisible(confirm.getByText(`Are you sure you want to delete "\u2068${title}\u2069"?`));
  await confirm.getByRole('button', { name: 'Delete', exact: true }).click();
  await expectHidden(tile);
  await expectVisible(page.getByText('No dialogues yet', { exact: true }));

  const left = await api<{ dialogues: unknown[] }>(backend, user.token, 'GET', '/vocab/dialogues');
  assert(left.dialogues.length === 0, 'the backend should have no dialogue left');
};
journey(
  'a dialogue is generated from a template, followed until it is ready, and deleted',
  generateDialogue,
);
journey(
  'a dialogue is generated from a template, followed until it is ready, and deleted, on a slow device',
  generateDialogue,
  SLOW_DEVICE,
);
