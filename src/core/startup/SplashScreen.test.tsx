import { act, render, screen } from '@testing-library/react-native';

import { holdSplashFor } from './fontWait';
import { SplashScreen } from './SplashScreen';

/** A font load the test settles by hand. */
function heldFont() {
  let settle: (ok: boolean) => void = () => undefined;
  holdSplashFor(
    new Promise<void>((resolve, reject) => {
      settle = (ok) => (ok ? resolve() : reject(new Error('font failed')));
    }),
  );
  return (ok: boolean) => settle(ok);
}

describe('SplashScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the logo and tagline and completes on its own timer after about 1.3 s', () => {
    const onComplete = jest.fn();
    render(<SplashScreen onComplete={onComplete} />);
    expect(screen.getByText('Learn Smarter, Remember Longer')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1299));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('leaves no timer behind when it is removed early', () => {
    const onComplete = jest.fn();
    const view = render(<SplashScreen onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(500));
    view.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onComplete).not.toHaveBeenCalled();
  });

  it.each([
    ['has loaded', true],
    ['has failed', false],
  ])('stays past its timer until a font the page draws with %s', async (_case, ok) => {
    const onComplete = jest.fn();
    const settle = heldFont();
    render(<SplashScreen onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(2000));
    expect(onComplete).not.toHaveBeenCalled();
    await act(async () => settle(ok));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('leaves 3 s after its timer when a font never arrives, and only once', async () => {
    const onComplete = jest.fn();
    const settle = heldFont();
    render(<SplashScreen onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(1300 + 2999));
    expect(onComplete).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onComplete).toHaveBeenCalledTimes(1);
    await act(async () => settle(true));
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('does not complete when removed while it waits for a font', async () => {
    const onComplete = jest.fn();
    const settle = heldFont();
    const view = render(<SplashScreen onComplete={onComplete} />);
    act(() => jest.advanceTimersByTime(1500));
    view.unmount();
    await act(async () => settle(true));
    act(() => jest.advanceTimersByTime(5000));
    expect(onComplete).not.toHaveBeenCalled();
  });
});
