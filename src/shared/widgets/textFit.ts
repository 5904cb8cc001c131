import { Platform, type TextStyle } from 'react-native';

/**
 * For a text that may hold one long unbroken word (a pasted URL, a 140-letter word): it may
 * shrink in its row and breaks anywhere rather than running out of its box. Android breaks
 * such words by itself; the web build needs the CSS rule.
 */
export const breakAnywhere: TextStyle = {
  flexShrink: 1,
  minWidth: 0,
  ...(Platform.OS === 'web' ? ({ wordBreak: 'break-word' } as TextStyle) : null),
};

/**
 * A button's or tab's label: a translation longer than its button wraps onto a second line,
 * centred, instead of ending in an ellipsis (give it no `numberOfLines`).
 */
export const buttonLabel: TextStyle = { ...breakAnywhere, textAlign: 'center' };

/** Wraps a user's text placed inside a message so that a right-to-left name keeps its place. */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}
