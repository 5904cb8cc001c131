import { valueEquals } from './equality';
import { ModelReadError, type JsonObject } from './json';
import {
  ANONYMOUS_OWNER,
  MarketplaceFolder,
  MarketplaceFolderDetail,
  MarketplaceFolderWordList,
} from './marketplaceFolder';

const folderJson: JsonObject = {
  folder_id: 'f1',
  name: 'Harbour',
  description: 'Boats and docks',
  cover_image: null,
  word_list_count: 5,
  copy_count: 2,
  view_count: 40,
  like_count: 1,
  published_at: '2024-03-05T08:00:00.000Z',
  owner: { user_id: 'u1', nickname: 'Ada', avatar_url: null },
  is_bookmarked: true,
};

const setJson: JsonObject = {
  list_id: 'l1',
  name: 'Ropes',
  description: 'Knots',
  word_count: 12,
  difficulty: 'Advanced',
  copy_count: 3,
  view_count: 9,
};

describe('MarketplaceFolder', () => {
  it('reads a full answer and writes it back key for key, in order', () => {
    const written = MarketplaceFolder.toJson(MarketplaceFolder.fromJson(folderJson));
    expect(Object.keys(written)).toEqual(Object.keys(folderJson));
    expect(written).toEqual(folderJson);
  });

  it('gives an object with only an id and a name every default', () => {
    const folder = MarketplaceFolder.fromJson({ id: 'f2', name: 'Bare' });
    expect(folder).toEqual({
      id: 'f2',
      name: 'Bare',
      description: '',
      coverImage: null,
      wordListCount: 0,
      copyCount: 0,
      viewCount: 0,
      likeCount: 0,
      publishedAt: null,
      owner: ANONYMOUS_OWNER,
      isBookmarked: false,
    });
    expect(MarketplaceFolder.toJson(folder)).toMatchObject({ folder_id: 'f2', published_at: null });
  });

  it.each<[string, JsonObject, string]>([
    ['"folder_id" wins over "id"', { folder_id: 'a', id: 'b' }, 'a'],
    ['a null "folder_id" falls back to "id"', { folder_id: null, id: 'b' }, 'b'],
    ['"id" alone', { id: 'b' }, 'b'],
  ])('%s', (_, ids, expected) => {
    const folder = MarketplaceFolder.fromJson({ ...ids, name: 'N' });
    expect(folder.id).toBe(expected);
    const written = MarketplaceFolder.toJson(folder);
    expect(written.folder_id).toBe(expected);
    expect(written).not.toHaveProperty('id');
  });

  it.each<[string, unknown, typeof ANONYMOUS_OWNER]>([
    ['left out', undefined, ANONYMOUS_OWNER],
    ['sent as null', null, ANONYMOUS_OWNER],
    ['sent empty', {}, ANONYMOUS_OWNER],
    ['with a null nickname', { user_id: 'u', nickname: null }, { ...ANONYMOUS_OWNER, userId: 'u' }],
    [
      'with an empty nickname, kept',
      { nickname: '', avatar_url: 'a.png' },
      { userId: '', nickname: '', avatarUrl: 'a.png' },
    ],
  ])('reads an owner %s', (_, owner, expected) => {
    const json: JsonObject = { id: 'f', name: 'N' };
    if (owner !== undefined) json.owner = owner as JsonObject;
    expect(MarketplaceFolder.fromJson(json).owner).toEqual(expected);
  });

  it.each<[string, JsonObject]>([
    ['no name', { id: 'f' }],
    ['a null name', { id: 'f', name: null }],
    ['no id at all', { name: 'N' }],
    ['a number for an id', { id: 7, name: 'N' }],
    ['a number for a "folder_id"', { folder_id: 7, id: 'f', name: 'N' }],
    ['a count with a fraction', { id: 'f', name: 'N', view_count: 3.5 }],
    ['a count as text', { id: 'f', name: 'N', copy_count: '3' }],
    ['a description that is not text', { id: 'f', name: 'N', description: 4 }],
    ['an owner that is not an object', { id: 'f', name: 'N', owner: 'Ada' }],
    ['a publication time that is not ISO-8601', { id: 'f', name: 'N', published_at: 'today' }],
    ['a bookmark flag as text', { id: 'f', name: 'N', is_bookmarked: 'yes' }],
  ])('fails to read %s', (_, json) => {
    expect(() => MarketplaceFolder.fromJson(json)).toThrow(ModelReadError);
  });

  it('reads null counts as 0', () => {
    expect(MarketplaceFolder.fromJson({ id: 'f', name: 'N', view_count: null }).viewCount).toBe(0);
  });

  it('compares by value, publication times by instant and zone', () => {
    const a = MarketplaceFolder.fromJson(folderJson);
    expect(valueEquals(a, MarketplaceFolder.fromJson({ ...folderJson }))).toBe(true);
    const sameInstantOtherForm = MarketplaceFolder.fromJson({
      ...folderJson,
      published_at: '2024-03-05T09:00:00+01:00',
    });
    expect(valueEquals(a, sameInstantOtherForm)).toBe(true);
    const local = MarketplaceFolder.fromJson({
      ...folderJson,
      published_at: '2024-03-05T08:00:00',
    });
    expect(local.publishedAt?.isUtc).toBe(false);
    expect(valueEquals(a, local)).toBe(false);
    expect(valueEquals(a, { ...a, owner: { ...a.owner, nickname: 'Bob' } })).toBe(false);
  });
});

describe('MarketplaceFolderWordList', () => {
  it('reads a full answer and writes it back key for key, in order', () => {
    const written = MarketplaceFolderWordList.toJson(MarketplaceFolderWordList.fromJson(setJson));
    expect(Object.keys(written)).toEqual(Object.keys(setJson));
    expect(written).toEqual(setJson);
  });

  it.each<[string, JsonObject, string]>([
    ['"list_id" wins over "id"', { list_id: 'a', id: 'b' }, 'a'],
    ['a null "list_id" falls back to "id"', { list_id: null, id: 'b' }, 'b'],
  ])('%s', (_, ids, expected) => {
    const set = MarketplaceFolderWordList.fromJson({ ...ids, name: 'N' });
    expect(set.id).toBe(expected);
    expect(MarketplaceFolderWordList.toJson(set)).toMatchObject({ list_id: expected });
    expect(MarketplaceFolderWordList.toJson(set)).not.toHaveProperty('id');
  });

  it.each<[unknown, string]>([
    ['Advanced', 'Advanced'],
    ['somewhat hard', 'somewhat hard'],
    [undefined, ''],
    [null, ''],
  ])('keeps the difficulty %p as %p', (difficulty, expected) => {
    const json: JsonObject = { id: 'l', name: 'N' };
    if (difficulty !== undefined) json.difficulty = difficulty as string | null;
    expect(MarketplaceFolderWordList.fromJson(json).difficulty).toBe(expected);
  });

  it('fails without a usable id or name', () => {
    expect(() => MarketplaceFolderWordList.fromJson({ name: 'N' })).toThrow(ModelReadError);
    expect(() => MarketplaceFolderWordList.fromJson({ list_id: 'l' })).toThrow(ModelReadError);
  });
});

describe('MarketplaceFolderDetail', () => {
  it('reads its sets in order and writes only the folder’s own keys', () => {
    const detail = MarketplaceFolderDetail.fromJson({
      ...folderJson,
      word_lists: [setJson, { id: 'l2', name: 'Sails' }],
    });
    expect(detail.wordLists.map((s) => s.id)).toEqual(['l1', 'l2']);
    expect(detail.wordListCount).toBe(5);
    const written = MarketplaceFolderDetail.toJson(detail);
    expect(Object.keys(written)).toEqual(Object.keys(folderJson));
  });

  it('reads a missing or null list of sets as none', () => {
    expect(MarketplaceFolderDetail.fromJson({ id: 'f', name: 'N' }).wordLists).toEqual([]);
    expect(
      MarketplaceFolderDetail.fromJson({ id: 'f', name: 'N', word_lists: null }).wordLists,
    ).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['an element that is not an object', ['l1']],
    ['a list that is an object', { l1: setJson }],
    ['an element without a name', [{ id: 'l1' }]],
  ])('fails on %s', (_, wordLists) => {
    expect(() =>
      MarketplaceFolderDetail.fromJson({ ...folderJson, word_lists: wordLists as JsonObject }),
    ).toThrow(ModelReadError);
  });
});
