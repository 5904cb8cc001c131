import { queryOptions } from '@tanstack/react-query';

import { folderKeys } from '@/shared/data/holderKeys';
import type { Folder, FolderWithLists } from '@/shared/models';

import type { FolderRepository } from '../data/folderRepository';

/** The user's folders, in the backend's order. */
export function foldersProvider(repository: FolderRepository) {
  return queryOptions<Folder[]>({
    queryKey: folderKeys.all,
    queryFn: () => repository.getFolders(),
  });
}

/** One folder with its word sets, for the folder page. */
export function folderDetailProvider(repository: FolderRepository, id: string) {
  return queryOptions<FolderWithLists>({
    queryKey: folderKeys.detail(id),
    queryFn: () => repository.getFolder(id),
  });
}
