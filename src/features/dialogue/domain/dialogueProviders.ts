import { queryOptions } from '@tanstack/react-query';

import { dialogueKeys } from '@/shared/data/holderKeys';
import type { Dialogue } from '@/shared/models';

import type { DialogueRepository } from '../data/dialogueRepository';

export { dialogueKeys };

/** How often the list reloads while the backend is still generating one of its dialogues. */
export const POLL_INTERVAL_MS = 5000;

/** Pending or processing: the backend is still generating it. */
export function isBusy(dialogue: Dialogue): boolean {
  return dialogue.status === 'pending' || dialogue.status === 'processing';
}

// After a failed poll the query keeps the last list it read: while that list shows a busy
// dialogue the poll goes on, so a single failure never ends the following.
const followed = (query: { readonly state: { readonly data?: readonly Dialogue[] } }) =>
  query.state.data?.some(isBusy) === true;

/**
 * The user's dialogues, in the order the backend sends them. While one is being generated the
 * query reloads itself every 5 s, in place; a reload started later cancels or joins the running
 * one, so an older answer never overwrites a newer. A followed list is due for a reload once it
 * is 5 s old: a page shown again, or a window brought back, reloads it at once.
 */
export function dialogueNotifierProvider(repository: DialogueRepository) {
  return queryOptions<Dialogue[]>({
    queryKey: dialogueKeys.all,
    queryFn: () => repository.getDialogues(),
    refetchInterval: (query) => (followed(query) ? POLL_INTERVAL_MS : false),
    staleTime: (query) => (followed(query) ? POLL_INTERVAL_MS : Infinity),
    refetchOnWindowFocus: true,
  });
}

/** One dialogue by id, kept for the whole run once loaded. */
export function dialogueProvider(repository: DialogueRepository, id: string) {
  return queryOptions<Dialogue>({
    queryKey: dialogueKeys.detail(id),
    queryFn: () => repository.getDialogueById(id),
  });
}
