import { MaterialColors } from '@/core/theme/colors';
import { showDeleteFailure } from '@/features/wordlist/presentation/widgets/deleteFailure';
import type { Folder } from '@/shared/models';
import { showAlertDialog } from '@/shared/widgets/alertDialog';

import type { FoldersNotifier } from '../domain/foldersNotifier';

export const CREATE_FAILED_PREFIX = 'Failed to create: ';
export const UPDATE_FAILED_PREFIX = 'Failed to update: ';

// The notifier keeps a failure's text in its state and answers null or false; the folder pages
// need a thrown error to stay open and show it.
function failure(prefix: string, notifier: FoldersNotifier): Error {
  return new Error(prefix + (notifier.state.error ?? 'Unknown error'));
}

/** Creates the folder, or throws "Failed to create: " + the failure's text. */
export async function createFolderOrThrow(
  notifier: FoldersNotifier,
  name: string,
  description: string | null,
): Promise<void> {
  if (!(await notifier.createFolder(name, description))) {
    throw failure(CREATE_FAILED_PREFIX, notifier);
  }
}

/** Updates the folder (an empty description clears it), or throws "Failed to update: " + text. */
export async function updateFolderOrThrow(
  notifier: FoldersNotifier,
  id: string,
  name: string,
  description: string | null,
): Promise<void> {
  if (!(await notifier.updateFolder(id, name, description))) {
    throw failure(UPDATE_FAILED_PREFIX, notifier);
  }
}

/** Deletes the folder; a failure shows "Failed to delete: " + its text. True when deleted. */
export async function deleteFolderReportingFailure(
  notifier: FoldersNotifier,
  id: string,
): Promise<boolean> {
  if (await notifier.deleteFolder(id)) return true;
  showDeleteFailure(new Error(notifier.state.error ?? 'Unknown error'));
  return false;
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
    content: `Are you sure you want to delete "${folder.name}"? ${setsLabel} in this folder will be moved to uncategorized.`,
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
