import { useSyncExternalStore } from 'react';
import { useStore } from 'zustand';

import { useServices } from '@/core/di/servicesContext';

import type { SpellingNotifier, SpellingNotifiers } from './spellingNotifier';
import type { SpellingState } from './spellingState';

/** The spelling run of one set. */
export function spellingProvider(notifiers: SpellingNotifiers, id: string): SpellingNotifier {
  return notifiers.get(id);
}

/** The notifier of one set; after a change of account, the new one. */
export function useSpellingNotifier(id: string): SpellingNotifier {
  const { spellingNotifiers } = useServices();
  return useSyncExternalStore(
    (listener) => spellingNotifiers.subscribe(listener),
    () => spellingProvider(spellingNotifiers, id),
  );
}

export function useSpellingState<T>(
  notifier: SpellingNotifier,
  selector: (s: SpellingState) => T,
): T {
  return useStore(notifier.store, selector);
}
