import { useLocalSearchParams } from 'expo-router';

import { ImportWordsPage } from '@/features/wordlist/routes';

export default function ImportWordsRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ImportWordsPage key={id} id={id} />;
}
