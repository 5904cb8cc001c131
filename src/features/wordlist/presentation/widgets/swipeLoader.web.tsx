import { useEffect, useState } from 'react';

import type { SwipeToDelete, SwipeToDeleteProps } from './SwipeToDelete';

// The swipe wrapper brings the gesture and animation code: the study pages' split bundle, fetched
// when the first word tile is shown rather than with the page.

export function drawsPlainTilesFirst(): boolean {
  return true;
}

let loaded: typeof SwipeToDelete | null = null;
let loading: Promise<void> | null = null;

function load(): Promise<void> {
  loading ??= import('../pages/studyPages').then(
    (m) => {
      loaded = m.SwipeToDelete;
    },
    (error: unknown) => {
      // A failed fetch is tried again by the next tile shown.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Renders only once `useSwipeReady` has said so. */
export function SwipeToDeleteRow(props: SwipeToDeleteProps) {
  // One module-level component, the same on every render once fetched.
  const Loaded = loaded;
  return Loaded ? <Loaded {...props} /> : null;
}

export function useSwipeReady(): boolean {
  const [ready, setReady] = useState(() => loaded !== null);
  useEffect(() => {
    if (ready) return;
    let live = true;
    load().then(
      () => live && setReady(true),
      (error: unknown) => console.warn('The swipe gesture could not be fetched', error),
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
