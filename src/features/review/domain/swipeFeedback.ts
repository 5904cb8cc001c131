import { AppColors } from '@/core/theme/colors';

export interface SwipeFeedback {
  /** Red toward the left, green toward the right, none at rest. */
  readonly color: string | null;
  /** Opacity of the tint at the edge the card moves toward: 0 to 0.3. */
  readonly strength: number;
  readonly badge: 'check' | 'cross' | null;
}

const NONE: SwipeFeedback = { color: null, strength: 0, badge: null };

/**
 * What a card's faces show for a horizontal drag of `fraction` thresholds (negative to the
 * left, not limited to -1..1): the tint grows until the threshold and then stays, the badge
 * shows once the drag passes a tenth of it.
 */
export function swipeFeedback(fraction: number): SwipeFeedback {
  'worklet';
  if (fraction === 0 || Number.isNaN(fraction)) return NONE;
  const right = fraction > 0;
  const size = Math.abs(fraction);
  return {
    color: right ? AppColors.green : AppColors.red,
    strength: 0.3 * Math.min(1, size),
    badge: size > 0.1 ? (right ? 'check' : 'cross') : null,
  };
}
