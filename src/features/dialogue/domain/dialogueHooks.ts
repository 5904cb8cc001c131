import { useEffect } from 'react';
import { useStore } from 'zustand';

import { useServices } from '@/core/di/servicesContext';
import { useSettledQuery } from '@/core/query/useSettledQuery';

import type { DialogueListState } from './dialogueNotifier';
import { dialogueProvider } from './dialogueProviders';

/** The dialogue list; watching it after a change of account starts a fresh load. */
export function useDialogueListState(): DialogueListState {
  const { dialogueNotifier } = useServices();
  useEffect(() => dialogueNotifier.ensureLoaded(), [dialogueNotifier]);
  return useStore(dialogueNotifier.store);
}

export function useDialogue(id: string) {
  const { dialogueRepository } = useServices();
  return useSettledQuery(dialogueProvider(dialogueRepository, id));
}
