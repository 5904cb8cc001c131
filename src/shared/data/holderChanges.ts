import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { dialogueKeys, folderKeys, statsKeys, wordListKeys } from './holderKeys';

/** What the user changed on the backend, with what the screens need to find what shows it. */
export type HolderChange =
  | { readonly kind: 'createList' }
  | { readonly kind: 'editList'; readonly listId: string }
  | { readonly kind: 'publishList'; readonly listId: string }
  | { readonly kind: 'deleteList'; readonly listId: string }
  | { readonly kind: 'moveList'; readonly listId: string }
  | { readonly kind: 'importWords'; readonly listId: string }
  | { readonly kind: 'deleteWord'; readonly listId: string }
  /** A review's grades have all landed. */
  | { readonly kind: 'reviewEnd'; readonly listId: string }
  | { readonly kind: 'createFolder' }
  | { readonly kind: 'editFolder'; readonly folderId: string }
  | { readonly kind: 'publishFolder'; readonly folderId: string }
  | { readonly kind: 'deleteFolder'; readonly folderId: string }
  | { readonly kind: 'copyFolder' }
  | { readonly kind: 'copyList' }
  | { readonly kind: 'copyDialogue' }
  | { readonly kind: 'generateDialogue' }
  | { readonly kind: 'publishDialogue'; readonly dialogueId: string }
  | { readonly kind: 'deleteDialogue'; readonly dialogueId: string }
  /** Someone signed in: whatever the last account left on screen loads for the new one. */
  | { readonly kind: 'signIn' };

export type HolderChangeKind = HolderChange['kind'];

export interface HolderEffects {
  /** Reloaded where watched, marked stale elsewhere (prefixes reach every member). */
  readonly reload: readonly QueryKey[];
  /** Dropped from the cache: what no longer exists must not be shown again by Back or Forward. */
  readonly drop: readonly QueryKey[];
}

type Table = {
  readonly [K in HolderChangeKind]: (change: Extract<HolderChange, { kind: K }>) => HolderEffects;
};

// A set's counts show on My Words and Home (the set list), on its own page, and on the page of
// the folder it sits in; a folder's set count on the folder list.
const setCounts = (listId: string): QueryKey[] => [
  wordListKeys.all,
  wordListKeys.detail(listId),
  folderKeys.details,
];

const none: readonly QueryKey[] = [];

// Words came or went: the set's words, its words to study and every count that includes them.
const wordsChanged = (listId: string): HolderEffects => ({
  reload: [
    ...setCounts(listId),
    wordListKeys.words(listId),
    wordListKeys.review(listId),
    statsKeys.userStats,
  ],
  drop: none,
});

/** Which holders each change reloads or drops: the one place every page that changes data asks. */
export const HOLDER_CHANGES: Table = {
  createList: () => ({
    reload: [wordListKeys.all, folderKeys.all, folderKeys.details],
    drop: none,
  }),
  editList: ({ listId }) => ({
    reload: [wordListKeys.all, wordListKeys.detail(listId), folderKeys.details],
    drop: none,
  }),
  publishList: ({ listId }) => ({
    reload: [wordListKeys.detail(listId), wordListKeys.all],
    drop: none,
  }),
  deleteList: ({ listId }) => ({
    reload: [wordListKeys.all, folderKeys.all, folderKeys.details, statsKeys.userStats],
    drop: [wordListKeys.detail(listId), wordListKeys.words(listId), wordListKeys.review(listId)],
  }),
  moveList: ({ listId }) => ({
    reload: [wordListKeys.all, wordListKeys.detail(listId), folderKeys.all, folderKeys.details],
    drop: none,
  }),
  importWords: ({ listId }) => wordsChanged(listId),
  deleteWord: ({ listId }) => wordsChanged(listId),
  reviewEnd: ({ listId }) => ({
    reload: [...setCounts(listId), wordListKeys.words(listId), statsKeys.userStats],
    drop: none,
  }),
  createFolder: () => ({ reload: [folderKeys.all], drop: none }),
  editFolder: ({ folderId }) => ({
    reload: [folderKeys.all, folderKeys.detail(folderId)],
    drop: none,
  }),
  publishFolder: ({ folderId }) => ({
    reload: [folderKeys.detail(folderId), folderKeys.all],
    drop: none,
  }),
  deleteFolder: ({ folderId }) => ({
    // Its sets move out of it, so every set's folder changes.
    reload: [folderKeys.all, wordListKeys.all, folderKeys.details],
    drop: [folderKeys.detail(folderId)],
  }),
  copyFolder: () => ({
    reload: [folderKeys.all, wordListKeys.all, folderKeys.details, statsKeys.userStats],
    drop: none,
  }),
  copyList: () => ({
    reload: [wordListKeys.all, folderKeys.all, folderKeys.details, statsKeys.userStats],
    drop: none,
  }),
  copyDialogue: () => ({ reload: [dialogueKeys.all], drop: none }),
  generateDialogue: () => ({ reload: [dialogueKeys.all], drop: none }),
  publishDialogue: ({ dialogueId }) => ({
    reload: [dialogueKeys.detail(dialogueId), dialogueKeys.all],
    drop: none,
  }),
  deleteDialogue: ({ dialogueId }) => ({
    reload: [dialogueKeys.all],
    drop: [dialogueKeys.detail(dialogueId)],
  }),
  signIn: () => ({ reload: [wordListKeys.all, statsKeys.userStats], drop: none }),
};

export function holderEffects(change: HolderChange): HolderEffects {
  const effects = HOLDER_CHANGES[change.kind] as (change: HolderChange) => HolderEffects;
  return effects(change);
}

/**
 * Applies a change's effects. Drops come first, so a reload never brings back what was deleted.
 * Resolves once the holders watched on screen have reloaded; callers rarely wait for it.
 */
export async function applyHolderChange(client: QueryClient, change: HolderChange): Promise<void> {
  const { reload, drop } = holderEffects(change);
  for (const queryKey of drop) client.removeQueries({ queryKey, exact: true });
  await Promise.all(reload.map((queryKey) => client.invalidateQueries({ queryKey })));
}
