import type { PreferencesBackend } from '@/core/services/storage/preferencesStore';

/**
 * The stored queue, read afresh each time: on the web every tab of the browser shares the disk,
 * so what one tab read a moment ago may already be out of date.
 */
export interface GradeStore {
  read(): Promise<string | null>;
  /** `null` removes the entry. */
  write(raw: string | null): Promise<void>;
  /** Tells when another tab changed what is stored; nothing where no other tab can. */
  subscribe(listener: () => void): () => void;
}

/**
 * The queue's entry on the device's disk. It is encoded as the preferences store encodes a
 * string, so an entry written by either reads back in both.
 */
export function sharedGradeStore(backend: PreferencesBackend, key: string): GradeStore {
  return {
    async read() {
      const [pair] = await backend.multiGet([key]);
      const raw = pair?.[1] ?? null;
      if (raw === null) return null;
      try {
        const value: unknown = JSON.parse(raw);
        return typeof value === 'string' ? value : null;
      } catch {
        return null;
      }
    },
    write: (raw) =>
      raw === null ? backend.removeItem(key) : backend.setItem(key, JSON.stringify(raw)),
    subscribe(listener) {
      // The web build's disk is localStorage: other tabs' writes arrive as `storage` events.
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
        return () => undefined;
      }
      const onStorage = (event: StorageEvent) => {
        if (event.key === null || event.key === key) listener();
      };
      window.addEventListener('storage', onStorage);
      return () => window.removeEventListener('storage', onStorage);
    },
  };
}

/** Locks of this process, for where the browser's Web Locks are absent (Android, Jest). */
const localLocks = new Map<string, { tail: Promise<void>; holders: number }>();

async function localLock<T>(
  name: string,
  ifAvailable: boolean,
  task: (held: boolean) => Promise<T>,
): Promise<T> {
  let lock = localLocks.get(name);
  if (lock !== undefined && ifAvailable) return task(false);
  if (lock === undefined) {
    lock = { tail: Promise.resolve(), holders: 0 };
    localLocks.set(name, lock);
  }
  lock.holders += 1;
  const before = lock.tail;
  let release = () => undefined as void;
  lock.tail = new Promise((resolve) => (release = resolve));
  await before;
  try {
    return await task(true);
  } finally {
    release();
    lock.holders -= 1;
    if (lock.holders === 0) localLocks.delete(name);
  }
}

function webLocks(): LockManager | undefined {
  return typeof navigator === 'object' && navigator !== null ? navigator.locks : undefined;
}

/**
 * Runs `task` holding the lock `name`, shared by every tab of the browser (Web Locks), or by this
 * process where there are none. With `ifAvailable`, a lock held elsewhere is not waited for:
 * `task` runs at once, told it does not hold it.
 */
export function withLock<T>(
  name: string,
  task: (held: boolean) => Promise<T>,
  { ifAvailable = false } = {},
): Promise<T> {
  const locks = webLocks();
  if (locks === undefined) return localLock(name, ifAvailable, task);
  return locks.request(name, { ifAvailable }, (lock) => task(lock !== null));
}

/**
 * Tells the other tabs, for `holdMs`, that the grade named `name` has reached the backend. A
 * tab's copy of localStorage can lag a moment behind another tab's write, so a grade already
 * taken off the disk may still read as waiting there; the browser's lock manager answers every
 * tab alike, so a tab asks it (`deliveredElsewhere`) before it sends. Resolves once the mark is
 * in place. Nothing where there is one process only.
 */
export function markDelivered(name: string, holdMs: number): Promise<void> {
  const locks = webLocks();
  if (locks === undefined) return Promise.resolve();
  return new Promise<void>((placed) => {
    locks
      .request(name, () => {
        placed();
        return new Promise<void>((release) => setTimeout(release, holdMs));
      })
      .catch(() => placed());
  });
}

/** Whether a tab has marked the grade named `name` as delivered (see `markDelivered`). */
export async function deliveredElsewhere(name: string): Promise<boolean> {
  const locks = webLocks();
  if (locks === undefined) return false;
  const { held = [] } = await locks.query();
  return held.some((lock) => lock.name === name);
}
