// The dialogue pages: one split bundle on the web build (see dialogueRoutes.web.ts).
export { DialogueDetailRoute } from './DialogueDetailPage';
export { DialogueListPage } from './DialogueListPage';
export { GenerateDialogueRoute } from './GenerateDialogueRoute';
