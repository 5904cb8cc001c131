/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no working jest build of their own.
// Jest has no frame loop: animation frames are timers here, and an animation step run by one
// would update views outside act(). Each frame runs inside act, as a drawn frame would.
function mockFramesInsideAct(): void {
  const { act } = require('react');
  const frame: typeof requestAnimationFrame = globalThis.requestAnimationFrame;
  const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  globalThis.requestAnimationFrame = (step) =>
    frame((time) => {
      const previous = env.IS_REACT_ACT_ENVIRONMENT;
      env.IS_REACT_ACT_ENVIRONMENT = true;
      try {
        act(() => step(time));
      } finally {
        env.IS_REACT_ACT_ENVIRONMENT = previous;
      }
    });
}
mockFramesInsideAct();
jest.mock('react-native-worklets', () => {
  // The mock brings frames of its own.
  const mock = require('react-native-worklets/src/mock');
  mockFramesInsideAct();
  return mock;
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-audio', () => ({
  useAudioPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    remove: jest.fn(),
  }),
  createAudioPlayer: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    remove: jest.fn(),
  }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
}));
// The swipe wrapper's gesture runs its callbacks on the UI thread, which Jest does not have (it
// reports worklets mixed with plain callbacks): a plain stand-in, driven through its props.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Swipeable = React.forwardRef(function Swipeable(
    props: { children?: unknown; containerStyle?: unknown; childrenContainerStyle?: unknown },
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({
      close: jest.fn(),
      reset: jest.fn(),
      openLeft: jest.fn(),
      openRight: jest.fn(),
    }));
    return React.createElement(
      View,
      { style: props.containerStyle },
      React.createElement(View, { style: props.childrenContainerStyle }, props.children),
    );
  });
  return { __esModule: true, default: Swipeable };
});
