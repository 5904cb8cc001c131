export { FoldersPage as default } from '@/features/folder/routes';
