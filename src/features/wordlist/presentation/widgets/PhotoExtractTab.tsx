import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, useAppTheme } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import { useL10n } from '@/l10n/l10nContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';

import type { PickedPhoto } from '../../data/photoTools';
import type { ExtractedItem, Selection } from '../../domain/importWords';
import { ExtractedItemList } from './ExtractedItemList';
import { ImportButton, ImportSelectionBar, SelectAllAction, TextAction } from './ImportControls';

export interface PhotoExtractTabProps {
  imageFile: PickedPhoto | null;
  isProcessing: boolean;
  statusMessage: string;
  items: readonly ExtractedItem[];
  selection: Selection;
  isImporting: boolean;
  onTakePhoto: () => void;
  onPickImage: () => void;
  onClear: () => void;
  onToggle: (index: number) => void;
  onSelectAll: () => void;
  onDeselectAll: () => void;
  onImport: () => void;
}

/** A photo of English text: picked, then processed on the backend, then its words to tick. */
export function PhotoExtractTab(props: PhotoExtractTabProps) {
  if (props.items.length > 0) return <PhotoResults {...props} />;
  if (props.isProcessing) return <PhotoProcessing {...props} />;
  return <PhotoIdle {...props} />;
}

function PhotoResults({
  imageFile,
  items,
  selection,
  isImporting,
  onClear,
  onToggle,
  onSelectAll,
  onDeselectAll,
  onImport,
}: PhotoExtractTabProps) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  const header = (
    <View style={styles.resultsHeader}>
      <View style={styles.headerRow}>
        {imageFile ? (
          <Image
            testID="photo-thumbnail"
            source={{ uri: imageFile.uri }}
            style={styles.thumbnail}
            accessibilityIgnoresInvertColors
          />
        ) : null}
        <Text style={[styles.title, { color: colors.textPrimaryColor }]}>
          {texts.importSelectWords}
        </Text>
        <TextAction label={texts.importChooseAnother} onPress={onClear} />
      </View>
      <View style={styles.selectAllRow}>
        <SelectAllAction
          allSelected={selection.length === items.length}
          onSelectAll={onSelectAll}
          onDeselectAll={onDeselectAll}
        />
      </View>
    </View>
  );
  return (
    <View style={styles.fill}>
      <ExtractedItemList
        testID="photo-results"
        items={items}
        selection={selection}
        onToggle={onToggle}
        header={header}
      />
      <ImportSelectionBar
        testID="photo-import-bar"
        selectedCount={selection.length}
        busy={isImporting}
        onImport={onImport}
      />
    </View>
  );
}

function PhotoProcessing({ imageFile, statusMessage }: PhotoExtractTabProps) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  return (
    <ScrollView contentContainerStyle={[styles.centred, pageColumn]}>
      {imageFile ? (
        <Image
          source={{ uri: imageFile.uri }}
          style={styles.preview}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <ActivityIndicator size="large" color={AppColors.primary} />
      <Text
        testID="photo-status"
        accessibilityLiveRegion="polite"
        style={[styles.status, { color: colors.textSecondaryColor }]}
      >
        {statusMessage === '' ? texts.importExtractingWords : statusMessage}
      </Text>
      <Text style={[styles.patience, { color: colors.textSecondaryColor }]}>
        This may take a few seconds...
      </Text>
    </ScrollView>
  );
}

function PhotoIdle({ onTakePhoto, onPickImage }: PhotoExtractTabProps) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  return (
    <ScrollView contentContainerStyle={[styles.centred, pageColumn]}>
      <MaterialIcons name="image-search" size={96} color={colors.textHintColor} />
      <Text style={[styles.idleHint, { color: colors.textSecondaryColor }]}>
        {texts.importImageHint}
      </Text>
      <View style={styles.buttons}>
        <ImportButton
          testID="photo-camera"
          label={texts.importTakePhoto}
          icon="photo-camera"
          variant="outlined"
          onPress={onTakePhoto}
          grow
        />
        <ImportButton
          testID="photo-gallery"
          label={texts.importChooseImage}
          icon="photo-library"
          onPress={onPickImage}
          grow
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  resultsHeader: { gap: 4, marginBottom: 4 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  thumbnail: { width: 48, height: 48, borderRadius: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '600' },
  selectAllRow: { alignItems: 'flex-end' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  preview: { width: '100%', height: 200, borderRadius: 12 },
  status: { fontSize: 15, fontWeight: '500', textAlign: 'center' },
  patience: { fontSize: 12, textAlign: 'center', marginTop: -8 },
  idleHint: { fontSize: 15, textAlign: 'center', maxWidth: 320 },
  buttons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
});
