import { type ComponentProps, useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, useAppTheme, withOpacity } from '@/core/theme';
import { pageColumn, touchTarget } from '@/core/theme/layout';
import { useL10n } from '@/l10n/l10nContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import { buttonLabel } from '@/shared/widgets/textFit';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ImportButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Disabled, with a small white ring in place of the icon (or of the label without one). */
  busy?: boolean;
  /** The label while busy; without one the ring stands alone. */
  busyLabel?: string;
  icon?: IconName;
  variant?: 'filled' | 'outlined';
  testID?: string;
  grow?: boolean;
}

/** The import page's buttons: 48 high, filled in the primary colour or outlined in it. */
export function ImportButton({
  label,
  onPress,
  disabled = false,
  busy = false,
  busyLabel,
  icon,
  variant = 'filled',
  testID,
  grow = false,
}: ImportButtonProps) {
  const { colors } = useAppTheme();
  const off = disabled || busy;
  const filled = variant === 'filled';
  const foreground = filled ? '#FFFFFF' : colors.primaryTextColor;
  const shownLabel = busy ? busyLabel : label;
  return (
    <Pressable
      testID={testID}
      role="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off, busy }}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        grow && styles.grow,
        filled
          ? { backgroundColor: off ? withOpacity(AppColors.primary, 0.4) : AppColors.primary }
          : { borderWidth: 1, borderColor: off ? colors.borderColor : AppColors.primary },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={filled ? '#FFFFFF' : AppColors.primary} />
      ) : icon ? (
        <MaterialIcons aria-hidden name={icon} size={20} color={foreground} />
      ) : null}
      {shownLabel !== undefined ? (
        <Text style={[styles.label, buttonLabel, { color: foreground }]}>{shownLabel}</Text>
      ) : null}
    </Pressable>
  );
}

/** A text button in the primary colour ("Select All", "Choose Another"). */
export function TextAction({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.textAction, pressed && styles.pressed]}
    >
      <Text style={[styles.textActionLabel, { color: colors.primaryTextColor }]}>{label}</Text>
    </Pressable>
  );
}

/** "Deselect All" when every item is ticked (it unticks them all), else "Select All". */
export function SelectAllAction({
  allSelected,
  onSelectAll,
  onDeselectAll,
}: {
  allSelected: boolean;
  onSelectAll: () => void;
  onDeselectAll: () => void;
}) {
  return allSelected ? (
    <TextAction label="Deselect All" onPress={onDeselectAll} />
  ) : (
    <TextAction label="Select All" onPress={onSelectAll} />
  );
}

export interface ImportSelectionBarProps {
  selectedCount: number;
  onImport: () => void;
  busy?: boolean;
  testID?: string;
  /** The page's own bar keeps clear of the system's bottom inset; a tab's bar sits above it. */
  atPageBottom?: boolean;
}

/** "N selected" and "Import Selected", on the page background with a soft shadow above. */
export function ImportSelectionBar({
  selectedCount,
  onImport,
  busy = false,
  testID,
  atPageBottom = false,
}: ImportSelectionBarProps) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          backgroundColor: colors.backgroundColor,
          boxShadow: `0px -2px 10px ${colors.shadowColor}`,
          paddingBottom: 12 + (atPageBottom ? (insets?.bottom ?? 0) : 0),
        },
      ]}
    >
      <View style={[styles.barRow, pageColumn]}>
        <Text style={[styles.count, { color: colors.textSecondaryColor }]} numberOfLines={1}>
          {texts.importSelected(selectedCount)}
        </Text>
        <ImportButton
          label={texts.importConfirm}
          onPress={onImport}
          disabled={selectedCount === 0}
          busy={busy}
          busyLabel={texts.importImporting}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 20,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  grow: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  pressed: { opacity: 0.7 },
  // Drawn about 29 high; the touch area reaches 48.
  textAction: { paddingHorizontal: 8, paddingVertical: 6, ...touchTarget({ height: 29 }) },
  textActionLabel: { fontSize: 14, fontWeight: '600' },
  bar: { paddingTop: 12 },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16 },
  count: { flex: 1, fontSize: 14 },
});
