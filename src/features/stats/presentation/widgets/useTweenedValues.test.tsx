import { act, renderHook } from '@testing-library/react-native';

import { useTweenedValues } from './useTweenedValues';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useTweenedValues', () => {
  it('draws the first values at once, then moves linearly to new ones in the given time', () => {
    const { result, rerender } = renderHook(
      ({ values }: { values: number[] }) => useTweenedValues(values, 150),
      {
        initialProps: { values: [0, 10] },
      },
    );
    expect(result.current).toEqual([0, 10]);

    rerender({ values: [20, 0] });
    act(() => jest.advanceTimersByTime(75));
    const [rising, falling] = result.current;
    expect(rising).toBeGreaterThan(6);
    expect(rising).toBeLessThan(14);
    expect(falling).toBeGreaterThan(3);
    expect(falling).toBeLessThan(7);

    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toEqual([20, 0]);
  });

  it('starts a new move from where an interrupted one stands', () => {
    const { result, rerender } = renderHook(
      ({ values }: { values: number[] }) => useTweenedValues(values, 150),
      {
        initialProps: { values: [0] },
      },
    );
    rerender({ values: [100] });
    act(() => jest.advanceTimersByTime(75));
    const midway = result.current[0]!;
    rerender({ values: [0] });
    act(() => jest.advanceTimersByTime(16));
    expect(result.current[0]).toBeLessThan(midway);
    expect(result.current[0]).toBeGreaterThan(0);
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toEqual([0]);
  });

  it('does not move for an equal set of values', () => {
    const { result, rerender } = renderHook(
      ({ values }: { values: number[] }) => useTweenedValues(values, 150),
      {
        initialProps: { values: [4, 5] },
      },
    );
    const first = result.current;
    rerender({ values: [4, 5] });
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe(first);
  });
});
