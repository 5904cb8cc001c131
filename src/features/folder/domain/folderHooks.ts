import { useEffect, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';

import { useServices } from '@/core/di/servicesContext';

import type { FolderDetailNotifier } from './foldersNotifier';
import type { FolderDetailState, FoldersState } from './foldersState';

/** A slice of the folder list; watching it after a change of account starts a fresh load. */
export function useFoldersState<T>(selector: (state: FoldersState) => T): T {
  const { foldersNotifier } = useServices();
  useEffect(() => foldersNotifier.ensureLoaded(), [foldersNotifier]);
  return useStore(foldersNotifier.store, selector);
}

/** The notifier of one folder; after an invalidation, the new one. */
export function useFolderDetailNotifier(id: string): FolderDetailNotifier {
  const { folderDetails } = useServices();
  return useSyncExternalStore(
    (listener) => folderDetails.subscribe(listener),
    () => folderDetails.get(id),
  );
}

export function useFolderDetailState<T>(id: string, selector: (state: FolderDetailState) => T): T {
  return useStore(useFolderDetailNotifier(id).store, selector);
}
