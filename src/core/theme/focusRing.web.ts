import { useEffect } from 'react';

const STYLE_ID = 'app-focus-ring';

/**
 * Draws the keyboard focus of every control as a ring in `color`. One rule for the document
 * rather than a focus style on each pressable: it also covers the router's tabs and links. Text
 * fields keep their own focused border instead.
 */
export function useFocusRing(color: string): void {
  useEffect(() => {
    let style = document.getElementById(STYLE_ID);
    if (!style) {
      style = document.createElement('style');
      style.id = STYLE_ID;
      document.head.appendChild(style);
    }
    style.textContent = [
      `:focus-visible { outline: 2px solid ${color} !important; outline-offset: 2px; }`,
      'input:focus-visible, textarea:focus-visible { outline: none !important; }',
    ].join('\n');
  }, [color]);
}
