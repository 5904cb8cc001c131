import { MaterialIcons } from '@expo/vector-icons';
import { type Href, Stack, useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useServices } from '@/core/di/servicesContext';
import { useAppTheme } from '@/core/theme';
import { pageColumn, touchTarget } from '@/core/theme/layout';
import type { Folder } from '@/shared/models';
import { useDialogPage } from '@/shared/widgets/dialogPage';
import { AddRow } from '@/shared/widgets/AddRow';
import { EmptyState } from '@/shared/widgets/EmptyState';
import { ErrorView } from '@/shared/widgets/ErrorView';
import { ShimmerList } from '@/shared/widgets/ShimmerList';
import { SlideDirection, SlideIn } from '@/shared/widgets/SlideIn';
import { useRefreshControl } from '@/shared/widgets/useRefreshControl';

import { useFoldersState } from '../../domain/folderHooks';
import {
  confirmFolderDelete,
  createFolderOrThrow,
  deleteFolderReportingFailure,
  updateFolderOrThrow,
} from '../folderActions';
import { showCreateFolderDialog } from '../widgets/CreateFolderDialog';
import { FolderTile } from '../widgets/FolderTile';

const ROW_DELAY_MS = 50;

/** The user's folders, with creating, editing and deleting them. */
export function FoldersPage() {
  const router = useRouter();
  const { colors } = useAppTheme();
  const { foldersNotifier } = useServices();
  const folders = useFoldersState((s) => s.folders);
  const isLoading = useFoldersState((s) => s.isLoading);
  const loadError = useFoldersState(() => foldersNotifier.loadError);
  const pages = useDialogPage();
  const refreshControl = useRefreshControl(() => foldersNotifier.loadFolders());

  const showCreateDialog = () =>
    void showCreateFolderDialog(pages, (name, description) =>
      createFolderOrThrow(foldersNotifier, name, description),
    );
  const showEditDialog = (folder: Folder) =>
    void showCreateFolderDialog(
      pages,
      (name, description) => updateFolderOrThrow(foldersNotifier, folder.id, name, description),
      folder,
    );
  const showDeleteConfirm = async (folder: Folder) => {
    if (await confirmFolderDelete(folder)) {
      await deleteFolderReportingFailure(foldersNotifier, folder.id);
    }
  };

  let body;
  const failed = !isLoading && folders.length === 0 && loadError !== null;
  if (isLoading) {
    body = <ShimmerList itemCount={4} />;
  } else if (failed) {
    body = null;
  } else if (folders.length === 0) {
    body = (
      <EmptyState
        icon="folder-open"
        title="No folders yet"
        text="Create folders to organize your word sets"
        action={{ label: 'Create your first folder', onPress: showCreateDialog }}
      />
    );
  } else {
    body = (
      <>
        {folders.map((folder, index) => (
          <SlideIn key={folder.id} direction={SlideDirection.up} delay={index * ROW_DELAY_MS}>
            <FolderTile
              folder={folder}
              onTap={() => router.push(`/folders/${folder.id}` as Href)}
              onEdit={folder.isDefault ? undefined : () => showEditDialog(folder)}
              onDelete={folder.isDefault ? undefined : () => void showDeleteConfirm(folder)}
            />
          </SlideIn>
        ))}
        <SlideIn direction={SlideDirection.up} delay={folders.length * ROW_DELAY_MS}>
          <AddRow label="Create New Folder" onPress={showCreateDialog} />
        </SlideIn>
      </>
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <Stack.Screen
        options={{
          title: 'My Folders',
          headerRight: () => (
            <Pressable
              testID="create-folder-action"
              accessibilityRole="button"
              accessibilityLabel="Create Folder"
              onPress={showCreateDialog}
              style={styles.headerButton}
            >
              <MaterialIcons name="add" size={24} color={colors.textPrimaryColor} />
            </Pressable>
          ),
        }}
      />
      {failed ? (
        // Every account has a default folder: an empty list here means nothing was loaded.
        <ErrorView
          message={loadError}
          onRetry={() => void foldersNotifier.loadFolders()}
          refreshControl={refreshControl}
        />
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.content, pageColumn, folders.length === 0 && styles.grow]}
          refreshControl={refreshControl}
        >
          {body}
        </ScrollView>
      )}
      {pages.element}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { padding: 16 },
  headerButton: { padding: 8, ...touchTarget({ width: 40, height: 40 }) },
  pressed: { opacity: 0.7 },
});
