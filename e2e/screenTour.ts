import type { Locator, Page } from 'playwright-core';

import type { Backend, SeededUser } from './backend';
import { apiFolders, expectPath, expectSettled, expectVisible, openApp, seedUser } from './support';

// The signed-in app's screens, each with what shows that it has drawn and the parent its back
// arrow leads to when it was opened first (a reload, an address typed or shared).

export const shown = (locator: Locator) => locator.filter({ visible: true });

export interface TourAccount {
  user: SeededUser;
  listId: string;
  folderId: string;
  dialogueId: string;
  publicFolderId: string;
  publicListId: string;
  publicDialogueId: string;
}

/** A reader with a set of words to study, a dialogue and a folder; someone else's catalogue. */
export async function seedTour(backend: Backend): Promise<TourAccount> {
  const [user, owner] = await Promise.all([
    seedUser(backend, {
      nickname: 'Anna',
      lists: [
        {
          name: 'Fruit',
          words: [
            { word: 'apple', meaning: 'a round fruit', example: 'An apple a day.' },
            { word: 'pear', meaning: 'a sweet fruit', status: 'learning' },
          ],
        },
      ],
      dialogues: [{ title: 'At the hotel', scene_desc: 'A late arrival', turns: 4 }],
    }),
    seedUser(backend, { nickname: 'Olga' }),
  ]);
  const published = await backend.seedPublicContent({
    email: owner.email,
    folders: [{ name: 'Harbour', lists: [{ name: 'Ropes', words: [{ word: 'knot' }] }] }],
    dialogues: [{ title: 'At the harbour', scene_desc: 'Boarding a ferry', difficulty: 2 }],
  });
  const folder = (await apiFolders(backend, user.token))[0]!;
  return {
    user,
    listId: user.lists[0]!.id,
    folderId: folder.id,
    dialogueId: user.dialogues[0]!.id,
    publicFolderId: published.folders[0]!.id,
    publicListId: published.folders[0]!.lists[0]!.id,
    publicDialogueId: published.dialogues[0]!.id,
  };
}

/** A selected tab, of the bottom bar or of a page's own tab bar. */
export function selectedTab(page: Page, name: string): Locator {
  return shown(page.getByRole('tab', { name, selected: true }));
}

export interface Parent {
  path: string;
  /** what shows that the parent, on the right tab, is on screen */
  drawn: (page: Page) => Locator;
}

export interface Stop {
  path: string;
  drawn: (page: Page) => Locator;
}

export interface PushedStop extends Stop {
  parent: Parent;
  /** the study pages close by their own button instead of a back arrow */
  leaveBy?: 'close';
}

export function tabRoots(): Stop[] {
  return [
    { path: '/', drawn: (page) => page.getByTestId('continue-learning') },
    { path: '/lists', drawn: (page) => page.locator('[data-testid^="folder-tile-"]') },
    { path: '/lists?tab=sets', drawn: (page) => page.getByTestId('word-list-tile') },
    { path: '/dialogues', drawn: (page) => page.getByTestId('dialogue-tile') },
    { path: '/discover', drawn: (page) => page.getByTestId('discover-folder-card') },
    { path: '/profile', drawn: (page) => page.getByTestId('profile-email') },
  ];
}

export function pushedScreens(a: TourAccount): PushedStop[] {
  const set: Parent = {
    path: `/lists/${a.listId}`,
    drawn: (page) => page.getByText('apple', { exact: true }),
  };
  const wordSets: Parent = { path: '/lists', drawn: (page) => selectedTab(page, 'Word Sets') };
  const folders: Parent = { path: '/lists', drawn: (page) => selectedTab(page, 'Folders') };
  const profile: Parent = { path: '/profile', drawn: (page) => page.getByTestId('profile-email') };
  const discover: Parent = {
    path: '/discover',
    drawn: (page) => page.getByTestId('discover-folder-card'),
  };
  return [
    { path: `/lists/${a.listId}`, drawn: set.drawn, parent: wordSets },
    {
      path: `/lists/${a.listId}/import`,
      drawn: (page) => page.getByTestId('smart-extract-text'),
      parent: set,
    },
    {
      path: `/lists/${a.listId}/review`,
      drawn: (page) => page.getByTestId('card-word'),
      parent: set,
      leaveBy: 'close',
    },
    {
      path: `/lists/${a.listId}/dictation`,
      drawn: (page) => page.getByTestId('dictation-card'),
      parent: set,
      leaveBy: 'close',
    },
    {
      path: `/lists/${a.listId}/spelling`,
      drawn: (page) => page.getByTestId('spelling-speaker'),
      parent: set,
      leaveBy: 'close',
    },
    {
      path: '/folders',
      drawn: (page) => page.getByTestId(`folder-tile-${a.folderId}`),
      parent: folders,
    },
    {
      path: `/folders/${a.folderId}`,
      drawn: (page) => page.getByTestId('folder-add-list'),
      parent: folders,
    },
    {
      path: `/dialogues/${a.dialogueId}`,
      drawn: (page) => page.getByTestId('source-badge'),
      parent: { path: '/dialogues', drawn: (page) => selectedTab(page, 'Dialogues') },
    },
    {
      path: `/discover/folders/${a.publicFolderId}`,
      drawn: (page) => page.getByTestId('public-set-row'),
      parent: discover,
    },
    {
      path: `/discover/wordlists/${a.publicListId}`,
      drawn: (page) => page.getByText('knot'),
      parent: discover,
    },
    {
      path: `/discover/dialogues/${a.publicDialogueId}`,
      drawn: (page) => page.getByTestId('scene-preview'),
      parent: discover,
    },
    {
      path: '/settings',
      drawn: (page) => page.getByTestId('settings-speech-rate'),
      parent: profile,
    },
    {
      path: '/settings/change-password',
      drawn: (page) => page.locator('input[type="password"]'),
      parent: profile,
    },
    { path: '/stats', drawn: (page) => page.getByTestId('study-chart'), parent: profile },
  ];
}

/** Opens a path of the signed-in app by the address bar and waits for its screen to draw. */
export async function openAt(page: Page, stop: Stop): Promise<void> {
  await openApp(page, stop.path);
  await expectPath(page, stop.path.split('?')[0]!);
  await expectSettled(shown(stop.drawn(page)).first());
}

export async function expectParent(page: Page, parent: Parent): Promise<void> {
  await expectPath(page, parent.path);
  await expectVisible(shown(parent.drawn(page)));
}
