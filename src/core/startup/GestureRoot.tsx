// The one module that imports the gesture handler's package root: on a device its root view
// must wrap the app for any gesture to be recognized.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
