import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { ENTRANCE_ROWS, ROW_DELAY_MS, RowEntrance, SlideDirection, SlideIn } from './SlideIn';

jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: false }));

function layOut(width: number, height: number) {
  fireEvent(screen.getByTestId('slide'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function shownAs() {
  const style = screen.getByTestId('slide').props.style as {
    opacity: number;
    transform: [{ translateX: number }, { translateY: number }];
  };
  const [{ translateX }, { translateY }] = style.transform;
  return { opacity: style.opacity, translateX, translateY };
}

describe('SlideIn', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts at once without a delay and lands in place after its duration', () => {
    render(
      <SlideIn testID="slide">
        <Text>Card</Text>
      </SlideIn>,
    );
    layOut(200, 100);
    expect(shownAs()).toEqual({ opacity: 0, translateX: 0, translateY: 30 });
    advance(50);
    const early = shownAs();
    expect(early.opacity).toBeGreaterThan(0);
    expect(early.translateY).toBeLessThan(30);
    advance(400);
    expect(shownAs()).toEqual({ opacity: 1, translateX: 0, translateY: 0 });
  });

  it('stays invisible and shifted during its delay', () => {
    render(
      <SlideIn testID="slide" delay={300} direction={SlideDirection.left}>
        <Text>Card</Text>
      </SlideIn>,
    );
    layOut(200, 100);
    advance(299);
    expect(shownAs()).toEqual({ opacity: 0, translateX: -60, translateY: 0 });
    advance(1 + 450);
    expect(shownAs()).toEqual({ opacity: 1, translateX: 0, translateY: 0 });
  });

  it('starts nothing and raises nothing when removed during its delay', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const errors = jest.spyOn(console, 'error');
    try {
      const view = render(
        <SlideIn testID="slide" delay={300}>
          <Text>Card</Text>
        </SlideIn>,
      );
      advance(100);
      view.unmount();
      advance(1000);
      expect(timing).not.toHaveBeenCalled();
      expect(errors).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      timing.mockRestore();
      errors.mockRestore();
    }
  });

  it('does not run again when rebuilt with new inputs', () => {
    const ui = (delay: number) => (
      <SlideIn testID="slide" delay={delay}>
        <Text>Card</Text>
      </SlideIn>
    );
    const timing = jest.spyOn(Animated, 'timing');
    try {
      const view = render(ui(0));
      layOut(200, 100);
      advance(400);
      view.rerender(ui(200));
      advance(500);
      expect(timing).toHaveBeenCalledTimes(1);
      expect(shownAs()).toEqual({ opacity: 1, translateX: 0, translateY: 0 });
    } finally {
      timing.mockRestore();
    }
  });
});

describe('RowEntrance', () => {
  it.each<[number, { rows?: number; stepMs?: number }, number | null]>([
    [0, {}, 0],
    [ENTRANCE_ROWS - 1, {}, (ENTRANCE_ROWS - 1) * ROW_DELAY_MS],
    [ENTRANCE_ROWS, {}, null],
    [499, {}, null],
    // A list of its own counts and steps.
    [11, { rows: 12, stepMs: 40 }, 440],
    [12, { rows: 12, stepMs: 40 }, null],
  ])('row %d with %j slides in after %s ms', (index, options, delay) => {
    render(
      <RowEntrance index={index} {...options}>
        <Text>Card</Text>
      </RowEntrance>,
    );
    const slides = screen.UNSAFE_queryAllByType(SlideIn);
    expect(slides.map((slide) => slide.props.delay)).toEqual(delay === null ? [] : [delay]);
    expect(screen.getByText('Card')).toBeOnTheScreen();
  });
});
