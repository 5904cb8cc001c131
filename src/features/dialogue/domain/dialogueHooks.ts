import { keepPreviousData, type QueryClient, useQueryClient } from '@tanstack/react-query';

import { useServices } from '@/core/di/servicesContext';
import { useAction } from '@/core/query/useAction';
import { useSettledQuery } from '@/core/query/useSettledQuery';
import { applyHolderChange } from '@/shared/data/holderChanges';
import type { Dialogue } from '@/shared/models';

import { dialogueKeys, dialogueNotifierProvider, dialogueProvider } from './dialogueProviders';

/** The dialogue list as the list page shows it: loading only before the first answer. */
export type DialogueListState =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly dialogues: readonly Dialogue[] }
  | { readonly status: 'error'; readonly error: unknown };

/**
 * The dialogue list; a reload keeps the last list or error on screen until its answer. While
 * the page is not shown it stops following the list (no poll), and when shown again it reloads
 * at once if a reload is due.
 */
export function useDialogueListState({ shown }: { shown: boolean }): DialogueListState {
  const { dialogueRepository } = useServices();
  const query = useSettledQuery({
    ...dialogueNotifierProvider(dialogueRepository),
    subscribed: shown,
  });
  if (query.status === 'success') return { status: 'data', dialogues: query.data };
  if (query.status === 'error') return { status: 'error', error: query.error };
  return { status: 'loading' };
}

/** Reloads the list where a page shows it (else on its next showing). Never raises. */
export function loadDialogues(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: dialogueKeys.all, exact: true });
}

/** Deletes a dialogue by id; once done, the list reloads and the dialogue leaves the cache. */
export function useDeleteDialogue() {
  const { dialogueRepository } = useServices();
  const client = useQueryClient();
  return useAction({
    mutationFn: (id: string) => dialogueRepository.deleteDialogue(id),
    onSuccess: (_done, id) => applyHolderChange(client, { kind: 'deleteDialogue', dialogueId: id }),
  });
}

export interface VisibilityChange {
  readonly id: string;
  readonly makePublic: boolean;
}

/** Publishes or withdraws a dialogue; once done, its page and the list reload. */
export function useChangeDialogueVisibility() {
  const { dialogueRepository } = useServices();
  const client = useQueryClient();
  return useAction({
    mutationFn: ({ id, makePublic }: VisibilityChange) =>
      makePublic
        ? dialogueRepository.publishDialogue(id)
        : dialogueRepository.unpublishDialogue(id),
    onSuccess: (_done, { id }) => {
      void applyHolderChange(client, { kind: 'publishDialogue', dialogueId: id });
    },
  });
}

/**
 * One dialogue. Once it is being deleted its page must not load it again (the delete drops it
 * from the cache): the query is then off and keeps showing what it showed while the page leaves.
 */
export function useDialogue(id: string, { deleted = false }: { deleted?: boolean } = {}) {
  const { dialogueRepository } = useServices();
  return useSettledQuery({
    ...dialogueProvider(dialogueRepository, id),
    enabled: !deleted,
    placeholderData: deleted ? keepPreviousData : undefined,
  });
}
