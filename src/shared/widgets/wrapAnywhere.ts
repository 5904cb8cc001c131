import type { TextStyle } from 'react-native';

/** Lets a long unbroken word wrap inside its box; native text layout already breaks it. */
export const wrapAnywhere: TextStyle = {};
