import { useCallback, useRef, useState } from 'react';

import { AppColors } from '@/core/theme/colors';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { errorText } from '@/shared/errorText';
import { showSnackbar } from '@/shared/widgets/snackbar';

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

export type BusyAction = ReturnType<typeof useBusyAction>;

/**
 * Copies something into the user's library as `action`: a failure is told in red. After a copy
 * `reload` refreshes the lists it lands in, also when the page has closed meanwhile; `done` (the
 * message, where it leads) runs only while the page is open.
 */
export function runCopy(
  action: BusyAction,
  copy: () => Promise<unknown>,
  reload: () => void,
  done: () => void,
): Promise<void> {
  return action.run(async () => {
    try {
      await copy();
    } catch (error) {
      if (action.mounted.current) {
        showSnackbar({
          message: `Failed to copy: ${errorText(error)}`,
          backgroundColor: AppColors.red,
        });
      }
      return;
    }
    reload();
    if (action.mounted.current) done();
  });
}
