/*
 * Checks the queue with scripted deliveries, an in-memory disk and fake timers, then checks how
 * deliverGrade sorts errors into outcomes. `setup` builds and starts a queue and returns what a
 * test steers it with: sign-ins, a signal that some request succeeded, and the lists of words sent
 * and landed. Time moves only through `after`, so a test must await it before looking at the
 * result of asynchronous work. The two-tab tests call `setup` twice over one disk, which gives
 * each tab its own queue, script and account.
 */
import { ClientLoadError } from '@/core/api/apiClient';
import { ApiException } from '@/core/api/apiException';
import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import type { MarkWordSrsInput } from '@/features/wordlist';
import { errorText } from '@/shared/errorText';
import { dateTimeFromLocal, ModelReadError } from '@/shared/models';

import {
  deliverGrade,
  type GradeOutcome,
  GradeQueue,
  MARK_FAILED_PREFIX,
  MARK_REFUSED_PREFIX,
  PENDING_GRADES_KEY,
  retryDelayMs,
} from './gradeQueue';
import { type GradeStore, sharedGradeStore } from './gradeStore';
import { reviewWord } from '../testing/reviewFixtures';

/**
 * The scripted deliveries look at the word id alone, so these numbers matter only to the
 * deliverGrade tests, which check that the record is passed on as given.
 */
const record: MarkWordSrsInput = {
  quality: 3,
  easeFactor: 2.36,
  intervalDays: 1,
  nextReviewAt: dateTimeFromLocal(new Date(2027, 0, 5, 9, 0, 0)),
  repetition: 1,
  status: 'learning',
};

/**
 * A queue whose attempts end as `script` says (then saved), signed in as `account.id`, over
 * `disk` (another tab's too, when it passes the same).
 */
async function setup(
  script: (GradeOutcome | Promise<GradeOutcome>)[] = [],
  stored?: string,
  disk = new MemoryPreferencesBackend(),
  store = sharedGradeStore(disk, PENDING_GRADES_KEY),
) {
  // The disk holds a JSON string whose content is JSON again, hence the stringify here and the
  // double parse wherever a test reads the key.
  if (stored !== undefined) disk.items.set(PENDING_GRADES_KEY, JSON.stringify(stored));
  const sent: string[] = [];
  /** The grades the backend stored. */
  const landed: string[] = [];
  const account = {
    id: 'ada' as string | null,
    /** False while an account call runs (a sign-in, say). */
    settled: true,
    listeners: new Set<() => void>(),
  };
  const online = new Set<() => void>();
  const onSaved = jest.fn();
  const queue = new GradeQueue({
    store,
    deliver: async (wordId) => {
      // Noted before the outcome is known, so `sent` includes attempts still on their way, while
      // `landed` gets only those that ended as saved.
      sent.push(wordId);
      // A promise in the script holds the attempt open until the test resolves it. Once the script
      // is used up, every further attempt is saved.
      const outcome = await (script.shift() ?? 'saved');
      if (outcome === 'saved') landed.push(wordId);
      return outcome;
    },
    account: {
      owner: () => account.id,
      // The owner stays known while an account call runs, but the sender is null: grades can still
      // be taken for the account, though not sent.
      sender: () => (account.settled ? account.id : null),
      subscribe: (listener) => {
        account.listeners.add(listener);
        return () => account.listeners.delete(listener);
      },
    },
    onOnline: (listener) => {
      online.add(listener);
      return () => online.delete(listener);
    },
    onSaved,
  });
  const stop = queue.start();
  // Both fields change before the listeners run, so a queue that asks for the owner or sender from
  // its listener sees the new state.
  const signIn = (id: string | null, settled = true) => {
    account.id = id;
    account.settled = settled;
    account.listeners.forEach((listener) => listener());
  };
  const requestSucceeded = () => online.forEach((listener) => listener());
  return { queue, sent, landed, disk, onSaved, signIn, requestSucceeded, stop };
}

/**
 * The async form also lets promise callbacks run, so after(0) finishes work that needs no waiting
 * without using up any of a retry pause.
 */
const after = (ms: number) => jest.advanceTimersByTimeAsync(ms);

// Fake timers must be in place before `setup`, so that the queue's pauses run on the clock that
// `after` moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GradeQueue', () => {
  it('pauses longer after each failure, up to a minute', async () => {
    // The pause doubles from 2 seconds: the fifth failure gives 32,000 ms, and the sixth would
    // give 64,000 but is capped at 60,000.
    expect([1, 2, 3, 4, 5, 6, 7, 12].map(retryDelayMs)).toEqual([
      2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000,
    ]);
    const { queue, sent } = await setup(['failed', 'failed', 'failed']);
    queue.add('l1', 'apple', record);
    await after(0);
    expect(sent).toHaveLength(1);
    // One millisecond short of the first pause, so a retry that came early would show here.
    await after(1_999);
    expect(sent).toHaveLength(1);
    await after(1);
    expect(sent).toHaveLength(2);
    await after(4_000);
    expect(sent).toHaveLength(3);
    await after(7_999);
    expect(sent).toHaveLength(3);
    await after(1);
    // The three scripted failures are used up, so this fourth attempt is saved and the queue
    // empties.
    expect(sent).toHaveLength(4);
    expect(queue.waitingCount()).toBe(0);
  });

  it('keeps later grades behind a failed one and sends them again oldest first, one at a time', async () => {
    let land: (outcome: GradeOutcome) => void = () => undefined;
    // A promise's executor runs at once, so `land` already resolves this promise when the test
    // calls it.
    const held = new Promise<GradeOutcome>((resolve) => (land = resolve));
    const { queue, sent, onSaved, requestSucceeded, disk } = await setup(['failed', held]);
    queue.add('l1', 'apple', record);
    await after(0);
    queue.add('l1', 'pear', record);
    queue.add('l2', 'plum', record);
    await after(0);
    // Pear and plum have not been tried at all: during the pause after apple's failure, new grades
    // line up instead of going out.
    expect(sent).toEqual(['apple']);
    expect(queue.waitingCount()).toBe(3);
    expect(JSON.parse(JSON.parse(disk.items.get(PENDING_GRADES_KEY)!) as string)).toHaveLength(3);

    // Another request got through: no need to wait for the pause.
    requestSucceeded();
    await after(0);
    // Apple's second attempt is still held open, so pear must not have started: one grade is on
    // its way at a time.
    expect(sent).toEqual(['apple', 'apple']);
    land('saved');
    await after(0);
    expect(sent).toEqual(['apple', 'apple', 'pear', 'plum']);
    expect(queue.waitingCount()).toBe(0);
    expect(disk.items.has(PENDING_GRADES_KEY)).toBe(false);
    expect(onSaved).toHaveBeenCalledTimes(1);
    // One call, naming l1 alone. Apple had failed before it landed, whereas plum of l2 was saved
    // on its first attempt and so reports no list.
    expect(onSaved).toHaveBeenCalledWith(['l1']);
  });

  it('drops a refused grade and goes on with the next', async () => {
    // Apple fails, is refused on its second attempt, and pear then gets the default 'saved'.
    const { queue, sent } = await setup(['failed', 'refused']);
    queue.add('l1', 'apple', record);
    await after(0);
    queue.add('l1', 'pear', record);
    expect(queue.waitingCount()).toBe(2);
    await after(2_000);
    // Apple appears twice and no more: the refusal ends its retries and does not hold up pear.
    expect(sent).toEqual(['apple', 'apple', 'pear']);
    expect(queue.waitingCount()).toBe(0);
  });

  it("never sends one account's grades in another's session", async () => {
    const { queue, sent, signIn, requestSucceeded } = await setup(['failed']);
    queue.add('l1', 'apple', record);
    await after(0);
    signIn(null);
    signIn('bob');
    // The count covers the signed-in account's grades only; ada's apple is still kept, as its
    // return below shows.
    expect(queue.waitingCount()).toBe(0);
    queue.add('l9', 'kiwi', record);
    requestSucceeded();
    // Two minutes is longer than the longest pause, so apple would have gone out by now if bob's
    // session were allowed to send it.
    await after(120_000);
    expect(sent).toEqual(['apple', 'kiwi']);

    // Back in as the account that gave it: sent at once.
    signIn('ada');
    expect(queue.waitingCount()).toBe(1);
    // No time passes and no request succeeds here, so the sign-in alone must have started the
    // sending.
    await after(0);
    expect(sent).toEqual(['apple', 'kiwi', 'apple']);
    expect(queue.waitingCount()).toBe(0);
  });

  it('goes on after a grade that was on its way while the account changed has landed', async () => {
    let land: (outcome: GradeOutcome) => void = () => undefined;
    const held = new Promise<GradeOutcome>((resolve) => (land = resolve));
    const { queue, sent, signIn } = await setup([held]);
    queue.add('l1', 'apple', record);
    signIn(null);
    signIn('ada');
    queue.add('l1', 'pear', record);
    await after(0);
    // Signing out and in again must neither send apple a second time while its first attempt is
    // open nor let pear overtake it.
    expect(sent).toEqual(['apple']);
    land('saved');
    await after(0);
    expect(sent).toEqual(['apple', 'pear']);
    expect(queue.waitingCount()).toBe(0);
  });

  it('sends nothing while an account call runs, and goes on once it has settled', async () => {
    const { queue, sent, signIn, requestSucceeded } = await setup(['failed']);
    queue.add('l1', 'apple', record);
    await after(0);
    // The same account, but with its sender null: neither the success signal nor two minutes of
    // waiting may lead to an attempt.
    signIn('ada', false);
    requestSucceeded();
    await after(120_000);
    expect(sent).toEqual(['apple']);
    signIn('ada');
    await after(0);
    expect(sent).toEqual(['apple', 'apple']);
  });

  it('reloads a left review once its grades have landed, not before', async () => {
    const { queue, onSaved } = await setup();
    queue.add('l1', 'apple', record);
    // Asked for while apple is still unsent, so the reload has to wait; otherwise the list would
    // be read without the new grade.
    queue.reloadWhenSaved('l1');
    expect(onSaved).not.toHaveBeenCalled();
    await after(0);
    expect(onSaved).toHaveBeenCalledWith(['l1']);
    // Nothing left on the way: at once.
    queue.reloadWhenSaved('l2');
    // No grade of l2 is waiting, so the callback runs within the call itself, with no timer to
    // advance.
    expect(onSaved).toHaveBeenLastCalledWith(['l2']);
  });

  it('keeps a grade the disk could not take and writes it on the next try', async () => {
    const disk = new MemoryPreferencesBackend();
    // Only the first write is rejected; later ones reach the in-memory disk as usual.
    const write = jest.spyOn(disk, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { queue, sent, landed } = await setup([], undefined, disk);
    queue.add('l1', 'apple', record);
    await after(0);
    // A grade is sent only once it is on the disk, so the failed write holds back the sending too.
    expect(sent).toEqual([]);
    expect(queue.waitingCount()).toBe(1);
    expect(debug).toHaveBeenCalledWith(expect.stringContaining('disk full'));
    // The failed write is followed by the same 2-second pause as a first failed attempt.
    await after(2_000);
    expect(write).toHaveBeenCalledTimes(2);
    expect(landed).toEqual(['apple']);
    expect(queue.waitingCount()).toBe(0);
    debug.mockRestore();
  });

  it.each([
    ['text that is not JSON', 'not json'],
    ['a list of things that are not grades', JSON.stringify([{ seq: 1, wordId: 'a' }, 7])],
  ])('starts empty from %s', async (_, stored) => {
    // Neither text yields a grade: the first does not parse, and the second holds an object
    // lacking most fields and a bare number. Start-up must survive both.
    const { queue, sent } = await setup([], stored);
    await after(0);
    expect(queue.waitingCount()).toBe(0);
    expect(sent).toEqual([]);
  });
});

describe('GradeQueue in two tabs over one disk', () => {
  const kept = (disk: MemoryPreferencesBackend): string[] => {
    const raw = disk.items.get(PENDING_GRADES_KEY);
    // An emptied queue removes its key, so a missing entry counts as no grades.
    if (raw === undefined) return [];
    return (JSON.parse(JSON.parse(raw) as string) as { wordId: string }[]).map((g) => g.wordId);
  };

  it.each<[string, 'failed' | 'on its way']>([
    ['after its try failed', 'failed'],
    ['while its try is still on the way', 'on its way'],
  ])('stores a grade once when another tab opens %s', async (_, first) => {
    let land: (outcome: GradeOutcome) => void = () => undefined;
    const held = new Promise<GradeOutcome>((resolve) => (land = resolve));
    const disk = new MemoryPreferencesBackend();
    // In the first case the tab is in its retry pause when the second opens; in the second case
    // its attempt stays open until `land` is called.
    const one = await setup([first === 'failed' ? 'failed' : held], undefined, disk);
    one.queue.add('l1', 'apple', record);
    await after(0);
    const two = await setup([], undefined, disk);
    await after(0);
    land('saved');
    await after(120_000);
    // Either tab may be the one that stores the grade, so the two lists are joined: what counts is
    // that apple appears once.
    expect([...one.landed, ...two.landed]).toEqual(['apple']);
    expect(kept(disk)).toEqual([]);
    expect([one.queue.waitingCount(), two.queue.waitingCount()]).toEqual([0, 0]);
  });

  it("follows on the result what another tab's send took off the disk", async () => {
    // Each tab hears of the others' writes, as the browser's `storage` events tell them.
    const disk = new MemoryPreferencesBackend();
    const tabs = new Set<() => void>();
    const tab = (): GradeStore => {
      const store = sharedGradeStore(disk, PENDING_GRADES_KEY);
      let hear = () => undefined as void;
      return {
        read: () => store.read(),
        write: async (raw) => {
          await store.write(raw);
          // The writing tab is skipped, as in a browser, where a `storage` event reaches the other
          // tabs but not the one that made the change.
          tabs.forEach((other) => other !== hear && other());
        },
        subscribe: (listener) => {
          hear = listener;
          tabs.add(listener);
          return () => tabs.delete(listener);
        },
      };
    };
    // The second 'failed' means that a retry by this tab would not land, so anything stored must
    // come from the other tab.
    const one = await setup(['failed', 'failed'], undefined, disk, tab());
    one.queue.add('l1', 'apple', record);
    one.queue.add('l1', 'pear', record);
    await after(0);
    expect(one.queue.waitingCount()).toBe(2);
    const two = await setup([], undefined, disk, tab());
    await after(0);
    // Stored by the second tab before the first one's pause is over.
    expect(two.landed).toEqual(['apple', 'pear']);
    // The first tab's 2-second pause has not passed, so its count can only have dropped because it
    // heard of the second tab's write and read the disk again.
    expect(one.queue.waitingCount()).toBe(0);
    expect(one.onSaved).toHaveBeenCalledWith(['l1']);
  });

  it("stores a grade once when a tab's copy of the disk lags behind the other tab's send", async () => {
    // The browser's lock manager, which every tab sees alike, unlike its copy of localStorage.
    const held = new Set<string>();
    // Holds the last request for each lock name; a new request waits for that promise and then
    // takes its place.
    const queues = new Map<string, Promise<unknown>>();
    const locks = {
      async request(name: string, ...args: unknown[]) {
        // Like the browser's method, this takes either (name, task) or (name, options, task).
        const [options, task] = (args.length === 1 ? [{}, args[0]] : args) as [
          { ifAvailable?: boolean },
          (lock: { name: string } | null) => Promise<unknown>,
        ];
        // With `ifAvailable` a taken lock is not waited for: the task runs at once and gets null
        // instead of a lock.
        if (options.ifAvailable && queues.has(name)) return task(null);
        const before = queues.get(name) ?? Promise.resolve();
        let release = () => undefined as void;
        const mine = new Promise<void>((resolve) => (release = resolve));
        // Registered before the wait, so a request that arrives meanwhile lines up behind this
        // one.
        queues.set(name, mine);
        await before;
        held.add(name);
        try {
          return await task({ name });
        } finally {
          held.delete(name);
          release();
          // Removed only if nobody has lined up since. Deleting a later request's entry would let
          // the next caller in alongside it.
          if (queues.get(name) === mine) queues.delete(name);
        }
      },
      query: async () => ({ held: [...held].map((name) => ({ name })) }),
    };
    // `configurable` is what allows the property to be deleted again at the end.
    Object.defineProperty(globalThis, 'navigator', { value: { locks }, configurable: true });
    try {
      const disk = new MemoryPreferencesBackend();
      const one = await setup(['failed'], undefined, disk);
      one.queue.add('l1', 'apple', record);
      await after(0);
      // The second tab's copy still holds the grade after the first tab has sent it.
      const lagging = new MemoryPreferencesBackend();
      // Copied during the first tab's pause, so this copy keeps apple even after the grade has
      // been sent and removed from the real disk.
      lagging.items.set(PENDING_GRADES_KEY, disk.items.get(PENDING_GRADES_KEY)!);
      await after(retryDelayMs(1));
      expect(one.landed).toEqual(['apple']);
      // Reads come from the stale copy, writes go to the shared disk, and no change is announced,
      // so the second tab cannot learn from its store that apple is done.
      const two = await setup([], undefined, disk, {
        read: () => sharedGradeStore(lagging, PENDING_GRADES_KEY).read(),
        write: (raw) => sharedGradeStore(disk, PENDING_GRADES_KEY).write(raw),
        subscribe: () => () => undefined,
      });
      await after(0);
      // This tab's script would have saved apple, so an empty list means it recognised the grade
      // as handled without trying it.
      expect(two.sent).toEqual([]);
      // Nor may the second tab write the stale apple back to the shared disk.
      expect(kept(disk)).toEqual([]);
    } finally {
      // Done even when an expectation fails, so the other tests do not run with these locks.
      Reflect.deleteProperty(globalThis, 'navigator');
    }
  });

  it("keeps both tabs' grades on the disk and stores each once", async () => {
    const disk = new MemoryPreferencesBackend();
    const one = await setup(['failed'], undefined, disk);
    const two = await setup(['failed'], undefined, disk);
    one.queue.add('l1', 'apple', record);
    two.queue.add('l1', 'pear', record);
    await after(0);
    // Each tab started from an empty disk, so the second write must add to what the first one
    // stored instead of replacing it.
    expect(kept(disk)).toEqual(['apple', 'pear']);
    await after(120_000);
    // Sorted because it does not matter which tab sends first, only that each grade lands once.
    expect([...one.landed, ...two.landed].sort()).toEqual(['apple', 'pear']);
    expect(kept(disk)).toEqual([]);
  });
});

describe('deliverGrade', () => {
  const failing = (error: unknown) => ({
    markWordSrs: jest.fn(async () => {
      throw error;
    }),
  });

  // Each row gives the case, the outcome, the error thrown and the prefix of the debug line. 401,
  // 408 and 429 are worth another try, unlike the other 4xx statuses here.
  it.each<[string, GradeOutcome, unknown, string]>([
    ['no connection', 'failed', new ApiException('No internet connection'), MARK_FAILED_PREFIX],
    ['a server error', 'failed', new ApiException('Server error', 500), MARK_FAILED_PREFIX],
    [
      'a session refused after its refresh',
      'failed',
      new ApiException('No', 401),
      MARK_FAILED_PREFIX,
    ],
    ['a slow body', 'failed', new ApiException('Too slow', 408), MARK_FAILED_PREFIX],
    ['a throttle', 'failed', new ApiException('Too many', 429), MARK_FAILED_PREFIX],
    [
      'the HTTP library not fetched',
      'failed',
      new ClientLoadError(new Error('offline')),
      MARK_FAILED_PREFIX,
    ],
    ['a bad request', 'refused', new ApiException('Bad', 400), MARK_REFUSED_PREFIX],
    ['a word deleted meanwhile', 'refused', new ApiException('Gone', 404), MARK_REFUSED_PREFIX],
    ['a record out of range', 'refused', new ApiException('Invalid', 422), MARK_REFUSED_PREFIX],
    [
      'an answer that does not read',
      'saved',
      new ModelReadError('word is missing'),
      MARK_FAILED_PREFIX,
    ],
  ])('%s: %s, with a debug line', async (_, outcome, error, prefix) => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const repository = failing(error);
    // `resolves` also checks that the error does not escape: the caller learns of it through the
    // outcome alone.
    await expect(deliverGrade(repository, 'w1', record)).resolves.toBe(outcome);
    expect(repository.markWordSrs).toHaveBeenCalledWith('w1', record);
    expect(debug).toHaveBeenCalledTimes(1);
    // The unreadable answer is logged with the failure prefix although its outcome is 'saved', so
    // the log line alone does not tell whether a grade was stored.
    expect(debug.mock.calls[0]![0]).toBe(prefix + errorText(error));
    debug.mockRestore();
  });

  it('stores a grade the backend took, saying nothing', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const repository = { markWordSrs: jest.fn(async () => reviewWord()) };
    await expect(deliverGrade(repository, 'w1', record)).resolves.toBe('saved');
    expect(debug).not.toHaveBeenCalled();
    debug.mockRestore();
  });
});
