import { lazyPage } from '@/shared/widgets/lazyPage';

// The set pages travel with the folder pages (see pageBundles/setPages.ts).
const load = () => import('@/pageBundles/setPages');

export const ImportWordsPage = lazyPage(load, (p) => p.ImportWordsPage);
export const WordListDetailPage = lazyPage(load, (p) => p.WordListDetailPage);
export const WordListsPage = lazyPage(load, (p) => p.WordListsPage);

export const CreateListRoute = lazyPage(load, (p) => p.CreateListRoute);
export const EditWordListRoute = lazyPage(load, (p) => p.EditWordListRoute);
