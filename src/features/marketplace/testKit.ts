import { Dialogue, MarketplaceFolder, type JsonObject, type WordList } from '@/shared/models';
import { dialogueJson } from '@/shared/models/__fixtures__/dialogueJson';

import type { MarketplaceFolderRepository } from './data/marketplaceFolderRepository';
import type { MarketplaceRepository } from './data/marketplaceRepository';

/** A public folder; other keys as on the wire. */
export function publicFolder(id: string, extra: JsonObject = {}): MarketplaceFolder {
  return MarketplaceFolder.fromJson({ folder_id: id, name: `Folder ${id}`, ...extra });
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
    getFolderDetail: jest.fn(async (id: string) => ({ ...publicFolder(id), wordLists: [] })),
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
