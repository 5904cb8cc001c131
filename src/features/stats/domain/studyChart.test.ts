import { DailyStats } from '@/shared/models';

import {
  bottomLabel,
  chartDays,
  chartScale,
  leftAxisLabels,
  tooltipText,
  type ChartDay,
} from './studyChart';

const day = (date: string, reviewedCount: number) =>
  DailyStats.fromJson({ date, reviewed_count: reviewedCount });

const NOW = new Date(2024, 4, 10, 9, 15); // 10 May 2024, local

describe('chartScale', () => {
  it.each([
    ['no entries', [], { maxY: 10, gridInterval: 2.5, gridLines: 4 }],
    ['a largest count of 5', [day('2024-05-10', 5)], { maxY: 10, gridInterval: 1.5, gridLines: 6 }],
    [
      'a largest count of 1',
      [day('2024-05-10', 1)],
      { maxY: 10, gridInterval: 0.3, gridLines: 33 },
    ],
    [
      'a largest count of 20',
      [day('2024-05-10', 3), day('2024-05-09', 20)],
      { maxY: 24, gridInterval: 6, gridLines: 4 },
    ],
    [
      'a largest count of 9',
      [day('2024-05-10', 9)],
      { maxY: 10.8, gridInterval: 2.7, gridLines: 4 },
    ],
    [
      'entries older than 30 days only',
      [day('2024-01-01', 50)],
      { maxY: 60, gridInterval: 15, gridLines: 4 },
    ],
    ['counts of 0', [day('2024-05-10', 0)], { maxY: 10, gridInterval: 2.5, gridLines: 4 }],
  ])('%s', (_, days, expected) => {
    const scale = chartScale(days);
    expect(scale.maxY).toBeCloseTo(expected.maxY, 10);
    expect(scale.gridInterval).toBeCloseTo(expected.gridInterval, 10);
    expect(scale.gridLines).toBe(expected.gridLines);
  });
});

describe('leftAxisLabels', () => {
  const labels = (largest: number, plotHeight = 200, minGap = 20) =>
    leftAxisLabels(chartScale(largest > 0 ? [day('2024-05-10', largest)] : []), plotHeight, minGap);

  it.each([
    ['no entries', 0, ['', '2', '5', '7', '10']],
    ['a largest count of 5: values cut, not rounded', 5, ['', '1', '3', '4', '6', '7', '9']],
    ['a largest count of 20', 20, ['', '6', '12', '18', '24']],
    [
      'a largest count of 3: lines 18 px apart, every second one',
      3,
      ['', '', '1', '', '3', '', '5', '', '7', '', '9', ''],
    ],
  ])('%s', (_, largest, expected) => {
    expect(labels(largest)).toEqual(expected);
  });

  it('never puts two labels closer than the gap', () => {
    const shown = labels(1, 200, 20).flatMap((text, k) => (text === '' ? [] : [k * 6]));
    expect(shown.length).toBeGreaterThan(1);
    shown.slice(1).forEach((px, i) => expect(px - shown[i]!).toBeGreaterThanOrEqual(20));
  });
});

describe('chartDays', () => {
  const dates = (days: ChartDay[]) => days.map((d) => `${d.date.month}/${d.date.day}`);

  it('runs over 30 days, today last', () => {
    const days = chartDays([], NOW);
    expect(days).toHaveLength(30);
    expect(dates(days).slice(0, 2)).toEqual(['4/11', '4/12']);
    expect(dates(days).slice(-2)).toEqual(['5/9', '5/10']);
    expect(days.map((d) => d.isToday).indexOf(true)).toBe(29);
    expect(days.every((d) => d.count === 0)).toBe(true);
  });

  it.each([
    ['a leap February', new Date(2024, 2, 1, 8, 0), '2/1', '2/29'],
    ['a year boundary', new Date(2024, 0, 10, 8, 0), '12/12', '1/9'],
  ])('carries the days over %s', (_, now, first, beforeToday) => {
    const days = dates(chartDays([], now));
    expect(days[0]).toBe(first);
    expect(days[28]).toBe(beforeToday);
    expect(new Set(days).size).toBe(30);
  });

  it('takes each day its count, the later of two entries for a day', () => {
    const counts = chartDays(
      [
        day('2024-05-10', 12),
        day('2024-04-11', 3),
        day('2024-04-10', 99), // 30 days ago: off the chart
        day('2024-05-10', 4),
        day('2024-05-09T00:00:00Z', 6),
        day('2024-05-11', 8), // tomorrow
      ],
      NOW,
    ).map((d) => d.count);
    expect(counts[0]).toBe(3);
    expect(counts[28]).toBe(6);
    expect(counts[29]).toBe(4);
    expect(counts.reduce((a, b) => a + b, 0)).toBe(13);
  });
});

describe('bottomLabel', () => {
  it.each([
    [0, '4/11'],
    [7, '4/18'],
    [14, '4/25'],
    [21, '5/2'],
    [28, '5/9'],
    [1, ''],
    [27, ''],
    [29, ''],
  ])('bar %p: %p', (index, expected) => {
    const day = chartDays([], NOW)[index]!;
    expect(bottomLabel(index, day.date)).toBe(expected);
  });
});

it('the tooltip shows the date, then the count on the next line', () => {
  const today = chartDays([day('2024-05-10', 12)], NOW)[29]!;
  expect(tooltipText(today)).toBe('5/10\n12 words');
});
