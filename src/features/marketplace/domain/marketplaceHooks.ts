import { type QueryKey, type UseQueryOptions, useQueryClient } from '@tanstack/react-query';

import { useServices } from '@/core/di/servicesContext';
import { type SettledQuery, useSettledQuery } from '@/core/query/useSettledQuery';

import {
  marketplaceDialogueDetailProvider,
  type MarketplaceDialoguesParams,
  marketplaceDialoguesProvider,
  marketplaceFolderDetailProvider,
  type MarketplaceFoldersParams,
  marketplaceFoldersProvider,
  marketplaceWordListDetailProvider,
  marketplaceWordListWordsProvider,
} from './marketplaceProviders';

/** A watched member and its retry, which invalidates it: the only way it loads again. */
export type MarketplaceQuery<T> = SettledQuery<T> & { readonly retry: () => void };

function useMember<T>(options: UseQueryOptions<T, Error, T, QueryKey>): MarketplaceQuery<T> {
  const client = useQueryClient();
  const query = useSettledQuery<T>(options);
  const retry = () => void client.invalidateQueries({ queryKey: options.queryKey, exact: true });
  return { ...query, retry };
}

export function useMarketplaceFolders(params: MarketplaceFoldersParams) {
  const { marketplaceFolderRepository } = useServices();
  return useMember(marketplaceFoldersProvider(marketplaceFolderRepository, params));
}

export function useMarketplaceDialogues(params: MarketplaceDialoguesParams) {
  const { marketplaceRepository } = useServices();
  return useMember(marketplaceDialoguesProvider(marketplaceRepository, params));
}

export function useMarketplaceFolderDetail(id: string) {
  const { marketplaceFolderRepository } = useServices();
  return useMember(marketplaceFolderDetailProvider(marketplaceFolderRepository, id));
}

export function useMarketplaceWordListDetail(id: string) {
  const { marketplaceRepository } = useServices();
  return useMember(marketplaceWordListDetailProvider(marketplaceRepository, id));
}

export function useMarketplaceWordListWords(id: string) {
  const { marketplaceRepository } = useServices();
  return useMember(marketplaceWordListWordsProvider(marketplaceRepository, id));
}

export function useMarketplaceDialogueDetail(id: string) {
  const { marketplaceRepository } = useServices();
  return useMember(marketplaceDialogueDetailProvider(marketplaceRepository, id));
}
