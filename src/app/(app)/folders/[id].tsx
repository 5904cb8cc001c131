import { useLocalSearchParams } from 'expo-router';

import { FolderDetailPage } from '@/features/wordlist/presentation/pages/wordRoutes';

export default function FolderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <FolderDetailPage key={id} id={id} />;
}
