/**
 * A line for developers (the device log, the browser's console): failures nobody is told about
 * on screen, such as a study result that did not reach the backend.
 */
export function debugLog(message: string): void {
  // eslint-disable-next-line no-console
  console.debug(message);
}
