import { TimeUtils, type RelativeTimeTexts } from './timeUtils';

const english: RelativeTimeTexts = {
  timeJustNow: 'Just now',
  timeMinutesAgo: (n) => `${n} min ago`,
  timeHoursAgo: (n) => `${n}h ago`,
  timeYesterday: 'Yesterday',
  timeDaysAgo: (n) => `${n} days ago`,
};

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('TimeUtils.getRelativeTime', () => {
  const now = Date.UTC(2024, 5, 15, 12, 0, 0);

  it.each([
    ['a time in the future', -5 * MINUTE, 'Just now'],
    ['the same moment', 0, 'Just now'],
    ['59 s', 59 * SECOND, 'Just now'],
    ['60 s', 60 * SECOND, '1 min ago'],
    ['59 min 59 s', 59 * MINUTE + 59 * SECOND, '59 min ago'],
    ['60 min', 60 * MINUTE, '1h ago'],
    ['23 h 59 min', 23 * HOUR + 59 * MINUTE, '23h ago'],
    ['24 h', 24 * HOUR, 'Yesterday'],
    ['47 h', 47 * HOUR, 'Yesterday'],
    ['47 h 59 min', 47 * HOUR + 59 * MINUTE, 'Yesterday'],
    ['48 h', 48 * HOUR, '2 days ago'],
    ['29 d 23 h', 29 * DAY + 23 * HOUR, '29 days ago'],
  ])('%s ago gives %p', (_label, ago, expected) => {
    expect(TimeUtils.getRelativeTime({ ms: now - ago, isUtc: true }, english, now)).toBe(expected);
    expect(TimeUtils.getRelativeTime({ ms: now - ago, isUtc: false }, english, now)).toBe(expected);
  });

  it('gives the date from 30 days on', () => {
    const time = Date.UTC(2024, 4, 16, 12, 0, 0);
    expect(TimeUtils.getRelativeTime({ ms: time, isUtc: true }, english, time + 30 * DAY)).toBe(
      '2024-05-16',
    );
  });

  // Built with the UTC or the local constructor, each value has the same expected date in every
  // zone; near midnight the other reading would land on the neighbouring day.
  it.each([
    ['UTC, late evening', { ms: Date.UTC(2024, 0, 31, 23, 30), isUtc: true }, '2024-01-31'],
    ['UTC, just after midnight', { ms: Date.UTC(2024, 1, 1, 0, 30), isUtc: true }, '2024-02-01'],
    [
      'local, late evening',
      { ms: new Date(2024, 0, 31, 23, 30).getTime(), isUtc: false },
      '2024-01-31',
    ],
    [
      'local, just after midnight',
      { ms: new Date(2024, 1, 1, 0, 30).getTime(), isUtc: false },
      '2024-02-01',
    ],
    ['UTC, padded month and day', { ms: Date.UTC(2024, 2, 5, 10), isUtc: true }, '2024-03-05'],
  ])('shows the date of a %s value as received', (_label, time, expected) => {
    expect(TimeUtils.getRelativeTime(time, english, time.ms + 45 * DAY)).toBe(expected);
  });

  it('leaves the year unpadded', () => {
    const d = new Date(0);
    d.setUTCFullYear(999, 2, 5);
    expect(TimeUtils.getRelativeTime({ ms: d.getTime(), isUtc: true }, english, Date.now())).toBe(
      '999-03-05',
    );
  });

  it('counts against the clock when no time is given', () => {
    const time = { ms: Date.now() - 3 * HOUR - MINUTE, isUtc: false };
    expect(TimeUtils.getRelativeTime(time, english)).toBe('3h ago');
  });
});
