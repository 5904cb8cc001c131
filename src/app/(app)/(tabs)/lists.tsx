import { WordListsPage } from '@/features/wordlist/presentation/pages/WordListsPage';

export default WordListsPage;
