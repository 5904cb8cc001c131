import { type DateTime, formatIsoDateTime, formatIsoDateTimeOrNull } from './dateTime';
import {
  asObject,
  type JsonObject,
  optBool,
  optDate,
  optInt,
  optList,
  optString,
  reqDate,
  reqString,
} from './json';
import { WordList } from './wordList';

export interface Folder {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  readonly description: string | null;
  readonly isDefault: boolean;
  readonly sortOrder: number;
  readonly setCount: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly publishedAt: DateTime | null;
}

export interface FolderWithLists extends Folder {
  readonly wordLists: readonly WordList[];
}

function readFolder(obj: JsonObject): Folder {
  return {
    id: reqString(obj, 'id'),
    userId: reqString(obj, 'user_id'),
    name: reqString(obj, 'name'),
    description: optString(obj, 'description'),
    isDefault: optBool(obj, 'is_default', false),
    sortOrder: optInt(obj, 'sort_order', 0),
    setCount: optInt(obj, 'set_count', 0),
    createdAt: reqDate(obj, 'created_at'),
    updatedAt: reqDate(obj, 'updated_at'),
    publishedAt: optDate(obj, 'published_at'),
  };
}

function writeFolder(folder: Folder): JsonObject {
  return {
    id: folder.id,
    user_id: folder.userId,
    name: folder.name,
    description: folder.description,
    is_default: folder.isDefault,
    sort_order: folder.sortOrder,
    set_count: folder.setCount,
    created_at: formatIsoDateTime(folder.createdAt),
    updated_at: formatIsoDateTime(folder.updatedAt),
    published_at: formatIsoDateTimeOrNull(folder.publishedAt),
  };
}

export const Folder = {
  fromJson(json: unknown): Folder {
    return readFolder(asObject(json, 'a folder'));
  },

  toJson: writeFolder,
} as const;

export const FolderWithLists = {
  fromJson(json: unknown): FolderWithLists {
    const obj = asObject(json, 'a folder');
    return { ...readFolder(obj), wordLists: optList(obj, 'word_lists', WordList.fromJson) };
  },

  toJson(folder: FolderWithLists): JsonObject {
    // Only the folder's own ten keys, even when given a value that carries more.
    return { ...writeFolder(folder), word_lists: folder.wordLists.map(WordList.toJson) };
  },
} as const;
