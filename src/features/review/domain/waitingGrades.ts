import { useCallback, useSyncExternalStore } from 'react';

import { useServices } from '@/core/di/servicesContext';

/** The number of the account's grades waiting for the network, kept up to date. */
export function useWaitingGrades(): number {
  const { gradeQueue } = useServices();
  const subscribe = useCallback(
    (listener: () => void) => gradeQueue.subscribe(listener),
    [gradeQueue],
  );
  return useSyncExternalStore(subscribe, () => gradeQueue.waitingCount());
}
