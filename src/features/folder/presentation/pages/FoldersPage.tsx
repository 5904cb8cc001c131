import { useQueryClient } from '@tanstack/react-query';
import { Stack, useRouter } from 'expo-router';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { pageColumn, touchTarget } from '@/core/theme/layout';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { Folder } from '@/shared/models';
import { openDialogRoute } from '@/shared/widgets/dialogRoute';
import { AddRow } from '@/shared/widgets/AddRow';
import { EmptyState } from '@/shared/widgets/EmptyState';
import { ErrorView } from '@/shared/widgets/ErrorView';
import { ShimmerList } from '@/shared/widgets/ShimmerList';
import { RowEntrance } from '@/shared/widgets/SlideIn';
import { useRefreshControl } from '@/shared/widgets/useRefreshControl';

import { loadFolders, useFoldersState } from '../../domain/folderHooks';
import { useFolderRowRenderer } from '../widgets/folderRows';

/** The user's folders, with creating, editing and deleting them. */
export function FoldersPage() {
  const router = useRouter();
  const { colors } = useAppTheme();
  const client = useQueryClient();
  const folders = useFoldersState((s) => s.folders);
  const isLoading = useFoldersState((s) => s.isLoading);
  const loadError = useFoldersState((s) => s.error);
  const refreshControl = useRefreshControl(() => loadFolders(client));

  const showCreateDialog = () => openDialogRoute(router, '/folders/new');
  const renderItem = useFolderRowRenderer(FIRST_SCREEN_ROWS);

  const empty = isLoading ? (
    <ShimmerList itemCount={4} />
  ) : (
    <EmptyState
      icon="folder-open"
      title="No folders yet"
      text="Create folders to organize your word sets"
      action={{ label: 'Create your first folder', onPress: showCreateDialog }}
    />
  );
  // Placeholders only before the first answer; a reload keeps the folders shown.
  const listed = isLoading ? [] : folders;
  const failed = !isLoading && folders.length === 0 && loadError !== null;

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
          onRetry={() => void loadFolders(client)}
          refreshControl={refreshControl}
        />
      ) : (
        <FlatList
          style={styles.fill}
          contentContainerStyle={[styles.content, pageColumn, listed.length === 0 && styles.grow]}
          refreshControl={refreshControl}
          data={listed}
          keyExtractor={folderKey}
          renderItem={renderItem}
          ListFooterComponent={
            listed.length > 0 ? (
              <RowEntrance index={listed.length}>
                <AddRow label="Create New Folder" onPress={showCreateDialog} />
              </RowEntrance>
            ) : null
          }
          ListEmptyComponent={empty}
          // A first screenful, then a few rows at a time: a user may have hundreds.
          initialNumToRender={7}
          maxToRenderPerBatch={3}
          windowSize={3}
        />
      )}
    </View>
  );
}

const folderKey = (folder: Folder) => folder.id;
/** About how many folder tiles the first screen shows. */
const FIRST_SCREEN_ROWS = 7;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { padding: 16 },
  headerButton: { padding: 8, ...touchTarget({ width: 40, height: 40 }) },
  pressed: { opacity: 0.7 },
});
