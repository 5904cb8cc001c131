/** The phone's screen reader puts its focus back by itself when a dialog goes. */
export function useFocusReturn(): void {}
