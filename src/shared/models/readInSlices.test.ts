import { READ_SLICE_MS, readInSlices } from './readInSlices';

/** Reads `count` items while a timer set before the read notes how many were read when it ran. */
async function readBesideATimer(count: number, msPerClockLook: number) {
  let clock = 0;
  let readCount = 0;
  let readWhenTimerRan = -1;
  setTimeout(() => (readWhenTimerRan = readCount), 0);
  const items = Array.from({ length: count }, (_, i) => i);
  const read = await readInSlices(
    items,
    (item) => {
      readCount += 1;
      return Number(item) * 2;
    },
    () => (clock += msPerClockLook),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { read, readWhenTimerRan };
}

describe('readInSlices', () => {
  it.each([
    [
      'a slow read of a long list lets a waiting timer in between slices',
      1000,
      READ_SLICE_MS,
      true,
    ],
    ['a quick read of a long list runs in one go', 1000, 0, false],
    ['a short list runs in one go however slow', 100, READ_SLICE_MS, false],
  ])('%s', async (_, count, msPerClockLook, interrupted) => {
    const { read, readWhenTimerRan } = await readBesideATimer(count, msPerClockLook);
    expect(read).toEqual(Array.from({ length: count }, (_, i) => i * 2));
    if (interrupted) {
      expect(readWhenTimerRan).toBeGreaterThan(0);
      expect(readWhenTimerRan).toBeLessThan(count);
    } else {
      expect(readWhenTimerRan).toBe(count);
    }
  });

  it('fails with the first item that does not read, also after a pause', async () => {
    let clock = 0;
    const failure = new Error('item 700 does not read');
    const reading = readInSlices(
      Array.from({ length: 1000 }, (_, i) => i),
      (item) => {
        if (item === 700) throw failure;
        return item;
      },
      () => (clock += READ_SLICE_MS),
    );
    await expect(reading).rejects.toBe(failure);
  });
});
