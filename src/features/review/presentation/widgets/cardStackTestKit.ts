/* eslint-disable @typescript-eslint/no-require-imports */
// Test support: drives the card stack's pan gesture as a finger would. The gesture tools must
// come from the same copy of the package as the stack's detector (see panGesture.ts).
import type * as JestUtils from 'react-native-gesture-handler/lib/typescript/jestUtils';
import type * as StateModule from 'react-native-gesture-handler/lib/typescript/State';

const { fireGestureHandler, getByGestureTestId } =
  require('react-native-gesture-handler/src/jestUtils') as typeof JestUtils;
const { State } = require('react-native-gesture-handler/src/State') as typeof StateModule;

// The app's root view starts the package's event listener; a test without it starts it here.
(require('react-native-gesture-handler/src/init') as { initialize(): void }).initialize();

/** Presses the top card, drags it by (dx, dy) and lets go. */
export function dragCard(dx: number, dy: number): void {
  fireGestureHandler(getByGestureTestId('card-stack-pan'), [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
    { state: State.ACTIVE, translationX: dx, translationY: dy },
    { state: State.END, translationX: dx, translationY: dy },
  ]);
}
