// The word-set and folder pages: one split bundle on the web build (see wordRoutes.web.ts).
export { FoldersPage } from '@/features/folder/presentation/pages/FoldersPage';

export { WordListDetailPage } from './WordListDetailPage';
export { WordListsPage } from './WordListsPage';
