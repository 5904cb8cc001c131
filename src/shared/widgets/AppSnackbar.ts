import { AppColors } from '@/core/theme/colors';

import { showSnackbar } from './snackbar';

/** Information messages ("Coming soon"): blue, 3 s, with an info icon. */
export const AppSnackbar = {
  /** Replaces the message showing, if any. */
  show(message: string): void {
    showSnackbar({
      message,
      backgroundColor: AppColors.blue,
      durationMs: 3000,
      icon: 'information-circle',
    });
  },
} as const;
