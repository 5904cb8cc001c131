/*
 * Runs the grade queue with the app's own delivery function, repository and HTTP client against a
 * test backend, so faults hit actual requests. Before each test the backend is reset and seeded
 * with one account and one word, and the disk, outcome list and saved mock are made anew. A second
 * startQueue in one test stands for the next run of the app, because both queues share that disk.
 * Timers are real here, so the tests poll with `until`, and a fault must be armed before the grade
 * is added.
 */
import type { ApiClient } from '@/core/api/apiClient';
import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { WordListRepository } from '@/features/wordlist/data/wordListRepository';
import { dateTimeFromLocal } from '@/shared/models';
import { startTestBackend, type SeededUser, type TestBackend } from '@/testing/backend';

import { deliverGrade, type GradeOutcome, GradeQueue, PENDING_GRADES_KEY } from './gradeQueue';
import { sharedGradeStore } from './gradeStore';
import { gradeRecord } from './recordGrade';
import { reviewWord } from '../testing/reviewFixtures';

// The queue with the app's client against the stand-in, whose fault hooks fail the requests.

let backend: TestBackend;
let user: SeededUser;
let api: ApiClient;
let repository: WordListRepository;
let disk: MemoryPreferencesBackend;
let outcomes: GradeOutcome[];
let saved: jest.Mock;
const stops: (() => void)[] = [];

const MARK = '/api/v1/vocab/words/:id/mark';
const now = dateTimeFromLocal(new Date());

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

beforeEach(async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await backend.hook('POST', 'reset');
  [user] = (await backend.seed([
    {
      email: 'queue@example.com',
      password: 'password1',
      lists: [{ name: 'Fruit', words: [{ word: 'apple' }] }],
    },
  ])) as [SeededUser];
  api = (await backend.client(user.token)).api;
  repository = new WordListRepository(api);
  disk = new MemoryPreferencesBackend();
  outcomes = [];
  saved = jest.fn();
});
afterEach(() => {
  // splice(0) empties the list as it hands over the entries, so a queue that a test stopped itself
  // is not stopped a second time here.
  stops.splice(0).forEach((stop) => stop());
  jest.restoreAllMocks();
});

/** A queue of this account over the device's disk, as a run of the app builds it. */
async function startQueue(): Promise<GradeQueue> {
  const queue = new GradeQueue({
    store: sharedGradeStore(disk, PENDING_GRADES_KEY),
    deliver: async (wordId, record) => {
      const outcome = await deliverGrade(repository, wordId, record);
      outcomes.push(outcome);
      return outcome;
    },
    account: { owner: () => user.id, sender: () => user.id, subscribe: () => () => undefined },
    // Any successful request of this client tells the queue that the network is back, which is why
    // the tests call getWordLists to cut a pause short.
    onOnline: (listener) => api.onSuccess(listener),
    onSaved: saved,
  });
  stops.push(queue.start());
  return queue;
}

async function until(what: string, ok: () => boolean): Promise<void> {
  // Checks up to 200 times, 10 ms apart, so a wait gives up after about two seconds.
  for (let i = 0; i < 200 && !ok(); i += 1) await new Promise((r) => setTimeout(r, 10));
  if (!ok()) throw new Error(`timed out waiting for ${what}`);
}

/**
 * The fault covers the mark route alone, so getWordLists still succeeds while grades fail.
 */
const fault = (body: object) =>
  backend.hook('POST', 'faults', { method: 'POST', path: MARK, ...body });
/**
 * A function, since `user` is replaced before each test.
 */
const wordId = () => user.lists[0]!.word_ids[0]!;
const listId = () => user.lists[0]!.id;
const record = (quality: 'good' | 'again') =>
  gradeRecord(reviewWord({ id: wordId() }), quality, now);

/** The word as stored, read with the app's client (whose token a refresh may have replaced). */
async function stored(): Promise<object> {
  return (await repository.getWords(listId()))[0]!;
}

describe('GradeQueue against the stand-in', () => {
  // Each row gives the fault to arm, the outcomes expected in order, and the review count the
  // backend should then hold.
  it.each<[string, () => Promise<unknown>, GradeOutcome[], number]>([
    ['a dropped connection is sent again', () => fault({ hangUp: true }), ['failed', 'saved'], 1],
    ['a server error is sent again', () => fault({ status: 500 }), ['failed', 'saved'], 1],
    [
      'an expired session is refreshed and the grade goes through',
      () => backend.hook('POST', 'expire-tokens', {}),
      ['saved'],
      1,
    ],
    ['a refusal (400) is dropped', () => fault({ status: 400 }), ['refused'], 0],
  ])('%s', async (_, prepare, expected, reviews) => {
    await prepare();
    const queue = await startQueue();
    queue.add(listId(), wordId(), record('good'));
    await until('the first attempt', () => outcomes.length === 1);
    // A failed grade stays in the queue, while a saved or refused one has already left it.
    expect(queue.waitingCount()).toBe(expected[0] === 'failed' ? 1 : 0);

    // The next request that succeeds ends the pause.
    await repository.getWordLists();
    await until('every attempt', () => outcomes.length === expected.length);
    expect(outcomes).toEqual(expected);
    expect(queue.waitingCount()).toBe(0);
    expect(await stored()).toMatchObject({ reviewCount: reviews });
    expect(disk.items.has('pending_grades')).toBe(false);
    // Only grades that waited reload what shows them.
    expect(saved.mock.calls).toEqual(expected[0] === 'failed' ? [[[listId()]]] : []);
  });

  it('sends at start-up the grades an earlier run could not', async () => {
    // Two faults: one for the first run's attempt and one for the attempt the second run makes at
    // start-up.
    await fault({ hangUp: true, count: 2 });
    const first = await startQueue();
    first.add(listId(), wordId(), record('good'));
    await until('the failed attempt', () => outcomes.length === 1);
    // Stopping the first queue leaves the second as the only sender; the grade passes between them
    // on the disk.
    stops.splice(0).forEach((stop) => stop());

    // The next run starts offline too, then the network comes back.
    const next = await startQueue();
    await until('the earlier grade to be read', () => next.waitingCount() === 1);
    await until('the start-up attempt', () => outcomes.length === 2);
    expect(outcomes).toEqual(['failed', 'failed']);
    await repository.getWordLists();
    await until('the grade to be stored', () => outcomes.length === 3);
    expect(await stored()).toMatchObject({ reviewCount: 1, intervalDays: 1 });
    expect(saved).toHaveBeenCalledWith([listId()]);
  });

  it('stores two grades of one word in the order they were given', async () => {
    // The first is held on its way: the second must not overtake it.
    await fault({ delayMs: 300 });
    const queue = await startQueue();
    queue.add(listId(), wordId(), record('good'));
    queue.add(listId(), wordId(), record('again'));
    await until('both grades', () => outcomes.length === 2);
    expect(outcomes).toEqual(['saved', 'saved']);
    // Both records are computed from the same fresh word, so the last one stored decides the
    // interval: 0 from 'again', where 'good' would have left 1.
    expect(await stored()).toMatchObject({ reviewCount: 2, correctCount: 1, intervalDays: 0 });
  });
});
