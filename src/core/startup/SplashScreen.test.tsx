import { act, render, screen } from '@testing-library/react-native';

import { SplashScreen } from './SplashScreen';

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
});
