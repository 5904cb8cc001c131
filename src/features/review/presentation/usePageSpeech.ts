import { useEffect, useMemo, useRef } from 'react';

import { stopSafely } from '@/core/services/tts/ttsService';
import { useTtsService } from '@/core/services/tts/useTtsService';

import type { PageTimers } from './usePageTimers';

export interface PageSpeech {
  /** Started, not awaited. */
  speak(text: string): void;
  stop(): void;
}

/**
 * Speech that ends with its page. The engine's first set-up takes a moment: if the page has
 * closed by then, the text is not handed over at all; and closing stops what the page said.
 */
export function usePageSpeech(timers: PageTimers): PageSpeech {
  const tts = useTtsService();
  const spoke = useRef(false);
  useEffect(
    () => () => {
      if (spoke.current) stopSafely(tts);
    },
    [tts],
  );
  return useMemo(
    () => ({
      speak(text) {
        spoke.current = true;
        tts
          .initialize()
          .then(() => (timers.isOpen ? tts.speak(text) : undefined))
          .catch(() => undefined);
      },
      stop() {
        stopSafely(tts);
      },
    }),
    [tts, timers],
  );
}
