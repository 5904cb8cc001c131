import { useEffect } from 'react';

/**
 * Where the focus goes back to when a dialog closes: what had it as the dialog opened, or, for a
 * dialog opened from a menu item (gone with its menu), the button that opened the menu.
 */
function returnTarget(): HTMLElement | null {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return null;
  const menu = focused.closest('[role="menu"]');
  if (!menu?.id) return focused;
  return document.querySelector<HTMLElement>(`[aria-controls="${CSS.escape(menu.id)}"]`);
}

/**
 * Gives the focus back when the dialog drawing this goes away, if nothing else took it (the
 * modal's own trap puts it back only on an element that is still there).
 */
export function useFocusReturn(): void {
  useEffect(() => {
    const target = returnTarget();
    return () => {
      requestAnimationFrame(() => {
        const lost = document.activeElement === null || document.activeElement === document.body;
        if (lost && target?.isConnected) target.focus();
      });
    };
  }, []);
}
