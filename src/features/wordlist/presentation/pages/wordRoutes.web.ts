import { lazyPage } from '@/shared/widgets/lazyPage';

const load = () => import('./wordPages');

export const FoldersPage = lazyPage(load, (p) => p.FoldersPage);
export const WordListDetailPage = lazyPage(load, (p) => p.WordListDetailPage);
export const WordListsPage = lazyPage(load, (p) => p.WordListsPage);
