// What other features and the routes may use of this feature (written by seams.mjs: names
// that are imported elsewhere, each from its own module).
export { todayAccuracy, todayEntry } from './domain/todayStats';
export { statsKeys, useUserStats } from './domain/userStatsProvider';
