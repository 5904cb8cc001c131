import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import { useL10n } from '@/l10n/l10nContext';
import { showSnackbar } from '@/shared/widgets/snackbar';

import { errorText } from '@/shared/errorText';
import type { ImportResult } from '../../data/wordListRepository';
import { parseTypedWords } from '../../domain/importWords';
import { useImportWords } from '../../domain/wordListHooks';
import { ImportButton } from './ImportControls';
import { ImportTextField } from './ImportTextField';

export interface ManualWordListTabProps {
  listId: string;
  /** Told what the backend stored once an import succeeded. */
  onImported: (result: ImportResult) => void;
}

/** Words typed by hand, one per line or separated by commas, imported in their order. */
export function ManualWordListTab({ listId, onImported }: ManualWordListTabProps) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  const [text, setText] = useState('');
  const importAction = useImportWords(listId);
  const isImporting = importAction.isPending;
  const count = parseTypedWords(text).length;

  const importWords = () => {
    const words = parseTypedWords(text);
    if (words.length === 0) return;
    importAction.run(words, {
      onSuccess: onImported,
      onError: (error) => showSnackbar({ message: errorText(error) }),
    });
  };

  return (
    <View style={[styles.tab, pageColumn]}>
      <Text style={[styles.hint, { color: colors.textSecondaryColor }]}>
        Enter words manually, one per line or separated by commas:
      </Text>
      <ImportTextField
        testID="manual-words-text"
        accessibilityLabel="Words"
        value={text}
        onChangeText={setText}
        placeholder={'resilient\nparadigm\nsynergy'}
      />
      <Text
        testID="manual-words-count"
        style={
          count === 0
            ? [styles.count, { color: colors.textSecondaryColor }]
            : [styles.count, styles.countFound, { color: colors.primaryTextColor }]
        }
      >
        {`${count} words detected`}
      </Text>
      <ImportButton
        testID="manual-words-import"
        label={texts.importConfirm}
        disabled={count === 0}
        busy={isImporting}
        onPress={importWords}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, padding: 16, gap: 12 },
  hint: { fontSize: 14 },
  count: { fontSize: 14, fontWeight: '400' },
  countFound: { fontWeight: '500' },
});
