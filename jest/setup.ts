/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that have no working jest build of their own.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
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
