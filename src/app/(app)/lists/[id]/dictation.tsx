import { useLocalSearchParams } from 'expo-router';

import { DictationPage } from '@/features/review/presentation/pages/studyRoutes';

export default function DictationRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DictationPage key={id} id={id} />;
}
