// Test support: drives StepSlider's responder handlers the way a finger or a mouse would.
import { fireEvent } from '@testing-library/react-native';

type SliderElement = Parameters<typeof fireEvent>[0];

/** The width the kit lays the slider out at, and the x of each stop within it. */
export const SLIDER_TEST_WIDTH = 320;
const THUMB = 20;
export const stopX = (index: number, divisions = 9) =>
  THUMB / 2 + ((SLIDER_TEST_WIDTH - THUMB) * index) / divisions;

export function layOutSlider(slider: SliderElement) {
  fireEvent(slider, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: SLIDER_TEST_WIDTH, height: 44 } },
  });
}

/** Puts a finger down at `x` (relative to the slider); move it, then lift it or not. */
export function touchSlider(slider: SliderElement, x: number) {
  let time = 1;
  let previousX = x;
  let currentX = x;
  const event = () => ({
    nativeEvent: { locationX: x, pageX: currentX, touches: [{}] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: true,
          startPageX: x,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: currentX,
          currentPageY: 0,
          currentTimeStamp: time,
          previousPageX: previousX,
          previousPageY: 0,
          previousTimeStamp: time - 1,
        },
      ],
    },
  });
  fireEvent(slider, 'responderGrant', event());
  return {
    moveTo(nextX: number) {
      time += 1;
      previousX = currentX;
      currentX = nextX;
      fireEvent(slider, 'responderMove', event());
    },
    release() {
      time += 1;
      fireEvent(slider, 'responderRelease', event());
    },
  };
}
