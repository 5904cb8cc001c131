import { useLocalSearchParams } from 'expo-router';

import { ReviewPage } from '@/features/review/presentation/pages/ReviewPage';

export default function ReviewRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ReviewPage key={id} id={id} />;
}
