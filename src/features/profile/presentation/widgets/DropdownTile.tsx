import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { useAppTheme } from '@/core/theme';
import Ionicons from '@/shared/icons/Ionicons';
import { showAlertDialog } from '@/shared/widgets/alertDialog';

import type { IoniconName } from './IconBadge';

export interface DropdownOption<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A settings row that shows the current choice and opens a small menu of the choices. Picking
 * one gives a selection click and hands it on, even when it is the current one; a tap outside,
 * Back or Escape closes the menu without a choice.
 */
export function DropdownTile<T>({
  icon,
  title,
  value,
  options,
  onChange,
  testID,
}: {
  icon: IoniconName;
  title: string;
  value: T;
  options: readonly DropdownOption<T>[];
  onChange: (value: T) => void;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  const current = options.find((o) => o.value === value)?.label ?? '';
  // A second tap before the menu shows must not queue a second menu.
  const open = useRef(false);

  const choose = async () => {
    if (open.current) return;
    open.current = true;
    let picked: { value: T } | undefined;
    try {
      picked = await showAlertDialog<{ value: T }>({
        title,
        content: (close) => (
          <ChoiceList options={options} selected={value} onChoose={(v) => close({ value: v })} />
        ),
        actions: [],
      });
    } finally {
      open.current = false;
    }
    if (picked) {
      haptics.selection();
      onChange(picked.value);
    }
  };

  return (
    <Pressable
      testID={testID}
      role="button"
      // The choice is part of the name: a browser announces no value on a button.
      accessibilityLabel={`${title}, ${current}`}
      aria-haspopup="dialog"
      onPress={() => void choose()}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.row,
        (pressed || hovered) && { backgroundColor: colors.surfaceVariantColor },
      ]}
    >
      <Ionicons name={icon} size={24} color={colors.textSecondaryColor} />
      <Text style={[styles.title, { color: colors.textPrimaryColor }]}>{title}</Text>
      <View style={styles.value}>
        <Text style={[styles.valueText, { color: colors.textPrimaryColor }]} numberOfLines={1}>
          {current}
        </Text>
        <Ionicons name="caret-down" size={14} color={colors.textSecondaryColor} />
      </View>
    </Pressable>
  );
}

function ChoiceList<T>({
  options,
  selected,
  onChoose,
}: {
  options: readonly DropdownOption<T>[];
  selected: T;
  onChoose: (value: T) => void;
}) {
  const { theme, colors } = useAppTheme();
  return (
    <View role="radiogroup">
      {options.map((option) => {
        const checked = option.value === selected;
        return (
          <Pressable
            key={option.label}
            role="radio"
            aria-checked={checked}
            accessibilityLabel={option.label}
            onPress={() => onChoose(option.value)}
            style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
              styles.choice,
              (pressed || hovered) && { backgroundColor: colors.surfaceVariantColor },
            ]}
          >
            <Text
              style={[
                styles.choiceLabel,
                { color: checked ? theme.colorScheme.primary : colors.textPrimaryColor },
                checked && styles.checkedLabel,
              ]}
            >
              {option.label}
            </Text>
            {checked ? (
              <Ionicons name="checkmark" size={20} color={theme.colorScheme.primary} />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { flex: 1, fontSize: 16, marginLeft: 16, marginRight: 8 },
  value: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '50%' },
  valueText: { fontSize: 15 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
  },
  choiceLabel: { fontSize: 16 },
  checkedLabel: { fontWeight: '600' },
});
