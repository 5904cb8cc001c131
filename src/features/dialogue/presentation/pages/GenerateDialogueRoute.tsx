import { useQueryClient } from '@tanstack/react-query';

import { AppColors } from '@/core/theme/colors';
import { GenerateDialogueDialog } from '../widgets/GenerateDialogueDialog';
import { useL10n } from '@/l10n/l10nContext';
import { DialogRoutePage } from '@/shared/widgets/dialogRoute';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { applyHolderChange } from '@/shared/data/holderChanges';

/** The backend lists a task it has just queued a moment later. */
export const RELOAD_AFTER_SUBMIT_MS = 500;

/** The generate page as the route `/dialogues/new`; after a submission the list shows the task. */
export function GenerateDialogueRoute() {
  const texts = useL10n();
  const queryClient = useQueryClient();
  return (
    <DialogRoutePage title={texts.dialogueGenerate} fallback="/dialogues">
      {(route) => (
        <GenerateDialogueDialog
          onClose={(submitted) => {
            route.close();
            if (!submitted) return;
            showSnackbar({
              message: 'Dialogue generation started. It will appear in the list shortly.',
              backgroundColor: AppColors.green,
              durationMs: 3000,
            });
            // Through the cache, not this page, which has gone by then: the list reloads where
            // it is shown, and a busy new dialogue starts its poll.
            setTimeout(
              () => void applyHolderChange(queryClient, { kind: 'generateDialogue' }),
              RELOAD_AFTER_SUBMIT_MS,
            );
          }}
        />
      )}
    </DialogRoutePage>
  );
}
