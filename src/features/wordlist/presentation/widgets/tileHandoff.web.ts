import type { NativeSyntheticEvent } from 'react-native';
import { flushSync } from 'react-dom';

import type { FirstInteraction, PointerSnapshot, TilePart } from './tileHandoff';

export type { FirstInteraction, PointerSnapshot, TilePart } from './tileHandoff';

// The browser build draws a plain tile until the first pointer, touch or focus reaches it. The
// full tile is then built at once, inside that event, and takes over what has begun: the
// pointer that went down on the plain tile (so the very first drag swipes), a long press, and
// the focus.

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
  return part === 'card' ? holdForLongPress(pointer, onLongPress) : undefined;
}

function focusPart(root: HTMLElement, part: TilePart): void {
  const selector = PARTS.find(([p]) => p === part)?.[1];
  const target = selector ? root.querySelector<HTMLElement>(selector) : null;
  target?.focus();
}

/** The press responder of the new card never saw this pointer go down: time its hold here. */
function holdForLongPress(pointer: PointerSnapshot, onLongPress: () => void): () => void {
  const stop = () => {
    clearTimeout(timer);
    removeEventListener('pointerup', onEnd, true);
    removeEventListener('pointercancel', onEnd, true);
    removeEventListener('pointermove', onMove, true);
  };
  const onEnd = (event: PointerEvent) => {
    if (event.pointerId === pointer.id) stop();
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerId !== pointer.id) return;
    if (Math.hypot(event.clientX - pointer.x, event.clientY - pointer.y) > PRESS_SLOP) stop();
  };
  const timer = setTimeout(() => {
    stop();
    onLongPress();
  }, LONG_PRESS_MS);
  addEventListener('pointerup', onEnd, true);
  addEventListener('pointercancel', onEnd, true);
  addEventListener('pointermove', onMove, true);
  return stop;
}
