import { DialogueListPage } from '@/features/dialogue/presentation/pages/dialogueRoutes';

export default DialogueListPage;
