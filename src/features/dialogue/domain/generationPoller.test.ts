import { GenerationPoller, POLL_INTERVAL_MS } from './generationPoller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('GenerationPoller', () => {
  it('ticks every 5 s from 5 s after the start, with one timer however often it is asked', () => {
    const tick = jest.fn();
    const poller = new GenerationPoller(tick);
    poller.sync(true);
    poller.sync(true);
    jest.advanceTimersByTime(POLL_INTERVAL_MS - 1);
    expect(tick).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(tick).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2 * POLL_INTERVAL_MS);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([
    ['nothing is busy', (p: GenerationPoller) => p.sync(false)],
    ['it is stopped', (p: GenerationPoller) => p.stop()],
  ])('stops for good when %s', (_what, end) => {
    const tick = jest.fn();
    const poller = new GenerationPoller(tick);
    poller.sync(true);
    end(poller);
    jest.advanceTimersByTime(3 * POLL_INTERVAL_MS);
    expect(tick).not.toHaveBeenCalled();
    expect(poller.isRunning).toBe(false);
    expect(jest.getTimerCount()).toBe(0);
  });
});
