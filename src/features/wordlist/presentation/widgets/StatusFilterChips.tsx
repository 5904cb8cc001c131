import { memo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useL10n } from '@/l10n/l10nContext';
import { WordStatus } from '@/shared/models';

import { StatusChip } from './StatusChip';

/**
 * The set page's status chips, apart from the search field so a keystroke leaves them alone;
 * a new choice redraws only the two chips whose state changed.
 */
export const StatusFilterChips = memo(function StatusFilterChips({
  selected,
  onSelect,
}: {
  selected: WordStatus | null;
  /** kept the same from render to render, or every chip redraws */
  onSelect: (status: WordStatus | null) => void;
}) {
  const texts = useL10n();
  const chips: readonly { label: string; status: WordStatus | null }[] = [
    { label: texts.listDetailAll, status: null },
    { label: texts.listDetailNew, status: WordStatus.newWord },
    { label: texts.listDetailLearning, status: WordStatus.learning },
    { label: texts.listDetailMastered, status: WordStatus.mastered },
  ];
  return (
    <ScrollView
      horizontal
      role="radiogroup"
      accessibilityLabel="Status"
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
    >
      {chips.map((chip) => (
        <StatusChip
          key={chip.status ?? 'all'}
          label={chip.label}
          status={chip.status}
          selected={selected === chip.status}
          onSelect={onSelect}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  row: { gap: 8 },
});
