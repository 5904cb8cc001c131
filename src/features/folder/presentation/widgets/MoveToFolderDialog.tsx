/*
 * A full-page picker that moves one word set to another folder or out of its folder. The options
 * come from the shared folder state, while the choice is local state that starts at the caller's
 * present folder. Pressing Move Here closes at once if the choice is unchanged; otherwise it runs
 * the caller's onMove and closes only when that succeeds. During the move a pending flag blocks
 * another submit and disables the close button.
 */
import { type ComponentProps, useContext, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, MaterialColors, useAppTheme, withOpacity } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import { useAction } from '@/core/query/useAction';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { WordList } from '@/shared/models';
import { FormPageAppBar, FormSubmitBar } from '@/shared/widgets/formPage';

import { useFoldersState } from '../../domain/folderHooks';

/** Moves the set to the chosen folder (null: no folder); throwing keeps the page open. */
export type FolderMove = (folderId: string | null) => Promise<void>;

export interface MoveToFolderDialogProps {
  /**
   * Only its name is shown; the dialog compares against currentFolderId and does not look up the
   * folder on the set itself.
   */
  wordList: WordList;
  /** The folder the caller counts as the set's present one. */
  currentFolderId: string | null;
  /**
   * Called with the chosen folder's id, or null for Uncategorized, and not called when the choice
   * equals currentFolderId.
   */
  onMove: FolderMove;
  /**
   * Called from the app bar, for an unchanged choice and after a successful move. The page does
   * not hide itself, so the caller has to remove it.
   */
  close: () => void;
}

export function MoveToFolderDialog({
  wordList,
  currentFolderId,
  onMove,
  close,
}: MoveToFolderDialogProps) {
  const { colors } = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  const folders = useFoldersState((s) => s.folders);
  // Decides between the ring and the list. If loading ends with no folders, Uncategorized can
  // still be chosen, since that row is the list's header and not part of its data.
  const foldersLoading = useFoldersState((s) => s.isLoading);

  // Here null is a real choice, no folder, and does not mean that nothing has been picked. The
  // prop sets the starting value on the first render only.
  const [selectedFolderId, setSelectedFolderId] = useState<string | null>(currentFolderId);
  // The opener tells about its own failures; the page keeps the selection for a retry.
  const move = useAction({ mutationFn: onMove });
  const isLoading = move.isPending;

  const handleMove = () => {
    if (isLoading) return;
    // Avoids a pointless request. With "f1" as the present folder, choosing "f1" just closes and
    // choosing null calls onMove(null); with null as the present folder, null just closes and "f2"
    // calls onMove("f2").
    if (selectedFolderId === currentFolderId) {
      close();
      return;
    }
    // A rejected move leaves selectedFolderId untouched and ends the pending state, so pressing
    // the button again sends the same id.
    move.run(selectedFolderId, { onSuccess: () => close() });
  };

  // The ring replaces the list alone, so the set's name and the submit bar are on screen during
  // loading too. The selection goes to FlatList as extraData because picking a row leaves data
  // unchanged, and FlatList needs a changed prop to know that its rows must be redrawn.
  return (
    <View style={[styles.fill, { paddingTop: insets?.top ?? 0 }]}>
      <FormPageAppBar title={'Move to Folder'} onClose={() => close()} closeDisabled={isLoading} />

      <View style={[styles.header, pageColumn]}>
        <View style={[styles.headerIcon, { backgroundColor: withOpacity(AppColors.primary, 0.1) }]}>
          <MaterialIcons name="list" size={24} color={AppColors.primary} />
        </View>
        <View style={styles.optionText}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.setName, { color: colors.textPrimaryColor }]}
          >
            {wordList.name}
          </Text>
          <Text style={[styles.subtitle, { color: colors.textSecondaryColor }]}>
            Select a destination folder
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: colors.borderColor }]} />

      {foldersLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="folders-progress" color={AppColors.primary} />
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          role="radiogroup"
          accessibilityLabel="Folder"
          contentContainerStyle={[styles.options, pageColumn]}
          ListHeaderComponent={
            <>
              <FolderOption
                icon="folder-off"
                title="Uncategorized"
                subtitle="No folder"
                selected={selectedFolderId === null}
                onPress={() => setSelectedFolderId(null)}
              />
              <View style={[styles.divider, { backgroundColor: colors.borderColor }]} />
            </>
          }
          data={folders}
          keyExtractor={(folder) => folder.id}
          extraData={selectedFolderId}
          renderItem={({ item: folder }) => (
            <FolderOption
              icon={folder.isDefault ? 'folder-special' : 'folder'}
              color={folder.isDefault ? AppColors.primary : MaterialColors.amber}
              title={folder.name}
              subtitle={folder.description ?? `${folder.setCount} word sets`}
              selected={selectedFolderId === folder.id}
              onPress={() => setSelectedFolderId(folder.id)}
            />
          )}
        />
      )}

      <FormSubmitBar
        label={'Move Here'}
        busy={isLoading}
        onPress={handleMove}
        progressTestID="move-progress"
      />
    </View>
  );
}

/**
 * One radio row, used for the fixed Uncategorized entry and for each folder. It keeps no state:
 * the parent compares its single selectedFolderId with the row's id and passes the result down,
 * which is what keeps two rows from being marked together when folder ids are unique.
 */
function FolderOption({
  icon,
  color,
  title,
  subtitle,
  selected,
  onPress,
}: {
  /**
   * Taken from the icon component's own props, so a name it does not know fails at type checking
   * and not on screen.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** The secondary text colour when not given. */
  color?: string;
  title: string;
  subtitle: string;
  /**
   * Drives the check icon and the title colour as well as the accessibility state, so what is seen
   * and what is announced cannot drift apart.
   */
  selected: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  // One tint serves both the icon and, at 0.1 opacity, the square behind it. Uncategorized passes
  // no colour and so looks plainer than the folders.
  const tint = color ?? colors.textSecondaryColor;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.option}
    >
      {/* withOpacity needs a hex colour; the theme's secondary colours are hex. */}
      <View style={[styles.optionIcon, { backgroundColor: withOpacity(tint, 0.1) }]}>
        <MaterialIcons name={icon} size={24} color={tint} />
      </View>
      <View style={styles.optionText}>
        <Text
          numberOfLines={1}
          style={[
            styles.optionTitle,
            { color: selected ? colors.primaryTextColor : colors.textPrimaryColor },
          ]}
        >
          {title}
        </Text>
        <Text
          numberOfLines={1}
          style={[styles.optionSubtitle, { color: colors.textSecondaryColor }]}
        >
          {subtitle}
        </Text>
      </View>
      <MaterialIcons
        name={selected ? 'check-circle' : 'radio-button-unchecked'}
        size={24}
        color={selected ? AppColors.primary : colors.textSecondaryColor}
      />
    </Pressable>
  );
}

/**
 * In optionText, flex 1 with minWidth 0 lets the text column shrink below the width of a long
 * name, so the text is cut to its one line and the icons beside it stay in view.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  optionText: { flex: 1, minWidth: 0 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 16 },
  headerIcon: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  setName: { fontSize: 16, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  options: { paddingVertical: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  optionIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionTitle: { fontSize: 16, fontWeight: '500' },
  optionSubtitle: { fontSize: 13, marginTop: 2 },
});
