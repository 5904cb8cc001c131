import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { haptics } from '@/core/services/haptics';

import { SpeakerButton } from './SpeakerButton';

jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: false }));
jest.mock('@/core/services/haptics', () => ({ haptics: { light: jest.fn() } }));

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const tap = () => fireEvent.press(screen.getByRole('button', { name: 'Pronounce' }));

describe('SpeakerButton', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(haptics.light).mockClear();
  });
  afterEach(() => jest.useRealTimers());

  it('ignores taps for 2 s after an accepted one, then accepts again', () => {
    const onTap = jest.fn();
    render(<SpeakerButton onTap={onTap} />);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeBusy();

    advance(1000);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);

    advance(1000);
    expect(screen.getByRole('button')).not.toBeBusy();
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(haptics.light).toHaveBeenCalledTimes(2);
  });

  it('pulses while playing and settles back to its size afterwards', () => {
    render(<SpeakerButton onTap={jest.fn()} />);
    const scale = () =>
      (screen.getByTestId('speaker-button-face').props.style.transform as [{ scale: number }])[0]
        .scale;
    tap();
    advance(600);
    expect(scale()).toBeCloseTo(1.1);
    advance(1400);
    expect(scale()).toBe(1);
  });

  it('stops the playing look at once when given another subject, ready for its own tap', () => {
    const onTap = jest.fn();
    const view = render(<SpeakerButton onTap={onTap} subject="apple" />);
    tap();
    advance(500);
    view.rerender(<SpeakerButton onTap={onTap} subject="pear" />);
    expect(screen.getByRole('button')).not.toBeBusy();
    // Only the icon's fade back may still run, and not past its 200 ms.
    advance(300);
    expect(jest.getTimerCount()).toBe(0);
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('leaves nothing running when removed while playing', () => {
    const view = render(<SpeakerButton onTap={jest.fn()} />);
    tap();
    advance(500);
    view.unmount();
    // Well before the 2 s mark: only the button's own timer or loops could still be pending.
    advance(100);
    expect(jest.getTimerCount()).toBe(0);
  });
});
