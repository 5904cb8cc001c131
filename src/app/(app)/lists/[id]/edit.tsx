import { useLocalSearchParams } from 'expo-router';

import { EditWordListRoute } from '@/features/wordlist/routes';

export default function EditWordListRouteFile() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EditWordListRoute key={id} id={id} />;
}
