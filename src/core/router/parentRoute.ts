/** Which of My Words' two tabs an address asks for: `/lists?tab=sets`. */
export type MyWordsTab = 'folders' | 'sets';

const myWords = (tab: MyWordsTab) => `/lists?tab=${tab}`;

/**
 * Where a pushed screen's back arrow leads when there is no screen under it to go back to (a
 * reload, an address typed or shared). First match wins; add a screen by adding a row.
 */
const PARENTS: readonly (readonly [RegExp, (match: RegExpMatchArray) => string])[] = [
  [/^\/lists\/([^/]+)\/(?:import|review|dictation|spelling)$/, (m) => `/lists/${m[1]}`],
  [/^\/lists\/[^/]+$/, () => myWords('sets')],
  [/^\/folders(?:\/[^/]+)?$/, () => myWords('folders')],
  [/^\/dialogues\/[^/]+$/, () => '/dialogues'],
  [/^\/discover\/(?:folders|wordlists|dialogues)\/[^/]+$/, () => '/discover'],
  [/^\/(?:settings|settings\/change-password|stats)$/, () => '/profile'],
];

/** The parent of the screen at `location` (query and fragment ignored), or null for none. */
export function parentHref(location: string): string | null {
  const path = (location.split(/[?#]/)[0] ?? '').replace(/(.)\/+$/, '$1');
  for (const [pattern, parent] of PARENTS) {
    const match = path.match(pattern);
    if (match) return parent(match);
  }
  return null;
}

/**
 * The address of a routed screen from its route name and parameters: `lists/[id]/review` with
 * `{ id: '7' }` is `/lists/7/review`; groups and `index` take no part of the address.
 */
export function routePath(name: string, params: Readonly<Record<string, unknown>> = {}): string {
  const parts = name
    .split('/')
    .filter((part) => part !== 'index' && !/^\(.*\)$/.test(part))
    .map((part) => {
      const key = /^\[(.+)\]$/.exec(part)?.[1];
      return key === undefined ? part : encodeURIComponent(String(params[key] ?? ''));
    });
  return `/${parts.join('/')}`;
}
