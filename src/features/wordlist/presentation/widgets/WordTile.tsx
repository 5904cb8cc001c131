import { useState } from 'react';
import { View } from 'react-native';

import { touchTarget } from '@/core/theme/layout';
import type { Word } from '@/shared/models';
import { SpeakerButtonFace } from '@/shared/widgets/SpeakerButton';

import { PopupMenuButtonFace, popupMenuButtonTarget } from './PopupMenuButton';
import { SwipeableWordTile, type WordTileProps } from './SwipeableWordTile';
import { drawsPlainTilesFirst, useSwipeReady } from './swipeLoader';
import { type FirstInteraction, plainTileHandlers, plainTileStyle } from './tileHandoff';
import {
  useWordTileCardStyle,
  WORD_MENU_ICON_SIZE,
  WORD_SPEAKER_SIZE,
  wordMenuLabel,
  WordTileContent,
} from './wordTileContent';

export type { WordTileProps } from './SwipeableWordTile';

/**
 * A word of a set: speak button, word with status and menu, phonetic / part of speech / meaning,
 * and the example. Swiped from the end side, long-pressed or via its menu it asks and deletes.
 * A long list redraws many of these on every keystroke, so on the browser build each is drawn
 * plainly, with the same look, until a pointer, a touch or the focus first reaches it.
 */
export function WordTile(props: WordTileProps) {
  const ready = useSwipeReady();
  // Null while plain; once full, what reached the plain tile first (nothing on a device).
  const [full, setFull] = useState<{ first?: FirstInteraction } | null>(
    drawsPlainTilesFirst() ? null : {},
  );
  if (full && ready) return <SwipeableWordTile {...props} first={full.first} />;
  return (
    <PlainWordTile
      word={props.word}
      onFirstInteraction={(first) => setFull((shown) => shown ?? { first })}
    />
  );
}

/** The tile's look without its gesture, menu, speech or press handling. */
function PlainWordTile({
  word,
  onFirstInteraction,
}: {
  word: Word;
  onFirstInteraction: (first: FirstInteraction) => void;
}) {
  const cardStyle = useWordTileCardStyle();
  return (
    // Only its speak and menu buttons are stops for the keyboard, as on the full tile.
    <View
      testID={`word-tile-${word.id}`}
      style={[cardStyle, plainTileStyle]}
      {...plainTileHandlers(onFirstInteraction)}
    >
      <WordTileContent
        word={word}
        speaker={
          <View
            accessible
            focusable
            role="button"
            accessibilityLabel={`Pronounce ${word.word}`}
            style={touchTarget({ width: WORD_SPEAKER_SIZE, height: WORD_SPEAKER_SIZE })}
          >
            <SpeakerButtonFace size={WORD_SPEAKER_SIZE} />
          </View>
        }
        menu={
          <View
            testID={`word-tile-menu-${word.id}`}
            accessible
            focusable
            role="button"
            accessibilityLabel={wordMenuLabel(word)}
            style={popupMenuButtonTarget(WORD_MENU_ICON_SIZE)}
          >
            <PopupMenuButtonFace iconSize={WORD_MENU_ICON_SIZE} />
          </View>
        }
      />
    </View>
  );
}
