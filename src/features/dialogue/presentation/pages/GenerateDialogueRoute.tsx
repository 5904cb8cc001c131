import { useServices } from '@/core/di/servicesContext';
import { AppColors } from '@/core/theme/colors';
import { GenerateDialogueDialog } from '../widgets/GenerateDialogueDialog';
import { useL10n } from '@/l10n/l10nContext';
import { DialogRoutePage } from '@/shared/widgets/dialogRoute';
import { showSnackbar } from '@/shared/widgets/snackbar';

/** The backend lists a task it has just queued a moment later. */
export const RELOAD_AFTER_SUBMIT_MS = 500;

/** The generate page as the route `/dialogues/new`; after a submission the list shows the task. */
export function GenerateDialogueRoute() {
  const texts = useL10n();
  const { dialogueNotifier } = useServices();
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
            // The list's holder, not this page, which has gone by then.
            setTimeout(() => void dialogueNotifier.loadDialogues(), RELOAD_AFTER_SUBMIT_MS);
          }}
        />
      )}
    </DialogRoutePage>
  );
}
