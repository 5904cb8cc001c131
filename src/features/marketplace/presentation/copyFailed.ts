import { AppColors } from '@/core/theme/colors';
import { errorText } from '@/shared/errorText';
import { showSnackbar } from '@/shared/widgets/snackbar';

/** A detail page's failed copy, told in red with the call's own text. */
export function copyFailed(error: unknown): void {
  showSnackbar({ message: `Failed to copy: ${errorText(error)}`, backgroundColor: AppColors.red });
}
