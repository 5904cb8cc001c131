import { SwipeToDelete } from './SwipeToDelete';

/** A device's tiles are full from the start (see tileHandoff.ts). */
export function drawsPlainTilesFirst(): boolean {
  return false;
}

export const SwipeToDeleteRow = SwipeToDelete;

/** Whether the swipe wrapper's code is there. */
export function useSwipeReady(): boolean {
  return true;
}
