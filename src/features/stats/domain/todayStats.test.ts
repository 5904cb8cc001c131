import { DailyStats } from '@/shared/models';

import { todayAccuracy, todayEntry, weekReviewedCount, wholePercent } from './todayStats';

// Every "now" is a local time, so the tables hold in whatever zone the tests run in; they also
// run west of UTC, where a plain date read as UTC midnight would fall on the day before.
const NOW = new Date(2024, 4, 10, 9, 15); // Friday 10 May 2024

const day = (date: string, reviewedCount: number, extra: Record<string, number> = {}) =>
  DailyStats.fromJson({ date, reviewed_count: reviewedCount, ...extra });

describe('todayEntry', () => {
  it.each([
    ['no days at all', [], null],
    ['only today', [day('2024-05-10', 7)], 7],
    ['today before older days', [day('2024-05-10', 7), day('2024-05-08', 3)], 7],
    ['the last entry is yesterday', [day('2024-05-10', 7), day('2024-05-09', 4)], 7],
    ['no entry for today', [day('2024-05-08', 3), day('2024-05-09', 4)], null],
    ['two entries for today: the first', [day('2024-05-10', 2), day('2024-05-10', 9)], 2],
    ['the same day of another month', [day('2024-04-10', 5)], null],
    ['the same day of another year', [day('2023-05-10', 5)], null],
    ['tomorrow', [day('2024-05-11', 9)], null],
    ['a local time late today', [day('2024-05-10T23:59:59', 6)], 6],
    // Zoned dates name their UTC day, whatever the device's zone.
    ['UTC midnight of today', [day('2024-05-10T00:00:00Z', 5)], 5],
    ['UTC midnight of yesterday', [day('2024-05-09T00:00:00Z', 5)], null],
    ['late today in UTC', [day('2024-05-10T23:30:00Z', 4)], 4],
  ])('%s', (_, days, reviewed) => {
    expect(todayEntry(days, NOW)?.reviewedCount ?? null).toBe(reviewed);
  });

  it('follows the device calendar across midnight', () => {
    const days = [day('2024-05-10', 7), day('2024-05-11', 2)];
    expect(todayEntry(days, new Date(2024, 4, 10, 23, 59))?.reviewedCount).toBe(7);
    expect(todayEntry(days, new Date(2024, 4, 11, 0, 0))?.reviewedCount).toBe(2);
  });
});

describe('todayAccuracy', () => {
  const answered = (correct: number, total: number) =>
    day('2024-05-10', total, { correct_count: correct, total_count: total });

  it.each([
    ['1 of 8', answered(1, 8), 13],
    ['2 of 3', answered(2, 3), 67],
    ['1 of 3', answered(1, 3), 33],
    ['57 of 100', answered(57, 100), 57],
    ['29 of 50', answered(29, 50), 58],
    ['a half', answered(1, 2), 50],
    ['all right', answered(4, 4), 100],
    ['nothing answered', answered(0, 0), 0],
    ['no entry for today', null, 0],
  ])('%s', (_, entry, expected) => {
    expect(todayAccuracy(entry)).toBe(expected);
  });
});

describe('weekReviewedCount', () => {
  const days = [
    day('2024-05-05', 1), // Sunday before
    day('2024-05-06', 10), // Monday
    day('2024-05-08', 100), // Wednesday
    day('2024-05-12', 1000), // Sunday
    day('2024-05-13', 10000), // next Monday
  ];

  it.each([
    ['on Monday morning', new Date(2024, 4, 6, 0, 0), 11110],
    ['on Wednesday, later days included', new Date(2024, 4, 8, 12, 0), 11110],
    ['on Sunday night', new Date(2024, 4, 12, 23, 59), 11110],
    ['on the next Monday', new Date(2024, 4, 13, 0, 1), 10000],
    ['on the Sunday before', new Date(2024, 4, 5, 18, 0), 11111],
  ])('%s', (_, now, expected) => {
    expect(weekReviewedCount(days, now)).toBe(expected);
  });

  it('counts only Monday on a Monday with nothing later', () => {
    const past = [day('2024-05-05', 1), day('2024-05-06', 10)];
    expect(weekReviewedCount(past, new Date(2024, 4, 6, 9, 0))).toBe(10);
  });

  it('keeps Monday in a week whose Sunday turns the clocks back', () => {
    // 3 Nov 2024 ends daylight saving time in New York: 7 × 24 h before late Sunday is
    // already Monday 00:30 there, which would drop Monday's entry.
    const week = [day('2024-10-27', 1), day('2024-10-28', 10), day('2024-11-03', 100)];
    expect(weekReviewedCount(week, new Date(2024, 10, 3, 23, 30))).toBe(110);
  });

  it('reads zoned dates by the day they name', () => {
    const zoned = [day('2024-05-05T23:30:00Z', 1), day('2024-05-06T00:00:00Z', 10)];
    expect(weekReviewedCount(zoned, new Date(2024, 4, 8, 12, 0))).toBe(10);
  });
});

describe('wholePercent', () => {
  it.each([
    [1, 8, 13],
    [57, 100, 57],
    [2, 3, 67],
    [1, 3, 33],
    [0, 5, 0],
    [5, 5, 100],
    [0, 0, 0],
    [3, 0, 0],
  ])('%p of %p is %p %', (value, total, expected) => {
    expect(wholePercent(value, total)).toBe(expected);
  });
});
