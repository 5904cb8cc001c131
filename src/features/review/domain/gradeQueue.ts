import { debugLog } from '@/core/utils/debugLog';
import type { MarkWordSrsInput } from '@/features/wordlist';
import { errorText } from '@/shared/errorText';

import type { GradeOutcome } from './deliverGrade';
import { deliveredElsewhere, type GradeStore, markDelivered, withLock } from './gradeStore';

export {
  deliverGrade,
  type GradeOutcome,
  MARK_FAILED_PREFIX,
  MARK_REFUSED_PREFIX,
} from './deliverGrade';

export const SAVE_FAILED_PREFIX = 'Grades not written to the device: ';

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

/** Held while a tab reads or changes the stored list. */
const LIST_LOCK = `${PENDING_GRADES_KEY}:list`;
/** Held while a tab sends one stored grade: no other tab sends it meanwhile. */
const sendLock = (seq: number) => `${PENDING_GRADES_KEY}:send:${seq}`;

/**
 * Names one delivered grade for the other tabs. Places in the order are used again once the
 * list empties, so the name also holds the grade's own record.
 */
const deliveredMark = (grade: PendingGrade) =>
  `${PENDING_GRADES_KEY}:sent:${grade.userId}:${grade.wordId}:${grade.record.quality}:${grade.record.nextReviewAt.ms}`;
/** How long a tab's copy of the disk may lag behind another tab's write, with room to spare. */
const DELIVERED_MARK_MS = 10_000;

/** A grade given here, before the disk gives it its place in the order. */
type GivenGrade = Omit<PendingGrade, 'seq'>;

/** Beside the outcomes: another tab is sending it, or it is no longer there to send. */
type Attempt = GradeOutcome | 'busy' | 'gone';

/**
 * Grades on their way to the backend, kept on the device until it has stored them.
 *
 * The list on the disk is the truth: on the web every tab of the browser shares it and may open
 * while grades wait. A tab changes the list only under a lock every tab takes for it, reading it
 * afresh first, and sends a grade only under that grade's own lock, once it has read that the
 * grade is still there; the backend's answer takes it off the list by its place in the order.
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
  /** The stored list as this tab last read it. */
  private stored: PendingGrade[] = [];
  /** Grades given here that are not on the disk yet. */
  private adding: GivenGrade[] = [];
  /** Stored grades the backend has answered whose removal is not on the disk yet. */
  private readonly removing = new Set<number>();
  private readonly inFlight = new Set<number>();
  /** Stored grades given in this tab. */
  private readonly givenHere = new Set<number>();
  /** A grade failed on the way (or waited from an earlier run): the rest wait for the retry. */
  private stalled = false;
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
    this.userId = deps.account.sender();
  }

  /**
   * Reads what waits on the disk and follows the account, the network and the other tabs; grades
   * that wait for the signed-in account are sent at once. Returns the function that stops.
   */
  start(): () => void {
    let running = true;
    const stops = [
      this.deps.account.subscribe(() => this.accountChanged()),
      this.deps.onOnline(() => {
        if (!this.flushing) this.flush();
      }),
      this.deps.store.subscribe(() => void this.refresh()),
    ];
    this.accountChanged();
    void this.read()
      .catch((): PendingGrade[] => [])
      .then((stored) => {
        if (!running) return;
        // What an earlier run left waits for the network, as after a failed try.
        const own = stored.filter((grade) => grade.userId === this.userId);
        if (own.length > 0) {
          this.stalled = true;
          for (const grade of own) this.reloads.add(grade.listId);
          this.changed();
        }
        this.flush();
      });
    return () => {
      running = false;
      stops.forEach((stop) => stop());
      this.clearTimer();
    };
  }

  /** Queues a grade of the signed-in account and sends it as soon as nothing goes before it. */
  add(listId: string, wordId: string, record: MarkWordSrsInput): void {
    this.adding.push({ userId: this.deps.account.owner(), listId, wordId, record });
    this.changed();
    void this.save().then((saved) => (saved ? this.pump() : this.pause()));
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
    if (this.adding.length === 0 && this.removing.size === 0) {
      this.pump();
      return;
    }
    void this.save().then((saved) => (saved ? this.pump() : this.pause()));
  }

  /** The account's grades, stored or not yet. */
  private own(): GivenGrade[] {
    return [...this.ownStored(), ...this.adding.filter((grade) => grade.userId === this.userId)];
  }

  private ownStored(): PendingGrade[] {
    return this.stored.filter(
      (grade) => grade.userId === this.userId && !this.removing.has(grade.seq),
    );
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
    const own = this.ownStored();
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
    const outcome = await withLock(
      sendLock(grade.seq),
      (held): Promise<Attempt> => (held ? this.sendStored(grade.seq) : Promise.resolve('busy')),
      // A grade given here waits for another tab's try: if that fails, this tab sends it and
      // stalls, so the line under the result it was given in counts it.
      { ifAvailable: !this.givenHere.has(grade.seq) },
    ).catch((): Attempt => 'failed');
    this.inFlight.delete(grade.seq);
    // Sent before the account changed: what it reports says nothing about the current session.
    if (epoch === this.epoch) {
      if (outcome === 'failed') {
        this.reloads.add(grade.listId);
        this.pause();
        return;
      }
      // Another tab sends it: what becomes of it reaches this one through the disk. A retry that
      // meets it tries again after a pause.
      if (outcome === 'busy') {
        if (this.flushing) this.pause();
        return;
      }
      if (outcome === 'saved') this.failures = 0;
    }
    // A retry may have been waiting for this one to land.
    if (!this.settleIfEmpty()) this.pump();
    this.changed();
  }

  /** Sends the grade `seq` as the disk holds it now, and takes it off once answered. */
  private async sendStored(seq: number): Promise<Attempt> {
    const stored = (await this.read()).filter((grade) => !this.removing.has(grade.seq));
    const index = stored.findIndex((grade) => grade.seq === seq);
    const grade = stored[index];
    // Another tab has sent it, or an earlier grade of its word came in from one.
    if (
      grade === undefined ||
      grade.userId !== this.userId ||
      stored.slice(0, index).some((earlier) => earlier.wordId === grade.wordId)
    ) {
      return 'gone';
    }
    // Sent by another tab whose write this tab's copy of the disk does not show yet.
    if (await deliveredElsewhere(deliveredMark(grade))) {
      this.removing.add(seq);
      await this.save();
      return 'gone';
    }
    const outcome = await this.deps
      .deliver(grade.wordId, grade.record)
      .catch((): GradeOutcome => 'failed');
    if (outcome !== 'failed') {
      if (outcome === 'saved') await markDelivered(deliveredMark(grade), DELIVERED_MARK_MS);
      this.removing.add(seq);
      await this.save();
    }
    return outcome;
  }

  /** Stalls the queue and sends again after a pause that grows with each failure in a row. */
  private pause(): void {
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

  /** The list as stored now. */
  private read(): Promise<PendingGrade[]> {
    return withLock(LIST_LOCK, async () => {
      this.stored = readStored(await this.deps.store.read());
      const seqs = new Set(this.stored.map((grade) => grade.seq));
      for (const seq of this.givenHere) if (!seqs.has(seq)) this.givenHere.delete(seq);
      return this.stored;
    });
  }

  /** Takes up what another tab changed on the disk. */
  private async refresh(): Promise<void> {
    try {
      await this.read();
    } catch {
      return;
    }
    if (!this.settleIfEmpty()) this.pump();
    this.changed();
  }

  /**
   * Writes this tab's changes into the list as stored now. Until that succeeds they stay here:
   * counted, and written again on the next try.
   */
  private save(): Promise<boolean> {
    return withLock(LIST_LOCK, async () => {
      const adding = this.adding.length;
      const removing = [...this.removing];
      try {
        const next = readStored(await this.deps.store.read()).filter(
          (grade) => !removing.includes(grade.seq),
        );
        let seq = next.at(-1)?.seq ?? 0;
        const given = this.adding.slice(0, adding).map((grade) => ({ seq: (seq += 1), ...grade }));
        next.push(...given);
        await this.deps.store.write(next.length === 0 ? null : JSON.stringify(next));
        this.stored = next;
        this.adding = this.adding.slice(adding);
        for (const grade of given) this.givenHere.add(grade.seq);
        for (const done of removing) {
          this.removing.delete(done);
          this.givenHere.delete(done);
        }
        return true;
      } catch (error) {
        debugLog(SAVE_FAILED_PREFIX + errorText(error));
        return false;
      }
    });
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
