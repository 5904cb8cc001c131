/** Where the focus goes back to when a dialog closes; the phone's screen reader does it itself. */
export interface FocusReturn {
  /** The dialog has gone: the focus goes back to what opened it, once that is shown again. */
  restore(): void;
}

const NOTHING: FocusReturn = { restore: () => undefined };

/** Called as a dialog opens, before anything of it is drawn. */
export function captureFocusReturn(): FocusReturn {
  return NOTHING;
}
