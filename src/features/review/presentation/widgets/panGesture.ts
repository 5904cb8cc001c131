// The card stack's gesture pieces, from the package's public root. Only the study pages' split
// bundle reaches this module on the web build, and that bundle holds the gesture code anyway:
// the first load stays without it (the lint allows the root here and in the root view only).
// `State` is for the test kit, which drives this same copy of the package.
export { Gesture, GestureDetector, State } from 'react-native-gesture-handler';
