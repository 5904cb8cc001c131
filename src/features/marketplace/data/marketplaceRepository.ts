import type { ApiClient } from '@/core/api/apiClient';
import { callApi, readData, readList } from '@/core/api/repositoryHelpers';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { Dialogue, readInSlices, Word, WordList } from '@/shared/models';

import { listQuery, type MarketplaceSort } from './marketplaceQuery';

/** What a view can be counted on besides a folder. */
export type MarketplaceViewKind = 'wordlists' | 'dialogues';

/** Public dialogues and word sets, and copying them into the user's library. Holds no state. */
export class MarketplaceRepository {
  constructor(private readonly api: ApiClient) {}

  getDialogues({
    sort,
    search,
  }: {
    sort: MarketplaceSort;
    search: string | null;
  }): Promise<Dialogue[]> {
    return callApi(async () => {
      const response = await this.api.get(ApiEndpoints.marketplaceDialogues, {
        query: listQuery(sort, search),
      });
      return readList(readData(response), 'dialogues').map(Dialogue.fromJson);
    });
  }

  getDialogue(id: string): Promise<Dialogue> {
    return callApi(async () =>
      Dialogue.fromJson(readData(await this.api.get(ApiEndpoints.marketplaceDialogueById(id)))),
    );
  }

  /** The user's new copy. */
  copyDialogue(id: string): Promise<Dialogue> {
    return callApi(async () =>
      Dialogue.fromJson(readData(await this.api.post(ApiEndpoints.copyDialogue(id)))),
    );
  }

  getWordList(id: string): Promise<WordList> {
    return callApi(async () =>
      WordList.fromJson(readData(await this.api.get(ApiEndpoints.marketplaceWordlistById(id)))),
    );
  }

  getWordListWords(id: string): Promise<Word[]> {
    return callApi(async () => {
      const response = await this.api.get(ApiEndpoints.marketplaceWordlistWords(id));
      return readInSlices(readList(readData(response), 'words'), Word.fromJson);
    });
  }

  /** The user's new set. */
  copyWordList(id: string): Promise<WordList> {
    return callApi(async () =>
      WordList.fromJson(readData(await this.api.post(ApiEndpoints.copyWordlist(id)))),
    );
  }

  /** Counts a view; never fails, whatever goes wrong on the way. */
  async incrementView(kind: MarketplaceViewKind, id: string): Promise<void> {
    try {
      await this.api.post(ApiEndpoints.incrementView(kind, id));
    } catch {
      // A lost view count is not worth telling anyone about.
    }
  }
}
