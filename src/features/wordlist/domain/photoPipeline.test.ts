import { ApiException } from '@/core/api/apiException';
import type { JsonObject } from '@/shared/models';

import type { PhotoTools, PickedPhoto } from '../data/photoTools';
import { UnreadablePicture } from '../data/unreadablePicture';
import { MAX_POLLS, type PhotoOutcome, pollExtractTask, runPhotoPipeline } from './photoPipeline';

const running: JsonObject = { status: 'processing', result: null };
const item = (word: string) => ({ word, meaning: null, definition: `${word} means` });

/** A status call answering `answers` in turn (the last one again after that), with its calls. */
function statuses(...answers: (JsonObject | Error)[]) {
  let next = 0;
  return jest.fn(async (_taskId: string): Promise<JsonObject> => {
    const answer = answers[Math.min(next, answers.length - 1)]!;
    next += 1;
    if (answer instanceof Error) throw answer;
    return answer;
  });
}

/** Runs the polling to its end under fake timers; answers the outcome and when it came. */
async function poll(getStatus: ReturnType<typeof statuses>, controller = new AbortController()) {
  const started = Date.now();
  let outcome: PhotoOutcome | undefined;
  void pollExtractTask(getStatus, 't1', controller.signal).then((o) => (outcome = o));
  while (outcome === undefined) await jest.advanceTimersByTimeAsync(100);
  return { outcome, afterMs: Date.now() - started };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('pollExtractTask', () => {
  it('asks at once and then 1 s after each answer, until the task completed with words', async () => {
    const words = [item('river'), item('stone')];
    const getStatus = statuses(running, {}, { status: 'completed', result: { words } });
    const { outcome, afterMs } = await poll(getStatus);
    expect(outcome).toEqual({ kind: 'found', items: words });
    expect(getStatus).toHaveBeenCalledTimes(3);
    expect(getStatus).toHaveBeenCalledWith('t1');
    expect(afterMs).toBeGreaterThanOrEqual(2000);
    expect(afterMs).toBeLessThan(2200);
  });

  it.each<[string, JsonObject, PhotoOutcome]>([
    [
      'the top-level words when "result" is null',
      { status: 'completed', result: null, words: [item('lamp')] },
      { kind: 'found', items: [item('lamp')] },
    ],
    [
      'only the items with a text "word"',
      { status: 'completed', result: { words: [item('lamp'), { meaning: 'x' }, 3] } },
      { kind: 'found', items: [item('lamp')] },
    ],
    [
      'the task\'s "error_message" first when nothing was found',
      {
        status: 'completed',
        error_message: 'Too blurry',
        result: { words: [], description: 'Empty page' },
      },
      { kind: 'noWords', message: 'Too blurry' },
    ],
    [
      '"result"\'s "description" next',
      { status: 'completed', result: { words: [], description: 'Empty page' } },
      { kind: 'noWords', message: 'Empty page' },
    ],
    [
      'the fixed text last',
      { status: 'completed', result: null },
      { kind: 'noWords', message: 'No English words detected' },
    ],
    [
      'items that are all unusable as nothing found',
      { status: 'completed', result: { words: [{ word: null }] } },
      { kind: 'noWords', message: 'No English words detected' },
    ],
  ])('a completed task gives %s', async (_, task, expected) => {
    expect((await poll(statuses(task))).outcome).toEqual(expected);
  });

  it.each<[string, JsonObject | Error, string]>([
    [
      '"error_message"',
      { status: 'failed', error_message: 'Bad photo', error: 'x' },
      'Exception: Bad photo',
    ],
    [
      '"error" without "error_message"',
      { status: 'failed', error: 'Timeout upstream' },
      'Exception: Timeout upstream',
    ],
    ['neither', { status: 'failed' }, 'Exception: Unknown error'],
    [
      'a failing status request',
      new ApiException('Server error. Please try again later.'),
      'Server error. Please try again later.',
    ],
    [
      '"words" that is not an array',
      { status: 'completed', result: { words: 'lamp' } },
      'The task\'s "words" must be an array',
    ],
  ])('a failure through %s ends the polling at once', async (_, answer, message) => {
    const getStatus = statuses(running, answer);
    const { outcome, afterMs } = await poll(getStatus);
    expect(outcome).toEqual({ kind: 'failed', message });
    expect(getStatus).toHaveBeenCalledTimes(2);
    expect(afterMs).toBeLessThan(1200);
  });

  it('gives up 1 s after the 90th answer of a task that never ends', async () => {
    const getStatus = statuses({ status: 'queued' }, {}, running);
    const { outcome, afterMs } = await poll(getStatus);
    expect(outcome).toEqual({ kind: 'timedOut' });
    expect(getStatus).toHaveBeenCalledTimes(MAX_POLLS);
    expect(afterMs).toBeGreaterThanOrEqual(90_000);
    expect(afterMs).toBeLessThan(90_200);
  });

  it('stops at once when the page closes during a pause, leaving no timer behind', async () => {
    const controller = new AbortController();
    const getStatus = statuses(running);
    const result = poll(getStatus, controller);
    await jest.advanceTimersByTimeAsync(2500);
    controller.abort();
    expect((await result).outcome).toEqual({ kind: 'stopped' });
    expect(getStatus).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const controller = new AbortController();
    let answer!: (task: JsonObject) => void;
    const getStatus = jest.fn(() => new Promise<JsonObject>((resolve) => (answer = resolve)));
    const result = pollExtractTask(getStatus, 't1', controller.signal);
    controller.abort();
    answer({ status: 'completed', result: { words: [item('late')] } });
    expect(await result).toEqual({ kind: 'stopped' });
  });
});

describe('runPhotoPipeline', () => {
  const photo: PickedPhoto = {
    uri: 'file:///picked.jpg',
    width: 4000,
    height: 3000,
    source: 'camera',
  };

  function tools(overrides: Partial<PhotoTools> = {}) {
    const files = new Set(['file:///picked.jpg']);
    const fake = {
      pick: jest.fn(),
      exists: jest.fn(async (uri: string) => files.has(uri)),
      compress: jest.fn(async (_photo: PickedPhoto, name: string) => {
        files.add(`file:///cache/${name}`);
        return `file:///cache/${name}`;
      }),
      remove: jest.fn(async (uri: string) => void files.delete(uri)),
      ...overrides,
    };
    return { fake, files };
  }

  function run(
    fake: PhotoTools,
    {
      upload = jest.fn(async () => 'task-1'),
      getStatus = statuses({ status: 'completed', result: { words: [item('kite')] } }),
      signal = new AbortController().signal,
    }: {
      upload?: jest.Mock;
      getStatus?: ReturnType<typeof statuses>;
      signal?: AbortSignal;
    } = {},
  ) {
    const steps: string[] = [];
    const outcome = runPhotoPipeline(photo, {
      tools: fake,
      upload,
      getStatus,
      onStep: (text) => steps.push(text),
      signal,
      now: () => 1_700_000_000_123.4,
    });
    return { outcome, steps, upload };
  }

  it('compresses, uploads and follows the task, and deletes the compressed file after the upload', async () => {
    const { fake, files } = tools();
    const { outcome, steps, upload } = run(fake);
    expect(await outcome).toEqual({ kind: 'found', items: [item('kite')] });
    expect(steps).toEqual([
      'Preparing image...',
      'Compressing image...',
      'Uploading...',
      'Analyzing text...',
    ]);
    expect(fake.compress).toHaveBeenCalledWith(photo, 'compressed_1700000000123.jpg');
    expect(upload).toHaveBeenCalledWith('file:///cache/compressed_1700000000123.jpg');
    expect([...files]).toEqual(['file:///picked.jpg']);
  });

  it('deletes the compressed file also when the upload fails', async () => {
    const { fake, files } = tools();
    const upload = jest.fn(async () => {
      throw new ApiException('Receive timeout. Please try again.');
    });
    const { outcome } = run(fake, { upload });
    expect(await outcome).toEqual({
      kind: 'failed',
      message: 'Receive timeout. Please try again.',
    });
    expect([...files]).toEqual(['file:///picked.jpg']);
  });

  it.each<[string, Partial<PhotoTools>, string]>([
    [
      'a picked file that is gone',
      { exists: async () => false },
      'Exception: Image file not found',
    ],
    [
      'a compressor without an answer',
      { compress: async () => null },
      'Exception: Failed to compress image',
    ],
    [
      'a compressed file that is not there',
      { compress: async () => 'file:///cache/lost.jpg' },
      'Exception: Compressed file not found',
    ],
  ])('fails on %s without uploading', async (_, overrides, message) => {
    const { fake } = tools(overrides);
    const { outcome, upload } = run(fake);
    expect(await outcome).toEqual({ kind: 'failed', message });
    expect(upload).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, PhotoOutcome]>([
    ['a picture the decoder cannot read', new UnreadablePicture(), { kind: 'unreadable' }],
    // what a browser's decoder hands over instead of an error
    [
      'a thrown object that is no error',
      { width: 0 },
      { kind: 'failed', message: 'Unknown error' },
    ],
  ])('answers %s without uploading', async (_, thrown, expected) => {
    const { fake } = tools({
      compress: async () => {
        throw thrown;
      },
    });
    const { outcome, upload } = run(fake);
    expect(await outcome).toEqual(expected);
    expect(upload).not.toHaveBeenCalled();
  });

  it('stops without a message when the page closes while compressing, and still deletes the file', async () => {
    const controller = new AbortController();
    const { fake, files } = tools();
    const compress = fake.compress;
    fake.compress = jest.fn(async (p: PickedPhoto, name: string) => {
      const uri = await compress(p, name);
      controller.abort();
      return uri;
    });
    const { outcome, upload, steps } = run(fake, { signal: controller.signal });
    expect(await outcome).toEqual({ kind: 'stopped' });
    expect(upload).not.toHaveBeenCalled();
    expect(steps).toEqual(['Preparing image...', 'Compressing image...']);
    expect([...files]).toEqual(['file:///picked.jpg']);
  });
});
