import { useLocalSearchParams } from 'expo-router';

import { WordListDetailPage } from '@/features/wordlist/routes';

export default function WordListDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <WordListDetailPage key={id} id={id} />;
}
