import { isJsonObject, type JsonObject } from '@/shared/models';

import type { PhotoTools, PickedPhoto } from '../data/photoTools';
import { UnreadablePicture } from '../data/unreadablePicture';
import { errorText } from '@/shared/errorText';
import { type ExtractedItem, usableItems } from './importWords';

export const POLL_INTERVAL_MS = 1000;
export const MAX_POLLS = 90;
export const NO_WORDS_TEXT = 'No English words detected';
const UNKNOWN_ERROR = 'Unknown error';

/** What the photo's pipeline came to. `message` texts are shown after "Error: " or alone. */
export type PhotoOutcome =
  | { readonly kind: 'found'; readonly items: ExtractedItem[] }
  | { readonly kind: 'noWords'; readonly message: string }
  | { readonly kind: 'failed'; readonly message: string }
  /** The picture could not be decoded: the user is asked for another one. */
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'timedOut' }
  /** The page closed: nothing more may be shown. */
  | { readonly kind: 'stopped' };

const STOPPED: PhotoOutcome = { kind: 'stopped' };

/** A failure the pipeline itself raises; such failures read "Exception: " + their message. */
export class PipelineFailure extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'PipelineFailure';
  }
}

/**
 * The text after "Error: " for any failure of the pipeline or the polling. A thrown value that is
 * neither an error nor a text has no message worth showing (its printed form reads "[object …]").
 */
export function failureText(error: unknown): string {
  if (error instanceof PipelineFailure) return `Exception: ${error.message}`;
  if (!(error instanceof Error) && typeof error !== 'string') return UNKNOWN_ERROR;
  return errorText(error);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The items of a completed task: "result"'s "words", else the top-level "words"; none when
 * neither holds a value. A value there that is not an array is a broken answer.
 */
export function completedTaskItems(task: JsonObject): ExtractedItem[] {
  const result = task.result;
  const words =
    isJsonObject(result) && result.words !== undefined && result.words !== null
      ? result.words
      : task.words;
  if (words === undefined || words === null) return [];
  if (!Array.isArray(words)) throw new Error('The task\'s "words" must be an array');
  return usableItems(words);
}

/** Why a completed task found nothing, as the backend says it, else a fixed text. */
export function noWordsText(task: JsonObject): string {
  const result = task.result;
  return (
    text(task.error_message) ??
    (isJsonObject(result) ? text(result.description) : null) ??
    NO_WORDS_TEXT
  );
}

/** Waits `ms`, or less when the signal aborts; the timer never outlives an abort. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener('abort', done);
  });
}

/**
 * Asks for the task's state at once and then 1 s after each answer, at most 90 times, until it
 * completed or failed. Once `signal` aborts (the page closed) nothing more is asked for, and an
 * answer still under way is dropped.
 */
export async function pollExtractTask(
  getStatus: (taskId: string) => Promise<JsonObject>,
  taskId: string,
  signal: AbortSignal,
): Promise<PhotoOutcome> {
  for (let cycle = 0; cycle < MAX_POLLS; cycle += 1) {
    if (signal.aborted) return STOPPED;
    try {
      const task = await getStatus(taskId);
      if (signal.aborted) return STOPPED;
      if (task.status === 'completed') {
        const items = completedTaskItems(task);
        return items.length > 0
          ? { kind: 'found', items }
          : { kind: 'noWords', message: noWordsText(task) };
      }
      if (task.status === 'failed') {
        throw new PipelineFailure(text(task.error_message) ?? text(task.error) ?? UNKNOWN_ERROR);
      }
    } catch (error) {
      return signal.aborted ? STOPPED : { kind: 'failed', message: failureText(error) };
    }
    await pause(POLL_INTERVAL_MS, signal);
  }
  return signal.aborted ? STOPPED : { kind: 'timedOut' };
}

export const PHOTO_STEPS = {
  preparing: 'Preparing image...',
  compressing: 'Compressing image...',
  uploading: 'Uploading...',
  analyzing: 'Analyzing text...',
} as const;

export interface PhotoPipeline {
  tools: PhotoTools;
  upload: (uri: string) => Promise<string>;
  getStatus: (taskId: string) => Promise<JsonObject>;
  /** Told of each step's text as it begins. */
  onStep: (text: string) => void;
  signal: AbortSignal;
  now?: () => number;
}

/**
 * Compresses the picked photo, uploads it as an extraction task and follows the task. The
 * compressed file is deleted as soon as its upload has ended, whatever the outcome.
 */
export async function runPhotoPipeline(
  photo: PickedPhoto,
  { tools, upload, getStatus, onStep, signal, now = Date.now }: PhotoPipeline,
): Promise<PhotoOutcome> {
  const step = (name: keyof typeof PHOTO_STEPS) => {
    if (signal.aborted) return false;
    onStep(PHOTO_STEPS[name]);
    return true;
  };
  try {
    if (!step('preparing')) return STOPPED;
    if (!(await tools.exists(photo.uri))) throw new PipelineFailure('Image file not found');
    if (!step('compressing')) return STOPPED;
    const compressed = await tools.compress(photo, `compressed_${Math.floor(now())}.jpg`);
    if (compressed === null) throw new PipelineFailure('Failed to compress image');
    let taskId: string;
    try {
      if (!(await tools.exists(compressed))) throw new PipelineFailure('Compressed file not found');
      if (!step('uploading')) return STOPPED;
      taskId = await upload(compressed);
    } finally {
      // A leftover file is not worth a message of its own.
      await tools.remove(compressed).catch(() => undefined);
    }
    if (!step('analyzing')) return STOPPED;
    return await pollExtractTask(getStatus, taskId, signal);
  } catch (error) {
    if (signal.aborted) return STOPPED;
    if (error instanceof UnreadablePicture) return { kind: 'unreadable' };
    return { kind: 'failed', message: failureText(error) };
  }
}
