import { useSyncExternalStore } from 'react';

import type { FontScale } from './fontScale';

export type { FontScale } from './fontScale';

// The browser's text size setting sets the root font size (16 px at 100 %). Texts are drawn in
// pixels, which that setting does not change, so the scale is read from the root and applied
// by the texts that follow it.
const DEFAULT_ROOT_PX = 16;

function rootScale(): number {
  if (typeof document === 'undefined') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(px) && px > 0 ? px / DEFAULT_ROOT_PX : 1;
}

let current: number | null = null;

function read(): number {
  current ??= rootScale();
  return current;
}

// One probe, one root em wide, changes size when the setting changes; every reader shares it.
const listeners = new Set<() => void>();
let stopWatching: (() => void) | null = null;

function watch(): () => void {
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0';
  document.body.appendChild(probe);
  const observer = new ResizeObserver(() => {
    const next = rootScale();
    if (next === current) return;
    current = next;
    listeners.forEach((changed) => changed());
  });
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

function subscribe(changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  listeners.add(changed);
  stopWatching ??= watch();
  return () => {
    listeners.delete(changed);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = null;
      // Unwatched, the kept value may grow stale: the next reader reads the root again.
      current = null;
    }
  };
}

export function useFontScale(): FontScale {
  const scale = useSyncExternalStore(subscribe, read, () => 1);
  return { scale, applied: 1 };
}
