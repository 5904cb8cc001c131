import { ClientLoadError } from '@/core/api/apiClient';
import { ApiException } from '@/core/api/apiException';
import { debugLog } from '@/core/utils/debugLog';
import type { MarkWordSrsInput, WordListRepository } from '@/features/wordlist';
import { errorText } from '@/shared/errorText';

// Apart from the queue, so the study pages' bundle carries this and the queue stays with the
// start-up code that builds it.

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
function gradeOutcome(error: unknown): GradeOutcome {
  if (error instanceof ApiException) {
    const { status } = error;
    const refused =
      status !== null && status >= 400 && status < 500 && !TRY_AGAIN_STATUSES.has(status);
    debugLog((refused ? MARK_REFUSED_PREFIX : MARK_FAILED_PREFIX) + errorText(error));
    return refused ? 'refused' : 'failed';
  }
  debugLog(MARK_FAILED_PREFIX + errorText(error));
  // Without the HTTP library nothing was sent. Any other failure came after the backend had
  // answered with success, when only its copy of the word did not read: the grade is stored.
  return error instanceof ClientLoadError ? 'failed' : 'saved';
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
