import type { ItemReader } from './json';

/** How long one slice of reading may hold the main thread before it lets frames and input in. */
export const READ_SLICE_MS = 8;
/** Items read between two looks at the clock. */
const CHECK_EVERY = 128;

const yieldToEventLoop = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Reads each item of a long list with `readItem`, in tasks of its own that give the event loop
 * a turn whenever one has run for `READ_SLICE_MS`: a set of thousands of words then arrives
 * without one long task, while a short list is read at once. A failed read throws as
 * `items.map(readItem)` would.
 */
export async function readInSlices<T>(
  items: readonly unknown[],
  readItem: ItemReader<T>,
  now: () => number = () => performance.now(),
): Promise<T[]> {
  const read: T[] = [];
  // The answer's own decoding has already taken the task it arrived in: a long list starts
  // its reading in a task of its own.
  if (items.length > CHECK_EVERY) await yieldToEventLoop();
  let sliceStart = now();
  for (let i = 0; i < items.length; i += 1) {
    if (i % CHECK_EVERY === CHECK_EVERY - 1 && now() - sliceStart >= READ_SLICE_MS) {
      await yieldToEventLoop();
      sliceStart = now();
    }
    read.push(readItem(items[i]));
  }
  return read;
}
