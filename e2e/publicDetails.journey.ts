import { randomBytes } from 'node:crypto';

import type { Page } from 'playwright-core';

import type { Backend, SeededUser } from './backend';
import {
  expectAccessible,
  api,
  assert,
  backButton,
  expectPath,
  expectVisible,
  journey,
  openApp,
  openMyWords,
  searchDiscover,
  seedUser,
  setTile,
  signIn,
  snackbar,
  tab,
  waitUntil,
} from './support';

async function preview(page: Page, cardTestID: string, name: string) {
  const card = page.getByTestId(cardTestID).filter({ visible: true }).filter({ hasText: name });
  await card.getByRole('button', { name: 'Preview', exact: true }).click();
}

async function expectBookmarked(backend: Backend, reader: SeededUser, id: string, on: boolean) {
  await waitUntil(`the folder's bookmark to be ${on ? 'set' : 'removed'}`, async () => {
    const folder = await api<{ is_bookmarked: boolean }>(
      backend,
      reader.token,
      'GET',
      `/vocab/marketplace/folders/${id}`,
    );
    return { ok: folder.is_bookmarked === on, seen: folder.is_bookmarked };
  });
}

journey(
  'a public folder bookmarked on one visit shows it on the next, whose tap removes it',
  async ({ page, backend }) => {
    const tag = randomBytes(4).toString('hex');
    const owner = await seedUser(backend, { nickname: 'Olga' });
    const { folders } = await backend.seedPublicContent({
      email: owner.email,
      folders: [{ name: `Harbour ${tag}`, lists: [{ name: `Knots ${tag}` }] }],
    });
    const folder = folders[0]!;
    const reader = await seedUser(backend);

    await openApp(page, '/login');
    await signIn(page, reader);
    await tab(page, 'Discover').click();
    await searchDiscover(page, `harbour ${tag}`);
    await preview(page, 'discover-folder-card', folder.name);
    await expectPath(page, `/discover/folders/${folder.id}`);
    await expectVisible(page.getByText(`Knots ${tag}`, { exact: true }));
    await expectAccessible(page, 'a public folder');

    await page.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await expectVisible(snackbar(page, 'Folder bookmarked'));
    await expectAccessible(page, 'a bookmarked public folder');
    await expectBookmarked(backend, reader, folder.id, true);

    await backButton(page).click();
    await expectPath(page, '/discover');
    await preview(page, 'discover-folder-card', folder.name);
    await expectPath(page, `/discover/folders/${folder.id}`);
    await page.getByRole('button', { name: 'Remove bookmark', exact: true }).click();
    await expectVisible(snackbar(page, 'Bookmark removed'));
    await expectBookmarked(backend, reader, folder.id, false);
    await expectVisible(page.getByRole('button', { name: 'Bookmark', exact: true }));
  },
);

journey(
  'a public set and a public dialogue copied from their pages are in their tabs, which were open before',
  async ({ page, backend }) => {
    const tag = randomBytes(4).toString('hex');
    const owner = await seedUser(backend, { nickname: 'Olga' });
    const { folders, dialogues } = await backend.seedPublicContent({
      email: owner.email,
      folders: [
        {
          name: `Harbour ${tag}`,
          lists: [
            {
              name: `Ropes ${tag}`,
              difficulty: 'beginner',
              words: [{ word: 'knot', meaning: 'a tie' }, { word: 'cleat' }],
            },
          ],
        },
      ],
      dialogues: [{ title: `Check-in ${tag}`, scene_desc: `a late arrival ${tag}` }],
    });
    const setName = folders[0]!.lists[0]!.name;
    const dialogue = dialogues[0]!;
    const reader = await seedUser(backend);

    await openApp(page, '/login');
    await signIn(page, reader);
    // Both tabs have loaded their lists before the copies: the copies must still show there.
    await openMyWords(page, 'Word Sets');
    await tab(page, 'Dialogues').click();
    await expectPath(page, '/dialogues');

    await tab(page, 'Discover').click();
    await searchDiscover(page, `harbour ${tag}`);
    await preview(page, 'discover-folder-card', folders[0]!.name);
    await page.getByRole('button', { name: setName, exact: true }).click();
    await expectPath(page, `/discover/wordlists/${folders[0]!.lists[0]!.id}`);
    await expectVisible(page.getByText('(2 of 2)', { exact: true }));
    await expectVisible(page.getByText('knot', { exact: true }));
    await expectAccessible(page, 'a public word set');
    await page.getByRole('button', { name: 'Copy to My Sets', exact: true }).click();
    await expectPath(page, '/lists');
    await expectVisible(snackbar(page, 'Copied successfully'));
    await openMyWords(page, 'Word Sets');
    await expectVisible(setTile(page, setName));

    await tab(page, 'Discover').click();
    await expectPath(page, '/discover');
    await page.getByTestId('discover-tabs').getByRole('tab', { name: 'Dialogues' }).click();
    await searchDiscover(page, `arrival ${tag}`);
    await preview(page, 'discover-dialogue-card', dialogue.title);
    await expectPath(page, `/discover/dialogues/${dialogue.id}`);
    await expectVisible(page.getByText('Dialogue Preview', { exact: true }));
    await expectAccessible(page, 'a public dialogue');
    await page.getByRole('button', { name: 'Copy to My Dialogues', exact: true }).click();
    await expectPath(page, '/dialogues');
    await expectVisible(snackbar(page, 'Copied successfully'));
    const tile = page.getByTestId('dialogue-tile').filter({ visible: true });
    await expectVisible(tile.getByText(dialogue.title, { exact: true }));

    const own = await api<{ dialogues: { original_id: string | null }[] }>(
      backend,
      reader.token,
      'GET',
      '/vocab/dialogues',
    );
    assert(
      own.dialogues.length === 1 && own.dialogues[0]!.original_id === dialogue.id,
      'the reader should have one dialogue, the copy',
    );
  },
  { timeoutMs: 60_000 },
);
