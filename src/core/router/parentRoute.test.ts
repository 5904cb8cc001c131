import { parentHref, routePath } from './parentRoute';

describe('parentHref', () => {
  it.each<[string, string | null]>([
    // A set and the pages it opens.
    ['/lists/7', '/lists?tab=sets'],
    ['/lists/7/import', '/lists/7'],
    ['/lists/7/review', '/lists/7'],
    ['/lists/7/dictation', '/lists/7'],
    ['/lists/7/spelling', '/lists/7'],
    ['/lists/a1b2-c3/review', '/lists/a1b2-c3'],
    // Folders lead to My Words' Folders tab.
    ['/folders', '/lists?tab=folders'],
    ['/folders/9', '/lists?tab=folders'],
    ['/dialogues/4', '/dialogues'],
    ['/discover/folders/3', '/discover'],
    ['/discover/wordlists/3', '/discover'],
    ['/discover/dialogues/3', '/discover'],
    ['/settings', '/profile'],
    ['/settings/change-password', '/profile'],
    ['/stats', '/profile'],
    // The address bar's extras do not change the screen.
    ['/lists/7/review?from=home', '/lists/7'],
    ['/settings/', '/profile'],
    ['/dialogues/4#script', '/dialogues'],
    // Tab roots, sign-in pages and unknown pages have no parent.
    ['/', null],
    ['/lists', null],
    ['/dialogues', null],
    ['/discover', null],
    ['/profile', null],
    ['/login', null],
    ['/lists/7/unknown', null],
    ['/discover/people/3', null],
    ['/stats/extra', null],
  ])('%s → %s', (location, expected) => {
    expect(parentHref(location)).toBe(expected);
  });
});

describe('routePath', () => {
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['lists/[id]/review', { id: '7' }, '/lists/7/review'],
    ['lists/[id]/index', { id: '7' }, '/lists/7'],
    ['folders/index', undefined, '/folders'],
    ['settings/change-password', {}, '/settings/change-password'],
    ['(tabs)', undefined, '/'],
    ['index', undefined, '/'],
    ['discover/wordlists/[id]', { id: 'a/b' }, '/discover/wordlists/a%2Fb'],
  ])('%s with %j → %s', (name, params, expected) => {
    expect(routePath(name, params)).toBe(expected);
  });
});
