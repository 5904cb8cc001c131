import type { ViewProps } from 'react-native';

/** The phone's screen readers and touches already skip what `aria-hidden` and layout hide. */
export function inertProps(_hidden: boolean): ViewProps {
  return {};
}
