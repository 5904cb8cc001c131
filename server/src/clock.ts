/** The server's clock: a source of milliseconds plus an offset that the test hooks can move. */
export class Clock {
  private offsetMs = 0;
  private readonly source: () => number;

  constructor(source: () => number = Date.now) {
    this.source = source;
  }

  now(): number {
    return this.source() + this.offsetMs;
  }

  /** Jumps to the given instant; time keeps running from there. */
  set(ms: number): void {
    this.offsetMs = ms - this.source();
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  reset(): void {
    this.offsetMs = 0;
  }
}
