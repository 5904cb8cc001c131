/**
 * How long a dialog fades in and out by itself; 0: the platform animates it. On the phone the
 * system animates a dialog away and it takes the touches meanwhile, so it goes at once.
 */
export const DIALOG_FADE_MS = 0;
