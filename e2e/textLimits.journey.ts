import type { Page } from 'playwright-core';

import {
  apiCreateFolder,
  apiLists,
  assert,
  button,
  field,
  journey,
  openApp,
  seedUser,
  signIn,
  waitUntil,
} from './support';

// The backend refuses texts over its limits: the fields stop there while typing, so a save
// never fails on length.

const NAME_LIMIT = 100;
const DESCRIPTION_LIMIT = 1000;

/** Types one character more than `limit` allows, and answers what the field holds. */
async function typePast(page: Page, label: string, limit: number): Promise<string> {
  const input = field(page, label);
  // Focused, not clicked: the e-mail field's suggestions may lie over the next field.
  await input.focus();
  await input.press('ControlOrMeta+a');
  await input.press('Delete');
  // A long text arrives as one insertion (a paste, a dictation); the last keys are typed.
  await page.keyboard.insertText('n'.repeat(limit - 2));
  await page.keyboard.type('xyz');
  return input.inputValue();
}

/** Each page's fields with their limits. */
async function expectLimits(page: Page, rows: [string, [string, number][]][]): Promise<void> {
  for (const [path, fields] of rows) {
    await openApp(page, path);
    for (const [label, limit] of fields) {
      const value = await typePast(page, label, limit);
      assert(
        value === `${'n'.repeat(limit - 2)}xy`,
        `${path} "${label}" should stop at ${limit} characters, holds ${value.length}`,
      );
    }
  }
}

journey("every typed text stops at the backend's limit", async ({ page, backend }) => {
  const user = await seedUser(backend, { lists: [{ name: 'Kept', words: [] }] });
  const folder = await apiCreateFolder(backend, user.token, 'Shelf');
  await expectLimits(page, [
    [
      '/register',
      [
        ['Email', 254],
        ['Nickname', 100],
        ['Password', 1024],
      ],
    ],
  ]);
  await openApp(page, '/login');
  await signIn(page, user);

  const nameAndDescription = (name: string, description: string): [string, number][] => [
    [name, NAME_LIMIT],
    [description, DESCRIPTION_LIMIT],
  ];
  await expectLimits(page, [
    ['/lists/new', nameAndDescription('Set name', 'Description (optional)')],
    [`/lists/${user.lists[0]!.id}/edit`, nameAndDescription('Name', 'Description')],
    ['/folders/new', nameAndDescription('Folder Name', 'Description')],
    [`/folders/${folder.id}/edit`, nameAndDescription('Folder Name', 'Description')],
  ]);
  // The scene is asked for on the second step.
  await openApp(page, '/dialogues/new');
  await button(page, 'Next').click();
  const scene = await typePast(page, 'Scene Description', 2000);
  assert(scene.length === 2000, `the scene should stop at 2,000 characters, holds ${scene.length}`);
  await openApp(page, '/discover');
  const search = await typePast(page, 'Search by name or description...', 200);
  assert(
    search.length === 200,
    `Discover's search should stop at 200 characters, holds ${search.length}`,
  );

  // What the field held back is what the backend takes.
  await openApp(page, '/lists/new');
  await typePast(page, 'Set name', NAME_LIMIT);
  await typePast(page, 'Description (optional)', DESCRIPTION_LIMIT);
  await button(page, 'Create').click();
  await waitUntil('the set to be created', async () => {
    const lists = await apiLists(backend, user.token);
    const made = lists.find((l) => l.name !== 'Kept');
    const seen = [made?.name.length, made?.description?.length];
    return { ok: seen.join() === [NAME_LIMIT, DESCRIPTION_LIMIT].join(), seen };
  });
});
