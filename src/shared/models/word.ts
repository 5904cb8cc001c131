import { type DateTime, formatIsoDateTimeOrNull } from './dateTime';
import { WordStatus } from './enums';
import {
  asObject,
  type JsonObject,
  optDate,
  optDouble,
  optInt,
  optString,
  reqString,
} from './json';

export interface Word {
  readonly id: string;
  readonly listId: string;
  readonly word: string;
  readonly phonetic: string | null;
  readonly syllables: string | null;
  readonly meaning: string | null;
  readonly pos: string | null;
  readonly example: string | null;
  readonly exampleMeaning: string | null;
  readonly status: WordStatus;
  readonly reviewCount: number;
  readonly correctCount: number;
  readonly lastReviewAt: DateTime | null;
  readonly nextReviewAt: DateTime | null;
  readonly easeFactor: number;
  readonly intervalDays: number;
  readonly repetition: number;
}

/** The ease a word starts with before its first review. */
export const DEFAULT_EASE_FACTOR = 2.5;

export const Word = {
  fromJson(json: unknown): Word {
    const obj = asObject(json, 'a word');
    return {
      id: reqString(obj, 'id'),
      listId: reqString(obj, 'list_id'),
      word: reqString(obj, 'word'),
      phonetic: optString(obj, 'phonetic'),
      syllables: optString(obj, 'syllables'),
      meaning: optString(obj, 'meaning'),
      pos: optString(obj, 'pos'),
      example: optString(obj, 'example'),
      exampleMeaning: optString(obj, 'example_meaning'),
      status: WordStatus.fromString(optString(obj, 'status')),
      reviewCount: optInt(obj, 'review_count', 0),
      correctCount: optInt(obj, 'correct_count', 0),
      lastReviewAt: optDate(obj, 'last_review_at'),
      nextReviewAt: optDate(obj, 'next_review_at'),
      easeFactor: optDouble(obj, 'ease_factor', DEFAULT_EASE_FACTOR),
      intervalDays: optInt(obj, 'interval_days', 0),
      repetition: optInt(obj, 'repetition', 0),
    };
  },

  toJson(word: Word): JsonObject {
    return {
      id: word.id,
      list_id: word.listId,
      word: word.word,
      phonetic: word.phonetic,
      syllables: word.syllables,
      meaning: word.meaning,
      pos: word.pos,
      example: word.example,
      example_meaning: word.exampleMeaning,
      status: WordStatus.toWire(word.status),
      review_count: word.reviewCount,
      correct_count: word.correctCount,
      last_review_at: formatIsoDateTimeOrNull(word.lastReviewAt),
      next_review_at: formatIsoDateTimeOrNull(word.nextReviewAt),
      ease_factor: word.easeFactor,
      interval_days: word.intervalDays,
      repetition: word.repetition,
    };
  },
} as const;
