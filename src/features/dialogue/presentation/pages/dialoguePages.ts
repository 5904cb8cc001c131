// The dialogue pages (on the browser build, in the bundle of pageBundles/mainPages.ts).
export { DialogueDetailRoute } from './DialogueDetailPage';
export { DialogueListPage } from './DialogueListPage';
export { GenerateDialogueRoute } from './GenerateDialogueRoute';
