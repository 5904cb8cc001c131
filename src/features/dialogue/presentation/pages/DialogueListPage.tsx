import { useL10n } from '@/l10n/l10nContext';
import { PendingPage } from '@/shared/widgets/PendingPage';

export function DialogueListPage() {
  return <PendingPage title={useL10n().dialogueTitle} />;
}
