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
