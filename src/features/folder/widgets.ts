// What other features' pages draw of this feature (written by seams.mjs: names that are
// imported elsewhere, each from its own module).
export { useFolderRowRenderer } from './presentation/widgets/folderRows';
