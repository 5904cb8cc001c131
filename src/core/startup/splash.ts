import { createStore } from 'zustand/vanilla';

/** Whether the splash has run its timeline; set once per run and never reset. */
export const splashCompleteStore = createStore<{ complete: boolean }>(() => ({ complete: false }));

export function markSplashComplete(): void {
  splashCompleteStore.setState({ complete: true });
}

/** The splash's fixed timeline, in milliseconds from its first frame. */
export const SPLASH_TIMELINE = {
  pulseStart: 100,
  pulseDuration: 800,
  taglineStart: 300,
  taglineDuration: 500,
  complete: 1300,
} as const;
