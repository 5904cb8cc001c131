import type { DialogEntry } from './dialogHistory';

export type { DialogEntry } from './dialogHistory';

/*
 * Dialogs are not routes, so by themselves they are invisible to the browser's history: Back
 * would change the address under an open dialog. Each open dialog therefore gets an entry of its
 * own with the same address and the router's own state, marked with its depth. Back from it is
 * caught before the router hears of it and closes the dialogs above the entry now shown: the
 * listener is added when this module loads, before the router adds its own, and listeners on
 * window run in the order they were added (capturing or not), so it can stop the event. A dialog that closes by itself goes
 * back over its entry; history writes made meanwhile (the router pushing the page a dialog led
 * to) wait until that step has landed, so they cannot be undone by it.
 */

const DEPTH = '__dialogDepth';
/**
 * How long a step back of ours may take before the held history writes go out anyway. Generous:
 * on a busy machine the step can take over a second, and a write let out before it lands is
 * undone by it (the page a dialog led to closes again).
 */
const BACK_TIMEOUT_MS = 5000;

interface OpenDialog {
  readonly depth: number;
  readonly onBack: () => void;
  /** The router's entry under the dialog; a Back that lands elsewhere is the router's too. */
  readonly routerId: unknown;
  done: boolean;
}

const open: OpenDialog[] = [];
let ownBacks = 0;
let held: (() => void)[] | null = null;
let heldTimer: ReturnType<typeof setTimeout> | null = null;
let realPush: History['pushState'] | null = null;
let realReplace: History['replaceState'] | null = null;

function stateObject(): Record<string, unknown> {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH];
  return typeof depth === 'number' ? depth : 0;
}

function write(run: () => void): void {
  if (held) held.push(run);
  else run();
}

function releaseHeld(): void {
  if (heldTimer !== null) clearTimeout(heldTimer);
  heldTimer = null;
  const writes = held ?? [];
  held = null;
  for (const run of writes) run();
}

function onPopState(event: PopStateEvent): void {
  if (ownBacks > 0) {
    ownBacks -= 1;
    event.stopImmediatePropagation();
    if (ownBacks === 0) releaseHeld();
    return;
  }
  const top = open[open.length - 1];
  // An entry left by a dialog that closed with its page (the router moved on) carries the
  // router's state of the page under it: the router handles it like that page's own entry.
  if (!top) return;
  const depth = depthOf(event.state);
  if (depth >= top.depth) return;
  const sameAddress = (event.state as { id?: unknown } | null)?.id === top.routerId;
  if (sameAddress) event.stopImmediatePropagation();
  while (open.length > 0 && open[open.length - 1]!.depth > depth) {
    const dialog = open.pop()!;
    dialog.done = true;
    dialog.onBack();
  }
}

function install(): void {
  if (realPush) return;
  const history = window.history;
  realPush = history.pushState.bind(history);
  realReplace = history.replaceState.bind(history);
  history.pushState = (...args: Parameters<History['pushState']>) =>
    write(() => realPush!(...args));
  history.replaceState = (...args: Parameters<History['replaceState']>) =>
    write(() => realReplace!(...args));
  window.addEventListener('popstate', onPopState);
}

if (typeof window !== 'undefined') install();

export function pushDialogEntry(onBack: () => void): DialogEntry {
  install();
  const below = open[open.length - 1]?.depth ?? 0;
  const dialog: OpenDialog = {
    depth: below + 1,
    onBack,
    routerId: stateObject().id,
    done: false,
  };
  open.push(dialog);
  write(() => realPush!({ ...stateObject(), [DEPTH]: dialog.depth }, '', window.location.href));
  return {
    release() {
      if (dialog.done) return;
      dialog.done = true;
      const index = open.indexOf(dialog);
      if (index >= 0) open.splice(index, 1);
      // Step back only over the dialog's own entry; a dialog left under another keeps it.
      if (held === null && depthOf(window.history.state) !== dialog.depth) return;
      ownBacks += 1;
      held ??= [];
      if (heldTimer !== null) clearTimeout(heldTimer);
      heldTimer = setTimeout(() => {
        ownBacks = 0;
        releaseHeld();
      }, BACK_TIMEOUT_MS);
      window.history.back();
    },
  };
}
