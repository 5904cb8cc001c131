import { useLocalSearchParams } from 'expo-router';

import { DictationPage } from '@/features/review/routes';

export default function DictationRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DictationPage key={id} id={id} />;
}
