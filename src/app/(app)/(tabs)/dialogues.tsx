import { DialogueListPage } from '@/features/dialogue/presentation/pages/DialogueListPage';

export default DialogueListPage;
