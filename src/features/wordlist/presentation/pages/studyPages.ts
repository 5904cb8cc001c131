// The study pages: on the web build one split bundle, the only one holding the gesture and
// animation code; two bundles sharing it would put it in the first load (see wordRoutes.web.ts).
// The word tiles' browser swipe needs none of it (SwipeToDelete.web.tsx).
export { DictationPage } from '@/features/review/presentation/pages/DictationPage';
export { ReviewPage } from '@/features/review/presentation/pages/ReviewPage';
export { SpellingPage } from '@/features/review/presentation/pages/SpellingPage';
