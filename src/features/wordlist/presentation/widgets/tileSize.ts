import { type RefObject, useState } from 'react';
import type { LayoutChangeEvent, View } from 'react-native';

/** The tile's size when a delete begins: its slide-out and collapse start from it. */
export interface TileSize {
  /** for the tile's outer view, where the platform needs it */
  onLayout?: (event: LayoutChangeEvent) => void;
  read(): { width: number; height: number };
}

/** On the device, as last laid out. The same object from render to render. */
export function useTileSize(_tile: RefObject<View | null>): TileSize {
  const [tileSize] = useState<TileSize>(() => {
    let size = { width: 0, height: 0 };
    return {
      onLayout: (event) => {
        const { width, height } = event.nativeEvent.layout;
        size = { width, height };
      },
      read: () => size,
    };
  });
  return tileSize;
}
