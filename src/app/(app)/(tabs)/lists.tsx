import { WordListsPage } from '@/features/wordlist/routes';

export default WordListsPage;
