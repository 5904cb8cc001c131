/** Font loads the first screen draws with, pending; each leaves the set once it settles. */
const pending = new Set<Promise<void>>();

/** The splash stays up until `load` has settled, however it settles. */
export function holdSplashFor(load: Promise<unknown>): void {
  const held: Promise<void> = load
    .then(
      () => undefined,
      () => undefined,
    )
    .finally(() => pending.delete(held));
  pending.add(held);
}

/**
 * Calls `then` once every held font load has settled, at once when none is pending and at most
 * `capMs` later: past that the browser draws with a fallback anyway. Returns a cancel.
 */
export function afterHeldFonts(then: () => void, capMs = 3000): () => void {
  if (pending.size === 0) {
    then();
    return () => undefined;
  }
  let live = true;
  const finish = () => {
    if (!live) return;
    live = false;
    clearTimeout(cap);
    then();
  };
  const cap = setTimeout(finish, capMs);
  void Promise.all(pending).then(finish);
  return () => {
    live = false;
    clearTimeout(cap);
  };
}
