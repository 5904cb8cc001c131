import { MaterialIcons } from '@expo/vector-icons';
import { type Href, Stack, useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useServices } from '@/core/di/servicesContext';
import { haptics } from '@/core/services/haptics';
import { AppColors, useAppTheme } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import type { Folder } from '@/shared/models';
import { useDialogPage } from '@/shared/widgets/dialogPage';
import { elasticOut, nativeDriver } from '@/shared/widgets/motion';
import { ShimmerList } from '@/shared/widgets/ShimmerList';
import { SlideDirection, SlideIn } from '@/shared/widgets/SlideIn';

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
  const pages = useDialogPage();
  const [refreshing, setRefreshing] = useState(false);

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
  const refresh = async () => {
    setRefreshing(true);
    try {
      await foldersNotifier.loadFolders();
    } finally {
      setRefreshing(false);
    }
  };

  let body;
  if (isLoading) {
    body = <ShimmerList itemCount={4} />;
  } else if (folders.length === 0) {
    body = <EmptyState onCreate={showCreateDialog} />;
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
          <CreateFolderButton onPress={showCreateDialog} />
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
              hitSlop={8}
              onPress={showCreateDialog}
              style={styles.headerButton}
            >
              <MaterialIcons name="add" size={24} color={colors.textPrimaryColor} />
            </Pressable>
          ),
        }}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, pageColumn, folders.length === 0 && styles.grow]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[AppColors.primary]}
            tintColor={AppColors.primary}
          />
        }
      >
        {body}
      </ScrollView>
      {pages.element}
    </View>
  );
}

function EmptyState({ onCreate }: { onCreate: () => void }) {
  const { colors } = useAppTheme();
  const [scale] = useState(() => new Animated.Value(0.8));
  useEffect(() => {
    const run = Animated.timing(scale, {
      toValue: 1,
      duration: 600,
      easing: elasticOut,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [scale]);

  return (
    <SlideIn direction={SlideDirection.up} style={styles.empty}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons name="folder-open" size={80} color={colors.textHintColor} />
      </Animated.View>
      <Text style={[styles.emptyTitle, { color: colors.textPrimaryColor }]}>No folders yet</Text>
      <Text style={[styles.emptyText, { color: colors.textSecondaryColor }]}>
        Create folders to organize your word sets
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Create your first folder"
        onPress={() => {
          haptics.light();
          onCreate();
        }}
        style={({ pressed }) => [styles.emptyButton, pressed && styles.pressed]}
      >
        <MaterialIcons name="add" size={20} color="#FFFFFF" />
        <Text style={styles.emptyButtonText}>Create your first folder</Text>
      </Pressable>
    </SlideIn>
  );
}

function CreateFolderButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Create New Folder"
      onPress={() => {
        haptics.light();
        onPress();
      }}
      style={({ pressed }) => [styles.createRow, pressed && styles.pressed]}
    >
      <MaterialIcons name="add" size={22} color={AppColors.primary} />
      <Text style={styles.createText}>Create New Folder</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { padding: 16 },
  headerButton: { padding: 8 },
  pressed: { opacity: 0.7 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyTitle: { fontSize: 20, fontWeight: '600', marginTop: 16 },
  emptyText: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  emptyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: AppColors.primary,
  },
  emptyButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  createRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 12,
    padding: 16,
  },
  createText: { color: AppColors.primary, fontSize: 15, fontWeight: '600' },
});
