import { useLocalSearchParams } from 'expo-router';

import { SpellingPage } from '@/features/review/presentation/pages/studyRoutes';

export default function SpellingRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <SpellingPage key={id} id={id} />;
}
