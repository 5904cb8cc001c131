import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DailyStats } from '@/shared/models';

import { StudyChart } from './StudyChart';

const NOW = new Date(2024, 4, 10, 9, 15);
const day = (date: string, reviewedCount: number) =>
  DailyStats.fromJson({ date, reviewed_count: reviewedCount });

function renderChart(days: DailyStats[]) {
  render(<StudyChart dailyStats={days} now={NOW} />);
  // The chart is laid out to the width its card gives it.
  fireEvent(screen.getByTestId('study-chart'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 332, height: 240 } },
  });
}

const axisTexts = (texts: string[]) =>
  texts.filter((text) => screen.queryAllByText(text, { exact: true }).length > 0);

// The chart view starts timers of its own (the labels' fade-in) that outlive nothing here.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('StudyChart', () => {
  it.each([
    ['a largest count of 5', [day('2024-05-10', 5)], ['1', '3', '4', '6', '7', '9'], ['1.5']],
    ['lines too close for a label each', [day('2024-05-10', 3)], ['1', '3', '5', '7', '9'], ['2']],
    ['no entries: up to 10', [], ['2', '5', '7', '10'], ['2.5', '10.0']],
  ])('labels the left axis for %s: cut values, 0 left out', (_, days, shown, absent) => {
    renderChart(days);
    expect(axisTexts(shown)).toEqual(shown);
    expect(axisTexts(['0', ...absent])).toEqual([]);
  });

  it('names the dates under every seventh bar only', () => {
    renderChart([]);
    expect(axisTexts(['4/11', '4/12', '4/18', '4/25', '5/2', '5/9', '5/10'])).toEqual([
      '4/11',
      '4/18',
      '4/25',
      '5/2',
      '5/9',
    ]);
  });

  it("shows the day and its count when a bar is touched, today's the last entry for it", () => {
    renderChart([day('2024-05-10', 3), day('2024-05-09', 7), day('2024-05-10', 12)]);
    expect(screen.queryByTestId('study-chart-tooltip')).toBeNull();
    fireEvent.press(screen.getByTestId('study-bar-29'));
    expect(
      within(screen.getByTestId('study-chart-tooltip')).getByText('5/10\n12 words'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('study-bar-28'));
    expect(
      within(screen.getByTestId('study-chart-tooltip')).getByText('5/9\n7 words'),
    ).toBeOnTheScreen();
  });
});
