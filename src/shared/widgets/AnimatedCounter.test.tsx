import { act, render, screen } from '@testing-library/react-native';

import { AnimatedCounter } from './AnimatedCounter';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const shown = () => screen.getByTestId('counter').props.children as [number, string];

function renderCounter(value: number, suffix?: string) {
  const ui = (v: number) => <AnimatedCounter testID="counter" value={v} suffix={suffix} />;
  const view = render(ui(value));
  return { rerender: (v: number) => view.rerender(ui(v)) };
}

describe('AnimatedCounter', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts up from 0 in whole numbers and ends on the value', () => {
    renderCounter(12);
    expect(screen.getByText('0')).toBeOnTheScreen();
    const seen = new Set<number>();
    for (let t = 0; t < 500; t += 16) {
      advance(16);
      seen.add(shown()[0]);
    }
    advance(100);
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect([...seen].every(Number.isInteger)).toBe(true);
    expect(seen.size).toBeGreaterThan(2);
  });

  it('shows 0 throughout for the value 0', () => {
    renderCounter(0);
    for (let t = 0; t < 600; t += 100) {
      expect(screen.getByText('0')).toBeOnTheScreen();
      advance(100);
    }
  });

  it('runs from the number shown to a new value, with the suffix', () => {
    const { rerender } = renderCounter(12, '%');
    advance(600);
    expect(screen.getByText('12%')).toBeOnTheScreen();
    rerender(20);
    advance(100);
    const mid = shown()[0];
    expect(mid).toBeGreaterThan(12);
    expect(mid).toBeLessThan(20);
    advance(500);
    expect(screen.getByText('20%')).toBeOnTheScreen();
  });
});
