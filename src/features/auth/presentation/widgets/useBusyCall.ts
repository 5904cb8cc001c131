import { useCallback, useRef, useState } from 'react';

import { useMountedRef } from '@/core/utils/useMountedRef';

/**
 * A screen's own busy flag around one account call at a time. `run` answers the call's result,
 * or null when a call was already running or the screen closed before the answer came: then
 * nothing on the screen may be touched.
 */
export function useBusyCall() {
  const [busy, setBusy] = useState(false);
  // The keyboard's Done key can arrive before the disabled button has been drawn.
  const running = useRef(false);
  const mounted = useMountedRef();

  const run = useCallback(
    async (call: () => Promise<boolean>): Promise<boolean | null> => {
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      try {
        const ok = await call();
        return mounted.current ? ok : null;
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [mounted],
  );

  return { busy, run };
}
