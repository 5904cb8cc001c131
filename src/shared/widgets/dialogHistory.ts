/** A dialog's place in the browser's history; the phone's Back reaches dialogs by itself. */
export interface DialogEntry {
  /** The dialog closed by itself (a button, Escape): its entry goes. */
  release(): void;
}

/** Gives an opened dialog its history entry; `onBack` runs when the user goes back past it. */
export function pushDialogEntry(_onBack: () => void): DialogEntry {
  return { release: () => undefined };
}
