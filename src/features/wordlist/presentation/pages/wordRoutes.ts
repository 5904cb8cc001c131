// What the route files show; the browser build fetches the pages as split bundles instead.
export * from './wordPages';
export { DictationPage, ReviewPage, SpellingPage } from './studyPages';
