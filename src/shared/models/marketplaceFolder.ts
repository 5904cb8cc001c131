import { type DateTime, formatIsoDateTimeOrNull } from './dateTime';
import {
  asObject,
  firstPresentKey,
  type JsonObject,
  optBool,
  optDate,
  optInt,
  optList,
  optObject,
  optString,
  reqString,
} from './json';

// The public folder catalogue. Public word sets and dialogues travel as `WordList` and
// `Dialogue`; these records exist because a public folder carries its owner and set summaries.

export interface MarketplaceFolderOwner {
  readonly userId: string;
  readonly nickname: string;
  readonly avatarUrl: string | null;
}

/** The owner of a folder whose answer names none. */
export const ANONYMOUS_OWNER: MarketplaceFolderOwner = Object.freeze({
  userId: '',
  nickname: 'Anonymous',
  avatarUrl: null,
});

export const MarketplaceFolderOwner = {
  fromJson(json: unknown): MarketplaceFolderOwner {
    const obj = asObject(json, 'a folder owner');
    return {
      userId: optString(obj, 'user_id', ''),
      nickname: optString(obj, 'nickname', 'Anonymous'),
      avatarUrl: optString(obj, 'avatar_url'),
    };
  },

  toJson(owner: MarketplaceFolderOwner): JsonObject {
    return { user_id: owner.userId, nickname: owner.nickname, avatar_url: owner.avatarUrl };
  },
} as const;

export interface MarketplaceFolderWordList {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly wordCount: number;
  /** Exactly as sent, any case or word; "" when none. */
  readonly difficulty: string;
  readonly copyCount: number;
  readonly viewCount: number;
}

export const MarketplaceFolderWordList = {
  fromJson(json: unknown): MarketplaceFolderWordList {
    const obj = asObject(json, 'a public word set');
    return {
      id: reqString(obj, firstPresentKey(obj, ['list_id', 'id'])),
      name: reqString(obj, 'name'),
      description: optString(obj, 'description', ''),
      wordCount: optInt(obj, 'word_count', 0),
      difficulty: optString(obj, 'difficulty', ''),
      copyCount: optInt(obj, 'copy_count', 0),
      viewCount: optInt(obj, 'view_count', 0),
    };
  },

  toJson(list: MarketplaceFolderWordList): JsonObject {
    return {
      list_id: list.id,
      name: list.name,
      description: list.description,
      word_count: list.wordCount,
      difficulty: list.difficulty,
      copy_count: list.copyCount,
      view_count: list.viewCount,
    };
  },
} as const;

export interface MarketplaceFolder {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly coverImage: string | null;
  readonly wordListCount: number;
  readonly copyCount: number;
  readonly viewCount: number;
  readonly likeCount: number;
  readonly publishedAt: DateTime | null;
  readonly owner: MarketplaceFolderOwner;
  readonly isBookmarked: boolean;
}

export interface MarketplaceFolderDetail extends MarketplaceFolder {
  readonly wordLists: readonly MarketplaceFolderWordList[];
}

function readFolder(obj: JsonObject): MarketplaceFolder {
  return {
    id: reqString(obj, firstPresentKey(obj, ['folder_id', 'id'])),
    name: reqString(obj, 'name'),
    description: optString(obj, 'description', ''),
    coverImage: optString(obj, 'cover_image'),
    wordListCount: optInt(obj, 'word_list_count', 0),
    copyCount: optInt(obj, 'copy_count', 0),
    viewCount: optInt(obj, 'view_count', 0),
    likeCount: optInt(obj, 'like_count', 0),
    publishedAt: optDate(obj, 'published_at'),
    owner: optObject(obj, 'owner', MarketplaceFolderOwner.fromJson) ?? ANONYMOUS_OWNER,
    isBookmarked: optBool(obj, 'is_bookmarked', false),
  };
}

function writeFolder(folder: MarketplaceFolder): JsonObject {
  return {
    folder_id: folder.id,
    name: folder.name,
    description: folder.description,
    cover_image: folder.coverImage,
    word_list_count: folder.wordListCount,
    copy_count: folder.copyCount,
    view_count: folder.viewCount,
    like_count: folder.likeCount,
    published_at: formatIsoDateTimeOrNull(folder.publishedAt),
    owner: MarketplaceFolderOwner.toJson(folder.owner),
    is_bookmarked: folder.isBookmarked,
  };
}

export const MarketplaceFolder = {
  fromJson(json: unknown): MarketplaceFolder {
    return readFolder(asObject(json, 'a public folder'));
  },

  toJson: writeFolder,
} as const;

export const MarketplaceFolderDetail = {
  fromJson(json: unknown): MarketplaceFolderDetail {
    const obj = asObject(json, 'a public folder');
    const wordLists = optList(obj, 'word_lists', MarketplaceFolderWordList.fromJson);
    return { ...readFolder(obj), wordLists };
  },

  /** The folder's own keys only, without its sets. */
  toJson: writeFolder,
} as const;
