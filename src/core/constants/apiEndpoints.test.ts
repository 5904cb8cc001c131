import { ApiEndpoints } from './apiEndpoints';

type Builder = (id: string) => string;

const builders: [string, Builder, string][] = [
  ['listById', ApiEndpoints.listById, '/vocab/lists/{}'],
  ['listWords', ApiEndpoints.listWords, '/vocab/lists/{}/words'],
  ['reviewWords', ApiEndpoints.reviewWords, '/vocab/lists/{}/review'],
  ['importWords', ApiEndpoints.importWords, '/vocab/lists/{}/words/import'],
  ['listFolder', ApiEndpoints.listFolder, '/vocab/lists/{}/folder'],
  ['publishList', ApiEndpoints.publishList, '/vocab/lists/{}/publish'],
  ['unpublishList', ApiEndpoints.unpublishList, '/vocab/lists/{}/unpublish'],
  ['wordById', ApiEndpoints.wordById, '/vocab/words/{}'],
  ['markWord', ApiEndpoints.markWord, '/vocab/words/{}/mark'],
  ['extractTask', ApiEndpoints.extractTask, '/vocab/extract-tasks/{}'],
  ['folderById', ApiEndpoints.folderById, '/vocab/folders/{}'],
  ['publishFolder', ApiEndpoints.publishFolder, '/vocab/folders/{}/publish'],
  ['unpublishFolder', ApiEndpoints.unpublishFolder, '/vocab/folders/{}/unpublish'],
  ['dialogueById', ApiEndpoints.dialogueById, '/vocab/dialogues/{}'],
  ['publishDialogue', ApiEndpoints.publishDialogue, '/vocab/dialogues/{}/publish'],
  ['unpublishDialogue', ApiEndpoints.unpublishDialogue, '/vocab/dialogues/{}/unpublish'],
  [
    'marketplaceWordlistById',
    ApiEndpoints.marketplaceWordlistById,
    '/vocab/marketplace/wordlists/{}',
  ],
  [
    'marketplaceWordlistWords',
    ApiEndpoints.marketplaceWordlistWords,
    '/vocab/marketplace/wordlists/{}/words',
  ],
  ['copyWordlist', ApiEndpoints.copyWordlist, '/vocab/marketplace/wordlists/{}/copy'],
  [
    'marketplaceDialogueById',
    ApiEndpoints.marketplaceDialogueById,
    '/vocab/marketplace/dialogues/{}',
  ],
  ['copyDialogue', ApiEndpoints.copyDialogue, '/vocab/marketplace/dialogues/{}/copy'],
  ['marketplaceFolderById', ApiEndpoints.marketplaceFolderById, '/vocab/marketplace/folders/{}'],
  [
    'copyMarketplaceFolder',
    ApiEndpoints.copyMarketplaceFolder,
    '/vocab/marketplace/folders/{}/copy',
  ],
  ['bookmarkFolder', ApiEndpoints.bookmarkFolder, '/vocab/marketplace/folders/{}/bookmark'],
  [
    'viewMarketplaceFolder',
    ApiEndpoints.viewMarketplaceFolder,
    '/vocab/marketplace/folders/{}/view',
  ],
  [
    'incrementView',
    (id) => ApiEndpoints.incrementView('folders', id),
    '/vocab/marketplace/folders/{}/view',
  ],
];

// Resolved against a base the way the HTTP client does, so dot segments and "?"/"#" would show.
function resolvedPath(path: string): string {
  const url = new URL(`https://api.test/api/v1${path}`);
  return url.pathname;
}

describe('ApiEndpoints builders', () => {
  it.each(builders)('%s puts a plain id in its place', (_name, build, template) => {
    expect(build('42')).toBe(template.replace('{}', '42'));
  });

  const hostileIds = ['a/b', '../../user/account', 'x?admin=1', 'x#frag', '100%', '%2e%2e', 'a b'];

  describe.each(builders)('%s keeps a hostile id inside its segment', (_name, build, template) => {
    it.each(hostileIds)('%s', (id) => {
      const path = build(id);
      const [prefix, suffix] = template.split('{}') as [string, string];
      const url = new URL(`https://api.test/api/v1${path}`);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
      expect(url.pathname.startsWith(`/api/v1${prefix}`)).toBe(true);
      expect(url.pathname.endsWith(suffix)).toBe(true);
      const segment = url.pathname.slice(
        `/api/v1${prefix}`.length,
        url.pathname.length - suffix.length,
      );
      expect(segment).not.toContain('/');
      expect(decodeURIComponent(segment)).toBe(id);
    });
  });

  it.each(['', '.', '..'])('refuses the id "%s", which no encoding keeps in place', (id) => {
    expect(() => ApiEndpoints.listById(id)).toThrow('Invalid path segment');
    expect(() => ApiEndpoints.incrementView(id, '1')).toThrow('Invalid path segment');
  });

  it('encodes the kind of incrementView as well', () => {
    expect(resolvedPath(ApiEndpoints.incrementView('../user', '7'))).toBe(
      '/api/v1/vocab/marketplace/..%2Fuser/7/view',
    );
  });

  it('accepts numeric ids', () => {
    expect(ApiEndpoints.markWord(12)).toBe('/vocab/words/12/mark');
  });
});
