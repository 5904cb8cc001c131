import { lazyPage } from '@/shared/widgets/lazyPage';

// One bundle with the other signed-in pages (see pageBundles/mainPages.ts).
const load = () => import('@/pageBundles/mainPages');

export const DialogueDetailRoute = lazyPage(load, (p) => p.DialogueDetailRoute);
export const DialogueListPage = lazyPage(load, (p) => p.DialogueListPage);
export const GenerateDialogueRoute = lazyPage(load, (p) => p.GenerateDialogueRoute);
