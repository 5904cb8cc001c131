import { ReviewQuality, SrsService } from '@/core/services/srsService';
import { ClientLoadError } from '@/core/api/apiClient';
import { ApiException } from '@/core/api/apiException';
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
export const MARK_REFUSED_PREFIX = 'Grade refused, not sent again: ';

/**
 * What became of one attempt: stored, refused for good (sending it again cannot help), or
 * failed on the way and worth sending again.
 */
export type GradeOutcome = 'saved' | 'refused' | 'failed';

// Statuses that say "not now" rather than "never": the session (refreshed already, so it waits
// for its account to sign in again), a slow body, a throttle.
const TRY_AGAIN_STATUSES = new Set([401, 408, 429]);

/** Where a failed attempt leaves the grade; the reason goes to the debug log only. */
export function gradeOutcome(error: unknown): GradeOutcome {
  if (error instanceof ApiException) {
    const { status } = error;
    const refused =
      status !== null && status >= 400 && status < 500 && !TRY_AGAIN_STATUSES.has(status);
    debugLog((refused ? MARK_REFUSED_PREFIX : MARK_FAILED_PREFIX) + errorText(error));
    return refused ? 'refused' : 'failed';
  }
  if (error instanceof ClientLoadError) {
    debugLog(MARK_FAILED_PREFIX + errorText(error));
    return 'failed';
  }
  // The backend answered with success and only its copy of the word did not read: stored.
  debugLog(MARK_FAILED_PREFIX + errorText(error));
  return 'saved';
}

/** Sends one grade once. Never rejects: the outcome tells whether to send it again. */
export async function deliverGrade(
  repository: Pick<WordListRepository, 'markWordSrs'>,
  wordId: string,
  record: MarkWordSrsInput,
): Promise<GradeOutcome> {
  try {
    await repository.markWordSrs(wordId, record);
    return 'saved';
  } catch (error) {
    return gradeOutcome(error);
  }
}

/** Grades `word` now and sends that once, as the grade queue sends each of its grades. */
export function sendGrade(
  repository: Pick<WordListRepository, 'markWordSrs'>,
  word: Word,
  quality: ReviewQuality,
): Promise<GradeOutcome> {
  return deliverGrade(repository, word.id, gradeRecord(word, quality));
}
