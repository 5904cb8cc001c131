// The word-set pages (on the browser build, in the bundle of pageBundles/mainPages.ts).
export { ImportWordsPage } from './ImportWordsPage';
export { WordListDetailPage } from './WordListDetailPage';
export { WordListsPage } from './WordListsPage';

// The dialog pages of sets, routes presented as modals.
export { CreateListRoute } from './CreateListPage';
export { EditWordListRoute } from './EditWordListDialog';
