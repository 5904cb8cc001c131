/** The one set of card-stack settings that the review and the dictation share. */
export const CardStackSettings = {
  /** How far (logical pixels) from where the drag began a released card must be to leave. */
  swipeThreshold: 50,
  /** Fly-out and spring-back. */
  animationMs: 200,
  maxRotationDegrees: 30,
  /** Space around the stack on every side. */
  padding: 24,
} as const;

export type SwipeDirection = 'left' | 'right' | 'up' | 'down';

/**
 * Where a card released at (dx, dy) goes: the horizontal offset is tested first, so a diagonal
 * release past the threshold on both axes leaves sideways. Null springs the card back.
 */
export function releaseDirection(
  dx: number,
  dy: number,
  threshold: number = CardStackSettings.swipeThreshold,
): SwipeDirection | null {
  'worklet';
  if (dx > threshold) return 'right';
  if (dx < -threshold) return 'left';
  if (dy > threshold) return 'down';
  if (dy < -threshold) return 'up';
  return null;
}

/**
 * The horizontal drag as a percentage of the threshold, rounded up: 50 to the right gives 100,
 * 25 to the left gives -50.
 */
export function dragPercentage(
  dx: number,
  threshold: number = CardStackSettings.swipeThreshold,
): number {
  'worklet';
  // `+ 0` turns the -0 of a tiny left drag into 0: at rest means no feedback.
  return Math.ceil((dx / threshold) * 100) + 0;
}

/** The card's tilt while dragged: growing with the offset, the full angle at half its width. */
export function cardTilt(dx: number, cardWidth: number): number {
  'worklet';
  if (cardWidth <= 0) return 0;
  const max = CardStackSettings.maxRotationDegrees;
  return Math.max(-max, Math.min(max, (dx / (cardWidth / 2)) * max));
}
