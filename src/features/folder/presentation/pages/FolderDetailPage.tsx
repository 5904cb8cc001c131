import { useQueryClient } from '@tanstack/react-query';
import { type Href, Stack, useRouter } from 'expo-router';
import { type ReactElement, useCallback, useContext } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '@/core/di/servicesContext';
import { haptics } from '@/core/services/haptics';
import { AppColors, useAppTheme } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import { useAction } from '@/core/query/useAction';
import { applyHolderChange } from '@/shared/data/holderChanges';
import { errorText } from '@/shared/errorText';
import { deleteReportingFailure, showDeleteFailure } from '@/shared/widgets/deleteFailure';
import { PopupMenuButton } from '@/shared/widgets/PopupMenuButton';
import { useDeleteList } from '@/features/wordlist';
import { type WordListActions, WordListRow } from '@/features/wordlist/widgets';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { Folder, WordList } from '@/shared/models';
import { openDialogRoute } from '@/shared/widgets/dialogRoute';
import { EmptyState } from '@/shared/widgets/EmptyState';
import { ShimmerList } from '@/shared/widgets/ShimmerList';
import { useLatest } from '@/shared/widgets/listRows';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { useRefreshControl } from '@/shared/widgets/useRefreshControl';

import { loadFolder, useDeleteFolder, useFolderDetail } from '../../domain/folderHooks';
import { confirmFolderDelete } from '../folderActions';
import {
  confirmPublishing,
  FolderTitle,
  folderMenuItems,
  type FolderMenuValue,
} from '../widgets/FolderDetailHeader';

/** Rows further down are drawn in place: a long folder must not wait for its last slide-in. */
const ROW_ENTRANCE = { rows: 12, stepMs: 40 } as const;
/** About how many set tiles the first screen shows. */
const FIRST_SCREEN_ROWS = 7;

export interface FolderDetailPageProps {
  id: string;
}

/** One folder with its word sets: edit, publish, unpublish and delete it, fill it with sets. */
export function FolderDetailPage({ id }: FolderDetailPageProps) {
  const router = useRouter();
  const { colors } = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const client = useQueryClient();
  const { marketplaceFolderRepository } = useServices();
  const deleteFolder = useDeleteFolder();
  // Once the folder is deleted the page must not ask for it again on its way out.
  const deleting = deleteFolder.isPending || deleteFolder.isSuccess;
  const { folder, isLoading, error } = useFolderDetail(id, { enabled: !deleting });
  const refreshControl = useRefreshControl(() => loadFolder(client, id));
  const reload = () => void loadFolder(client, id);
  const { mutateAsync: deleteSet } = useDeleteList();
  const publish = useAction({
    mutationFn: (makePublic: boolean) =>
      makePublic
        ? marketplaceFolderRepository.publishFolder(id)
        : marketplaceFolderRepository.unpublishFolder(id),
    // Reloaded even when the page was left meanwhile, so it never shows the old state again.
    onSuccess: () => applyHolderChange(client, { kind: 'publishFolder', folderId: id }),
  });
  const isPublishing = publish.isPending;

  const showCreateList = () => {
    haptics.light();
    openDialogRoute(router, `/lists/new?folder=${encodeURIComponent(id)}` as Href);
  };

  const listActions = useLatest<WordListActions>({
    open: (list) => router.push(`/lists/${list.id}` as Href),
    remove: (list) => void deleteReportingFailure(() => deleteSet(list.id)),
    move: (list) =>
      openDialogRoute(router, `/lists/${list.id}/move?from=${encodeURIComponent(id)}` as Href),
  });
  const renderList = useCallback<ListRenderItem<WordList>>(
    ({ item, index }) => (
      <WordListRow
        wordList={item}
        index={index}
        actions={listActions}
        firstScreenRows={FIRST_SCREEN_ROWS}
        entrance={ROW_ENTRANCE}
      />
    ),
    [listActions],
  );

  const showEditDialog = (shown: Folder) =>
    openDialogRoute(router, `/folders/${shown.id}/edit` as Href);

  const showDeleteConfirm = async (shown: Folder) => {
    if (!(await confirmFolderDelete(shown))) return;
    deleteFolder.run(shown.id, {
      onSuccess: () => {
        if (router.canGoBack()) router.back();
        else router.replace('/lists');
      },
      onError: showDeleteFailure,
    });
  };

  const publishFolder = (makePublic: boolean) =>
    publish.run(makePublic, {
      onSuccess: () =>
        showSnackbar({
          message: makePublic
            ? 'Folder published to marketplace'
            : 'Folder unpublished from marketplace',
          backgroundColor: AppColors.green,
        }),
      onError: (failure) => {
        const prefix = makePublic ? 'Failed to publish: ' : 'Failed to unpublish: ';
        showSnackbar({ message: prefix + errorText(failure), backgroundColor: AppColors.red });
      },
    });

  const confirmPublish = async (makePublic: boolean) => {
    if (await confirmPublishing(makePublic)) publishFolder(makePublic);
  };

  const onMenu = (value: FolderMenuValue) => {
    if (!folder) return;
    switch (value) {
      case 'edit':
        showEditDialog(folder);
        break;
      case 'publish':
      case 'unpublish':
        void confirmPublish(value === 'publish');
        break;
      case 'delete':
        void showDeleteConfirm(folder);
        break;
    }
  };

  // A failed move keeps the folder shown; only a failed load takes it away.
  const loadFailed = error !== null;
  let body: ReactElement | null;
  if (isLoading) {
    body = <ShimmerList itemCount={5} />;
  } else if (loadFailed) {
    body = (
      <View style={styles.errorBox}>
        <MaterialIcons name="error-outline" size={64} color={colors.textSecondaryColor} />
        <Text style={[styles.errorText, { color: colors.textSecondaryColor }]}>
          Failed to load folder
        </Text>
        <Pressable
          role="button"
          accessibilityLabel="Retry"
          onPress={reload}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
      </View>
    );
  } else if (!folder) {
    body = null;
  } else if (folder.wordLists.length === 0) {
    body = (
      <EmptyState
        icon="library-books"
        title="No word sets in this folder"
        text="Create a new word set or move existing ones here"
        action={{ label: 'Create Word Set', onPress: showCreateList, testID: 'folder-create-list' }}
      />
    );
  } else {
    body = null;
  }

  const showsSets = !isLoading && !loadFailed && folder !== null && folder.wordLists.length > 0;
  const fabBottom = 16 + (insets?.bottom ?? 0);

  return (
    <View testID="folder-detail" style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <Stack.Screen
        options={{
          // A pull keeps the folder in the holder, so its title stays; a rebuilt holder has none.
          title: folder ? folder.name : '',
          headerTitle: folder ? () => <FolderTitle folder={folder} /> : () => null,
          headerRight:
            folder && !folder.isDefault
              ? () =>
                  isPublishing ? (
                    <ActivityIndicator
                      testID="folder-publishing"
                      accessibilityLabel="Publishing"
                      size="small"
                      color={AppColors.primary}
                      style={styles.headerRing}
                    />
                  ) : (
                    <PopupMenuButton
                      testID="folder-menu"
                      items={folderMenuItems(folder)}
                      onSelected={onMenu}
                    />
                  )
              : undefined,
        }}
      />
      {showsSets ? (
        <FlatList
          testID="folder-sets"
          style={styles.fill}
          contentContainerStyle={[styles.content, pageColumn, { paddingBottom: fabBottom + 72 }]}
          data={folder.wordLists as WordList[]}
          keyExtractor={listKey}
          renderItem={renderList}
          ItemSeparatorComponent={Separator}
          refreshControl={refreshControl}
          initialNumToRender={8}
          windowSize={7}
        />
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, styles.grow, pageColumn]}
          refreshControl={refreshControl}
        >
          {body}
        </ScrollView>
      )}
      <Pressable
        testID="folder-add-list"
        role="button"
        accessibilityLabel="Create Word Set"
        onPress={showCreateList}
        style={({ pressed }) => [styles.fab, { bottom: fabBottom }, pressed && styles.pressed]}
      >
        <MaterialIcons name="add" size={28} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const listKey = (list: WordList) => list.id;

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { padding: 16 },
  separator: { height: 12 },
  headerRing: { marginHorizontal: 8 },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  errorText: { fontSize: 16, textAlign: 'center' },
  retry: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: AppColors.primary,
  },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  fab: {
    position: 'absolute',
    right: 16,
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.3)',
  },
  pressed: { opacity: 0.8 },
});
