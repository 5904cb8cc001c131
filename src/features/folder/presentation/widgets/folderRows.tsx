import { type Href, useRouter } from 'expo-router';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import type { Folder } from '@/shared/models';
import { showDeleteFailure } from '@/shared/widgets/deleteFailure';
import { openDialogRoute } from '@/shared/widgets/dialogRoute';
import { useLatest } from '@/shared/widgets/listRows';

import { useDeleteFolder } from '../../domain/folderHooks';
import { confirmFolderDelete } from '../folderActions';
import { type FolderActions, FolderRow } from './FolderTile';

/**
 * The stable `renderItem` of a list of folders: a tap opens the folder, the menu edits it or,
 * once confirmed, deletes it. `setsLabel` is how the delete question names the folder's sets.
 */
export function useFolderRowRenderer(
  firstScreenRows: number,
  setsLabel?: Parameters<typeof confirmFolderDelete>[1],
): ListRenderItem<Folder> {
  const router = useRouter();
  const deleteFolder = useDeleteFolder();
  const actions = useLatest<FolderActions>({
    open: (folder) => router.push(`/folders/${folder.id}` as Href),
    edit: (folder) => openDialogRoute(router, `/folders/${folder.id}/edit` as Href),
    remove: (folder) =>
      void confirmFolderDelete(folder, setsLabel).then((confirmed) => {
        // Each tile's delete is its own call: a second one must not be lost to the first.
        if (confirmed) deleteFolder.mutateAsync(folder.id).catch(showDeleteFailure);
      }),
  });
  return useCallback<ListRenderItem<Folder>>(
    ({ item, index }) => (
      <FolderRow folder={item} index={index} actions={actions} firstScreenRows={firstScreenRows} />
    ),
    [actions, firstScreenRows],
  );
}
