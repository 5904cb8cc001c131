import { type ComponentProps, type ReactNode, useContext, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors, MaterialColors, useAppTheme } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import { useFoldersState } from '@/features/folder';
import { useInterfaceLanguage, useL10n } from '@/l10n/l10nContext';
import { errorText } from '@/shared/errorText';
import { TEXT_LIMITS } from '@/shared/textLimits';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { WordList } from '@/shared/models';
import { DialogRoutePage } from '@/shared/widgets/dialogRoute';
import { FlagIcon } from '@/shared/widgets/FlagIcon';
import { showSnackbar } from '@/shared/widgets/snackbar';
import {
  FormPageAppBar,
  FormPageBadge,
  FormSubmitBar,
  FormTextField,
} from '@/shared/widgets/formPage';

import { DEFAULT_TARGET_LANG, targetLanguages } from '../../domain/targetLanguages';
import { useCreateList } from '../../domain/wordListHooks';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface CreateListPageProps {
  /** The folder chosen when the page opens; null or absent = no folder. */
  folderId?: string | null;
  /** Receives the new set; the page leads to it. */
  onCreated: (list: WordList) => void;
  close: () => void;
}

/**
 * The create-set page as the route `/lists/new` (`?folder=<id>` chooses a folder first): the new
 * set takes the page's place, so Back from it leads to the opener.
 */
export function CreateListRoute({ folderId = null }: { folderId?: string | null }) {
  const texts = useL10n();
  return (
    <DialogRoutePage title={texts.listCreateNew} fallback="/lists">
      {(route) => (
        <CreateListPage
          folderId={folderId}
          close={route.close}
          onCreated={(list) => route.leadTo(`/lists/${list.id}`)}
        />
      )}
    </DialogRoutePage>
  );
}

export function CreateListPage({ folderId = null, onCreated, close }: CreateListPageProps) {
  const texts = useL10n();
  const { theme, colors } = useAppTheme();
  const createList = useCreateList();
  // The language rows follow the interface language, which is resolved the same way at the root.
  const interfaceLanguage = useInterfaceLanguage();
  const insets = useContext(SafeAreaInsetsContext);

  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const [targetLang, setTargetLang] = useState(DEFAULT_TARGET_LANG);
  const [selectedFolderId, setSelectedFolderId] = useState<string | null>(folderId);
  const isCreating = createList.isPending;
  const scroll = useRef<ScrollView>(null);
  // Where the name field starts in the form, to bring it into view when its check fails.
  const nameTop = useRef(0);

  const create = () => {
    if (createList.isPending) return;
    const trimmedName = name.trim();
    if (!trimmedName) {
      setNameError('Please enter a name');
      scroll.current?.scrollTo({ y: Math.max(0, nameTop.current - 16), animated: true });
      return;
    }
    setNameError(null);
    const trimmedDescription = description.trim();
    createList.run(
      {
        name: trimmedName,
        description: trimmedDescription || null,
        folderId: selectedFolderId,
        targetLang,
      },
      {
        onSuccess: (list) => onCreated(list),
        // The page stays open with what was typed; say why nothing happened.
        onError: (error) =>
          showSnackbar({
            message: `Failed to create: ${errorText(error)}`,
            backgroundColor: AppColors.red,
          }),
      },
    );
  };

  return (
    <View
      style={[styles.fill, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
    >
      <FormPageAppBar title={texts.listCreateNew} onClose={close} />

      <ScrollView
        ref={scroll}
        testID="create-list-form"
        style={styles.fill}
        contentContainerStyle={[styles.content, pageColumn]}
        keyboardShouldPersistTaps="handled"
      >
        <FormPageBadge
          icon="library-add"
          color={AppColors.primary}
          diameter={100}
          iconSize={48}
          marginBottom={24}
        />

        <View
          testID="create-list-name"
          onLayout={(event) => {
            nameTop.current = event.nativeEvent.layout.y;
          }}
        >
          <FormTextField
            labelSize="section"
            label={
              <>
                {texts.listNameHint}
                <Text style={{ color: AppColors.red }}>*</Text>
              </>
            }
            accessibilityLabel={texts.listNameHint}
            value={name}
            onChangeText={setName}
            maxLength={TEXT_LIMITS.name}
            autoFocus
            placeholder="e.g., Business English, TOEFL Vocabulary"
            error={nameError}
          />
        </View>
        <FormTextField
          labelSize="section"
          label={texts.listDescriptionHint}
          accessibilityLabel={texts.listDescriptionHint}
          value={description}
          onChangeText={setDescription}
          maxLength={TEXT_LIMITS.description}
          multiline
          numberOfLines={3}
          minHeight={88}
          placeholder="Add a description for your word list..."
        />

        <Text style={[styles.sectionTitle, { color: theme.textPrimary }]}>Folder</Text>
        <FolderSelector selectedFolderId={selectedFolderId} onSelect={setSelectedFolderId} />

        <Text style={[styles.sectionTitle, { color: theme.textPrimary }]}>
          {texts.listTranslationLang}
        </Text>
        <View
          role="radiogroup"
          accessibilityLabel={texts.listTranslationLang}
          style={[styles.group, { backgroundColor: colors.surfaceColor }]}
        >
          {targetLanguages.map((language) => (
            <ChoiceRow
              key={language.code}
              label={language.getDisplayName(interfaceLanguage)}
              selected={language.code === targetLang}
              onPress={() => setTargetLang(language.code)}
              leading={<FlagIcon flagCode={language.flag} size={24} />}
            />
          ))}
        </View>
      </ScrollView>

      <FormSubmitBar
        label={texts.listCreateButton}
        busy={isCreating}
        onPress={create}
        progressTestID="create-progress"
        keyboardAware={false}
      />
    </View>
  );
}

function FolderSelector({
  selectedFolderId,
  onSelect,
}: {
  selectedFolderId: string | null;
  onSelect: (folderId: string | null) => void;
}) {
  const { colors } = useAppTheme();
  // Empty until the first load ends, so only "No Folder" shows meanwhile.
  const folders = useFoldersState((state) => state.folders);
  const icon = (name: IconName, color: string) => (
    <MaterialIcons name={name} size={24} color={color} />
  );
  return (
    <View
      role="radiogroup"
      accessibilityLabel="Folder"
      style={[styles.group, { backgroundColor: colors.surfaceColor }]}
    >
      <ChoiceRow
        label="No Folder"
        selected={selectedFolderId === null}
        onPress={() => onSelect(null)}
        leading={icon('folder-off', colors.textSecondaryColor)}
      />
      {folders.map((folder) => (
        <ChoiceRow
          key={folder.id}
          label={folder.name}
          selected={folder.id === selectedFolderId}
          onPress={() => onSelect(folder.id)}
          leading={
            folder.isDefault
              ? icon('folder-special', AppColors.primary)
              : icon('folder', MaterialColors.amber)
          }
        />
      ))}
    </View>
  );
}

function ChoiceRow({
  label,
  selected,
  onPress,
  leading,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  leading: ReactNode;
}) {
  const { theme, colors } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={styles.row}
    >
      {leading}
      <Text
        numberOfLines={1}
        style={[
          styles.rowLabel,
          selected
            ? { color: colors.primaryTextColor, fontWeight: '600' }
            : { color: theme.textPrimary, fontWeight: '400' },
        ]}
      >
        {label}
      </Text>
      {selected ? <MaterialIcons name="check-circle" size={22} color={AppColors.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24 },
  sectionTitle: { fontSize: 16, fontWeight: '600', marginTop: 16, marginBottom: 8 },
  group: { borderRadius: 12, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  rowLabel: { flex: 1, minWidth: 0, fontSize: 16 },
});
