// The study pages: on the web build one split bundle, the only one holding the gesture and
// animation code; two bundles sharing it would put it in the first load (see studyRoutes.web.ts).
// The word tiles' browser swipe needs none of it (SwipeToDelete.web.tsx).
export { DictationPage } from './DictationPage';
export { ReviewPage } from './ReviewPage';
export { SpellingPage } from './SpellingPage';
