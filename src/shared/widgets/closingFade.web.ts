/**
 * How long a closing dialog fades before it goes. While it fades it stays over the page and takes
 * the clicks, so the second click of a double click on its button does not reach what it covered.
 */
export const CLOSING_FADE_MS = 250;
