import { ClientLoadError } from '@/core/api/apiClient';
import { ApiException } from '@/core/api/apiException';
import type { ReviewQuality } from '@/core/services/srsService';
import { errorText } from '@/shared/errorText';
import { dateTimeFromLocal, ModelReadError } from '@/shared/models';

import { reviewWord } from '../testing/reviewFixtures';
import {
  deliverGrade,
  gradeRecord,
  type GradeOutcome,
  isCorrectGrade,
  MARK_FAILED_PREFIX,
  MARK_REFUSED_PREFIX,
} from './recordGrade';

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

describe('deliverGrade', () => {
  const record = gradeRecord(reviewWord(), 'good', now);
  const failing = (error: unknown) => ({
    markWordSrs: jest.fn(async () => {
      throw error;
    }),
  });

  it.each<[string, GradeOutcome, unknown, string]>([
    ['no connection', 'failed', new ApiException('No internet connection'), MARK_FAILED_PREFIX],
    ['a server error', 'failed', new ApiException('Server error', 500), MARK_FAILED_PREFIX],
    [
      'a session refused after its refresh',
      'failed',
      new ApiException('No', 401),
      MARK_FAILED_PREFIX,
    ],
    ['a slow body', 'failed', new ApiException('Too slow', 408), MARK_FAILED_PREFIX],
    ['a throttle', 'failed', new ApiException('Too many', 429), MARK_FAILED_PREFIX],
    [
      'the HTTP library not fetched',
      'failed',
      new ClientLoadError(new Error('offline')),
      MARK_FAILED_PREFIX,
    ],
    ['a bad request', 'refused', new ApiException('Bad', 400), MARK_REFUSED_PREFIX],
    ['a word deleted meanwhile', 'refused', new ApiException('Gone', 404), MARK_REFUSED_PREFIX],
    ['a record out of range', 'refused', new ApiException('Invalid', 422), MARK_REFUSED_PREFIX],
    [
      'an answer that does not read',
      'saved',
      new ModelReadError('word is missing'),
      MARK_FAILED_PREFIX,
    ],
  ])('%s: %s, with a debug line', async (_, outcome, error, prefix) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const repository = failing(error);
    await expect(deliverGrade(repository, 'w1', record)).resolves.toBe(outcome);
    expect(repository.markWordSrs).toHaveBeenCalledWith('w1', record);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0]![0]).toBe(prefix + errorText(error));
    debug.mockRestore();
  });

  it('stores a grade the backend took, saying nothing', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const repository = { markWordSrs: jest.fn(async () => reviewWord()) };
    await expect(deliverGrade(repository, 'w1', record)).resolves.toBe('saved');
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});
