import { useLocalSearchParams } from 'expo-router';

import { SpellingPage } from '@/features/review/routes';

export default function SpellingRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SpellingPage key={id} id={id} />;
}
