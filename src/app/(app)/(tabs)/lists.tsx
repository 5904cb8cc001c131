import { WordListsPage } from '@/features/wordlist/presentation/pages/wordRoutes';

export default WordListsPage;
