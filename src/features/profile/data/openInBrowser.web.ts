/**
 * A new tab: navigating this one would unload the app and lose its state. The page gets no
 * handle back to the app's window.
 */
export async function openInBrowser(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
