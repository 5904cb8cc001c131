import type { GestureResponderEvent, NativeSyntheticEvent } from 'react-native';

// A device mounts the full word tile from the start: a gesture handler attached while a finger
// is already down would miss that touch. Only the browser build draws a plain tile first.

export type TilePart = 'card' | 'speaker' | 'menu';

/** How the plain tile was first reached. */
export type FirstInteraction =
  | { via: 'hover' }
  | { via: 'focus'; part: TilePart }
  | { via: 'pointer'; part: TilePart; pointer: PointerSnapshot | null };

export interface PointerSnapshot {
  id: number;
  type: string;
  x: number;
  y: number;
  button: number;
  buttons: number;
}

export const plainTileStyle = undefined;

/** The plain tile's handlers: each hands the first interaction to `activate`. */
export function plainTileHandlers(activate: (first: FirstInteraction) => void) {
  const pressed = () => activate({ via: 'pointer', part: 'card', pointer: null });
  return {
    onTouchStart: (_: GestureResponderEvent) => pressed(),
    onPointerDown: (_: NativeSyntheticEvent<unknown>) => pressed(),
    onFocus: (_: NativeSyntheticEvent<unknown>) => activate({ via: 'focus', part: 'card' }),
  };
}

/** Keeps a drag that swiped the card from pressing what it began on; answers its clean-up. */
export function guardClickAfterDrag(_root: unknown): (() => void) | undefined {
  return undefined;
}

/** Carries the first interaction on into the full tile; answers its clean-up. */
export function continueFirstInteraction(
  _root: unknown,
  _first: FirstInteraction | undefined,
  _onLongPress: () => void,
): (() => void) | undefined {
  return undefined;
}
