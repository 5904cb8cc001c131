import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';

import { speakSafely } from '@/core/services/tts/ttsService';
import { useTtsService } from '@/core/services/tts/useTtsService';
import { AppColors } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import { useMountedRef } from '@/core/utils/useMountedRef';
import type { Word } from '@/shared/models';
import { confirmDelete } from '@/shared/widgets/alertDialog';
import { nativeDriver } from '@/shared/widgets/motion';
import { SpeakerButton } from '@/shared/widgets/SpeakerButton';
import { breakAnywhere, isolate } from '@/shared/widgets/textFit';

import { showDeleteFailure } from './deleteFailure';
import { PopupMenuButton, type PopupMenuItem } from './PopupMenuButton';
import { StatusBadge } from './StatusBadge';

export const WORD_SLIDE_OUT_MS = 200;
export const WORD_COLLAPSE_MS = 300;
/** How far past the delete area's width a released card must be dragged to ask. */
const DELETE_AREA_WIDTH = 88;

export interface WordTileProps {
  word: Word;
  /**
   * Called after the user confirmed. Answer false, or throw, when the delete failed: a swiped
   * card then comes back. A thrown error is reported here; after false the screen has reported.
   */
  onDelete: () => Promise<boolean | void> | void;
}

type WordMenuValue = 'delete';

const MENU_ITEMS: readonly PopupMenuItem<WordMenuValue>[] = [
  { value: 'delete', label: 'Delete', icon: 'trash-outline', color: AppColors.red },
];

/**
 * A word of a set: speak button, word with status and menu, phonetic / part of speech / meaning,
 * and the example. Swiped from the end side, long-pressed or via its menu it asks and deletes.
 */
export function WordTile({ word, onDelete }: WordTileProps) {
  const { colors } = useAppTheme();
  const tts = useTtsService();
  const mounted = useMountedRef();
  const swipeable = useRef<SwipeableMethods>(null);
  const size = useRef({ width: 0, height: 0 });
  const [slide] = useState(() => new Animated.Value(0));
  const [collapse] = useState(() => new Animated.Value(0));
  const [collapsing, setCollapsing] = useState(false);
  // One dialog at a time: a long press during a swipe's dialog must not open a second one.
  const asking = useRef(false);

  const ask = () =>
    confirmDelete({
      title: 'Delete Word',
      message: `Are you sure you want to delete "${isolate(word.word)}"?`,
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
    });

  /** True when the delete succeeded; a thrown failure is shown here. */
  const runDelete = async (): Promise<boolean> => {
    try {
      return (await onDelete()) !== false;
    } catch (error) {
      showDeleteFailure(error);
      return false;
    }
  };

  const animate = (value: Animated.Value, toValue: number, duration: number, native: boolean) =>
    new Promise<void>((resolve) => {
      Animated.timing(value, { toValue, duration, useNativeDriver: native }).start(() => resolve());
    });

  const onSwipeOpen = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (!(await ask())) {
        swipeable.current?.close();
        return;
      }
      collapse.setValue(size.current.height);
      await animate(slide, -size.current.width, WORD_SLIDE_OUT_MS, nativeDriver);
      if (mounted.current) setCollapsing(true);
      await animate(collapse, 0, WORD_COLLAPSE_MS, false);
      const deleted = await runDelete();
      if (!deleted && mounted.current) {
        // Bring the card back where it was, so the word that is still there stays visible.
        swipeable.current?.reset();
        slide.setValue(0);
        setCollapsing(false);
      }
    } finally {
      asking.current = false;
    }
  };

  const askAndDelete = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (await ask()) await runDelete();
    } finally {
      asking.current = false;
    }
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!collapsing) size.current = { width, height };
  };

  const phonetic = word.phonetic ? `/${word.phonetic}/ ` : '';
  const pos = word.pos ? `${word.pos} ` : '';

  return (
    <Animated.View
      testID={`word_${word.id}`}
      onLayout={onLayout}
      style={collapsing ? { height: collapse, overflow: 'hidden' } : undefined}
    >
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1}
        rightThreshold={DELETE_AREA_WIDTH / 2}
        overshootRight={false}
        renderRightActions={() => <DeleteArea />}
        onSwipeableOpen={() => void onSwipeOpen()}
      >
        <Animated.View style={{ transform: [{ translateX: slide }] }}>
          {/* The long press is a shortcut for the menu's Delete, which keyboards and screen
              readers reach: the card itself is no stop of its own. */}
          <Pressable
            testID={`word-tile-${word.id}`}
            accessible={false}
            tabIndex={-1}
            onLongPress={() => void askAndDelete()}
            style={[
              styles.card,
              { backgroundColor: colors.surfaceColor, borderColor: colors.borderColor },
            ]}
          >
            <View style={styles.row}>
              <SpeakerButton
                size={40}
                accessibilityLabel={`Pronounce ${word.word}`}
                onTap={() => speakSafely(tts, word.word)}
              />
              <View style={styles.body}>
                <View style={styles.titleRow}>
                  <Text style={[styles.word, breakAnywhere, { color: colors.textPrimaryColor }]}>
                    {word.word}
                  </Text>
                  <StatusBadge status={word.status} />
                  <View style={styles.spacer} />
                  <PopupMenuButton
                    testID={`word-tile-menu-${word.id}`}
                    accessibilityLabel={`More options for ${word.word}`}
                    iconSize={18}
                    items={MENU_ITEMS}
                    onSelected={() => void askAndDelete()}
                  />
                </View>
                <Text style={[styles.meaning, breakAnywhere, { color: colors.textPrimaryColor }]}>
                  {phonetic ? (
                    <Text style={{ color: colors.textSecondaryColor }}>{phonetic}</Text>
                  ) : null}
                  {pos ? (
                    <Text style={[styles.pos, { color: colors.primaryTextColor }]}>{pos}</Text>
                  ) : null}
                  {word.meaning ?? ''}
                </Text>
              </View>
            </View>
            {word.example !== null ? (
              <View
                testID="word-tile-example"
                style={[styles.example, { backgroundColor: colors.surfaceVariantColor }]}
              >
                <Text
                  style={[styles.exampleText, breakAnywhere, { color: colors.textPrimaryColor }]}
                >
                  {word.example}
                </Text>
                {word.exampleMeaning ? (
                  <Text style={[styles.exampleMeaning, { color: colors.textSecondaryColor }]}>
                    {word.exampleMeaning}
                  </Text>
                ) : null}
              </View>
            ) : null}
          </Pressable>
        </Animated.View>
      </ReanimatedSwipeable>
    </Animated.View>
  );
}

/** What shows behind a card dragged towards the start side. */
function DeleteArea() {
  return (
    <View style={styles.deleteArea}>
      <Ionicons name="trash" size={24} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 10 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  body: { flex: 1, minWidth: 0, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  word: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  spacer: { flexGrow: 1 },
  meaning: { fontSize: 14, lineHeight: 20 },
  pos: { fontStyle: 'italic' },
  example: {
    borderLeftWidth: 3,
    borderLeftColor: AppColors.primary,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 10,
    gap: 2,
  },
  exampleText: { fontSize: 13, fontStyle: 'italic' },
  exampleMeaning: { fontSize: 12 },
  deleteArea: {
    width: DELETE_AREA_WIDTH,
    borderRadius: 12,
    marginLeft: 8,
    backgroundColor: AppColors.red,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});
