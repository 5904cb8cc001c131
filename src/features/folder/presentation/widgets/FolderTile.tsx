import { memo, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { textOnTint } from '@/core/theme/contrast';
import { AppColors, MaterialColors, ThemeUtils, useAppTheme, withOpacity } from '@/core/theme';
import { PopupMenuButton, type PopupMenuItem } from '@/shared/widgets/PopupMenuButton';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { Folder } from '@/shared/models';
import { usePlaceItem } from '@/shared/widgets/listRows';
import { RowEntrance } from '@/shared/widgets/SlideIn';

export interface FolderTileProps {
  folder: Folder;
  onTap: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
}

type FolderAction = 'edit' | 'delete';

/** "1 set", else "N sets" (0 sets, 5 sets). */
export function setCountText(count: number): string {
  return `${count} ${count === 1 ? 'set' : 'sets'}`;
}

/** The card of one folder; the default folder gets its own icon, a badge and no menu. */
export function FolderTile({ folder, onTap, onEdit, onDelete }: FolderTileProps) {
  const { isDark, colors } = useAppTheme();
  const iconColor = folder.isDefault ? AppColors.primary : MaterialColors.amber;

  const items: PopupMenuItem<FolderAction>[] = [];
  if (onEdit) items.push({ value: 'edit', label: 'Edit', icon: 'create-outline' });
  if (onDelete) {
    items.push({
      value: 'delete',
      label: 'Delete',
      icon: 'trash-outline',
      color: MaterialColors.red,
    });
  }
  const showMenu = !folder.isDefault && items.length > 0;
  const open = () => {
    haptics.selection();
    onTap();
  };

  return (
    // A tap anywhere opens the folder. Its menu is a button of its own, which cannot sit inside
    // another button: for keyboards and screen readers the name and counts are its button.
    <Pressable
      testID={`folder-tile-${folder.id}`}
      accessible={false}
      tabIndex={-1}
      onPress={open}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.surfaceColor, borderColor: ThemeUtils.textHint(isDark) },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.leading, { backgroundColor: withOpacity(iconColor, 0.1) }]}>
        <MaterialIcons
          testID={folder.isDefault ? 'folder-icon-default' : 'folder-icon'}
          name={folder.isDefault ? 'folder-special' : 'folder'}
          size={28}
          color={iconColor}
        />
      </View>
      <Pressable role="button" onPress={open} style={styles.body}>
        <View style={styles.titleRow}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.name, { color: colors.textPrimaryColor }]}
          >
            {folder.name}
          </Text>
          {folder.isDefault ? (
            <View style={[styles.badge, { backgroundColor: withOpacity(AppColors.primary, 0.1) }]}>
              <Text
                style={[
                  styles.badgeText,
                  { color: textOnTint(colors.primaryTextColor, 0.1, colors.surfaceColor) },
                ]}
              >
                Default
              </Text>
            </View>
          ) : null}
        </View>
        <Text
          testID="folder-description"
          numberOfLines={1}
          style={[styles.description, { color: colors.textSecondaryColor }]}
        >
          {folder.description ?? ''}
        </Text>
        <Text style={[styles.count, { color: colors.textSecondaryColor }]}>
          {setCountText(folder.setCount)}
        </Text>
      </Pressable>
      {showMenu ? (
        <PopupMenuButton
          testID={`folder-menu-${folder.id}`}
          accessibilityLabel={`More options for ${folder.name}`}
          items={items}
          onSelected={(action) => (action === 'edit' ? onEdit?.() : onDelete?.())}
        />
      ) : null}
    </Pressable>
  );
}

/** What a list of folders does with one of them. */
export interface FolderActions {
  open: (folder: Folder) => void;
  edit: (folder: Folder) => void;
  /** Asks first. */
  remove: (folder: Folder) => void;
}

export interface FolderRowProps {
  folder: Folder;
  index: number;
  /** The latest handlers; a ref, so a new render of the page leaves the rows alone. */
  actions: RefObject<FolderActions>;
  /** Rows above this take a changed folder in the render that brought it; those below after. */
  firstScreenRows: number;
}

/** One row of a list of folders, memoised: it redraws only when its folder changes. */
export const FolderRow = memo(function FolderRow({
  folder,
  index,
  actions,
  firstScreenRows,
}: FolderRowProps) {
  return (
    <FolderRowTile
      folder={usePlaceItem(folder, index, firstScreenRows)}
      index={index}
      actions={actions}
    />
  );
});

const FolderRowTile = memo(function FolderRowTile({
  folder,
  index,
  actions,
}: Omit<FolderRowProps, 'firstScreenRows'>) {
  // The default folder can be neither edited nor deleted.
  return (
    <RowEntrance index={index}>
      <FolderTile
        folder={folder}
        onTap={() => actions.current.open(folder)}
        onEdit={folder.isDefault ? undefined : () => actions.current.edit(folder)}
        onDelete={folder.isDefault ? undefined : () => actions.current.remove(folder)}
      />
    </RowEntrance>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    padding: 16,
    marginBottom: 12,
  },
  pressed: { opacity: 0.8 },
  leading: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  body: { flex: 1, minWidth: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600' },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  description: { fontSize: 13, marginTop: 2 },
  count: { fontSize: 12, marginTop: 4 },
});
