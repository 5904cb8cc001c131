/** The text a holder keeps for a failure: an ApiException's message, else the error's own. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
