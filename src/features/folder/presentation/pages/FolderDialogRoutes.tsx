/*
 * Shows the create, edit and move dialogs as routes of their own. The edit and move routes look
 * their subject up by id in state that other code loads, then pass the dialog a submit callback
 * from folderActions and the route's close. While the subject is not found, Missing waits, offers
 * a retry after a failed load, or closes the page. useSettledOnce tells "not answered yet" from
 * "answered without it", so a page opened before the first load is not closed too early.
 */
import { useQueryClient } from '@tanstack/react-query';
import type { Href } from 'expo-router';
import { useEffect, useState } from 'react';

import { loadLists, useWordListsState } from '@/features/wordlist';
import {
  DialogRoutePage,
  DialogRouteWaiting,
  type DialogRoute,
} from '@/shared/widgets/dialogRoute';

import type { WordList } from '@/shared/models';

import {
  loadFolder,
  loadFolders,
  useCreateFolder,
  useFolderDetail,
  useFoldersState,
  useMoveListToFolder,
  useUpdateFolder,
} from '../../domain/folderHooks';
import { createFolderOrThrow, moveReportingFailure, updateFolderOrThrow } from '../folderActions';
import { CreateFolderDialog } from '../widgets/CreateFolderDialog';
import { MoveToFolderDialog } from '../widgets/MoveToFolderDialog';

/** The create-folder page as the route `/folders/new`. */
export function CreateFolderRoute() {
  const { mutateAsync: create } = useCreateFolder();
  return (
    <DialogRoutePage title="Create Folder" fallback="/lists">
      {(route) => (
        <CreateFolderDialog
          onSubmit={(name, description) => createFolderOrThrow(create, name, description)}
          close={route.close}
        />
      )}
    </DialogRoutePage>
  );
}

/** The edit page of folder `id` as the route `/folders/<id>/edit`. */
export function EditFolderRoute({ id }: { id: string }) {
  const client = useQueryClient();
  const { mutateAsync: update } = useUpdateFolder();
  // Not kept the way MovePage keeps its list: if the folder leaves the state while the page is
  // open, the dialog and what was typed in it give way to Missing.
  const folder = useFoldersState((s) => s.folders.find((f) => f.id === id));
  const isLoading = useFoldersState((s) => s.isLoading);
  // Hidden from Missing while a load runs, so a retry shows waiting instead of the old message.
  // Any error also holds `gone` at false, which leaves the page open for that retry.
  const loadError = useFoldersState((s) => s.error);
  // Folders already held count as an answer. With only f1 held, nothing loading and no error, a
  // page for f9 is gone on its first render and closes.
  const settled = useSettledOnce(
    isLoading,
    useFoldersState((s) => s.folders.length > 0),
  );
  const title = 'Edit Folder';
  return (
    <DialogRoutePage title={title} fallback={`/folders/${id}` as Href}>
      {(route) =>
        folder ? (
          <CreateFolderDialog
            folder={folder}
            onSubmit={(name, description) => updateFolderOrThrow(update, id, name, description)}
            close={route.close}
          />
        ) : (
          <Missing
            title={title}
            route={route}
            gone={settled && loadError === null}
            error={isLoading ? null : loadError}
            onRetry={() => void loadFolders(client)}
          />
        )
      }
    </DialogRoutePage>
  );
}

/**
 * The move page of set `listId` as the route `/lists/<id>/move`; `from` is the folder page it
 * was opened on, which counts as the set's present folder and knows the set.
 */
export function MoveToFolderRoute({ listId, from }: { listId: string; from?: string | null }) {
  // Two components because hooks cannot be called conditionally: only the chosen one reads its
  // state. An empty `from` takes the lists branch, like null.
  return from ? <MoveFromFolder listId={listId} from={from} /> : <MoveFromLists listId={listId} />;
}

function MoveFromFolder({ listId, from }: { listId: string; from: string }) {
  const client = useQueryClient();
  const { folder, isLoading, error: loadError } = useFolderDetail(from);
  // Undefined both while the folder is unread and when it does not hold the set; `settled`
  // separates the two.
  const list = folder?.wordLists.find((l) => l.id === listId);
  const settled = useSettledOnce(isLoading, folder !== null);
  return (
    <MovePage
      list={list}
      from={from}
      gone={settled && loadError === null}
      error={isLoading ? null : loadError}
      onRetry={() => void loadFolder(client, from)}
    />
  );
}

function MoveFromLists({ listId }: { listId: string }) {
  const client = useQueryClient();
  // There is no folder page behind this branch, so MovePage gets null, takes the present folder
  // from the list itself and falls back to `/lists`.
  const list = useWordListsState((s) => s.lists.find((l) => l.id === listId));
  const isLoading = useWordListsState((s) => s.isLoading);
  const loadError = useWordListsState((s) => s.error);
  const settled = useSettledOnce(
    isLoading,
    useWordListsState((s) => s.lists.length > 0),
  );
  return (
    <MovePage
      list={list}
      from={null}
      gone={settled && loadError === null}
      error={isLoading ? null : loadError}
      onRetry={() => void loadLists(client)}
    />
  );
}

function MovePage({
  list: found,
  from,
  gone,
  error,
  onRetry,
}: {
  list: WordList | undefined;
  from: string | null;
  /**
   * Looked at only while no list has been found, so it may be true beside a list that exists.
   */
  gone: boolean;
  error: string | null;
  onRetry: () => void;
}) {
  const { mutateAsync: move } = useMoveListToFolder();
  // Kept once found: the reloads after the move must not take the page away under its answer.
  const [list, setList] = useState(found);
  // Setting state while rendering makes React run this component again before its children. The
  // comparison ends that after one extra pass, and an undefined `found` leaves the last list in
  // place.
  if (found && found !== list) setList(found);
  const title = 'Move to Folder';
  return (
    <DialogRoutePage title={title} fallback={from ? (`/folders/${from}` as Href) : '/lists'}>
      {(route) =>
        list ? (
          <MoveToFolderDialog
            wordList={list}
            currentFolderId={from ?? list.folderId}
            onMove={(folderId) => moveReportingFailure(() => move({ listId: list.id, folderId }))}
            close={route.close}
          />
        ) : (
          <Missing title={title} route={route} gone={gone} error={error} onRetry={onRetry} />
        )
      }
    </DialogRoutePage>
  );
}

/**
 * Whether the holder has answered since the page opened, or had answered before: a holder that
 * was never read starts out neither loading nor holding anything.
 */
function useSettledOnce(isLoading: boolean, hasData: boolean): boolean {
  const [seen, setSeen] = useState<'nothing' | 'loading' | 'settled'>(
    hasData && !isLoading ? 'settled' : 'nothing',
  );
  // A first load passes through all three values: idle gives 'nothing', the start of the load
  // 'loading', its end 'settled'. Idle alone never settles an empty holder.
  if (isLoading && seen === 'nothing') setSeen('loading');
  if (!isLoading && seen === 'loading') setSeen('settled');
  // A later reload makes the answer false again until it ends, though `seen` stays 'settled'.
  return seen === 'settled' && !isLoading;
}

/** The page's subject is loading, failed to load, or is gone (deleted meanwhile): then it closes. */
function Missing({
  title,
  route,
  gone,
  error,
  onRetry,
}: {
  title: string;
  route: DialogRoute;
  gone: boolean;
  error: string | null;
  onRetry: () => void;
}) {
  // Closing navigates, so it waits for an effect instead of happening during render.
  useEffect(() => {
    if (gone) route.close();
  }, [gone, route]);
  return <DialogRouteWaiting title={title} close={route.close} error={error} onRetry={onRetry} />;
}
