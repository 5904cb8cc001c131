import { type QueryClient, queryOptions } from '@tanstack/react-query';

import { marketplaceKeys } from '@/shared/data/holderKeys';
import type {
  Dialogue,
  MarketplaceFolder,
  MarketplaceFolderDetail,
  Word,
  WordList,
} from '@/shared/models';

import type { MarketplaceFolderRepository } from '../data/marketplaceFolderRepository';
import type { MarketplaceSort } from '../data/marketplaceQuery';
import type { MarketplaceRepository } from '../data/marketplaceRepository';

/** The key of a folder list: "" is no search. The page is always 1 and is no part of the key. */
export interface MarketplaceFoldersParams {
  readonly sort: MarketplaceSort;
  readonly search: string;
  readonly page: number;
}

/** The key of a dialogue list: null is no search, so it never meets a folder key. */
export interface MarketplaceDialoguesParams {
  readonly sort: MarketplaceSort;
  readonly search: string | null;
  readonly page: number;
}

export { marketplaceKeys };

// Every member is kept for the whole run: a sort, search or item seen before shows its kept value
// and asks nothing. Only a retry (an invalidation) runs a member again, which for the three
// detail loads also counts one more view.

export function marketplaceFoldersProvider(
  repository: MarketplaceFolderRepository,
  params: MarketplaceFoldersParams,
) {
  return queryOptions<readonly MarketplaceFolder[]>({
    queryKey: marketplaceKeys.folders(params),
    queryFn: async () =>
      (await repository.getFolders({ sort: params.sort, search: params.search })).folders,
  });
}

export function marketplaceDialoguesProvider(
  repository: MarketplaceRepository,
  params: MarketplaceDialoguesParams,
) {
  return queryOptions<readonly Dialogue[]>({
    queryKey: marketplaceKeys.dialogues(params),
    queryFn: () => repository.getDialogues({ sort: params.sort, search: params.search }),
  });
}

export function marketplaceFolderDetailProvider(
  repository: MarketplaceFolderRepository,
  id: string,
) {
  return queryOptions<MarketplaceFolderDetail>({
    queryKey: marketplaceKeys.folderDetail(id),
    queryFn: () => {
      // Sent beside the load, not before it: the detail never waits for the count.
      void repository.incrementView(id);
      return repository.getFolderDetail(id);
    },
  });
}

export function marketplaceWordListDetailProvider(repository: MarketplaceRepository, id: string) {
  return queryOptions<WordList>({
    queryKey: marketplaceKeys.wordListDetail(id),
    queryFn: () => {
      void repository.incrementView('wordlists', id);
      return repository.getWordList(id);
    },
  });
}

export function marketplaceWordListWordsProvider(repository: MarketplaceRepository, id: string) {
  return queryOptions<readonly Word[]>({
    queryKey: marketplaceKeys.wordListWords(id),
    queryFn: () => repository.getWordListWords(id),
  });
}

export function marketplaceDialogueDetailProvider(repository: MarketplaceRepository, id: string) {
  return queryOptions<Dialogue>({
    queryKey: marketplaceKeys.dialogueDetail(id),
    queryFn: () => {
      void repository.incrementView('dialogues', id);
      return repository.getDialogue(id);
    },
  });
}

/**
 * Writes a bookmark change into the kept folder detail, so that the folder opened again later in
 * the run shows it and its next tap sends the matching request. Counts no view.
 */
export function setFolderBookmarked(client: QueryClient, id: string, isBookmarked: boolean): void {
  client.setQueryData<MarketplaceFolderDetail>(marketplaceKeys.folderDetail(id), (kept) =>
    kept === undefined ? kept : { ...kept, isBookmarked },
  );
}
