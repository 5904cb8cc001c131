/** What a screen calls itself: its `title`, else a plain-text header title. */
export function screenTitleOf(options: object | null | undefined): string | undefined {
  if (!options) return undefined;
  const { title, headerTitle } = options as { title?: unknown; headerTitle?: unknown };
  if (typeof title === 'string') return title;
  return typeof headerTitle === 'string' ? headerTitle : undefined;
}

/**
 * The browser tab's title, "<screen> · <app>". A screen with no name yet (its data still loading)
 * or named after the app shows the app's name alone.
 */
export function documentTitle(screenTitle: string | undefined, appName: string): string {
  const screen = screenTitle?.trim();
  return screen && screen !== appName ? `${screen} · ${appName}` : appName;
}
