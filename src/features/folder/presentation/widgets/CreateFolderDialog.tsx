import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, MaterialColors } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import { useAction } from '@/core/query/useAction';
import { errorText } from '@/shared/errorText';
import { TEXT_LIMITS } from '@/shared/textLimits';
import type { Folder } from '@/shared/models';
import { KeyboardAwareScrollView } from '@/shared/widgets/KeyboardAwareScrollView';
import { showSnackbar } from '@/shared/widgets/snackbar';
import {
  FormPageAppBar,
  FormPageBadge,
  FormSubmitBar,
  FormTextField,
} from '@/shared/widgets/formPage';

/**
 * Saves the folder. The description is trimmed; on a new folder an empty one is null (not sent),
 * on an edited folder it is "" so that clearing the field clears it. Throwing keeps the page open
 * and shows the error's text.
 */
export type FolderSubmit = (name: string, description: string | null) => Promise<void>;

export interface CreateFolderDialogProps {
  /** The folder to edit; none to create one. */
  folder?: Folder;
  onSubmit: FolderSubmit;
  close: () => void;
}

export function CreateFolderDialog({ folder, onSubmit, close }: CreateFolderDialogProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const isEditing = folder !== undefined;

  const [name, setName] = useState(folder?.name ?? '');
  const [description, setDescription] = useState(folder?.description ?? '');
  const submit = useAction({
    mutationFn: ({ name, description }: { name: string; description: string | null }) =>
      onSubmit(name, description),
  });
  const isLoading = submit.isPending;

  const handleSubmit = () => {
    if (isLoading) return;
    const trimmedName = name.trim();
    if (!trimmedName) {
      showSnackbar({ message: 'Please enter a folder name' });
      return;
    }
    const trimmedDescription = description.trim();
    submit.run(
      { name: trimmedName, description: trimmedDescription || (isEditing ? '' : null) },
      {
        onSuccess: () => close(),
        // The fields stay as typed so the user can try again.
        onError: (error) =>
          showSnackbar({ message: errorText(error), backgroundColor: AppColors.red }),
      },
    );
  };

  const buttonLabel = isEditing ? 'Save' : 'Create Folder';

  return (
    <View style={[styles.fill, { paddingTop: insets?.top ?? 0 }]}>
      <FormPageAppBar
        title={isEditing ? 'Edit Folder' : 'Create Folder'}
        onClose={() => close()}
        closeDisabled={isLoading}
      />

      <KeyboardAwareScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, pageColumn]}
      >
        <FormPageBadge
          icon="folder"
          color={MaterialColors.amber}
          diameter={80}
          iconSize={48}
          marginBottom={16}
        />

        <FormTextField
          label="Folder Name *"
          accessibilityLabel="Folder Name"
          value={name}
          onChangeText={setName}
          maxLength={TEXT_LIMITS.name}
          autoFocus
          placeholder="e.g., Work, Study, Travel"
          returnKeyType="done"
          onSubmitEditing={handleSubmit}
        />
        <FormTextField
          label="Description (optional)"
          accessibilityLabel="Description"
          value={description}
          onChangeText={setDescription}
          maxLength={TEXT_LIMITS.description}
          multiline
          numberOfLines={3}
          minHeight={88}
          placeholder="Add a description..."
        />
      </KeyboardAwareScrollView>

      <FormSubmitBar
        testID="folder-submit"
        label={buttonLabel}
        busy={isLoading}
        onPress={handleSubmit}
        progressTestID="submit-progress"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24 },
});
