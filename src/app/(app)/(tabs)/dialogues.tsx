import { DialogueListPage } from '@/features/dialogue/routes';

export default DialogueListPage;
