import { randomBytes } from 'node:crypto';

import type { Backend, SeededUser } from './backend';
import {
  expectAccessible,
  api,
  apiCreateFolder,
  apiFolders,
  apiMoveList,
  assert,
  copyCard,
  expectApiQuiet,
  expectPath,
  expectVisible,
  folderTile,
  journey,
  openApp,
  openMyWords,
  searchDiscover,
  seedUser,
  signIn,
  tab,
  waitUntil,
  watchApiRequests,
  SLOW_DEVICE,
} from './support';
import type { JourneyBody } from './journey';

interface ApiDialogue {
  id: string;
  title: string;
  status: number;
  source_type: string;
  original_id: string | null;
}

/** The publisher's side, through the API: a folder holding a public set, and a dialogue. */
async function publishAsOwner(backend: Backend, owner: SeededUser, tag: string) {
  const token = owner.token;
  const folder = await apiCreateFolder(backend, token, `Harbour ${tag}`);
  const set = owner.lists[0]!;
  await apiMoveList(backend, token, set.id, folder.id);
  await api(backend, token, 'POST', `/vocab/lists/${set.id}/publish`);
  await api(backend, token, 'POST', `/vocab/folders/${folder.id}/publish`);

  const started = await api<ApiDialogue>(backend, token, 'POST', '/vocab/dialogues', {
    prompt_id: 'prompt-hotel-check-in',
    scene_desc: `a late arrival ${tag}`,
    difficulty: 2,
    target_lang: 'ja',
  });
  let dialogue = started;
  await waitUntil(
    'the dialogue to be generated',
    async () => {
      dialogue = await api<ApiDialogue>(backend, token, 'GET', `/vocab/dialogues/${started.id}`);
      return { ok: dialogue.status === 1, seen: dialogue.status };
    },
    15_000,
  );
  await api(backend, token, 'POST', `/vocab/dialogues/${dialogue.id}/publish`);
  return { folderName: folder.name, dialogue };
}

const copyFromDiscover: JourneyBody = async ({ page, backend }) => {
  const tag = randomBytes(4).toString('hex');
  const owner = await seedUser(backend, {
    nickname: 'Olga',
    lists: [{ name: `Ropes ${tag}`, words: [{ word: 'knot' }, { word: 'cleat' }] }],
  });
  const { folderName, dialogue } = await publishAsOwner(backend, owner, tag);
  const reader = await seedUser(backend);

  await openApp(page, '/login');
  await signIn(page, reader);
  await tab(page, 'Discover').click();
  await expectPath(page, '/discover');

  await searchDiscover(page, `harbour ${tag}`);
  const folderCard = page.getByTestId('discover-folder-card').filter({ visible: true });
  await expectVisible(folderCard.getByText(folderName, { exact: true }));
  await expectVisible(folderCard.getByText('1 sets', { exact: true }));
  await expectVisible(folderCard.getByText('Olga', { exact: true }));
  await expectAccessible(page, 'Discover, folders found by a search');
  await copyCard(page, 'discover-folder-card', folderName);

  await page.getByTestId('discover-tabs').getByRole('tab', { name: 'Dialogues' }).click();
  // The search applies to both tabs; this one is the scene, found in the title.
  await searchDiscover(page, `arrival ${tag}`);
  await expectVisible(page.getByText(dialogue.title, { exact: true }));
  await expectAccessible(page, 'Discover, dialogues found by a search');
  await copyCard(page, 'discover-dialogue-card', dialogue.title);

  await openMyWords(page, 'Folders');
  await expectVisible(folderTile(page, folderName).getByText('1 set', { exact: true }));
  const copiedFolder = (await apiFolders(backend, reader.token)).find((f) => f.name === folderName);
  assert(copiedFolder, 'the reader should have the copied folder');

  await page.getByTestId('tab-dialogues').filter({ visible: true }).click();
  await expectPath(page, '/dialogues');
  const tile = page.getByTestId('dialogue-tile').filter({ visible: true });
  await expectVisible(tile.getByText(dialogue.title, { exact: true }));
  const own = await api<{ dialogues: ApiDialogue[] }>(
    backend,
    reader.token,
    'GET',
    '/vocab/dialogues',
  );
  assert(
    own.dialogues.length === 1,
    `the reader should have one dialogue, not ${own.dialogues.length}`,
  );
  assert(
    own.dialogues[0]!.source_type === 'copied' && own.dialogues[0]!.original_id === dialogue.id,
    'the reader’s dialogue should be a copy of the published one',
  );
};
journey(
  'a folder and a dialogue one user published are found by search, copied by another and kept in their library',
  copyFromDiscover,
  { timeoutMs: 60_000 },
);
journey(
  'a folder and a dialogue one user published are found by search, copied by another and kept in their library, on a slow device',
  copyFromDiscover,
  {
    ...SLOW_DEVICE,
    timeoutMs: 150_000,
  },
);

journey('Discover loads neither the dialogue list nor the folders', async ({ page, backend }) => {
  const tag = randomBytes(4).toString('hex');
  const owner = await seedUser(backend, { nickname: 'Olga' });
  await backend.seedPublicContent({
    email: owner.email,
    folders: [
      { name: `Canals ${tag}`, lists: [{ name: `Locks ${tag}`, words: [{ word: 'weir' }] }] },
    ],
  });
  const reader = await seedUser(backend);
  const requests = watchApiRequests(page);
  await openApp(page, '/login');
  await signIn(page, reader);
  await tab(page, 'Discover').click();
  await expectPath(page, '/discover');
  await searchDiscover(page, `canals ${tag}`);
  await expectVisible(
    page
      .getByTestId('discover-folder-card')
      .filter({ visible: true })
      .getByText(`Canals ${tag}`, { exact: true }),
  );
  await expectApiQuiet(requests);

  const unwanted = requests.seen
    .filter((r) => r.method === 'GET' && ['/vocab/dialogues', '/vocab/folders'].includes(r.path))
    .map((r) => `${r.method} ${r.path}`);
  assert(
    unwanted.length === 0,
    `signing in and opening Discover should load neither the dialogues nor the folders; sent ${unwanted.join(', ')}`,
  );
});
