import {
  createContext,
  memo,
  type RefObject,
  use,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Animated, Pressable, type View } from 'react-native';

import { speakSafely } from '@/core/services/tts/ttsService';
import { useTtsService } from '@/core/services/tts/useTtsService';
import { AppColors } from '@/core/theme/colors';
import { useMountedRef } from '@/core/utils/useMountedRef';
import type { Word } from '@/shared/models';
import { confirmDelete } from '@/shared/widgets/alertDialog';
import { SpeakerButton } from '@/shared/widgets/SpeakerButton';
import { useLatest } from '@/shared/widgets/listRows';
import { isolate } from '@/shared/widgets/textFit';

import { showDeleteFailure } from '@/shared/widgets/deleteFailure';
import { PopupMenuButton, type PopupMenuItem } from '@/shared/widgets/PopupMenuButton';
import { SwipeToDelete, type SwipeToDeleteMethods } from './SwipeToDelete';
import { type TileSize, useTileSize } from './tileSize';
import {
  useWordTileCardStyle,
  WORD_MENU_ICON_SIZE,
  WORD_SPEAKER_SIZE,
  wordMenuLabel,
  WordTileContent,
} from './wordTileContent';

const WORD_SLIDE_OUT_MS = 200;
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

/** What the card shows and does for the word its row holds now. */
interface TileCardState {
  word: Word;
  askAndDelete: () => void;
}

// A row given another word redraws only its card: the frame around it (collapse, swipe layer)
// keeps its props and is passed over, and the card takes the new word from here.
const TileCardContext = createContext<TileCardState | null>(null);

/**
 * A word of a set: speak button, word with status and menu, phonetic / part of speech / meaning,
 * and the example. Swiped from the end side, long-pressed or via its menu it asks and deletes;
 * its speak button speaks. A row of a list may show another word in it later: what belonged to
 * the last word starts afresh.
 */
export function WordTile({ word, onDelete }: WordTileProps) {
  const mounted = useMountedRef();
  const swipeable = useRef<SwipeToDeleteMethods>(null);
  const tile = useRef<View>(null);
  const tileSize = useTileSize(tile);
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
    swipeable.current?.reset();
  }, [word.id]);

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
        await swipeable.current?.slideOut(width, WORD_SLIDE_OUT_MS);
        if (stillShown()) setCollapsingId(id);
        await new Promise<void>((resolve) => {
          Animated.timing(collapse, {
            toValue: 0,
            duration: WORD_COLLAPSE_MS,
            useNativeDriver: false,
          }).start(() => resolve());
        });
      }
      const deleted = await runDelete();
      if (!deleted && stillShown()) {
        // Bring the card back where it was, so the word that is still there stays visible.
        swipeable.current?.reset();
        setCollapsingId(null);
      }
    } finally {
      asking.current = false;
    }
  };
  // The frame is handed one handler for good; it calls the one of the word shown now.
  const swipeOpened = useLatest(onSwipeOpen);
  const onOpen = useCallback(() => void swipeOpened.current(), [swipeOpened]);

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
    <TileCardContext value={{ word, askAndDelete: () => void askAndDelete() }}>
      <TileFrame
        tile={tile}
        tileSize={tileSize}
        swipeable={swipeable}
        onOpen={onOpen}
        collapse={collapsing ? collapse : null}
      />
    </TileCardContext>
  );
}

/** The tile's collapse and swipe layers, around the card of whichever word the row holds. */
const TileFrame = memo(function TileFrame({
  tile,
  tileSize,
  swipeable,
  onOpen,
  collapse,
}: {
  tile: RefObject<View | null>;
  tileSize: TileSize;
  swipeable: RefObject<SwipeToDeleteMethods | null>;
  onOpen: () => void;
  /** the height while the tile closes its gap, else null */
  collapse: Animated.Value | null;
}) {
  return (
    <Animated.View
      ref={tile}
      testID="word-frame"
      onLayout={tileSize.onLayout}
      style={collapse ? { height: collapse, overflow: 'hidden' } : undefined}
    >
      <SwipeToDelete ref={swipeable} onOpen={onOpen}>
        {TILE_CARD}
      </SwipeToDelete>
    </Animated.View>
  );
});

function TileCard() {
  const { word, askAndDelete } = use(TileCardContext)!;
  const tts = useTtsService();
  const cardStyle = useWordTileCardStyle();
  return (
    // The long press is a shortcut for the menu's Delete, which keyboards and screen readers
    // reach: the card itself is no stop of its own.
    <Pressable
      testID={`word-tile-${word.id}`}
      accessible={false}
      tabIndex={-1}
      onLongPress={askAndDelete}
      style={cardStyle}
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
            onSelected={askAndDelete}
          />
        }
      />
    </Pressable>
  );
}

// One element for every frame: a frame drawn again for its collapse leaves the card alone.
const TILE_CARD = <TileCard />;
