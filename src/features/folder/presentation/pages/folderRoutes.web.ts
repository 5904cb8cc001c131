/*
 * Wraps the five folder pages for lazy loading. They share one import, and a module is evaluated
 * once however many pages ask for it.
 */
import { lazyPage } from '@/shared/widgets/lazyPage';

// One bundle with the other signed-in pages (see pageBundles/mainPages.ts).
const load = () => import('@/pageBundles/mainPages');

export const FolderDetailPage = lazyPage(load, (p) => p.FolderDetailPage);
export const FoldersPage = lazyPage(load, (p) => p.FoldersPage);

export const CreateFolderRoute = lazyPage(load, (p) => p.CreateFolderRoute);
export const EditFolderRoute = lazyPage(load, (p) => p.EditFolderRoute);
export const MoveToFolderRoute = lazyPage(load, (p) => p.MoveToFolderRoute);
