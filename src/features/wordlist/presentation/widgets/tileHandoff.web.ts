import type { NativeSyntheticEvent } from 'react-native';
import { flushSync } from 'react-dom';

import type { FirstInteraction, PointerSnapshot, TilePart } from './tileHandoff';

export type { FirstInteraction, PointerSnapshot, TilePart } from './tileHandoff';

// The browser build draws a plain tile until the first pointer, touch or focus reaches it. The
// full tile is then built at once, inside that event, and takes over what has begun: the
// pointer that went down on the plain tile (so the very first drag swipes), a tap or a long
// press (the browser clicks nothing when the element a pointer went down on is gone), and the
// focus.

const PARTS: readonly [TilePart, string][] = [
  ['menu', '[data-testid^="word-tile-menu-"]'],
  ['speaker', '[aria-label^="Pronounce"]'],
  ['card', '[data-testid^="word-tile-"]'],
];
/** as long as a held press takes to count as a long one */
const LONG_PRESS_MS = 500;
/** how far a held pointer may wander and still long-press */
const PRESS_SLOP = 10;

function partOf(target: EventTarget | null): TilePart {
  const element = target instanceof Element ? target : null;
  for (const [part, selector] of PARTS) if (element?.closest(selector)) return part;
  return 'card';
}

// As the swipe wrapper: vertical drags scroll the list, horizontal ones are the tile's.
export const plainTileStyle = { touchAction: 'pan-y', userSelect: 'none' } as const;

export function plainTileHandlers(activate: (first: FirstInteraction) => void) {
  const now = (first: FirstInteraction) => flushSync(() => activate(first));
  return {
    onPointerEnter: (event: NativeSyntheticEvent<PointerEvent>) => {
      // A mouse hovers before it presses: the full tile is ready by then.
      if (event.nativeEvent.pointerType === 'mouse') now({ via: 'hover' });
    },
    onPointerDown: (event: NativeSyntheticEvent<PointerEvent>) => {
      const e = event.nativeEvent;
      const pointer: PointerSnapshot = {
        id: e.pointerId,
        type: e.pointerType,
        x: e.clientX,
        y: e.clientY,
        button: e.button,
        buttons: e.buttons,
      };
      now({ via: 'pointer', part: partOf(e.target), pointer });
    },
    onFocus: (event: NativeSyntheticEvent<FocusEvent>) =>
      now({ via: 'focus', part: partOf(event.nativeEvent.target) }),
  };
}

export function continueFirstInteraction(
  root: unknown,
  first: FirstInteraction | undefined,
  onLongPress: () => void,
): (() => void) | undefined {
  if (!(root instanceof HTMLElement) || !first || first.via === 'hover') return undefined;
  if (first.via === 'focus') {
    focusPart(root, first.part);
    return undefined;
  }
  const { pointer, part } = first;
  if (!pointer) return undefined;
  // The gesture handler listens on the new card, which the pointer never went down on.
  queueMicrotask(() => {
    const target = document.elementFromPoint(pointer.x, pointer.y);
    if (!target || !root.contains(target)) return;
    target.dispatchEvent(
      new PointerEvent('pointerdown', {
        bubbles: true,
        cancelable: true,
        composed: true,
        pointerId: pointer.id,
        pointerType: pointer.type,
        isPrimary: true,
        clientX: pointer.x,
        clientY: pointer.y,
        button: pointer.button,
        buttons: pointer.buttons,
      }),
    );
  });
  return followPress(
    pointer,
    part === 'card'
      ? { onLongPress }
      : {
          onTap: () => {
            clickAt(root, pointer.x, pointer.y);
            dropEchoClick(pointer.x, pointer.y);
          },
        },
  );
}

/** how long after a carried-on tap the browser's own click for it may still come */
const ECHO_CLICK_MS = 700;

/**
 * A touch's tap is clicked by the browser wherever it lands, also on the new tile, so after the
 * tap carried on above that click would act a second time: on the menu that tap just opened, it
 * lands on the barrier and closes it again. It is dropped; a mouse's never comes.
 */
function dropEchoClick(x: number, y: number): void {
  const until = performance.now() + ECHO_CLICK_MS;
  const stop = () => {
    clearTimeout(timer);
    removeEventListener('click', onClick, true);
  };
  const onClick = (event: MouseEvent) => {
    if (!event.isTrusted) return;
    stop();
    if (performance.now() > until) return;
    if (Math.hypot(event.clientX - x, event.clientY - y) > PRESS_SLOP) return;
    event.preventDefault();
    event.stopPropagation();
  };
  const timer = setTimeout(stop, ECHO_CLICK_MS);
  addEventListener('click', onClick, true);
}

function clickAt(root: HTMLElement, x: number, y: number): void {
  const target = document.elementFromPoint(x, y);
  if (!target || !root.contains(target)) return;
  target.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: x,
      clientY: y,
    }),
  );
}

function focusPart(root: HTMLElement, part: TilePart): void {
  const selector = PARTS.find(([p]) => p === part)?.[1];
  const target = selector ? root.querySelector<HTMLElement>(selector) : null;
  target?.focus();
}

/**
 * The press responders of the new tile never saw this pointer go down: follow it here until it
 * is released (a tap), held (a long press), dragged away or cancelled.
 */
function followPress(
  pointer: PointerSnapshot,
  { onTap, onLongPress }: { onTap?: () => void; onLongPress?: () => void },
): () => void {
  const stop = () => {
    clearTimeout(timer);
    removeEventListener('pointerup', onUp, true);
    removeEventListener('pointercancel', onCancel, true);
    removeEventListener('pointermove', onMove, true);
  };
  const onUp = (event: PointerEvent) => {
    if (event.pointerId !== pointer.id) return;
    stop();
    onTap?.();
  };
  const onCancel = (event: PointerEvent) => {
    if (event.pointerId === pointer.id) stop();
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointer.id) return;
    if (Math.hypot(event.clientX - pointer.x, event.clientY - pointer.y) > PRESS_SLOP) stop();
  };
  const timer = setTimeout(() => {
    stop();
    onLongPress?.();
  }, LONG_PRESS_MS);
  addEventListener('pointerup', onUp, true);
  addEventListener('pointercancel', onCancel, true);
  addEventListener('pointermove', onMove, true);
  return stop;
}

/** how long after a drag's release its click may still come (a touch's comes late) */
const CLICK_AFTER_DRAG_MS = 600;

/**
 * The gesture handler captures the pointer on the element it went down on, so the release of a
 * swipe that began on the menu or the speak button would click it: that click is dropped.
 */
export function guardClickAfterDrag(root: unknown): (() => void) | undefined {
  if (!(root instanceof HTMLElement)) return undefined;
  let start: { id: number; x: number; y: number } | null = null;
  let dragged = false;
  let dropUntil = 0;
  const onMove = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > PRESS_SLOP) dragged = true;
  };
  const onEnd = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.id) return;
    if (dragged) dropUntil = performance.now() + CLICK_AFTER_DRAG_MS;
    start = null;
    removeEventListener('pointermove', onMove, true);
    removeEventListener('pointerup', onEnd, true);
    removeEventListener('pointercancel', onEnd, true);
  };
  const onDown = (event: PointerEvent) => {
    start = { id: event.pointerId, x: event.clientX, y: event.clientY };
    dragged = false;
    addEventListener('pointermove', onMove, true);
    addEventListener('pointerup', onEnd, true);
    addEventListener('pointercancel', onEnd, true);
  };
  const onClick = (event: MouseEvent) => {
    if (performance.now() > dropUntil) return;
    dropUntil = 0;
    event.preventDefault();
    event.stopPropagation();
  };
  root.addEventListener('pointerdown', onDown, true);
  root.addEventListener('click', onClick, true);
  return () => {
    root.removeEventListener('pointerdown', onDown, true);
    root.removeEventListener('click', onClick, true);
    removeEventListener('pointermove', onMove, true);
    removeEventListener('pointerup', onEnd, true);
    removeEventListener('pointercancel', onEnd, true);
  };
}
