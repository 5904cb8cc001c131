// What other features and the routes may use of this feature (written by seams.mjs: names
// that are imported elsewhere, each from its own module).
export type { MarkWordSrsInput, WordListRepository } from './data/wordListRepository';
export { masteredPercent, masteredRatio } from './domain/progress';
export { setColor } from './domain/setColor';
export { targetLanguages } from './domain/targetLanguages';
export {
  loadLists,
  useDeleteList,
  useReviewWords,
  useWordListsState,
} from './domain/wordListHooks';
export { reviewWordsProvider } from './domain/wordListProviders';
export { continueLearningList, recentLists } from './domain/wordListsState';
