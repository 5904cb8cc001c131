import { queryOptions } from '@tanstack/react-query';

import type { Dialogue } from '@/shared/models';

import type { DialogueRepository } from '../data/dialogueRepository';

/** Every cache key of the dialogue holders, so reads and invalidations agree. */
export const dialogueKeys = {
  detail: (id: string) => ['dialogue', id] as const,
};

/** One dialogue by id, kept for the whole run once loaded. */
export function dialogueProvider(repository: DialogueRepository, id: string) {
  return queryOptions<Dialogue>({
    queryKey: dialogueKeys.detail(id),
    queryFn: () => repository.getDialogueById(id),
  });
}
