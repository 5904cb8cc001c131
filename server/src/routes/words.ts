import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../auth';
import type { AppContext } from '../context';
import { isoTime, type Db } from '../db';
import { bodyOf, httpError, type JsonObject } from '../http';
import { recordStudy } from '../stats';
import { wordJson, type WordRow } from './lists';

const WORD_STATUSES = ['new', 'learning', 'mastered'] as const;
/** A local time without zone: YYYY-MM-DDTHH:MM:SS, optionally with 3 or 6 fraction digits. */
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3}(\d{3})?)?$/;

function present(body: JsonObject, key: string): unknown {
  const value = body[key];
  if (value === undefined || value === null) throw httpError(400, `${key} is required`);
  return value;
}

function integerField(body: JsonObject, key: string, min: number, max?: number): number {
  const value = present(body, key);
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw httpError(400, `${key} must be an integer`);
  }
  if (value < min || (max !== undefined && value > max)) {
    throw httpError(
      400,
      max === undefined
        ? `${key} must be at least ${min}`
        : `${key} must be between ${min} and ${max}`,
    );
  }
  return value;
}

function numberField(body: JsonObject, key: string): number {
  const value = present(body, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw httpError(400, `${key} must be a number`);
  }
  return value;
}

function localDateTimeField(body: JsonObject, key: string): string {
  const value = present(body, key);
  if (typeof value !== 'string') throw httpError(400, `${key} must be a string`);
  if (!LOCAL_DATE_TIME.test(value) || Number.isNaN(Date.parse(value))) {
    throw httpError(400, `${key} must be a local date-time (YYYY-MM-DDTHH:MM:SS.mmm)`);
  }
  return value;
}

function statusField(body: JsonObject, key: string): string {
  const value = present(body, key);
  if (typeof value !== 'string') throw httpError(400, `${key} must be a string`);
  if (!(WORD_STATUSES as readonly string[]).includes(value)) {
    throw httpError(400, `${key} must be one of ${WORD_STATUSES.join(', ')}`);
  }
  return value;
}

/** The caller's word in a live set; anything else is not found. */
function findOwnedWord(db: Db, userId: string, id: string): WordRow {
  const row = db
    .prepare(
      `SELECT w.* FROM words w JOIN word_lists l ON l.id = w.list_id
       WHERE w.id = ? AND w.user_id = ? AND l.status != 0`,
    )
    .get(id, userId) as WordRow | undefined;
  if (!row) throw httpError(404, 'Not found');
  return row;
}

/** Word routes; the caller puts them behind `authenticate`. */
export function registerWordRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  api.delete<{ Params: { id: string } }>('/vocab/words/:id', async (request) => {
    const { userId } = requireAuth(request);
    const word = findOwnedWord(db, userId, request.params.id);
    db.prepare('DELETE FROM words WHERE id = ?').run(word.id);
    return { data: null };
  });

  // The device computes the schedule; the server stores it and counts the answer for the day.
  api.post<{ Params: { id: string } }>('/vocab/words/:id/mark', async (request) => {
    const { userId } = requireAuth(request);
    const word = findOwnedWord(db, userId, request.params.id);
    const body = bodyOf(request);
    const quality = integerField(body, 'quality', 0, 5);
    const easeFactor = numberField(body, 'ease_factor');
    const intervalDays = integerField(body, 'interval_days', 0);
    const nextReviewAt = localDateTimeField(body, 'next_review_at');
    const repetition = integerField(body, 'repetition', 0);
    const status = statusField(body, 'status');
    // Hard (2), good (3) and easy (5) are right answers; only again (0) is wrong.
    const correct = quality >= 2 ? 1 : 0;
    const now = clock.now();
    const stamp = isoTime(now);
    db.transaction(() => {
      db.prepare(
        `UPDATE words SET ease_factor = ?, interval_days = ?, next_review_at = ?, repetition = ?,
           status = ?, review_count = review_count + 1, correct_count = correct_count + ?,
           last_review_at = ?, updated_at = ?
         WHERE id = ?`,
      ).run(
        easeFactor,
        intervalDays,
        nextReviewAt,
        repetition,
        status,
        correct,
        stamp,
        stamp,
        word.id,
      );
      recordStudy(db, userId, now, {
        reviewed_count: 1,
        correct_count: correct,
        mastered_count: status === 'mastered' && word.status !== 'mastered' ? 1 : 0,
        total_count: 1,
      });
    })();
    return { data: wordJson(findOwnedWord(db, userId, word.id)) };
  });
}
