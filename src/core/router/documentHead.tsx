/** Only the web build has a document whose title and language follow the screens. */
export function DocumentHead(_props: { appName: string; language: string }): null {
  return null;
}
