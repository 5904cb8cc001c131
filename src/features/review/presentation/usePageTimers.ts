import { useEffect, useState } from 'react';

/** Timers that all end with the page: nothing scheduled by it runs after it has closed. */
export class PageTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private readonly repeating = new Set<ReturnType<typeof setInterval>>();
  private closed = false;

  /** Runs `run` after `ms` unless the page closed first; answers a function that cancels it. */
  later(ms: number, run: () => void): () => void {
    if (this.closed) return () => undefined;
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, ms);
    this.pending.add(timer);
    return () => {
      clearTimeout(timer);
      this.pending.delete(timer);
    };
  }

  /** Runs `run` every `ms` until cancelled or the page closed; answers a function that cancels it. */
  every(ms: number, run: () => void): () => void {
    if (this.closed) return () => undefined;
    const timer = setInterval(run, ms);
    this.repeating.add(timer);
    return () => {
      clearInterval(timer);
      this.repeating.delete(timer);
    };
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  open(): void {
    this.closed = false;
  }

  close(): void {
    this.closed = true;
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
    for (const timer of this.repeating) clearInterval(timer);
    this.repeating.clear();
  }
}

export function usePageTimers(): PageTimers {
  const [timers] = useState(() => new PageTimers());
  useEffect(() => {
    // Opened again for development's double mount, which closes once in between.
    timers.open();
    return () => timers.close();
  }, [timers]);
  return timers;
}
