import type { ViewProps } from 'react-native';

/**
 * Keeps the keyboard's focus, pointer events and screen readers out of a part of the page that
 * is drawn but not shown (a tab behind the shown one, a pager's other pages).
 */
export function inertProps(hidden: boolean): ViewProps {
  return { inert: hidden } as ViewProps;
}
