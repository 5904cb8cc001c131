import { useEffect, useState } from 'react';

/**
 * Phone browsers shrink the visual viewport under the on-screen keyboard; desktop browsers
 * never do unless zoomed in, which the scale check leaves out.
 */
function keyboardCoversViewport(): boolean {
  const viewport = globalThis.visualViewport;
  if (!viewport || Math.abs(viewport.scale - 1) > 0.01) return false;
  const covered = globalThis.innerHeight - viewport.height - viewport.offsetTop;
  return covered > 1;
}

/** Whether the on-screen keyboard covers part of the window. */
export function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(keyboardCoversViewport);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!viewport) return;
    const update = () => setOpen(keyboardCoversViewport());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return open;
}
