import { memo, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import { masteredPercent, masteredRatio } from '@/features/wordlist/domain/progress';
import { setColor } from '@/features/wordlist/domain/setColor';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import type { WordList } from '@/shared/models';
import { confirmDelete } from '@/shared/widgets/alertDialog';
import { usePlaceItem } from '@/shared/widgets/listRows';
import { RowEntrance } from '@/shared/widgets/SlideIn';
import { isolate } from '@/shared/widgets/textFit';

import { PopupMenuButton, type PopupMenuItem } from '@/shared/widgets/PopupMenuButton';

export interface WordListTileProps {
  wordList: WordList;
  onTap: () => void;
  /** Called only after the user confirmed. */
  onDelete: () => void;
  onMove: () => void;
}

type ListMenuValue = 'move' | 'delete';

/** A word set's card: colour square, name, counts with the mastered share, menu and a bar. */
export function WordListTile({ wordList, onTap, onDelete, onMove }: WordListTileProps) {
  const { colors } = useAppTheme();
  const texts = useL10n();
  const colour = setColor(wordList.name);
  const { wordCount, masteredCount } = wordList;
  const ratio = masteredRatio(masteredCount, wordCount);
  const percent = masteredPercent(masteredCount, wordCount);

  const menuItems: readonly PopupMenuItem<ListMenuValue>[] = [
    { value: 'move', label: 'Move to Folder', materialIcon: 'drive-file-move' },
    { value: 'delete', label: texts.actionDelete, icon: 'trash-outline', color: AppColors.red },
  ];

  const confirmAndDelete = async () => {
    const confirmed = await confirmDelete({
      title: (t) => t.actionDelete,
      message: `Are you sure you want to delete "${isolate(wordList.name)}"?`,
    });
    if (confirmed) onDelete();
  };

  const onMenu = (value: ListMenuValue) => {
    if (value === 'move') onMove();
    else void confirmAndDelete();
  };

  const open = () => {
    haptics.selection();
    onTap();
  };

  return (
    // A tap anywhere opens the set. The menu is a button of its own, which cannot sit inside
    // another button: for keyboards and screen readers the set's name is its button.
    <Pressable
      testID="word-list-tile"
      accessible={false}
      tabIndex={-1}
      onPress={open}
      style={[
        styles.card,
        { backgroundColor: colors.surfaceColor, borderColor: colors.borderColor },
      ]}
    >
      <View style={styles.row}>
        <View
          testID="word-list-tile-square"
          style={[styles.square, { backgroundColor: withOpacity(colour, 0.1) }]}
        >
          <Ionicons aria-hidden name="book" size={24} color={colour} />
        </View>
        <View style={styles.body}>
          <Pressable role="button" accessibilityLabel={wordList.name} onPress={open}>
            <Text numberOfLines={1} style={[styles.name, { color: colors.textPrimaryColor }]}>
              {wordList.name}
            </Text>
          </Pressable>
          <Text numberOfLines={1} style={[styles.counts, { color: colors.textSecondaryColor }]}>
            {`${texts.listWords(wordCount)} · ${texts.listMastered(masteredCount)} · ${percent}%`}
          </Text>
        </View>
        <PopupMenuButton
          testID="word-list-tile-menu"
          accessibilityLabel={`More options for ${wordList.name}`}
          items={menuItems}
          onSelected={onMenu}
        />
      </View>
      <View
        testID="word-list-tile-progress"
        role="progressbar"
        accessibilityLabel={texts.listDetailMastered}
        accessibilityValue={{ min: 0, max: 100, now: percent }}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        style={[styles.track, { backgroundColor: colors.surfaceVariantColor }]}
      >
        <View style={[styles.fill, { width: `${ratio * 100}%` }]} />
      </View>
    </Pressable>
  );
}

/** What a list of sets does with one of them; the delete comes after the user confirmed. */
export interface WordListActions {
  open: (wordList: WordList) => void;
  remove: (wordList: WordList) => void;
  move: (wordList: WordList) => void;
}

/** How the first rows of a list slide in: how many, and the step between two of them. */
export interface RowEntranceTiming {
  rows?: number;
  stepMs?: number;
}

export interface WordListRowProps {
  wordList: WordList;
  index: number;
  /** The latest handlers; a ref, so a new render of the page leaves the rows alone. */
  actions: RefObject<WordListActions>;
  /** Rows above this take a new set in the render that brought it; those below right after. */
  firstScreenRows: number;
  entrance?: RowEntranceTiming;
}

/**
 * One place of a list of sets, memoised: it redraws only when its place is given another set,
 * and places below the first screen take that set in a render of their own.
 */
export const WordListRow = memo(function WordListRow({
  wordList,
  index,
  actions,
  firstScreenRows,
  entrance,
}: WordListRowProps) {
  return (
    <WordListRowTile
      wordList={usePlaceItem(wordList, index, firstScreenRows)}
      index={index}
      actions={actions}
      entrance={entrance}
    />
  );
});

const WordListRowTile = memo(function WordListRowTile({
  wordList,
  index,
  actions,
  entrance,
}: Omit<WordListRowProps, 'firstScreenRows'>) {
  return (
    <RowEntrance index={index} rows={entrance?.rows} stepMs={entrance?.stepMs}>
      <WordListTile
        wordList={wordList}
        onTap={() => actions.current.open(wordList)}
        onDelete={() => actions.current.remove(wordList)}
        onMove={() => actions.current.move(wordList)}
      />
    </RowEntrance>
  );
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 16,
    gap: 12,
    // Spaced in a list as the folder tiles are.
    marginBottom: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  square: {
    width: 48,
    height: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, minWidth: 0, gap: 4 },
  name: { fontSize: 16, fontWeight: '600' },
  counts: { fontSize: 13 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, backgroundColor: AppColors.primary },
});
