import type { QueryClient, QueryKey } from '@tanstack/react-query';

import {
  Dialogue,
  MarketplaceFolder,
  MarketplaceFolderDetail,
  Word,
  WordList,
  type JsonObject,
} from '@/shared/models';
import { dialogueKeys, folderKeys, wordListKeys } from '@/shared/data/holderKeys';
import { dialogueJson } from '@/shared/models/__fixtures__/dialogueJson';
import { wordJson, wordListJson } from '@/shared/models/__fixtures__/modelJson';

import type { MarketplaceFolderRepository } from './data/marketplaceFolderRepository';
import type { MarketplaceRepository } from './data/marketplaceRepository';

/** A public folder; other keys as on the wire. */
export function publicFolder(id: string, extra: JsonObject = {}): MarketplaceFolder {
  return MarketplaceFolder.fromJson({ folder_id: id, name: `Folder ${id}`, ...extra });
}

/** A public folder with its sets; other keys as on the wire. */
export function publicFolderDetail(id: string, extra: JsonObject = {}): MarketplaceFolderDetail {
  return MarketplaceFolderDetail.fromJson({ folder_id: id, name: `Folder ${id}`, ...extra });
}

/** A public word set; other keys as on the wire. */
export function publicWordList(id: string, extra: JsonObject = {}): WordList {
  return WordList.fromJson({ ...wordListJson, id, name: `Set ${id}`, ...extra });
}

/** A word of a public set; other keys as on the wire. */
export function publicWord(id: string, extra: JsonObject = {}): Word {
  return Word.fromJson({ ...wordJson, id, word: `word ${id}`, ...extra });
}

/** A public dialogue; other keys as on the wire. */
export function publicDialogue(id: string, extra: JsonObject = {}): Dialogue {
  return Dialogue.fromJson({ ...dialogueJson, id, title: `Dialogue ${id}`, ...extra });
}

/** Repositories whose calls are jest mocks answering empty lists and successes. */
export function fakeMarketplaceRepositories() {
  const folders = {
    getFolders: jest.fn(async (_: { sort: string; search: string }) => ({
      folders: [] as MarketplaceFolder[],
      total: 0,
    })),
    getFolderDetail: jest.fn(async (id: string) => publicFolderDetail(id)),
    incrementView: jest.fn(async (_: string) => undefined),
    copyFolder: jest.fn(async (_: string) => undefined),
    bookmarkFolder: jest.fn(async (_: string) => undefined),
    unbookmarkFolder: jest.fn(async (_: string) => undefined),
    publishFolder: jest.fn(async (_: string) => undefined),
    unpublishFolder: jest.fn(async (_: string) => undefined),
  };
  const market = {
    getDialogues: jest.fn(async (_: { sort: string; search: string | null }) => [] as Dialogue[]),
    getDialogue: jest.fn(async (id: string) => publicDialogue(id)),
    copyDialogue: jest.fn(async (id: string) => publicDialogue(id)),
    getWordList: jest.fn(async (_: string): Promise<WordList> => {
      throw new Error('no word set in this fake');
    }),
    getWordListWords: jest.fn(async (_: string) => []),
    copyWordList: jest.fn(async (_: string): Promise<WordList> => {
      throw new Error('no word set in this fake');
    }),
    incrementView: jest.fn(async (_kind: string, _id: string) => undefined),
  };
  return {
    folders,
    market,
    overrides: {
      marketplaceFolderRepository: folders as unknown as MarketplaceFolderRepository,
      marketplaceRepository: market as unknown as MarketplaceRepository,
    },
  };
}

// The user's own lists a copy can land in.
const LIBRARY_HOLDERS: readonly QueryKey[] = [folderKeys.all, wordListKeys.all, dialogueKeys.all];

/**
 * Puts the user's own lists in the cache as if shown, and answers which of them a change has
 * since marked for reloading.
 */
export function watchLibrary(queryClient: QueryClient): () => QueryKey[] {
  for (const key of LIBRARY_HOLDERS) queryClient.setQueryData(key, []);
  return () => LIBRARY_HOLDERS.filter((key) => queryClient.getQueryState(key)?.isInvalidated);
}
