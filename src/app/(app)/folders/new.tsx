export { CreateFolderRoute as default } from '@/features/folder/routes';
