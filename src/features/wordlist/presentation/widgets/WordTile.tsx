import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, type View } from 'react-native';

import { speakSafely } from '@/core/services/tts/ttsService';
import { useTtsService } from '@/core/services/tts/useTtsService';
import { AppColors } from '@/core/theme/colors';
import { useMountedRef } from '@/core/utils/useMountedRef';
import type { Word } from '@/shared/models';
import { confirmDelete } from '@/shared/widgets/alertDialog';
import { nativeDriver } from '@/shared/widgets/motion';
import { SpeakerButton } from '@/shared/widgets/SpeakerButton';
import { isolate } from '@/shared/widgets/textFit';

import { showDeleteFailure } from '@/shared/widgets/deleteFailure';
import { PopupMenuButton, type PopupMenuItem } from '@/shared/widgets/PopupMenuButton';
import { SwipeToDelete, type SwipeToDeleteMethods } from './SwipeToDelete';
import { useTileSize } from './tileSize';
import {
  useWordTileCardStyle,
  WORD_MENU_ICON_SIZE,
  WORD_SPEAKER_SIZE,
  wordMenuLabel,
  WordTileContent,
} from './wordTileContent';

const WORD_SLIDE_OUT_MS = 200;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);
const WORD_COLLAPSE_MS = 300;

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
 * and the example. Swiped from the end side, long-pressed or via its menu it asks and deletes;
 * its speak button speaks. A row of a list may show another word in it later: what belonged to
 * the last word starts afresh.
 */
export function WordTile({ word, onDelete }: WordTileProps) {
  const tts = useTtsService();
  const cardStyle = useWordTileCardStyle();
  const mounted = useMountedRef();
  const swipeable = useRef<SwipeToDeleteMethods>(null);
  const tile = useRef<View>(null);
  const tileSize = useTileSize(tile);
  const [slide] = useState(() => new Animated.Value(0));
  // Kept from render to render: a new style would rebuild the card's animated binding.
  const slidingCardStyle = useMemo(
    () => [cardStyle, { transform: [{ translateX: slide }] }],
    [cardStyle, slide],
  );
  /** the card has slid out, or is sliding: a row given another word puts it back */
  const slid = useRef(false);
  const [collapse] = useState(() => new Animated.Value(0));
  // The word whose tile is collapsing: a row given another word is drawn whole again, without
  // a second render of the row on every keystroke.
  const [collapsingId, setCollapsingId] = useState<string | null>(null);
  const collapsing = collapsingId === word.id;
  // One dialog at a time: a long press during a swipe's dialog must not open a second one.
  const asking = useRef(false);
  const shownWordId = useRef(word.id);

  useEffect(() => {
    shownWordId.current = word.id;
    if (slid.current) slide.setValue(0);
    slid.current = false;
    swipeable.current?.reset();
  }, [word.id, slide]);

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
    const id = word.id;
    // The row may show another word by the time an answer comes: leave that one alone.
    const stillShown = () => mounted.current && shownWordId.current === id;
    try {
      if (!(await ask())) {
        if (stillShown()) swipeable.current?.close();
        return;
      }
      if (stillShown()) {
        const { width, height } = tileSize.read();
        collapse.setValue(height);
        slid.current = true;
        await animate(slide, -width, WORD_SLIDE_OUT_MS, nativeDriver);
        if (stillShown()) setCollapsingId(id);
        await animate(collapse, 0, WORD_COLLAPSE_MS, false);
      }
      const deleted = await runDelete();
      if (!deleted && stillShown()) {
        // Bring the card back where it was, so the word that is still there stays visible.
        swipeable.current?.reset();
        slide.setValue(0);
        slid.current = false;
        setCollapsingId(null);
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

  return (
    <Animated.View
      ref={tile}
      testID={`word_${word.id}`}
      onLayout={tileSize.onLayout}
      style={collapsing ? { height: collapse, overflow: 'hidden' } : undefined}
    >
      <SwipeToDelete ref={swipeable} onOpen={() => void onSwipeOpen()}>
        {/* The long press is a shortcut for the menu's Delete, which keyboards and screen
            readers reach: the card itself is no stop of its own. */}
        <AnimatedPressable
          testID={`word-tile-${word.id}`}
          accessible={false}
          tabIndex={-1}
          onLongPress={() => void askAndDelete()}
          style={slidingCardStyle}
        >
          <WordTileContent
            word={word}
            speaker={
              <SpeakerButton
                // A new word in the row is not playing.
                subject={word.id}
                size={WORD_SPEAKER_SIZE}
                accessibilityLabel={`Pronounce ${word.word}`}
                onTap={() => speakSafely(tts, word.word)}
              />
            }
            menu={
              <PopupMenuButton
                testID={`word-tile-menu-${word.id}`}
                accessibilityLabel={wordMenuLabel(word)}
                iconSize={WORD_MENU_ICON_SIZE}
                items={MENU_ITEMS}
                onSelected={() => void askAndDelete()}
              />
            }
          />
        </AnimatedPressable>
      </SwipeToDelete>
    </Animated.View>
  );
}
