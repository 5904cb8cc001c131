/* eslint-disable @typescript-eslint/no-require-imports */
// As panGesture.ts, for the browser build: there the package's root is its ES module build
// ("module" field), so these sub-paths reach the same modules as the root does.
import type * as DetectorModule from 'react-native-gesture-handler/lib/typescript/handlers/gestures/GestureDetector';
import type * as GesturesModule from 'react-native-gesture-handler/lib/typescript/handlers/gestures/gestureObjects';

export const { GestureDetector } =
  require('react-native-gesture-handler/lib/module/handlers/gestures/GestureDetector') as typeof DetectorModule;
export const { GestureObjects: Gesture } =
  require('react-native-gesture-handler/lib/module/handlers/gestures/gestureObjects') as typeof GesturesModule;
