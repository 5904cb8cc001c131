import { lazyPage } from '@/shared/widgets/lazyPage';

// One bundle with the other signed-in pages (see pageBundles/mainPages.ts).
const load = () => import('@/pageBundles/mainPages');

export const ImportWordsPage = lazyPage(load, (p) => p.ImportWordsPage);
export const WordListDetailPage = lazyPage(load, (p) => p.WordListDetailPage);
export const WordListsPage = lazyPage(load, (p) => p.WordListsPage);

export const CreateListRoute = lazyPage(load, (p) => p.CreateListRoute);
export const EditWordListRoute = lazyPage(load, (p) => p.EditWordListRoute);
