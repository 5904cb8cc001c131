import { useLocalSearchParams } from 'expo-router';

import { FolderDetailPage } from '@/features/folder/routes';

export default function FolderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <FolderDetailPage key={id} id={id} />;
}
