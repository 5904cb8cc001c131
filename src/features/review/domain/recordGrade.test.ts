import type { ReviewQuality } from '@/core/services/srsService';
import { dateTimeFromLocal } from '@/shared/models';

import { reviewWord } from '../testing/reviewFixtures';
import { gradeRecord, isCorrectGrade } from './recordGrade';

const now = dateTimeFromLocal(new Date(2027, 2, 19, 9, 0, 0));
const day = 24 * 60 * 60 * 1000;

describe('gradeRecord', () => {
  it.each<[string, Record<string, unknown>, ReviewQuality, object]>([
    [
      'a new word graded good',
      {},
      'good',
      { quality: 3, easeFactor: 2.36, intervalDays: 1, repetition: 1, status: 'learning' },
    ],
    [
      'the fifth good answer masters it',
      { interval_days: 12, repetition: 4, ease_factor: 1.94 },
      'good',
      { quality: 3, easeFactor: 1.8, intervalDays: 22, repetition: 5, status: 'mastered' },
    ],
    [
      'again on a mastered word sends it back to learning',
      { interval_days: 37, repetition: 6, ease_factor: 1.66, status: 'mastered' },
      'again',
      { quality: 0, easeFactor: 1.3, intervalDays: 0, repetition: 0, status: 'learning' },
    ],
    [
      'hard after the second repetition',
      { interval_days: 10, repetition: 3 },
      'hard',
      { quality: 2, easeFactor: 2.18, intervalDays: 18, repetition: 4, status: 'learning' },
    ],
    [
      'easy',
      { interval_days: 10, repetition: 3 },
      'easy',
      { quality: 5, easeFactor: 2.6, intervalDays: 34, repetition: 4, status: 'learning' },
    ],
  ])('%s', (_, json, quality, expected) => {
    const record = gradeRecord(reviewWord(json), quality, now);
    expect(record).toMatchObject(expected);
    expect(record.nextReviewAt).toEqual({
      ms: now.ms + record.intervalDays * day,
      isUtc: false,
    });
  });

  it.each([
    ['again', false],
    ['hard', true],
    ['good', true],
    ['easy', true],
  ] as const)('counts %s as correct: %s', (quality, correct) => {
    expect(isCorrectGrade(quality)).toBe(correct);
  });
});
