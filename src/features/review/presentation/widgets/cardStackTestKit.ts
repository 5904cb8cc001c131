// Test support: drives the card stack's pan gesture as a finger would, with the package's own
// test tools; importing the stack's gesture pieces starts the package's event listener, which
// the app's root view starts otherwise.
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { State } from './panGesture';

/** Presses the top card, drags it by (dx, dy) and lets go. */
export function dragCard(dx: number, dy: number): void {
  fireGestureHandler(getByGestureTestId('card-stack-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
    { state: State.ACTIVE, translationX: dx, translationY: dy },
    { state: State.END, translationX: dx, translationY: dy },
  ]);
}
