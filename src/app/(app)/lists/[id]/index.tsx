import { useLocalSearchParams } from 'expo-router';

import { WordListDetailPage } from '@/features/wordlist/presentation/pages/wordRoutes';

export default function WordListDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <WordListDetailPage key={id} id={id} />;
}
