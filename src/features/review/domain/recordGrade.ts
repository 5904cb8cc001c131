import { ReviewQuality, SrsService } from '@/core/services/srsService';
import type { MarkWordSrsInput, WordListRepository } from '@/features/wordlist';
import { type DateTime, nowLocal, type Word } from '@/shared/models';

import { deliverGrade, type GradeOutcome } from './deliverGrade';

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

/** Grades `word` now and sends that once, as the grade queue sends each of its grades. */
export function sendGrade(
  repository: Pick<WordListRepository, 'markWordSrs'>,
  word: Word,
  quality: ReviewQuality,
): Promise<GradeOutcome> {
  return deliverGrade(repository, word.id, gradeRecord(word, quality));
}
