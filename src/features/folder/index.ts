// What other features and the routes may use of this feature (written by seams.mjs: names
// that are imported elsewhere, each from its own module).
export { loadFolders, useFoldersState } from './domain/folderHooks';
