import { useLocalSearchParams } from 'expo-router';

import { WordListDetailPage } from '@/features/wordlist/presentation/pages/WordListDetailPage';

export default function WordListDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <WordListDetailPage key={id} id={id} />;
}
