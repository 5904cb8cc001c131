import { lazyPage } from '@/shared/widgets/lazyPage';

const load = () => import('./wordPages');
const study = () => import('./studyPages');

export const FolderDetailPage = lazyPage(load, (p) => p.FolderDetailPage);
export const FoldersPage = lazyPage(load, (p) => p.FoldersPage);
export const ImportWordsPage = lazyPage(load, (p) => p.ImportWordsPage);
export const WordListDetailPage = lazyPage(load, (p) => p.WordListDetailPage);
export const WordListsPage = lazyPage(load, (p) => p.WordListsPage);

export const CreateFolderRoute = lazyPage(load, (p) => p.CreateFolderRoute);
export const CreateListRoute = lazyPage(load, (p) => p.CreateListRoute);
export const EditFolderRoute = lazyPage(load, (p) => p.EditFolderRoute);
export const EditWordListRoute = lazyPage(load, (p) => p.EditWordListRoute);
export const MoveToFolderRoute = lazyPage(load, (p) => p.MoveToFolderRoute);

export const DictationPage = lazyPage(study, (p) => p.DictationPage);
export const ReviewPage = lazyPage(study, (p) => p.ReviewPage);
export const SpellingPage = lazyPage(study, (p) => p.SpellingPage);
