/** Escape closes the dialog drawing this while `active`; a phone has no Escape key. */
export function useEscapeKey(_onEscape: () => void, _active: boolean): void {}
