// The folder pages and their dialog routes (on the browser build, in the bundle of
// pageBundles/mainPages.ts).
export { FolderDetailPage } from './FolderDetailPage';
export { FoldersPage } from './FoldersPage';
export { CreateFolderRoute, EditFolderRoute, MoveToFolderRoute } from './FolderDialogRoutes';
