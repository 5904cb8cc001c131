import type { FocusReturn } from './focusReturn';

export type { FocusReturn } from './focusReturn';

/**
 * Frames the return waits for the opener to be shown again: a dialog route's opener comes back
 * with the screen under it, a frame or a few after the route has gone, or with the list that
 * reloads after a save (more on a slow device).
 */
const MAX_WAIT_FRAMES = 300;

interface Focused {
  readonly element: HTMLElement;
  /** For a menu item: the button that opened its menu, which outlives it. */
  readonly menuButton: HTMLElement | null;
}

function menuButtonOf(element: HTMLElement): HTMLElement | null {
  const menu = element.closest('[role="menu"]');
  if (!menu?.id) return null;
  return document.querySelector<HTMLElement>(`[aria-controls="${CSS.escape(menu.id)}"]`);
}

/*
 * The last control that had the focus. A dialog is often asked for after the control that led
 * to it has lost the focus: a menu item gone with its menu, or a button whose screen was hidden.
 */
let lastFocused: Focused | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      const target = event.target;
      if (target instanceof HTMLElement && target !== document.body) {
        lastFocused = { element: target, menuButton: menuButtonOf(target) };
      }
    },
    true,
  );
}

function openerNow(): HTMLElement | null {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) {
    return menuButtonOf(active) ?? active;
  }
  if (!lastFocused) return null;
  if (lastFocused.menuButton) return lastFocused.menuButton;
  return lastFocused.element.isConnected ? lastFocused.element : null;
}

/** Shown and reachable: not in a hidden screen, not under an inert or hidden part. */
function canTakeFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.getClientRects().length === 0) return false;
  return element.closest('[inert], [aria-hidden="true"]') === null;
}

function focusIsFree(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

/**
 * The control itself, or the one drawn in its place: a list that reloads behind the dialog (its
 * placeholders shown meanwhile) draws its rows anew, and the control is known by its test id.
 */
function shownOpener(opener: HTMLElement, testId: string | null): HTMLElement | null {
  if (canTakeFocus(opener)) return opener;
  if (testId === null || opener.isConnected) return null;
  const drawnAgain = document.querySelectorAll<HTMLElement>(
    `[data-testid="${CSS.escape(testId)}"]`,
  );
  return Array.from(drawnAgain).find(canTakeFocus) ?? null;
}

export function captureFocusReturn(): FocusReturn {
  const opener = openerNow();
  const testId = opener?.getAttribute('data-testid') ?? null;
  return {
    restore() {
      if (!opener) return;
      let frames = 0;
      const attempt = () => {
        const active = document.activeElement;
        // Something else took the focus meanwhile (the user, or the page shown next): keep it.
        if (!focusIsFree() && active !== opener) return;
        const target = shownOpener(opener, testId);
        if (target) {
          if (active !== target) target.focus();
          return;
        }
        frames += 1;
        if (frames < MAX_WAIT_FRAMES) requestAnimationFrame(attempt);
      };
      requestAnimationFrame(attempt);
    },
  };
}
