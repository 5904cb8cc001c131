/** The word tile's swipe to delete, the same on the device's gesture handler and the browser's. */
export const SwipeToDeleteSettings = {
  /** The red area under the card. */
  deleteAreaWidth: 88,
  /** Between the card's end and the red area once fully dragged. */
  gap: 8,
  /** How far a pointer moves sideways before the drag is the tile's. */
  activeOffset: 10,
  /** How far a released card (with its toss) must have gone to ask. */
  threshold: 44,
  /** Seconds of the release speed added to where the card was let go. */
  toss: 0.05,
} as const;

/** How far the card may go: the red area and the gap before it. */
export const SWIPE_OPEN_OFFSET = -(
  SwipeToDeleteSettings.deleteAreaWidth + SwipeToDeleteSettings.gap
);

/** Where the card is drawn for a drag of `dx` from rest: towards the start side only. */
export function swipeOffset(dx: number): number {
  // `+ 0` turns the -0 of a drag to the end side into 0.
  return Math.min(0, Math.max(SWIPE_OPEN_OFFSET, dx)) + 0;
}

/** Whether a drag of `dx` has become the tile's. */
export function swipeStarted(dx: number): boolean {
  return Math.abs(dx) > SwipeToDeleteSettings.activeOffset;
}

/** Whether a card let go after a drag of `dx` at `velocityX` (points a second) opens. */
export function releaseOpens(dx: number, velocityX: number): boolean {
  const { threshold, toss } = SwipeToDeleteSettings;
  return dx + toss * velocityX < -threshold;
}
