// What other features and the routes may use of this feature (written by seams.mjs: names
// that are imported elsewhere, each from its own module).
export { useFoldersState } from './domain/folderHooks';
export { confirmFolderDelete, deleteFolderReportingFailure } from './presentation/folderActions';
