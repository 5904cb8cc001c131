import { lazyPage } from '@/shared/widgets/lazyPage';

const load = () => import('./dialoguePages');

export const DialogueDetailRoute = lazyPage(load, (p) => p.DialogueDetailRoute);
export const DialogueListPage = lazyPage(load, (p) => p.DialogueListPage);
export const GenerateDialogueRoute = lazyPage(load, (p) => p.GenerateDialogueRoute);
