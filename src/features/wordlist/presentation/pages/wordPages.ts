// The word-set and folder pages: one split bundle on the web build (see wordRoutes.web.ts).
export { FolderDetailPage } from '@/features/folder/presentation/pages/FolderDetailPage';
export { FoldersPage } from '@/features/folder/presentation/pages/FoldersPage';

export { ImportWordsPage } from './ImportWordsPage';
export { WordListDetailPage } from './WordListDetailPage';
export { WordListsPage } from './WordListsPage';

// The dialog pages of sets and folders, routes presented as modals.
export {
  CreateFolderRoute,
  EditFolderRoute,
  MoveToFolderRoute,
} from '@/features/folder/presentation/pages/FolderDialogRoutes';
export { CreateListRoute } from './CreateListPage';
export { EditWordListRoute } from './EditWordListDialog';
