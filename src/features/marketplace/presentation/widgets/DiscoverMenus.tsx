import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/themeContext';
import { PopupMenuButton, type PopupMenuItem } from '@/shared/widgets/PopupMenuButton';
import type { AppLocalizations } from '@/l10n';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';

import type { MarketplaceSort } from '../../data/marketplaceQuery';

export type DifficultyChoice = 'all' | 'beginner' | 'intermediate' | 'advanced';

function sortItems(texts: AppLocalizations): PopupMenuItem<MarketplaceSort>[] {
  return [
    { value: 'popular', label: texts.discoverSortPopular },
    { value: 'recent', label: texts.discoverSortRecent },
    { value: 'most_copied', label: texts.discoverSortMostCopied },
  ];
}

function difficultyItems(texts: AppLocalizations): PopupMenuItem<DifficultyChoice>[] {
  return [
    { value: 'all', label: `${texts.discoverDifficulty}: ${texts.discoverAll}` },
    { value: 'beginner', label: texts.discoverBeginner },
    { value: 'intermediate', label: texts.discoverIntermediate },
    { value: 'advanced', label: texts.discoverAdvanced },
  ];
}

/** A compact drop-down in a rounded frame showing the current choice. */
function MenuDropdown<T extends string>({
  testID,
  items,
  value,
  onChange,
}: {
  testID: string;
  items: readonly PopupMenuItem<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  const { colors } = useAppTheme();
  const label = items.find((item) => item.value === value)?.label ?? '';
  return (
    <PopupMenuButton
      testID={testID}
      accessibilityLabel={label}
      items={items}
      selected={value}
      onSelected={onChange}
      align="start"
      triggerSize={{ height: 34 }}
      trigger={
        <View style={[styles.frame, { borderColor: colors.borderColor }]}>
          <Text numberOfLines={1} style={[styles.label, { color: colors.textPrimaryColor }]}>
            {label}
          </Text>
          <Ionicons name="caret-down" size={12} color={colors.textSecondaryColor} />
        </View>
      }
    />
  );
}

export function SortMenu({
  value,
  onChange,
}: {
  value: MarketplaceSort;
  onChange: (value: MarketplaceSort) => void;
}) {
  return (
    <MenuDropdown
      testID="discover-sort"
      items={sortItems(useL10n())}
      value={value}
      onChange={onChange}
    />
  );
}

/** Holds and shows a level; the catalogue has no levels to narrow by, so it filters nothing. */
export function DifficultyMenu({
  value,
  onChange,
}: {
  value: DifficultyChoice;
  onChange: (value: DifficultyChoice) => void;
}) {
  return (
    <MenuDropdown
      testID="discover-difficulty"
      items={difficultyItems(useL10n())}
      value={value}
      onChange={onChange}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: 8,
    maxWidth: 220,
  },
  label: { fontSize: 14, flexShrink: 1 },
});
