/**
 * How long a closing dialog fades before it goes. On the phone the system animates the dialog
 * away and it takes the touches meanwhile, so it goes at once.
 */
export const CLOSING_FADE_MS = 0;
