import { type RefObject, useDeferredValue, useEffect, useRef } from 'react';

/**
 * A ref holding the handlers of the latest render. A list's `renderItem` and its memoised rows
 * reach them through it, so a new render of the page gives the rows no new props.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/**
 * What a row of a list keyed by place draws: the new item at once in the rows of the first
 * screen, the rows further down in a render of their own right after, so a keystroke pays only
 * for what is in view before its frame.
 */
export function usePlaceItem<T>(item: T, index: number, firstScreenRows: number): T {
  const later = useDeferredValue(item);
  return index < firstScreenRows ? item : later;
}
