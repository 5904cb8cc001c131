import { useLocalSearchParams } from 'expo-router';

import { EditWordListRoute } from '@/features/wordlist/presentation/pages/wordRoutes';

export default function EditWordListRouteFile() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EditWordListRoute key={id} id={id} />;
}
