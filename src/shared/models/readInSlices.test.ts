import { READ_SLICE_MS, readInSlices } from './readInSlices';

/**
 * Reads `count` items beside a timer that keeps re-arming itself until the read is done: what
 * it notes is how many items were read each time the event loop had a turn.
 */
async function readBesideATimer(count: number, msPerClockLook: number) {
  let clock = 0;
  let readCount = 0;
  let done = false;
  const turns: number[] = [];
  const tick = () => {
    turns.push(readCount);
    if (!done) setTimeout(tick, 0);
  };
  setTimeout(tick, 0);
  const read = await readInSlices(
    Array.from({ length: count }, (_, i) => i),
    (item) => {
      readCount += 1;
      return Number(item) * 2;
    },
    () => (clock += msPerClockLook),
  );
  done = true;
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { read, turns };
}

describe('readInSlices', () => {
  it.each([
    ['a slow read of a long list gives turns in between slices', 1000, READ_SLICE_MS, 'between'],
    ['a quick read of a long list runs in one task of its own', 1000, 0, 'before'],
    ['a short list is read at once however slow', 100, READ_SLICE_MS, 'none'],
  ] as const)('%s', async (_, count, msPerClockLook, turnsTaken) => {
    const { read, turns } = await readBesideATimer(count, msPerClockLook);
    expect(read).toEqual(Array.from({ length: count }, (_, i) => i * 2));
    const between = turns.filter((n) => n > 0 && n < count);
    expect(between.length > 0).toBe(turnsTaken === 'between');
    expect(turns[0]).toBe(turnsTaken === 'none' ? count : 0);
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
