/** The text a holder keeps for a failure: an ApiException's message, else the error's own. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * How one operation of a holder ended: its value, or the text of its own failure. Screens tell
 * the user from this rather than from the holder's shared `error`, which a later call may have
 * replaced by the time they read it.
 */
export type Outcome<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };
