import {
  type QueryClient,
  type QueryKey,
  type UseQueryResult,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { useServices } from '@/core/di/servicesContext';
import { lastSettled } from '@/core/query/queryClient';
import { useAction } from '@/core/query/useAction';
import { folderKeys } from '@/shared/data/holderKeys';
import { applyHolderChange } from '@/shared/data/holderChanges';
import { errorText } from '@/shared/errorText';
import type { Folder } from '@/shared/models';

import { folderDetailProvider, foldersProvider } from './folderProviders';
import type { FolderDetailState, FoldersState } from './foldersState';

interface Held<T> {
  readonly data: T | undefined;
  readonly isLoading: boolean;
  readonly error: string | null;
}

/**
 * What a holder shows from its query: placeholders only before the first answer; a failed
 * reload keeps what was shown beside its error, and a reload keeps the previous data or error.
 */
function held<T>(client: QueryClient, key: QueryKey, result: UseQueryResult<T>): Held<T> {
  const previous = lastSettled<T>(client, key);
  const data = result.data ?? (previous?.status === 'success' ? previous.data : undefined);
  let failure: unknown = null;
  if (result.status === 'error') failure = result.error;
  else if (result.status === 'pending' && previous?.status === 'error') failure = previous.error;
  return {
    data,
    isLoading: result.status === 'pending' && previous === undefined,
    error: failure === null ? null : errorText(failure),
  };
}

const NO_FOLDERS: readonly Folder[] = [];

/** A slice of the folder list, which loads when first watched (or again after a change). */
export function useFoldersState<T>(selector: (state: FoldersState) => T): T {
  const client = useQueryClient();
  const { folderRepository } = useServices();
  const result = useQuery(foldersProvider(folderRepository));
  const { data, isLoading, error } = held(client, folderKeys.all, result);
  return selector({ folders: data ?? NO_FOLDERS, isLoading, error });
}

/**
 * One folder with its sets. `enabled: false` keeps what is shown without loading: a page whose
 * folder was just deleted must not ask for it again.
 */
export function useFolderDetail(
  id: string,
  { enabled = true }: { enabled?: boolean } = {},
): FolderDetailState {
  const client = useQueryClient();
  const { folderRepository } = useServices();
  const result = useQuery({ ...folderDetailProvider(folderRepository, id), enabled });
  const { data, isLoading, error } = held(client, folderKeys.detail(id), result);
  return { folder: data ?? null, isLoading, error };
}

/** Reloads the folder list where watched; resolves when it has answered. */
export function loadFolders(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: folderKeys.all, exact: true });
}

/** Reloads one folder's page where watched. */
export function loadFolder(client: QueryClient, id: string): Promise<void> {
  return client.invalidateQueries({ queryKey: folderKeys.detail(id), exact: true });
}

export interface FolderInput {
  readonly name: string;
  /** For an edit, the field as it stands: the empty text clears it. */
  readonly description: string | null;
}

/** Creates a folder: it shows first in the list at once, then the list reloads. */
export function useCreateFolder() {
  const client = useQueryClient();
  const { folderRepository } = useServices();
  return useAction({
    mutationFn: ({ name, description }: FolderInput) =>
      folderRepository.createFolder(name, description),
    onSuccess: async (created) => {
      // A first load still running may have been read before the folder existed.
      if (client.getQueryData(folderKeys.all) === undefined) {
        await client.cancelQueries({ queryKey: folderKeys.all, exact: true });
      }
      client.setQueryData<Folder[]>(
        folderKeys.all,
        (folders) => folders && [created, ...folders.filter((f) => f.id !== created.id)],
      );
      void applyHolderChange(client, { kind: 'createFolder' });
    },
  });
}

export function useUpdateFolder() {
  const client = useQueryClient();
  const { folderRepository } = useServices();
  return useAction({
    mutationFn: ({ id, name, description }: FolderInput & { readonly id: string }) =>
      folderRepository.updateFolder(id, name, description),
    onSuccess: (_, { id }) => applyHolderChange(client, { kind: 'editFolder', folderId: id }),
  });
}

export function useDeleteFolder() {
  const client = useQueryClient();
  const { folderRepository } = useServices();
  return useAction({
    mutationFn: (id: string) => folderRepository.deleteFolder(id),
    onSuccess: (_, id) => {
      client.setQueryData<Folder[]>(folderKeys.all, (folders) =>
        folders?.filter((f) => f.id !== id),
      );
      void applyHolderChange(client, { kind: 'deleteFolder', folderId: id });
    },
  });
}

/** Moves a set into a folder (null: out of every folder); every page showing it reloads. */
export function useMoveListToFolder() {
  const client = useQueryClient();
  const { folderRepository } = useServices();
  return useAction({
    mutationFn: ({ listId, folderId }: { listId: string; folderId: string | null }) =>
      folderRepository.moveListToFolder(listId, folderId),
    onSuccess: (_, { listId }) => {
      void applyHolderChange(client, { kind: 'moveList', listId });
    },
  });
}
