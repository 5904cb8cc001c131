import type { Href } from 'expo-router';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useServices } from '@/core/di/servicesContext';
import { AppColors } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import { useAction } from '@/core/query/useAction';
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

import { applyHolderChange } from '@/shared/data/holderChanges';
import { errorText } from '@/shared/errorText';
import { TEXT_LIMITS } from '@/shared/textLimits';
import { useWordList } from '../../domain/wordListHooks';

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
  const { wordListRepository, queryClient } = useServices();
  const insets = useContext(SafeAreaInsetsContext);

  const [name, setName] = useState(wordList.name);
  const [description, setDescription] = useState(wordList.description ?? '');
  // Set by Save and kept until the next Save; typing leaves it.
  const [error, setError] = useState<string | null>(null);
  const saveAction = useAction({
    // An empty description is sent as "", which clears it.
    mutationFn: (changes: { name: string; description: string }) =>
      wordListRepository.updateWordList(wordList.id, changes),
    // The set page and the set list show the new name, also when this page was left meanwhile.
    onSuccess: () => {
      void applyHolderChange(queryClient, { kind: 'editList', listId: wordList.id });
    },
  });
  const isSaving = saveAction.isPending;

  const save = () => {
    const trimmedName = name.trim();
    if (!trimmedName) {
      setError(texts.errorRequired);
      return;
    }
    setError(null);
    saveAction.run(
      { name: trimmedName, description: description.trim() },
      { onSuccess: () => close(), onError: (failure) => setError(errorText(failure)) },
    );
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
          maxLength={TEXT_LIMITS.name}
          autoFocus
          placeholder="Enter word list name"
          error={error}
        />
        <FormTextField
          label={texts.wordListDescription}
          accessibilityLabel={texts.wordListDescription}
          value={description}
          onChangeText={setDescription}
          maxLength={TEXT_LIMITS.description}
          multiline
          numberOfLines={4}
          minHeight={112}
          placeholder="Add a description (optional)"
        />
      </KeyboardAwareScrollView>

      <FormSubmitBar
        label={texts.actionSave}
        busy={isSaving}
        onPress={save}
        progressTestID="save-progress"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24 },
});
