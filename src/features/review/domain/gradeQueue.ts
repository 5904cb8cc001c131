import { useCallback, useSyncExternalStore } from 'react';

import { ClientLoadError } from '@/core/api/apiClient';
import { ApiException } from '@/core/api/apiException';
import { useServices } from '@/core/di/servicesContext';
import { debugLog } from '@/core/utils/debugLog';
import type { MarkWordSrsInput, WordListRepository } from '@/features/wordlist';
import { errorText } from '@/shared/errorText';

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

/** One grade not yet stored by the backend, in the order it was given. */
export interface PendingGrade {
  readonly seq: number;
  /** The account that gave it: only that account's session may send it. */
  readonly userId: string | null;
  readonly listId: string;
  readonly wordId: string;
  readonly record: MarkWordSrsInput;
}

/** The signed-in account, as far as the queue needs it. */
export interface GradeAccount {
  /** Whose grades are given now: the session's user, also while an account call of it runs. */
  owner(): string | null;
  /**
   * Whose grades may be sent now: only a settled session's user. While a sign-in runs, the
   * token stored may already be the next account's.
   */
  sender(): string | null;
  subscribe(listener: () => void): () => void;
}

/** The part of the preferences store the queue keeps its grades in. */
export interface GradeStore {
  getString(key: string): string | null;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface GradeQueueDeps {
  store: GradeStore;
  deliver: (wordId: string, record: MarkWordSrsInput) => Promise<GradeOutcome>;
  account: GradeAccount;
  /** Subscribes to "a request of this device succeeded": the network is back. */
  onOnline: (listener: () => void) => () => void;
  /** Told which sets had grades that waited, once every one of them is stored. */
  onSaved: (listIds: readonly string[]) => void;
}

export const PENDING_GRADES_KEY = 'pending_grades';

const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 60_000;

/** The pause before the next try after `failures` failed ones in a row: doubling, then capped. */
export function retryDelayMs(failures: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, failures - 1));
}

function isRecord(value: unknown): value is MarkWordSrsInput {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  const due = r.nextReviewAt as Record<string, unknown> | null | undefined;
  return (
    ['quality', 'easeFactor', 'intervalDays', 'repetition'].every(
      (key) => typeof r[key] === 'number',
    ) &&
    (r.status === 'learning' || r.status === 'mastered') &&
    typeof due === 'object' &&
    due !== null &&
    typeof due.ms === 'number' &&
    typeof due.isUtc === 'boolean'
  );
}

function isPendingGrade(value: unknown): value is PendingGrade {
  if (typeof value !== 'object' || value === null) return false;
  const g = value as Record<string, unknown>;
  return (
    typeof g.seq === 'number' &&
    (typeof g.userId === 'string' || g.userId === null) &&
    typeof g.listId === 'string' &&
    typeof g.wordId === 'string' &&
    isRecord(g.record)
  );
}

/** What an earlier run left; anything that does not read as a grade is left out. */
function readStored(raw: string | null): PendingGrade[] {
  if (raw === null) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? value.filter(isPendingGrade).sort((a, b) => a.seq - b.seq) : [];
  } catch {
    return [];
  }
}

/**
 * Grades on their way to the backend, kept on the device until it has stored them.
 *
 * While everything gets through, each grade is sent at once, beside the others; a grade whose
 * word has an earlier one still on its way waits for it, so the backend never stores an older
 * schedule over a newer one. Once one fails on the way, the queue stalls: later grades wait
 * behind it, and after a pause that grows with each failure they are sent again one at a time,
 * oldest first. A request of this device that succeeds ends the pause at once, and so does the
 * start of a run for the account the grades belong to. A refusal (a 4xx other than the session
 * or a throttle) drops the grade: sending it again cannot help.
 */
export class GradeQueue {
  private entries: PendingGrade[];
  private nextSeq: number;
  private readonly inFlight = new Set<number>();
  /** A grade failed on the way (or waited from an earlier run): the rest wait for the retry. */
  private stalled: boolean;
  /** The retry runs, one grade at a time. */
  private flushing = false;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Sets to reload once every waiting grade is stored. */
  private readonly reloads = new Set<string>();
  private readonly listeners = new Set<() => void>();
  /** Counts account changes: what an earlier account's sends report changes nothing else. */
  private epoch = 0;
  private userId: string | null;

  constructor(private readonly deps: GradeQueueDeps) {
    this.entries = readStored(deps.store.getString(PENDING_GRADES_KEY));
    this.nextSeq = (this.entries.at(-1)?.seq ?? 0) + 1;
    this.userId = deps.account.sender();
    this.stalled = this.own().length > 0;
    for (const grade of this.entries) this.reloads.add(grade.listId);
  }

  /**
   * Follows the account and the network; grades that wait for the signed-in account are sent at
   * once. Returns the function that stops following them.
   */
  start(): () => void {
    const stopAccount = this.deps.account.subscribe(() => this.accountChanged());
    const stopOnline = this.deps.onOnline(() => {
      if (this.stalled && !this.flushing) this.flush();
    });
    this.accountChanged();
    this.flush();
    return () => {
      stopAccount();
      stopOnline();
      this.clearTimer();
    };
  }

  /** Queues a grade of the signed-in account and sends it as soon as nothing goes before it. */
  add(listId: string, wordId: string, record: MarkWordSrsInput): void {
    const userId = this.deps.account.owner();
    this.entries.push({ seq: this.nextSeq, userId, listId, wordId, record });
    this.nextSeq += 1;
    this.save();
    this.pump();
    this.changed();
  }

  /** How many of the account's grades wait for the network; 0 while they simply travel. */
  waitingCount(): number {
    return this.stalled ? this.own().length : 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reloads what shows the set's grades once none of the account's grades is left. */
  reloadWhenSaved(listId: string): void {
    this.reloads.add(listId);
    this.settleIfEmpty();
  }

  /** Ends the pause: sends the account's waiting grades again now, one at a time. */
  flush(): void {
    if (this.own().length === 0) return;
    this.clearTimer();
    if (this.stalled) this.flushing = true;
    this.pump();
  }

  private own(): PendingGrade[] {
    return this.entries.filter((grade) => grade.userId === this.userId);
  }

  private accountChanged(): void {
    const userId = this.deps.account.sender();
    if (userId === this.userId) return;
    this.userId = userId;
    this.epoch += 1;
    this.clearTimer();
    this.flushing = false;
    this.failures = 0;
    this.stalled = this.own().length > 0;
    this.reloads.clear();
    for (const grade of this.own()) this.reloads.add(grade.listId);
    this.changed();
    this.flush();
  }

  private pump(): void {
    if (this.stalled && !this.flushing) return;
    const own = this.own();
    const limit = this.flushing ? 1 : Infinity;
    let sending = own.filter((grade) => this.inFlight.has(grade.seq)).length;
    own.forEach((grade, index) => {
      if (sending >= limit || this.inFlight.has(grade.seq)) return;
      if (own.slice(0, index).some((earlier) => earlier.wordId === grade.wordId)) return;
      sending += 1;
      void this.send(grade);
    });
  }

  private async send(grade: PendingGrade): Promise<void> {
    const epoch = this.epoch;
    this.inFlight.add(grade.seq);
    const outcome = await this.deps
      .deliver(grade.wordId, grade.record)
      .catch((): GradeOutcome => 'failed');
    this.inFlight.delete(grade.seq);
    if (outcome !== 'failed') {
      this.entries = this.entries.filter((entry) => entry.seq !== grade.seq);
      this.save();
    }
    // Sent before the account changed: its failure says nothing about the current session.
    if (outcome === 'failed' && epoch === this.epoch) {
      this.reloads.add(grade.listId);
      // Grades sent side by side that fail together count as one failure: one pause.
      const pausing = this.stalled && !this.flushing;
      this.stalled = true;
      this.flushing = false;
      if (!pausing) {
        this.failures += 1;
        this.clearTimer();
        this.timer = setTimeout(() => {
          this.timer = null;
          this.flush();
        }, retryDelayMs(this.failures));
      }
      this.changed();
      return;
    }
    if (outcome === 'saved' && epoch === this.epoch) this.failures = 0;
    // A retry may have been waiting for this one to land.
    if (!this.settleIfEmpty()) this.pump();
    this.changed();
  }

  /** With nothing of the account's left, the stall ends and what waited for it reloads. */
  private settleIfEmpty(): boolean {
    if (this.own().length > 0) return false;
    this.stalled = false;
    this.flushing = false;
    this.failures = 0;
    this.clearTimer();
    if (this.reloads.size > 0) {
      const listIds = [...this.reloads];
      this.reloads.clear();
      this.deps.onSaved(listIds);
    }
    return true;
  }

  private save(): void {
    const write =
      this.entries.length === 0
        ? this.deps.store.remove(PENDING_GRADES_KEY)
        : this.deps.store.setString(PENDING_GRADES_KEY, JSON.stringify(this.entries));
    // The memory copy holds them for this run either way.
    write.catch(() => undefined);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The number of the account's grades waiting for the network, kept up to date. */
export function useWaitingGrades(): number {
  const { gradeQueue } = useServices();
  const subscribe = useCallback(
    (listener: () => void) => gradeQueue.subscribe(listener),
    [gradeQueue],
  );
  return useSyncExternalStore(subscribe, () => gradeQueue.waitingCount());
}
