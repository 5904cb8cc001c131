// Test support: drives the card stack's pan gesture as a finger would, with the package's own
// test tools; importing the stack's gesture pieces starts the package's event listener, which
// the app's root view starts otherwise.
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { State } from './panGesture';

/** Where the finger goes down, in window points. */
const DOWN = { x: 200, y: 300 };
/** How far the finger travels before the gesture takes it (the web's slop; a device's is less). */
export const TOUCH_SLOP = 15;

/**
 * Presses the top card, drags it by (dx, dy) and lets go. As on the device, the gesture's
 * translation counts from where it activated, past the slop; the window position counts from
 * where the finger went down.
 */
export function dragCard(dx: number, dy: number): void {
  const length = Math.hypot(dx, dy);
  const share = length === 0 ? 0 : Math.min(1, TOUCH_SLOP / length);
  const active = { x: dx * share, y: dy * share };
  const at = (x: number, y: number) => ({
    absoluteX: DOWN.x + x,
    absoluteY: DOWN.y + y,
    translationX: x - active.x,
    translationY: y - active.y,
  });
  fireGestureHandler(getByGestureTestId('card-stack-pan'), [
    { state: State.BEGAN, ...at(0, 0), translationX: 0, translationY: 0 },
    { state: State.ACTIVE, ...at(active.x, active.y) },
    { state: State.ACTIVE, ...at((dx + active.x) / 2, (dy + active.y) / 2) },
    { state: State.ACTIVE, ...at(dx, dy) },
    { state: State.END, ...at(dx, dy) },
  ]);
}
