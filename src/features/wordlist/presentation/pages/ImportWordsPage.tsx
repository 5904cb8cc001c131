import { Stack } from 'expo-router';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useLeaveScreen } from '@/core/router/useLeaveScreen';
import { useServices } from '@/core/di/servicesContext';
import { AppColors, MaterialColors, useAppTheme } from '@/core/theme';
import { useAction } from '@/core/query/useAction';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useL10n } from '@/l10n/l10nContext';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { SwipeTabs } from '@/shared/widgets/SwipeTabs';

import type { PhotoSource, PickedPhoto } from '../../data/photoTools';
import { UnreadablePicture } from '../../data/unreadablePicture';
import type { ImportResult } from '../../data/wordListRepository';
import { errorText } from '@/shared/errorText';
import {
  type ExtractedItem,
  importReport,
  selectAll,
  selectedWords,
  type Selection,
  toggleIndex,
  usableItems,
} from '../../domain/importWords';
import { PHOTO_STEPS, type PhotoOutcome, runPhotoPipeline } from '../../domain/photoPipeline';
import { useImportWords } from '../../domain/wordListHooks';
import { ImportSelectionBar } from '../widgets/ImportControls';
import { ManualWordListTab } from '../widgets/ManualWordListTab';
import { PhotoExtractTab } from '../widgets/PhotoExtractTab';
import { SmartExtractTab } from '../widgets/SmartExtractTab';

export interface ImportWordsPageProps {
  /** The word set the words go to. */
  id: string;
}

const CAPTURE_FAILED: Record<PhotoSource, string> = {
  camera: 'Failed to capture image',
  gallery: 'Failed to load image',
};
const CAPTURE_ERROR: Record<PhotoSource, string> = {
  camera: 'Camera error: ',
  gallery: 'Gallery error: ',
};

/** Fills a word set: from pasted text, from a photo, or from words typed by hand. */
export function ImportWordsPage({ id }: ImportWordsPageProps) {
  const texts = useL10n();
  const leave = useLeaveScreen();
  const { colors } = useAppTheme();
  const { wordListRepository, photoTools } = useServices();
  const mounted = useMountedRef();
  const insets = useContext(SafeAreaInsetsContext);
  const [tab, setTab] = useState(0);

  const [text, setText] = useState('');
  const [extracted, setExtracted] = useState<readonly ExtractedItem[]>([]);
  const [extractSelection, setExtractSelection] = useState<Selection>([]);
  const extractAction = useAction({
    mutationFn: (source: string) => wordListRepository.extractWords(source),
  });
  const isExtracting = extractAction.isPending;
  const importExtracted = useImportWords(id);

  const [imageFile, setImageFile] = useState<PickedPhoto | null>(null);
  const [isProcessing, setIsProcessing] = useState(false);
  const [statusMessage, setStatusMessage] = useState('');
  const [imageWords, setImageWords] = useState<readonly ExtractedItem[]>([]);
  const [imageSelection, setImageSelection] = useState<Selection>([]);
  const capturing = useRef(false);
  const importImage = useImportWords(id);
  const isImporting = importImage.isPending;

  // Closing the page stops the photo's pipeline and its polling. Made in the effect, so a
  // remount (a development re-run of effects) starts with a live one.
  const closed = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    closed.current = controller;
    return () => controller.abort();
  }, []);

  /**
   * After any import that reached the backend, while the page is shown: the user is told what was
   * stored; the page closes when something was, and stays when every word was already there.
   */
  const finishImport = (result: ImportResult) => {
    const { message, stored } = importReport(result, texts.importAlreadyInSet);
    showSnackbar({ message, backgroundColor: stored ? AppColors.green : AppColors.orange });
    if (stored) leave();
  };
  const importFailed = (error: unknown) => showSnackbar({ message: errorText(error) });

  const extractWords = () => {
    if (text.trim() === '' || extractAction.isPending) return;
    setExtracted([]);
    setExtractSelection([]);
    extractAction.run(text, {
      onSuccess: (found) => {
        const items = usableItems(found);
        setExtracted(items);
        setExtractSelection(selectAll(items.length));
      },
      onError: importFailed,
    });
  };

  const importSelected = () => {
    if (extractSelection.length === 0) return;
    const words = selectedWords(extracted, extractSelection);
    // Each press used to send the words once more while the first import ran.
    importExtracted.run(words, {
      onSuccess: finishImport,
      onError: importFailed,
    });
  };

  const clearImage = () => {
    setImageFile(null);
    setImageWords([]);
    setImageSelection([]);
  };

  const showPhotoOutcome = (outcome: PhotoOutcome) => {
    switch (outcome.kind) {
      case 'found':
        setImageWords(outcome.items);
        setImageSelection(selectAll(outcome.items.length));
        showSnackbar({
          message: `Found ${outcome.items.length} words`,
          backgroundColor: AppColors.green,
          durationMs: 2000,
        });
        break;
      case 'noWords':
        showSnackbar({ message: outcome.message, backgroundColor: AppColors.orange });
        clearImage();
        break;
      case 'timedOut':
        showSnackbar({
          message: 'Processing timed out. Please try again.',
          backgroundColor: AppColors.orange,
          durationMs: 3000,
        });
        clearImage();
        break;
      case 'failed':
        showSnackbar({
          message: `Error: ${outcome.message}`,
          backgroundColor: MaterialColors.red,
          durationMs: 5000,
        });
        clearImage();
        break;
      case 'unreadable':
        showSnackbar({
          message: texts.importPictureUnreadable,
          backgroundColor: MaterialColors.red,
          durationMs: 5000,
        });
        clearImage();
        break;
      case 'stopped':
        break;
    }
  };

  const processImage = async (photo: PickedPhoto) => {
    setImageFile(photo);
    setIsProcessing(true);
    setStatusMessage(PHOTO_STEPS.preparing);
    setImageWords([]);
    setImageSelection([]);
    const outcome = await runPhotoPipeline(photo, {
      tools: photoTools,
      upload: (uri) => wordListRepository.createExtractTaskFromImage(uri),
      getStatus: (taskId) => wordListRepository.getExtractTaskStatus(taskId),
      onStep: setStatusMessage,
      signal: closed.current.signal,
    });
    if (!mounted.current || outcome.kind === 'stopped') return;
    showPhotoOutcome(outcome);
    setIsProcessing(false);
  };

  const capture = async (source: PhotoSource) => {
    if (capturing.current) return;
    capturing.current = true;
    try {
      let photo: PickedPhoto | null;
      try {
        photo = await photoTools.pick(source);
        if (!photo) return;
        if (!(await photoTools.exists(photo.uri))) {
          if (mounted.current) showSnackbar({ message: CAPTURE_FAILED[source] });
          return;
        }
      } catch (error) {
        if (!mounted.current) return;
        showSnackbar({
          message:
            error instanceof UnreadablePicture
              ? texts.importPictureUnreadable
              : CAPTURE_ERROR[source] + errorText(error),
        });
        return;
      }
      if (mounted.current) await processImage(photo);
    } finally {
      capturing.current = false;
    }
  };

  const importImageWords = () => {
    if (imageSelection.length === 0) return;
    const words = selectedWords(imageWords, imageSelection);
    importImage.run(words, {
      onSuccess: finishImport,
      onError: importFailed,
    });
  };

  const toggleExtracted = useCallback(
    (i: number) => setExtractSelection((s) => toggleIndex(s, i)),
    [],
  );
  const toggleImage = useCallback((i: number) => setImageSelection((s) => toggleIndex(s, i)), []);

  const showsPageBar = extracted.length > 0;
  const pages = [
    <SmartExtractTab
      key="smart"
      text={text}
      onChangeText={setText}
      isExtracting={isExtracting}
      onExtract={extractWords}
      items={extracted}
      selection={extractSelection}
      onToggle={toggleExtracted}
      onSelectAll={() => setExtractSelection(selectAll(extracted.length))}
      onDeselectAll={() => setExtractSelection([])}
    />,
    <PhotoExtractTab
      key="photo"
      imageFile={imageFile}
      isProcessing={isProcessing}
      statusMessage={statusMessage}
      items={imageWords}
      selection={imageSelection}
      isImporting={isImporting}
      onTakePhoto={() => void capture('camera')}
      onPickImage={() => void capture('gallery')}
      onClear={clearImage}
      onToggle={toggleImage}
      onSelectAll={() => setImageSelection(selectAll(imageWords.length))}
      onDeselectAll={() => setImageSelection([])}
      onImport={importImageWords}
    />,
    <ManualWordListTab key="manual" listId={id} onImported={finishImport} />,
  ];

  return (
    <View testID="import-words" style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <Stack.Screen options={{ title: texts.importTitle }} />
      {/* Without the page's bar, the tabs' own buttons and bars keep clear of the system's. */}
      <View style={[styles.fill, { paddingBottom: showsPageBar ? 0 : (insets?.bottom ?? 0) }]}>
        <SwipeTabs
          labels={[texts.importSmartExtract, texts.importFromImage, texts.importWordList]}
          pages={pages}
          selected={tab}
          onSelect={setTab}
        />
      </View>
      {showsPageBar ? (
        <ImportSelectionBar
          testID="import-selection-bar"
          selectedCount={extractSelection.length}
          onImport={importSelected}
          atPageBottom
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
