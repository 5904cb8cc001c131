import { type RefObject, useState } from 'react';
import type { View } from 'react-native';

import type { TileSize } from './tileSize';

/**
 * In the browser, read from the page when asked: a layout listener on every tile would be
 * called for each row given another word on every keystroke. The same object from render to
 * render.
 */
export function useTileSize(tile: RefObject<View | null>): TileSize {
  const [tileSize] = useState<TileSize>(() => ({
    read: () => {
      const element = tile.current as unknown as Partial<HTMLElement> | null;
      const box = element?.getBoundingClientRect?.();
      return { width: box?.width ?? 0, height: box?.height ?? 0 };
    },
  }));
  return tileSize;
}
