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

// The backend refuses names over 100 characters and descriptions over 1,000: the fields stop
// there while typing, so a save never fails on length.

const NAME_LIMIT = 100;
const DESCRIPTION_LIMIT = 1000;

/** Types one character more than `limit` allows, and answers what the field holds. */
async function typePast(page: Page, label: string, limit: number): Promise<string> {
  const input = field(page, label);
  await input.click();
  await input.press('ControlOrMeta+a');
  await input.press('Delete');
  // A long text arrives as one insertion (a paste, a dictation); the last keys are typed.
  await page.keyboard.insertText('n'.repeat(limit - 2));
  await page.keyboard.type('xyz');
  return input.inputValue();
}

journey(
  'names stop at 100 characters and descriptions at 1,000 while typing',
  async ({ page, backend }) => {
    const user = await seedUser(backend, { lists: [{ name: 'Kept', words: [] }] });
    const folder = await apiCreateFolder(backend, user.token, 'Shelf');
    await openApp(page, '/login');
    await signIn(page, user);

    const pages: [string, string, string][] = [
      ['/lists/new', 'Set name', 'Description (optional)'],
      [`/lists/${user.lists[0]!.id}/edit`, 'Name', 'Description'],
      ['/folders/new', 'Folder Name', 'Description'],
      [`/folders/${folder.id}/edit`, 'Folder Name', 'Description'],
    ];
    for (const [path, nameLabel, descriptionLabel] of pages) {
      await openApp(page, path);
      for (const [label, limit] of [
        [nameLabel, NAME_LIMIT],
        [descriptionLabel, DESCRIPTION_LIMIT],
      ] as const) {
        const value = await typePast(page, label, limit);
        assert(
          value === `${'n'.repeat(limit - 2)}xy`,
          `${path} "${label}" should stop at ${limit} characters, holds ${value.length}`,
        );
      }
    }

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
  },
);
