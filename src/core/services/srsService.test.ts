import { formatIsoDateTime } from '@/core/utils/dateTime';

import { intervalLabel, ReviewQuality, SrsService, type SrsResult } from './srsService';

const DAY_MS = 24 * 60 * 60 * 1000;
const now = { ms: Date.UTC(2024, 4, 1, 9, 30), isUtc: false };

function rate(
  interval: number,
  quality: ReviewQuality,
  repetition: number,
  ease: number,
): SrsResult {
  return SrsService.calculateNextReview(interval, quality, repetition, ease, now);
}

describe('ReviewQuality', () => {
  it('grades again 0, hard 2, good 3, easy 5, in that order', () => {
    expect(ReviewQuality.members.map((q) => ReviewQuality.grade[q])).toEqual([0, 2, 3, 5]);
  });
});

describe('SrsService.calculateNextReview', () => {
  it('schedules a new word graded good six times', () => {
    let word = { interval: 0, repetition: 0, ease: 2.5 };
    const seen: (string | number | boolean)[][] = [];
    for (let i = 0; i < 6; i++) {
      const label = SrsService.getIntervalPreview(
        'good',
        word.interval,
        word.repetition,
        word.ease,
      );
      const r = rate(word.interval, 'good', word.repetition, word.ease);
      // The ease travels as JSON: its shortest text must be the figure itself.
      seen.push([JSON.stringify(r.easeFactor), r.intervalDays, r.repetition, r.isMastered, label]);
      word = { interval: r.intervalDays, repetition: r.repetition, ease: r.easeFactor };
    }
    expect(seen).toEqual([
      ['2.36', 1, 1, false, '1d'],
      ['2.22', 3, 2, false, '3d'],
      ['2.08', 6, 3, false, '6d'],
      ['1.94', 12, 4, false, '2w'],
      ['1.8', 22, 5, true, '3w'],
      ['1.66', 37, 6, true, '1mo'],
    ]);
  });

  it.each<[string, number, ReviewQuality, number, number, Partial<SrsResult>]>([
    ['hard after 10 days', 10, 'hard', 3, 2.5, { easeFactor: 2.18, intervalDays: 18 }],
    ['good after 10 days', 10, 'good', 3, 2.5, { easeFactor: 2.36, intervalDays: 24 }],
    ['easy after 10 days', 10, 'easy', 3, 2.5, { easeFactor: 2.6, intervalDays: 34 }],
    [
      'again after 10 days',
      10,
      'again',
      3,
      2.5,
      { easeFactor: 1.7, intervalDays: 0, repetition: 0 },
    ],
    ['easy at the top ease', 10, 'easy', 3, 3.0, { easeFactor: 3.0 }],
    ['again at the bottom ease', 10, 'again', 3, 1.3, { easeFactor: 1.3 }],
    ['again just above the bottom', 4, 'again', 3, 1.5, { easeFactor: 1.3 }],
    ['a half rounds up (15 x 1.3 = 19.5)', 5, 'easy', 2, 3.0, { intervalDays: 20 }],
    ['hard at repetition 1', 1, 'hard', 1, 2.5, { intervalDays: 3, repetition: 2 }],
    ['good at repetition 1', 1, 'good', 1, 2.5, { intervalDays: 3 }],
    ['easy at repetition 1', 1, 'easy', 1, 2.5, { intervalDays: 4 }],
    ['easy at repetition 0', 0, 'easy', 0, 2.5, { intervalDays: 1, repetition: 1 }],
    // The interval uses the clamped ease: 5 x 1.3 = 6.5 -> 7, then x 0.8 = 5.6 -> 6.
    ['hard at the bottom ease', 5, 'hard', 4, 1.5, { easeFactor: 1.3, intervalDays: 6 }],
    ['a year at most', 300, 'good', 6, 2.5, { intervalDays: 365, isMastered: true }],
    ['never below zero', -10, 'good', 3, 2.5, { intervalDays: 0 }],
    ['mastered needs 21 days', 8, 'good', 4, 2.5, { intervalDays: 19, isMastered: false }],
  ])('%s', (_, interval, quality, repetition, ease, expected) => {
    expect(rate(interval, quality, repetition, ease)).toMatchObject(expected);
  });

  it('applies the floor of a fifth more to a hard answer', () => {
    // 20 x 1.3 = 26 -> x 0.8 = 20.8 -> 21, but 20 x 1.2 = 24.
    expect(rate(20, 'hard', 3, 1.62).intervalDays).toBe(24);
  });

  it('lands on exact halves with eases in hundredths', () => {
    // 75 x 1.38 = 103.5 and 50 x 2.01 = 100.5, which floating point gives as ...49999999999999.
    expect(rate(75, 'good', 3, 1.52)).toMatchObject({ easeFactor: 1.38, intervalDays: 104 });
    expect(rate(50, 'good', 3, 2.15)).toMatchObject({ easeFactor: 2.01, intervalDays: 101 });
  });

  it('keeps an ease from the server that is not in hundredths', () => {
    expect(rate(10, 'good', 3, 2.555)).toMatchObject({ easeFactor: 2.415, intervalDays: 24 });
  });

  it.each<[ReviewQuality, number]>([
    ['again', 0],
    ['good', 24],
  ])('schedules %p for now plus whole days, as local time', (quality, days) => {
    const r = rate(10, quality, 3, 2.5);
    expect(r.nextReviewAt).toEqual({ ms: now.ms + days * DAY_MS, isUtc: false });
    expect(formatIsoDateTime(r.nextReviewAt)).not.toMatch(/Z$/);
  });

  it('reviews from the current time by default', () => {
    const before = Date.now();
    const r = SrsService.calculateNextReview(0, 'good', 0, 2.5);
    expect(r.nextReviewAt.ms - DAY_MS).toBeGreaterThanOrEqual(before);
    expect(r.nextReviewAt.ms - DAY_MS).toBeLessThanOrEqual(Date.now());
  });

  it.each([
    [1.5, 'good', 0, 2.5],
    [1, 'good', NaN, 2.5],
    [1, 'good', 0, Infinity],
  ] as const)('rejects the impossible inputs %p, %p, %p, %p', (interval, q, rep, ease) => {
    expect(() => rate(interval, q, rep, ease)).toThrow(RangeError);
  });
});

describe('interval labels', () => {
  it.each([
    [0, '<1d'],
    [1, '1d'],
    [2, '2d'],
    [6, '6d'],
    [7, '1w'],
    [10, '1w'],
    [11, '2w'],
    [29, '4w'],
    [30, '1mo'],
    [44, '1mo'],
    [45, '2mo'],
    [364, '12mo'],
    [365, '1y+'],
  ])('%p days is %p', (days, label) => {
    expect(intervalLabel(days)).toBe(label);
  });

  it('labels the interval the grade would give', () => {
    expect(SrsService.getIntervalPreview('good', 300, 6, 2.5)).toBe('1y+');
    expect(SrsService.getIntervalPreview('again', 10, 3, 2.5)).toBe('<1d');
    expect(SrsService.getIntervalPreview('easy', 10, 3, 2.5)).toBe('1mo');
  });
});
