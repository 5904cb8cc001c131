import { AppColors } from '@/core/theme/colors';
import { errorText } from '@/shared/errorText';
import { showSnackbar } from '@/shared/widgets/snackbar';

export const DELETE_FAILED_PREFIX = 'Failed to delete: ';

/** Tells the user that a delete failed: "Failed to delete: " + the error's text, on red. */
export function showDeleteFailure(error: unknown): void {
  showSnackbar({
    message: DELETE_FAILED_PREFIX + errorText(error),
    backgroundColor: AppColors.red,
  });
}

/**
 * Runs a screen's delete and reports its failure; answers whether it succeeded, which is what a
 * word tile's `onDelete` expects.
 */
export async function deleteReportingFailure(run: () => Promise<unknown>): Promise<boolean> {
  try {
    await run();
    return true;
  } catch (error) {
    showDeleteFailure(error);
    return false;
  }
}
