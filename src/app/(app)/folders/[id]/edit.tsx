import { useLocalSearchParams } from 'expo-router';

import { EditFolderRoute } from '@/features/folder/routes';

export default function EditFolderRouteFile() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <EditFolderRoute key={id} id={id} />;
}
