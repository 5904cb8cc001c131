import { useLocalSearchParams } from 'expo-router';

import { ReviewPage } from '@/features/review/routes';

export default function ReviewRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ReviewPage key={id} id={id} />;
}
