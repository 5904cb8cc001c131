import type { TextStyle } from 'react-native';

/** Lets a long unbroken word wrap inside its box instead of overflowing it. */
export const wrapAnywhere = { wordBreak: 'break-word' } as TextStyle;
