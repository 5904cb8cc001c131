import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import { useL10n } from '@/l10n/l10nContext';

import type { ExtractedItem, Selection } from '../../domain/importWords';
import { ExtractedItemList } from './ExtractedItemList';
import { ImportButton, SelectAllAction } from './ImportControls';
import { ImportTextField } from './ImportTextField';

export const MAX_PASTED_CHARACTERS = 5000;

export interface SmartExtractTabProps {
  text: string;
  onChangeText: (text: string) => void;
  isExtracting: boolean;
  onExtract: () => void;
  items: readonly ExtractedItem[];
  selection: Selection;
  onToggle: (index: number) => void;
  onSelectAll: () => void;
  onDeselectAll: () => void;
}

/** Pasted text goes to the backend, which picks its words; its answer replaces the field. */
export function SmartExtractTab(props: SmartExtractTabProps) {
  const { items, selection } = props;
  const texts = useL10n();
  const { colors } = useAppTheme();

  if (items.length > 0) {
    const header = (
      <View style={styles.resultsHeader}>
        <Text style={[styles.title, { color: colors.textPrimaryColor }]}>
          {texts.importSelectWords}
        </Text>
        <SelectAllAction
          allSelected={selection.length === items.length}
          onSelectAll={props.onSelectAll}
          onDeselectAll={props.onDeselectAll}
        />
      </View>
    );
    return (
      <ExtractedItemList
        testID="smart-extract-results"
        items={items}
        selection={selection}
        onToggle={props.onToggle}
        header={header}
      />
    );
  }

  return (
    <View style={[styles.entry, pageColumn]}>
      <Text style={[styles.hint, { color: colors.textSecondaryColor }]}>
        {texts.importPasteText}
      </Text>
      <ImportTextField
        testID="smart-extract-text"
        accessibilityLabel="English text"
        value={props.text}
        onChangeText={props.onChangeText}
        placeholder="Paste English text here..."
        maxLength={MAX_PASTED_CHARACTERS}
      />
      <Text
        style={[styles.counter, { color: colors.textSecondaryColor }]}
        accessibilityLabel={`${props.text.length} of ${MAX_PASTED_CHARACTERS} characters`}
      >
        {`${props.text.length}/${MAX_PASTED_CHARACTERS}`}
      </Text>
      <ImportButton
        testID="smart-extract-button"
        label={texts.importExtractButton}
        icon="auto-awesome"
        busy={props.isExtracting}
        busyLabel={texts.importExtracting}
        onPress={props.onExtract}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flex: 1, padding: 16, gap: 12 },
  hint: { fontSize: 14 },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: -6 },
  resultsHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    marginBottom: 8,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
});
