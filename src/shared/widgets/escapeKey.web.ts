import { useEffect, useRef } from 'react';

/**
 * Escape closes the dialog drawing this while `active`. It listens on key down: an alert dialog
 * over it closes on key up, so the same press cannot close both. It listens while the key goes
 * down to its target: a text field keeps its keys from rising past it.
 */
export function useEscapeKey(onEscape: () => void, active: boolean): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (!active) return;
    const down = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.repeat || event.isComposing) return;
      latest.current();
    };
    document.addEventListener('keydown', down, true);
    return () => document.removeEventListener('keydown', down, true);
  }, [active]);
}
