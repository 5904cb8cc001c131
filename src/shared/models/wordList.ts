import { type DateTime, formatIsoDateTime, formatIsoDateTimeOrNull } from './dateTime';
import { ContentStatus, Difficulty, Visibility } from './enums';
import { asObject, type JsonObject, optDate, optInt, optString, reqDate, reqString } from './json';

export interface WordList {
  readonly id: string;
  readonly userId: string | null;
  readonly name: string;
  readonly description: string | null;
  /** A translation-language code such as "zh-CN". */
  readonly targetLang: string;
  readonly wordCount: number;
  readonly learningCount: number;
  readonly masteredCount: number;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime;
  readonly status: ContentStatus;
  readonly visibility: Visibility;
  /** Null when the set is in no folder. */
  readonly folderId: string | null;
  readonly coverImage: string | null;
  /** One text as the backend keeps it, not a list. */
  readonly tags: string | null;
  readonly difficulty: Difficulty | null;
  readonly copyCount: number;
  readonly likeCount: number;
  readonly viewCount: number;
  readonly publishedAt: DateTime | null;
}

export const WordList = {
  fromJson(json: unknown): WordList {
    const obj = asObject(json, 'a word set');
    return {
      id: reqString(obj, 'id'),
      userId: optString(obj, 'user_id'),
      name: reqString(obj, 'name'),
      description: optString(obj, 'description'),
      targetLang: optString(obj, 'target_lang', 'en'),
      wordCount: optInt(obj, 'word_count', 0),
      learningCount: optInt(obj, 'learning_count', 0),
      masteredCount: optInt(obj, 'mastered_count', 0),
      createdAt: reqDate(obj, 'created_at'),
      updatedAt: reqDate(obj, 'updated_at'),
      status: ContentStatus.fromInt(optInt(obj, 'status')),
      visibility: Visibility.fromString(optString(obj, 'visibility')),
      folderId: optString(obj, 'folder_id'),
      coverImage: optString(obj, 'cover_image'),
      tags: optString(obj, 'tags'),
      difficulty: Difficulty.fromString(optString(obj, 'difficulty')),
      copyCount: optInt(obj, 'copy_count', 0),
      likeCount: optInt(obj, 'like_count', 0),
      viewCount: optInt(obj, 'view_count', 0),
      publishedAt: optDate(obj, 'published_at'),
    };
  },

  toJson(list: WordList): JsonObject {
    return {
      id: list.id,
      user_id: list.userId,
      name: list.name,
      description: list.description,
      target_lang: list.targetLang,
      word_count: list.wordCount,
      learning_count: list.learningCount,
      mastered_count: list.masteredCount,
      created_at: formatIsoDateTime(list.createdAt),
      updated_at: formatIsoDateTime(list.updatedAt),
      status: ContentStatus.toWire(list.status),
      visibility: Visibility.toWire(list.visibility),
      folder_id: list.folderId,
      cover_image: list.coverImage,
      tags: list.tags,
      difficulty: list.difficulty === null ? null : Difficulty.toWire(list.difficulty),
      copy_count: list.copyCount,
      like_count: list.likeCount,
      view_count: list.viewCount,
      published_at: formatIsoDateTimeOrNull(list.publishedAt),
    };
  },
} as const;
