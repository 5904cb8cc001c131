import { StyleSheet, Text, View } from 'react-native';

import { AppColors, MaterialColors, useAppTheme } from '@/core/theme';
import type { PopupMenuItem } from '@/shared/widgets/PopupMenuButton';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { Folder } from '@/shared/models';
import { showAlertDialog } from '@/shared/widgets/alertDialog';

export type FolderMenuValue = 'edit' | 'publish' | 'unpublish' | 'delete';

/** Edit, then publish or unpublish by the folder's publishing date, then delete. */
export function folderMenuItems(folder: Folder): readonly PopupMenuItem<FolderMenuValue>[] {
  return [
    { value: 'edit', label: 'Edit Folder', materialIcon: 'edit' },
    folder.publishedAt === null
      ? {
          value: 'publish',
          label: 'Publish to Marketplace',
          materialIcon: 'publish',
          iconColor: AppColors.primary,
        }
      : {
          value: 'unpublish',
          label: 'Unpublish from Marketplace',
          materialIcon: 'unpublished',
          color: AppColors.orange,
        },
    { value: 'delete', label: 'Delete Folder', materialIcon: 'delete', color: MaterialColors.red },
  ];
}

/** Asks before publishing (or unpublishing) the folder; true when confirmed. */
export async function confirmPublishing(makePublic: boolean): Promise<boolean> {
  const answer = await showAlertDialog<boolean>(
    makePublic
      ? {
          title: 'Publish to Marketplace',
          content:
            'This will publish your folder to the marketplace. Only public word sets inside will be visible to others.\n\nAre you sure you want to publish?',
          dismissValue: false,
          actions: [
            { label: 'Cancel', value: false, testID: 'dialog-cancel' },
            { label: 'Publish', value: true, variant: 'filled', testID: 'dialog-confirm' },
          ],
        }
      : {
          title: 'Unpublish from Marketplace',
          content:
            'This will remove your folder from the marketplace. Users who already copied it will keep their copies.\n\nAre you sure you want to unpublish?',
          dismissValue: false,
          actions: [
            { label: 'Cancel', value: false, testID: 'dialog-cancel' },
            {
              label: 'Unpublish',
              value: true,
              variant: 'filled',
              color: MaterialColors.red,
              testID: 'dialog-confirm',
            },
          ],
        },
  );
  return answer === true;
}

/** The special-folder icon for the default folder, the amber folder icon for others, the name. */
export function FolderTitle({ folder }: { folder: Folder }) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.title}>
      <MaterialIcons
        testID={folder.isDefault ? 'folder-title-icon-default' : 'folder-title-icon'}
        name={folder.isDefault ? 'folder-special' : 'folder'}
        size={22}
        color={folder.isDefault ? AppColors.primary : MaterialColors.amber}
      />
      <Text
        role="heading"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.titleText, theme.appBar.title]}
      >
        {folder.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1, minWidth: 0 },
  titleText: { flexShrink: 1 },
});
