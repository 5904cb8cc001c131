export { CreateFolderRoute as default } from '@/features/wordlist/presentation/pages/wordRoutes';
