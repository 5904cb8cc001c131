import { useQueryClient } from '@tanstack/react-query';

import { useServices } from '@/core/di/servicesContext';
import { useAction } from '@/core/query/useAction';
import { applyHolderChange } from '@/shared/data/holderChanges';

type CopyKind = 'copyFolder' | 'copyList' | 'copyDialogue';

/**
 * Copies one public item (by id) into the user's library. What shows the library reloads after
 * every copy that was made, also once the page that started it has closed; the button stops
 * spinning when the copy is made, not when those reloads end.
 */
function useCopy(kind: CopyKind, send: (id: string) => Promise<unknown>) {
  const queryClient = useQueryClient();
  return useAction<unknown, string>({
    mutationFn: send,
    onSuccess: () => void applyHolderChange(queryClient, { kind }),
  });
}

export function useCopyFolder() {
  const { marketplaceFolderRepository } = useServices();
  return useCopy('copyFolder', (id) => marketplaceFolderRepository.copyFolder(id));
}

export function useCopyWordList() {
  const { marketplaceRepository } = useServices();
  return useCopy('copyList', (id) => marketplaceRepository.copyWordList(id));
}

export function useCopyDialogue() {
  const { marketplaceRepository } = useServices();
  return useCopy('copyDialogue', (id) => marketplaceRepository.copyDialogue(id));
}
