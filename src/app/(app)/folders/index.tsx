export { FoldersPage as default } from '@/features/folder/presentation/pages/folderRoutes';
