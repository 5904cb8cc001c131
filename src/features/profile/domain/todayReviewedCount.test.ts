import { DailyStats, dateTimeFromUtc } from '@/shared/models';

import { todayReviewedCount } from './todayReviewedCount';

// Local 10 May 2024, 09:15: every fixture below is built in the device's zone, so the table holds
// in any zone the tests run in.
const NOW = new Date(2024, 4, 10, 9, 15);

const day = (date: string, reviewedCount: number) =>
  DailyStats.fromJson({ date, reviewed_count: reviewedCount });

describe('todayReviewedCount', () => {
  it.each([
    ['no days at all', [], 0],
    ['only today', [day('2024-05-10', 7)], 7],
    ['today first, older days after', [day('2024-05-10', 7), day('2024-05-08', 3)], 7],
    ['the last entry is yesterday', [day('2024-05-10', 7), day('2024-05-09', 4)], 7],
    ['no entry for today', [day('2024-05-08', 3), day('2024-05-09', 4)], 0],
    ['the same day of another month', [day('2024-04-10', 5)], 0],
    ['the same day of another year', [day('2023-05-10', 5)], 0],
    ['a local time late today', [day('2024-05-10T23:59:59', 6)], 6],
    ['tomorrow', [day('2024-05-11', 9)], 0],
  ])('%s', (_, days, expected) => {
    expect(todayReviewedCount(days, NOW)).toBe(expected);
  });

  it('reads an instant by its local calendar day', () => {
    const lateTonight = {
      ...day('2024-05-01', 2),
      date: dateTimeFromUtc(new Date(2024, 4, 10, 23, 30)),
    };
    const lastNight = { ...lateTonight, date: dateTimeFromUtc(new Date(2024, 4, 9, 23, 30)) };
    expect(todayReviewedCount([lateTonight], NOW)).toBe(2);
    expect(todayReviewedCount([lastNight], NOW)).toBe(0);
  });
});
