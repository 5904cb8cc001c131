import { lazyPage } from '@/shared/widgets/lazyPage';

// The folder pages travel with the set pages (see pageBundles/setPages.ts).
const load = () => import('@/pageBundles/setPages');

export const FolderDetailPage = lazyPage(load, (p) => p.FolderDetailPage);
export const FoldersPage = lazyPage(load, (p) => p.FoldersPage);

export const CreateFolderRoute = lazyPage(load, (p) => p.CreateFolderRoute);
export const EditFolderRoute = lazyPage(load, (p) => p.EditFolderRoute);
export const MoveToFolderRoute = lazyPage(load, (p) => p.MoveToFolderRoute);
