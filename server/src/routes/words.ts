import type { FastifyInstance } from 'fastify';

import { requireAuth } from '../auth';
import type { AppContext } from '../context';
import { isoTime } from '../db';
import { findOwnedWord, WORD_STATUSES, wordJson } from '../records';
import {
  body,
  idParams,
  integer,
  localDateTime,
  MAX_EASE_FACTOR,
  MAX_INTERVAL_DAYS,
  MIN_EASE_FACTOR,
  number,
  oneOf,
  type IdParams,
} from '../schemas';
import { recordStudy } from '../stats';

// What the device's schedule can produce, and so all the app reads back.
const markBody = body(
  {
    quality: integer(0, 5),
    ease_factor: number(MIN_EASE_FACTOR, MAX_EASE_FACTOR),
    interval_days: integer(0, MAX_INTERVAL_DAYS),
    next_review_at: localDateTime,
    repetition: integer(0),
    status: oneOf(WORD_STATUSES),
  },
  ['quality', 'ease_factor', 'interval_days', 'next_review_at', 'repetition', 'status'],
);

interface MarkBody {
  quality: number;
  ease_factor: number;
  interval_days: number;
  next_review_at: string;
  repetition: number;
  status: string;
}

/** Word routes; the caller puts them behind `authenticate`. */
export function registerWordRoutes(api: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  api.delete<{ Params: IdParams }>(
    '/vocab/words/:id',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      const word = findOwnedWord(db, userId, request.params.id);
      db.prepare('DELETE FROM words WHERE id = ?').run(word.id);
      return { data: null };
    },
  );

  // The device computes the schedule; the server stores it and counts the answer for the day.
  api.post<{ Params: IdParams; Body: MarkBody }>(
    '/vocab/words/:id/mark',
    { schema: { params: idParams, body: markBody } },
    async (request) => {
      const { userId } = requireAuth(request);
      const word = findOwnedWord(db, userId, request.params.id);
      const { quality, ease_factor, interval_days, next_review_at, repetition, status } =
        request.body;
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
          ease_factor,
          interval_days,
          next_review_at,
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
    },
  );
}
