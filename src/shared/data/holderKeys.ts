import type { QueryKey } from '@tanstack/react-query';

// The cache keys of everything the backend sends, one factory per feature, kept together so the
// table of what each change reloads can name them without features importing each other.

export const wordListKeys = {
  all: ['wordLists'] as const,
  detail: (id: string) => ['wordList', id] as const,
  words: (id: string) => ['words', id] as const,
  review: (id: string) => ['reviewWords', id] as const,
};

export const folderKeys = {
  all: ['folders'] as const,
  /** The prefix of every folder's detail. */
  details: ['folder'] as const,
  detail: (id: string) => ['folder', id] as const,
};

export const dialogueKeys = {
  all: ['dialogues'] as const,
  detail: (id: string) => ['dialogue', id] as const,
};

export const statsKeys = {
  userStats: ['userStats'] as const,
};

/** A marketplace list's key: a folder list's empty search and a dialogue list's null differ. */
export interface MarketplaceListKey {
  readonly sort: string;
  readonly search: string | null;
}

export const marketplaceKeys = {
  allFolders: ['marketplaceFolders'] as const,
  allDialogues: ['marketplaceDialogues'] as const,
  folders: ({ sort, search }: MarketplaceListKey) =>
    ['marketplaceFolders', { sort, search }] as const,
  dialogues: ({ sort, search }: MarketplaceListKey) =>
    ['marketplaceDialogues', { sort, search }] as const,
  folderDetail: (id: string) => ['marketplaceFolderDetail', id] as const,
  wordListDetail: (id: string) => ['marketplaceWordListDetail', id] as const,
  wordListWords: (id: string) => ['marketplaceWordListWords', id] as const,
  dialogueDetail: (id: string) => ['marketplaceDialogueDetail', id] as const,
};

export type { QueryKey };
