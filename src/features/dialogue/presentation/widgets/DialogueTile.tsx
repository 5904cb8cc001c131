import { memo, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { AppColors, MaterialColors, withOpacity } from '@/core/theme/colors';
import { textOnTint } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/themeContext';
import { PopupMenuButton, type PopupMenuItem } from '@/shared/widgets/PopupMenuButton';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import { Dialogue } from '@/shared/models';
import { FlagIcon } from '@/shared/widgets/FlagIcon';
import { usePlaceItem } from '@/shared/widgets/listRows';
import { RowEntrance } from '@/shared/widgets/SlideIn';

import { formatDialogueDate } from '../../domain/dialogueDate';
import { dialogueLanguage } from '../../domain/dialogueLanguages';
import { isBusy } from '../../domain/dialogueProviders';

export interface DialogueTileProps {
  dialogue: Dialogue;
  /** Only a ready dialogue opens. */
  onTap: () => void;
  /** Asks before deleting; offered for every status. */
  onDelete: () => void;
}

const GREY = '#9E9E9E';

/** One dialogue of the list: its state while generating or failed, its title once ready. */
export function DialogueTile({ dialogue, onTap, onDelete }: DialogueTileProps) {
  const { colors } = useAppTheme();
  const texts = useL10n();
  const busy = isBusy(dialogue);
  const failed = dialogue.status === 'failed';
  const ready = !busy && !failed;
  const language = dialogueLanguage(dialogue.targetLang);
  const heading = busy ? texts.dialogueGenerating : failed ? texts.dialogueFailed : dialogue.title;

  const menuItems: readonly PopupMenuItem<'delete'>[] = [
    { value: 'delete', label: texts.actionDelete, materialIcon: 'delete', color: AppColors.red },
  ];

  const open = () => {
    haptics.selection();
    onTap();
  };
  const headingText = (
    <Text
      numberOfLines={1}
      style={[
        styles.heading,
        styles.longText,
        { color: failed ? colors.errorTextColor : colors.textPrimaryColor },
      ]}
    >
      {heading}
    </Text>
  );

  return (
    // A tap anywhere opens a ready dialogue. Its menu is a button of its own, which cannot sit
    // inside another button: for keyboards and screen readers the title is the dialogue's button.
    <Pressable
      testID="dialogue-tile"
      accessible={false}
      tabIndex={-1}
      disabled={!ready}
      onPress={open}
      style={[
        styles.card,
        { backgroundColor: colors.surfaceColor },
        busy
          ? { borderColor: AppColors.primary, borderWidth: 1.5 }
          : failed
            ? { borderColor: AppColors.red, borderWidth: 1.5 }
            : { borderColor: 'transparent', borderWidth: 1.5 },
      ]}
    >
      <View style={styles.row}>
        {busy ? (
          <ActivityIndicator
            testID="dialogue-tile-busy"
            accessibilityLabel={texts.dialogueGenerating}
            size="small"
            color={AppColors.primary}
          />
        ) : failed ? (
          <MaterialIcons name="error" size={20} color={AppColors.red} />
        ) : null}
        {ready ? (
          <Pressable role="button" accessibilityLabel={heading} onPress={open} style={styles.title}>
            {headingText}
          </Pressable>
        ) : (
          headingText
        )}
        <PopupMenuButton
          testID="dialogue-tile-menu"
          accessibilityLabel={`More options for ${heading}`}
          items={menuItems}
          onSelected={onDelete}
          iconSize={20}
        />
      </View>
      {dialogue.sceneDesc ? (
        <Text
          numberOfLines={2}
          style={[styles.scene, styles.longText, { color: colors.textSecondaryColor }]}
        >
          {dialogue.sceneDesc}
        </Text>
      ) : null}
      <View style={styles.chips}>
        <Text style={[styles.date, { color: colors.textSecondaryColor }]}>
          {formatDialogueDate(dialogue.createdAt)}
        </Text>
        {language ? (
          <Chip color={AppColors.blue} label={language.label}>
            <FlagIcon flagCode={language.flag} size={14} />
          </Chip>
        ) : null}
        {busy ? (
          <Chip color={AppColors.primary} label={texts.dialogueGenerating}>
            {/* The chip's text says it; the ring at the start of the row is the named one. */}
            <ActivityIndicator aria-hidden size={10} color={AppColors.primary} />
          </Chip>
        ) : failed ? (
          <Chip color={AppColors.red} label="Failed">
            <MaterialIcons name="error-outline" size={12} color={AppColors.red} />
          </Chip>
        ) : (
          <>
            {dialogue.listId !== null ? <Chip color={AppColors.primary} label="Word Set" /> : null}
            {Dialogue.isPublic(dialogue) ? (
              <Chip color={MaterialColors.green} label="Public">
                <Ionicons name="globe-outline" size={12} color={MaterialColors.green} />
              </Chip>
            ) : (
              <Chip color={GREY} label="Private">
                <Ionicons name="lock-closed-outline" size={12} color={GREY} />
              </Chip>
            )}
          </>
        )}
      </View>
    </Pressable>
  );
}

/** What the list does with one dialogue. */
export interface DialogueActions {
  open: (dialogue: Dialogue) => void;
  /** Asks first. */
  remove: (dialogue: Dialogue) => void;
}

export interface DialogueRowProps {
  dialogue: Dialogue;
  index: number;
  /** The latest handlers; a ref, so a new render of the page leaves the rows alone. */
  actions: RefObject<DialogueActions>;
  /** Rows above this take a changed dialogue in the render that brought it; those below after. */
  firstScreenRows: number;
  /** How many of the first rows slide in. */
  entranceRows: number;
}

/**
 * One row of the dialogue list, memoised: a poll that brings the same dialogue again (the
 * cache keeps an unchanged one as it was) leaves its row alone.
 */
export const DialogueRow = memo(function DialogueRow({
  dialogue,
  index,
  actions,
  firstScreenRows,
  entranceRows,
}: DialogueRowProps) {
  return (
    <DialogueRowTile
      dialogue={usePlaceItem(dialogue, index, firstScreenRows)}
      index={index}
      actions={actions}
      entranceRows={entranceRows}
    />
  );
});

const DialogueRowTile = memo(function DialogueRowTile({
  dialogue,
  index,
  actions,
  entranceRows,
}: Omit<DialogueRowProps, 'firstScreenRows'>) {
  return (
    <RowEntrance index={index} rows={entranceRows}>
      <DialogueTile
        dialogue={dialogue}
        onTap={() => actions.current.open(dialogue)}
        onDelete={() => actions.current.remove(dialogue)}
      />
    </RowEntrance>
  );
});

function Chip({ color, label, children }: { color: string; label: string; children?: ReactNode }) {
  const { surfaceColor } = useAppTheme().colors;
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}>
      {children}
      <Text style={[styles.chipText, { color: textOnTint(color, 0.12, surfaceColor) }]}>
        {label}
      </Text>
    </View>
  );
}

// Long unbroken words wrap anywhere on the web build instead of leaving their box.
const breakWords = { wordBreak: 'break-word' } as TextStyle;

const styles = StyleSheet.create({
  card: { borderRadius: 16, paddingVertical: 12, paddingLeft: 16, paddingRight: 4, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { flex: 1, fontSize: 16, fontWeight: '600' },
  title: { flex: 1, minWidth: 0 },
  longText: { flexShrink: 1, minWidth: 0, ...breakWords },
  scene: { fontSize: 14, lineHeight: 20, paddingRight: 12 },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    paddingRight: 12,
  },
  date: { fontSize: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
  },
  chipText: { fontSize: 12, fontWeight: '500' },
});
