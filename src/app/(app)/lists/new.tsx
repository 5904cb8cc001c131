import { useLocalSearchParams } from 'expo-router';

import { CreateListRoute } from '@/features/wordlist/routes';

export default function CreateListRouteFile() {
  const { folder } = useLocalSearchParams<{ folder?: string }>();
  return <CreateListRoute key={folder} folderId={folder ?? null} />;
}
