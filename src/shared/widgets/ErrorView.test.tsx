import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { haptics } from '@/core/services/haptics';

import { ErrorView } from './ErrorView';

jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: false }));
jest.mock('@/core/services/haptics', () => ({ haptics: { medium: jest.fn() } }));

describe('ErrorView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the default texts and retries after a medium haptic', () => {
    const onRetry = jest.fn();
    render(<ErrorView onRetry={onRetry} />);
    expect(screen.getByRole('heading', { name: 'Oops!' })).toBeOnTheScreen();
    expect(screen.getByText('Something unexpected happened. Please try again.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(jest.mocked(haptics.medium).mock.invocationCallOrder[0]).toBeLessThan(
      onRetry.mock.invocationCallOrder[0]!,
    );
  });

  it('shrinks the retry button while it is held', () => {
    render(<ErrorView onRetry={jest.fn()} />);
    const button = screen.getByRole('button', { name: 'Try Again' });
    const scale = () =>
      (screen.getByTestId('retry-button').props.style as { transform: [{ scale: number }] })
        .transform[0].scale;
    act(() => jest.advanceTimersByTime(700));
    expect(scale()).toBe(1);
    fireEvent(button, 'pressIn');
    act(() => jest.advanceTimersByTime(150));
    expect(scale()).toBeCloseTo(0.95);
    fireEvent(button, 'pressOut');
    act(() => jest.advanceTimersByTime(150));
    expect(scale()).toBe(1);
  });

  it('floats the illustration between -6 and +6', () => {
    render(<ErrorView onRetry={jest.fn()} />);
    const offsetY = () =>
      (
        screen.getByTestId('error-illustration').props.style as {
          transform: [{ translateY: number }, { scale: number }];
        }
      ).transform[0].translateY;
    expect(offsetY()).toBe(-6);
    act(() => jest.advanceTimersByTime(2000));
    expect(offsetY()).toBeCloseTo(6);
    act(() => jest.advanceTimersByTime(2000));
    expect(offsetY()).toBeCloseTo(-6);
  });
});
