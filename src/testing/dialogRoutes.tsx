import type { ReactElement } from 'react';

import { GenerateDialogueRoute } from '@/features/dialogue/presentation/pages/GenerateDialogueRoute';
import {
  CreateFolderRoute,
  EditFolderRoute,
  MoveToFolderRoute,
} from '@/features/folder/presentation/pages/FolderDialogRoutes';
import { CreateListRoute } from '@/features/wordlist/presentation/pages/CreateListPage';
import { EditWordListRoute } from '@/features/wordlist/presentation/pages/EditWordListDialog';

/** The dialog page at `href`, as the signed-in stack's route files draw it; null for others. */
export function dialogRouteAt(href: string): ReactElement | null {
  const url = new URL(href, 'http://app.test');
  const query = url.searchParams;
  const path = url.pathname;
  if (path === '/lists/new') return <CreateListRoute folderId={query.get('folder')} />;
  if (path === '/folders/new') return <CreateFolderRoute />;
  if (path === '/dialogues/new') return <GenerateDialogueRoute />;
  const [, kind, id, page] = /^\/(lists|folders)\/([^/]+)\/(edit|move)$/.exec(path) ?? [];
  if (!id) return null;
  if (kind === 'lists' && page === 'edit') return <EditWordListRoute id={id} />;
  if (kind === 'lists' && page === 'move') {
    return <MoveToFolderRoute listId={id} from={query.get('from')} />;
  }
  if (kind === 'folders' && page === 'edit') return <EditFolderRoute id={id} />;
  return null;
}
