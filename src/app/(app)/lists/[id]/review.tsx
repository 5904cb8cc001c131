import { useLocalSearchParams } from 'expo-router';

import { ReviewPage } from '@/features/review/presentation/pages/studyRoutes';

export default function ReviewRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ReviewPage key={id} id={id} />;
}
