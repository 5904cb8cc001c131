/* eslint-disable @typescript-eslint/no-require-imports */
// The card stack's gesture pieces, by sub-path, so nothing here pulls in the package root. On
// the device the package's root is its source files ("react-native" field): the same modules
// must be reached here, or the detector would register with a second copy of the handler
// registry. Typed with the package's published declarations: a plain `import` would make the
// type check read the package's own sources.
import type * as DetectorModule from 'react-native-gesture-handler/lib/typescript/handlers/gestures/GestureDetector';
import type * as GesturesModule from 'react-native-gesture-handler/lib/typescript/handlers/gestures/gestureObjects';

export const { GestureDetector } =
  require('react-native-gesture-handler/src/handlers/gestures/GestureDetector') as typeof DetectorModule;
export const { GestureObjects: Gesture } =
  require('react-native-gesture-handler/src/handlers/gestures/gestureObjects') as typeof GesturesModule;
