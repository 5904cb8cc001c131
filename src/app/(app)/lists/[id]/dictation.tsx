import { useLocalSearchParams } from 'expo-router';

import { DictationPage } from '@/features/wordlist/presentation/pages/wordRoutes';

export default function DictationRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DictationPage key={id} id={id} />;
}
