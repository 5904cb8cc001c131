import { AppColors } from '@/core/theme/colors';

import { swipeFeedback } from './swipeFeedback';

describe('swipeFeedback', () => {
  it.each([
    ['at rest: neither tint nor badge', 0, null, 0, null],
    ['a few pixels right: a faint tint, no badge', 0.1, AppColors.green, 0.03, null],
    ['a few pixels left: a faint tint, no badge', -0.06, AppColors.red, 0.018, null],
    ['past a tenth to the right: the check mark', 0.12, AppColors.green, 0.036, 'check'],
    ['past a tenth to the left: the cross', -0.5, AppColors.red, 0.15, 'cross'],
    ['at the threshold', 1, AppColors.green, 0.3, 'check'],
    ['past the threshold the tint stays at 0.3', 2.5, AppColors.green, 0.3, 'check'],
    ['far to the left as well', -4, AppColors.red, 0.3, 'cross'],
  ] as const)('%s (%d)', (_, fraction, color, strength, badge) => {
    const feedback = swipeFeedback(fraction);
    expect(feedback.color).toBe(color);
    expect(feedback.strength).toBeCloseTo(strength);
    expect(feedback.badge).toBe(badge);
  });
});
