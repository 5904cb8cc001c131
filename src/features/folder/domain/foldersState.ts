import type { Folder, FolderWithLists } from '@/shared/models';

export interface FoldersState {
  /** In the order last loaded, or with a newly created folder in front. */
  readonly folders: readonly Folder[];
  readonly isLoading: boolean;
  readonly error: string | null;
}

export interface FolderDetailState {
  readonly folder: FolderWithLists | null;
  readonly isLoading: boolean;
  readonly error: string | null;
}

// In both records an omitted error clears the error; the other fields keep their values.
export const FoldersState = {
  initial: { folders: [], isLoading: false, error: null } as FoldersState,

  copyWith(
    state: FoldersState,
    changes: { folders?: readonly Folder[]; isLoading?: boolean; error?: string | null } = {},
  ): FoldersState {
    return {
      folders: changes.folders ?? state.folders,
      isLoading: changes.isLoading ?? state.isLoading,
      error: changes.error ?? null,
    };
  },
} as const;

export const FolderDetailState = {
  initial: { folder: null, isLoading: false, error: null } as FolderDetailState,

  copyWith(
    state: FolderDetailState,
    changes: { folder?: FolderWithLists | null; isLoading?: boolean; error?: string | null } = {},
  ): FolderDetailState {
    return {
      folder: changes.folder !== undefined ? changes.folder : state.folder,
      isLoading: changes.isLoading ?? state.isLoading,
      error: changes.error ?? null,
    };
  },
} as const;
