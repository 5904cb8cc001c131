export const POLL_INTERVAL_MS = 5000;

/**
 * The periodic reload of the dialogue list while something is being generated. At most one
 * timer runs; each tick starts a load without waiting for the one before.
 */
export class GenerationPoller {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly tick: () => void,
    private readonly periodMs = POLL_INTERVAL_MS,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Starts the timer when polling is wanted and none runs; stops it when not wanted. */
  sync(wanted: boolean): void {
    if (!wanted) {
      this.stop();
    } else if (this.timer === null) {
      this.timer = setInterval(this.tick, this.periodMs);
    }
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
