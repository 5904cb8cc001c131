import { useLocalSearchParams } from 'expo-router';

import { ImportWordsPage } from '@/features/wordlist/presentation/pages/wordRoutes';

export default function ImportWordsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ImportWordsPage key={id} id={id} />;
}
