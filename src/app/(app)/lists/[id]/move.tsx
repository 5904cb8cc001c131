import { useLocalSearchParams } from 'expo-router';

import { MoveToFolderRoute } from '@/features/wordlist/presentation/pages/wordRoutes';

export default function MoveToFolderRouteFile() {
  const { id, from } = useLocalSearchParams<{ id: string; from?: string }>();
  return <MoveToFolderRoute key={id} listId={id} from={from ?? null} />;
}
