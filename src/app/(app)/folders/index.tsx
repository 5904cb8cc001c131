export { FoldersPage as default } from '@/features/wordlist/presentation/pages/wordRoutes';
