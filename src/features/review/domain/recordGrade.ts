import { ReviewQuality, SrsService } from '@/core/services/srsService';
import { debugLog } from '@/core/utils/debugLog';
import type { MarkWordSrsInput, WordListRepository } from '@/features/wordlist';
import { errorText } from '@/shared/errorText';
import { type DateTime, nowLocal, type Word } from '@/shared/models';

/** Answers that count as right on the result view: every grade but again. */
export function isCorrectGrade(quality: ReviewQuality): boolean {
  return quality !== 'again';
}

/** The schedule a grade gives the word, as the backend records it. "new" is never sent. */
export function gradeRecord(
  word: Word,
  quality: ReviewQuality,
  now: DateTime = nowLocal(),
): MarkWordSrsInput {
  const result = SrsService.calculateNextReview(
    word.intervalDays,
    quality,
    word.repetition,
    word.easeFactor,
    now,
  );
  return {
    quality: ReviewQuality.grade[quality],
    easeFactor: result.easeFactor,
    intervalDays: result.intervalDays,
    nextReviewAt: result.nextReviewAt,
    repetition: result.repetition,
    status: quality !== 'again' && result.isMastered ? 'mastered' : 'learning',
  };
}

export const MARK_FAILED_PREFIX = 'Error marking word: ';

/**
 * Sends a grade; the updated word that comes back is not used. Never rejects: a failure only
 * reaches the debug log, and nothing is retried.
 */
export async function sendGrade(
  repository: Pick<WordListRepository, 'markWordSrs'>,
  word: Word,
  quality: ReviewQuality,
): Promise<void> {
  try {
    await repository.markWordSrs(word.id, gradeRecord(word, quality));
  } catch (error) {
    debugLog(MARK_FAILED_PREFIX + errorText(error));
  }
}
