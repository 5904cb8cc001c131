import { useEffect } from 'react';

/**
 * Roles whose controls Space should act on. The browser does it only for native buttons, and
 * react-native-web only for the button role: its tabs, radios, check boxes and menu items
 * answer Enter alone.
 */
const SPACE_ROLES = new Set([
  'tab',
  'radio',
  'checkbox',
  'switch',
  'menuitem',
  'menuitemradio',
  'menuitemcheckbox',
  'option',
]);

function spaceTarget(event: KeyboardEvent): HTMLElement | null {
  if (event.key !== ' ' || event.altKey || event.ctrlKey || event.metaKey) return null;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.tagName === 'BUTTON') return null;
  return SPACE_ROLES.has(target.getAttribute('role') ?? '') ? target : null;
}

/** Space acts on every focused control, as Enter does: a click on key release. */
export function useSpaceActivation(): void {
  useEffect(() => {
    let pressed: HTMLElement | null = null;
    const down = (event: KeyboardEvent) => {
      const target = spaceTarget(event);
      if (!target) return;
      // Not a scroll of the page.
      event.preventDefault();
      pressed = target;
    };
    const up = (event: KeyboardEvent) => {
      const target = spaceTarget(event);
      if (target && target === pressed) target.click();
      pressed = null;
    };
    document.addEventListener('keydown', down, true);
    document.addEventListener('keyup', up, true);
    return () => {
      document.removeEventListener('keydown', down, true);
      document.removeEventListener('keyup', up, true);
    };
  }, []);
}
