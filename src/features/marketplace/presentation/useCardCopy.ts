import { useCallback, useEffect, useRef, useState } from 'react';

import { haptics } from '@/core/services/haptics';
import { AppColors } from '@/core/theme/colors';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useL10n } from '@/l10n/l10nContext';
import { showSnackbar } from '@/shared/widgets/snackbar';

const NONE: ReadonlySet<string> = new Set();

/**
 * The Copy buttons of the catalogue cards. A card's copy cannot be sent again while it runs (a
 * double tap would copy twice); its result is told only while the list it was started from is
 * still the one shown: `view` names that list (tab, sort, search), and any change of it, also
 * one and back, ends the card's place.
 */
export function useCardCopy(view: string) {
  const texts = useL10n();
  const mounted = useMountedRef();
  const generation = useRef(0);
  useEffect(() => {
    generation.current += 1;
  }, [view]);
  const running = useRef(new Set<string>());
  const [copying, setCopying] = useState<ReadonlySet<string>>(NONE);

  const copy = useCallback(
    (key: string, run: () => Promise<unknown>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setCopying(new Set(running.current));
      haptics.light();
      const startedIn = generation.current;
      const shown = () => mounted.current && generation.current === startedIn;
      run()
        .then(
          () => {
            if (shown()) {
              showSnackbar({ message: texts.discoverCopied, backgroundColor: AppColors.green });
            }
          },
          () => {
            if (shown()) {
              showSnackbar({ message: texts.discoverCopyFailed, backgroundColor: AppColors.red });
            }
          },
        )
        .finally(() => {
          running.current.delete(key);
          if (mounted.current) setCopying(new Set(running.current));
        });
    },
    [mounted, texts],
  );

  return { copying, copy };
}
