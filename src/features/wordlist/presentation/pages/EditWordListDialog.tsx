import type { Href } from 'expo-router';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '@/core/di/servicesContext';
import { AppColors } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useL10n } from '@/l10n/l10nContext';
import type { WordList } from '@/shared/models';
import { DialogRoutePage, DialogRouteWaiting } from '@/shared/widgets/dialogRoute';
import { KeyboardAwareScrollView } from '@/shared/widgets/KeyboardAwareScrollView';
import {
  FormPageAppBar,
  FormPageBadge,
  FormSubmitBar,
  FormTextField,
} from '@/shared/widgets/formPage';

import { errorText } from '@/shared/errorText';
import { useWordList } from '../../domain/wordListHooks';
import { wordListKeys } from '../../domain/wordListProviders';

export interface EditWordListDialogProps {
  wordList: WordList;
  /** After a save, or from the close button. */
  close: () => void;
}

/** The edit page of set `id` as the route `/lists/<id>/edit`; it closes back to the set. */
export function EditWordListRoute({ id }: { id: string }) {
  const texts = useL10n();
  const list = useWordList(id);
  const title = texts.wordListEditTitle;
  return (
    <DialogRoutePage title={title} fallback={`/lists/${id}` as Href}>
      {(route) =>
        list.data ? (
          <EditWordListDialog wordList={list.data} close={route.close} />
        ) : (
          <DialogRouteWaiting
            title={title}
            close={route.close}
            error={list.status === 'error' ? errorText(list.error) : null}
            onRetry={list.refetch}
          />
        )
      }
    </DialogRoutePage>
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
    if (mounted.current) close();
  };

  return (
    <View style={[styles.fill, { paddingTop: insets?.top ?? 0 }]}>
      <FormPageAppBar title={texts.wordListEditTitle} onClose={close} closeDisabled={isSaving} />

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
