// The folder pages and their dialog routes (on the browser build they load with the set pages, see pageBundles/setPages.ts).
export { FolderDetailPage } from './FolderDetailPage';
export { FoldersPage } from './FoldersPage';
export { CreateFolderRoute, EditFolderRoute, MoveToFolderRoute } from './FolderDialogRoutes';
