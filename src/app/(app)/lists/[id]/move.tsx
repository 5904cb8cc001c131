import { useLocalSearchParams } from 'expo-router';

import { MoveToFolderRoute } from '@/features/folder/routes';

export default function MoveToFolderRouteFile() {
  const { id, from } = useLocalSearchParams<{ id: string; from?: string }>();
  return <MoveToFolderRoute key={id} listId={id} from={from ?? null} />;
}
