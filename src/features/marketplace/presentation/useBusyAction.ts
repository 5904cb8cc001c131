import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '@/core/utils/useMountedRef';

/**
 * One action of a detail page's bottom bar: runs at most once at a time (a second tap before the
 * button has redrawn as disabled sends nothing), and is busy while it runs.
 */
export function useBusyAction() {
  const mounted = useMountedRef();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run, mounted };
}
