import { AppColors, MaterialColors } from '@/core/theme/colors';
import { errorText } from '@/shared/errorText';
import type { Folder } from '@/shared/models';
import { showAlertDialog } from '@/shared/widgets/alertDialog';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { isolate } from '@/shared/widgets/textFit';

import type { FolderInput } from '../domain/folderHooks';

export const CREATE_FAILED_PREFIX = 'Failed to create: ';
export const UPDATE_FAILED_PREFIX = 'Failed to update: ';
export const MOVE_FAILED_PREFIX = 'Failed to move: ';

// The folder pages need a thrown error to stay open and show it; its text is the failed call's
// own, not the holder's shared `error`.

/** Runs `call`, or throws `prefix` + the failure's text. */
async function orThrow(prefix: string, call: () => Promise<unknown>): Promise<void> {
  try {
    await call();
  } catch (error) {
    throw new Error(prefix + errorText(error));
  }
}

/** Creates the folder, or throws "Failed to create: " + the failure's text. */
export function createFolderOrThrow(
  create: (input: FolderInput) => Promise<unknown>,
  name: string,
  description: string | null,
): Promise<void> {
  return orThrow(CREATE_FAILED_PREFIX, () => create({ name, description }));
}

/** Updates the folder (an empty description clears it), or throws "Failed to update: " + text. */
export function updateFolderOrThrow(
  update: (input: FolderInput & { id: string }) => Promise<unknown>,
  id: string,
  name: string,
  description: string | null,
): Promise<void> {
  return orThrow(UPDATE_FAILED_PREFIX, () => update({ id, name, description }));
}

/**
 * Runs a move of the move page; a failure shows "Failed to move: " + its text and is raised
 * again, so the page stays open for another try.
 */
export async function moveReportingFailure(move: () => Promise<void>): Promise<void> {
  try {
    await move();
  } catch (error) {
    showSnackbar({
      message: MOVE_FAILED_PREFIX + errorText(error),
      backgroundColor: AppColors.red,
    });
    throw error;
  }
}

/**
 * Asks before deleting `folder`; true when confirmed. `setsLabel` names what moves out of it:
 * the folders page says "Word sets", My Words "Word lists".
 */
export async function confirmFolderDelete(
  folder: Folder,
  setsLabel: 'Word sets' | 'Word lists' = 'Word sets',
): Promise<boolean> {
  const answer = await showAlertDialog<boolean>({
    title: 'Delete Folder',
    content: `Are you sure you want to delete "${isolate(folder.name)}"? ${setsLabel} in this folder will be moved to uncategorized.`,
    dismissValue: false,
    actions: [
      { label: 'Cancel', value: false, testID: 'dialog-cancel' },
      {
        label: 'Delete',
        value: true,
        variant: 'filled',
        color: MaterialColors.red,
        testID: 'dialog-confirm',
      },
    ],
  });
  return answer === true;
}
