export { CreateFolderRoute as default } from '@/features/folder/presentation/pages/folderRoutes';
