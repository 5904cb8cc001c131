import { useLocalSearchParams } from 'expo-router';

import { EditFolderRoute } from '@/features/wordlist/presentation/pages/wordRoutes';

export default function EditFolderRouteFile() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EditFolderRoute key={id} id={id} />;
}
