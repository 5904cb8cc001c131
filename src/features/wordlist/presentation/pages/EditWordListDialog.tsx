import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '@/core/di/servicesContext';
import { AppColors } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useL10n } from '@/l10n/l10nContext';
import type { WordList } from '@/shared/models';
import type { ClosePage, DialogPages } from '@/shared/widgets/dialogPage';
import { KeyboardAwareScrollView } from '@/shared/widgets/KeyboardAwareScrollView';
import {
  FormPageAppBar,
  FormPageBadge,
  FormSubmitBar,
  FormTextField,
} from '@/shared/widgets/formPage';

import { errorText } from '../../domain/errorText';
import { wordListKeys } from '../../domain/wordListProviders';

export interface EditWordListDialogProps {
  wordList: WordList;
  /** true after a save, false from the close button. */
  close: ClosePage<boolean>;
}

/**
 * Opens the edit page for `wordList` on the opener's pages. Answers true after a save, false
 * after the close button, undefined when left by Back or Escape.
 */
export function showEditWordListDialog(
  pages: DialogPages,
  wordList: WordList,
): Promise<boolean | undefined> {
  return pages.open<boolean>(
    (close) => <EditWordListDialog wordList={wordList} close={close} />,
    (t) => t.wordListEditTitle,
  );
}

export function EditWordListDialog({ wordList, close }: EditWordListDialogProps) {
  const texts = useL10n();
  const { wordListRepository, wordListsNotifier, queryClient } = useServices();
  const mounted = useMountedRef();
  const insets = useContext(SafeAreaInsetsContext);

  const [name, setName] = useState(wordList.name);
  const [description, setDescription] = useState(wordList.description ?? '');
  const [isSaving, setIsSaving] = useState(false);
  // Set by Save and kept until the next Save; typing leaves it.
  const [error, setError] = useState<string | null>(null);

  const save = async () => {
    if (isSaving) return;
    const trimmedName = name.trim();
    if (!trimmedName) {
      setError(texts.errorRequired);
      return;
    }
    setIsSaving(true);
    setError(null);
    try {
      // An empty description is sent as "", which clears it.
      await wordListRepository.updateWordList(wordList.id, {
        name: trimmedName,
        description: description.trim(),
      });
    } catch (failure) {
      if (mounted.current) {
        setIsSaving(false);
        setError(errorText(failure));
      }
      return;
    }
    // The set page and the set list show the new name, also when this page was left meanwhile.
    void queryClient.invalidateQueries({ queryKey: wordListKeys.detail(wordList.id) });
    void wordListsNotifier.loadLists();
    if (mounted.current) close(true);
  };

  return (
    <View style={[styles.fill, { paddingTop: insets?.top ?? 0 }]}>
      <FormPageAppBar
        title={texts.wordListEditTitle}
        onClose={() => close(false)}
        closeDisabled={isSaving}
      />

      <KeyboardAwareScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, pageColumn]}
      >
        <FormPageBadge
          icon="edit-note"
          color={AppColors.primary}
          diameter={80}
          iconSize={40}
          marginBottom={24}
        />

        <FormTextField
          label={`${texts.wordListName} *`}
          accessibilityLabel={texts.wordListName}
          value={name}
          onChangeText={setName}
          autoFocus
          placeholder="Enter word list name"
          error={error}
        />
        <FormTextField
          label={texts.wordListDescription}
          accessibilityLabel={texts.wordListDescription}
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={4}
          minHeight={112}
          placeholder="Add a description (optional)"
        />
      </KeyboardAwareScrollView>

      <FormSubmitBar
        label={texts.actionSave}
        busy={isSaving}
        onPress={() => void save()}
        progressTestID="save-progress"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24 },
});
