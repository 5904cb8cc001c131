import { queryOptions } from '@tanstack/react-query';

import { dialogueKeys } from '@/shared/data/holderKeys';
import type { Dialogue } from '@/shared/models';

import type { DialogueRepository } from '../data/dialogueRepository';

export { dialogueKeys };

/** One dialogue by id, kept for the whole run once loaded. */
export function dialogueProvider(repository: DialogueRepository, id: string) {
  return queryOptions<Dialogue>({
    queryKey: dialogueKeys.detail(id),
    queryFn: () => repository.getDialogueById(id),
  });
}
