import { useLocalSearchParams } from 'expo-router';

import { ReviewPage } from '@/features/wordlist/presentation/pages/wordRoutes';

export default function ReviewRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ReviewPage key={id} id={id} />;
}
