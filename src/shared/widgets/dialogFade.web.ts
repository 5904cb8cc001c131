/**
 * How long a dialog fades in and out by itself. While it fades out it stays over the page and
 * takes the clicks, so the second click of a double click on its button does not reach what it
 * covered. It fades in by itself too: the browser build's modal would take its keys (Escape) and
 * the focus only once its own fade had ended.
 */
export const DIALOG_FADE_MS = 250;
