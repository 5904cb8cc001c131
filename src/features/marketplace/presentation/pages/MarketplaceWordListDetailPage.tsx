import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { memo, type ReactElement, useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { textOnTint } from '@/core/theme/contrast';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { pageColumn } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { useL10n } from '@/l10n/l10nContext';
import type { Difficulty, Word, WordList } from '@/shared/models';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { breakAnywhere } from '@/shared/widgets/textFit';
import { themedStyles, useThemedStyles } from '@/shared/widgets/themedStyles';

import { useCopyWordList } from '../../domain/marketplaceCopies';
import {
  type MarketplaceQuery,
  useMarketplaceWordListDetail,
  useMarketplaceWordListWords,
} from '../../domain/marketplaceHooks';
import { formatPublicDate, targetLanguageName } from '../../domain/publicDetail';
import { copyFailed } from '../copyFailed';
import {
  cardPieces,
  CopyButton,
  DetailBottomBar,
  DetailCard,
  DetailError,
  DetailLoading,
  DetailName,
  DetailStats,
  InfoRow,
  KindSquare,
  SectionHeading,
  useBottomRoom,
} from '../widgets/PublicDetailParts';

/** The route "/discover/wordlists/:id"; a new id is a new page. */
export function MarketplaceWordListDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MarketplaceWordListDetailPage key={id} id={id} />;
}

/** One public word set: its figures, every word in a table, and copying it into My Words. */
export function MarketplaceWordListDetailPage({ id }: { id: string }) {
  const texts = useL10n();
  const router = useRouter();
  const { colors } = useAppTheme();
  // Both from the first build: the view count, the set and its words all leave at once.
  const set = useMarketplaceWordListDetail(id);
  const words = useMarketplaceWordListWords(id);
  const copying = useCopyWordList();

  const copyWordList = () =>
    copying.run(id, {
      onSuccess: () => {
        showSnackbar({ message: texts.discoverCopied, backgroundColor: AppColors.green });
        router.dismissTo('/lists');
      },
      onError: copyFailed,
    });

  return (
    <View
      testID="public-word-list-detail"
      style={[styles.fill, { backgroundColor: colors.backgroundColor }]}
    >
      <Stack.Screen options={{ title: 'Word Set' }} />
      {set.status === 'loading' ? (
        <DetailLoading />
      ) : set.status === 'error' ? (
        <DetailError error={set.error} onRetry={set.retry} retryLabel={texts.actionRetry} />
      ) : (
        <>
          <WordListContent wordList={set.data} words={words} />
          <DetailBottomBar>
            <CopyButton
              icon="add"
              label={texts.discoverCopy}
              busy={copying.isPending}
              onPress={copyWordList}
            />
          </DetailBottomBar>
        </>
      )}
    </View>
  );
}

const NO_WORDS: readonly Word[] = [];
const wordKey = (word: Word) => word.id;

/**
 * The whole page scrolls as one virtualized list whose rows are the words, so a set of
 * thousands opens as fast as a small one; the cards above and below are its header and footer.
 */
function WordListContent({
  wordList,
  words,
}: {
  wordList: WordList;
  words: MarketplaceQuery<readonly Word[]>;
}) {
  const { colors } = useAppTheme();
  const bottomRoom = useBottomRoom();
  const loaded = words.status === 'success' ? words.data : NO_WORDS;
  const renderWord = useCallback<ListRenderItem<Word>>(
    ({ item, index }) => <WordRow word={item} shaded={index % 2 === 1} />,
    [],
  );
  const surface = { backgroundColor: colors.surfaceColor };
  const secondary = { color: colors.textSecondaryColor };

  let table: ReactElement;
  if (words.status === 'loading') {
    table = <ActivityIndicator testID="words-loading" color={AppColors.primary} />;
  } else if (words.status === 'error') {
    table = <Text style={[styles.centred, secondary]}>Failed to load words</Text>;
  } else if (loaded.length === 0) {
    table = <Text style={[styles.centred, secondary]}>No words to preview</Text>;
  } else {
    table = (
      <View
        testID="words-table-header"
        style={[styles.row, styles.headerRow, { backgroundColor: colors.surfaceVariantColor }]}
      >
        <Text style={[styles.wordCell, styles.headerText, secondary]}>Word</Text>
        <Text style={[styles.phoneticCell, styles.headerText, secondary]}>Phonetic</Text>
        <Text style={[styles.meaningCell, styles.headerText, secondary]}>Meaning</Text>
      </View>
    );
  }

  const header = (
    <>
      <WordListHeader wordList={wordList} />
      {wordList.description ? (
        <DetailCard>
          <SectionHeading title="Description" />
          <Text style={[styles.description, breakAnywhere, secondary]}>{wordList.description}</Text>
        </DetailCard>
      ) : null}
      <View style={[cardPieces.top, surface, loaded.length > 0 && styles.tableTop]}>
        <SectionHeading
          title="Words Preview"
          count={
            words.status === 'success' ? `(${loaded.length} of ${wordList.wordCount})` : undefined
          }
        />
        {table}
      </View>
    </>
  );
  const footer = (
    <>
      <View style={[cardPieces.bottom, surface]} />
      <DetailCard style={styles.about}>
        <SectionHeading title="About this word set" />
        <InfoRow label="Target Language" value={targetLanguageName(wordList.targetLang)} />
        <InfoRow label="Total Words" value={String(wordList.wordCount)} />
        {wordList.publishedAt !== null ? (
          <InfoRow label="Published" value={formatPublicDate(wordList.publishedAt)} />
        ) : null}
      </DetailCard>
      <View style={{ height: bottomRoom }} />
    </>
  );

  return (
    <FlatList
      testID="public-words"
      style={styles.fill}
      contentContainerStyle={[styles.content, pageColumn]}
      data={loaded}
      keyExtractor={wordKey}
      renderItem={renderWord}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={16}
      maxToRenderPerBatch={16}
      windowSize={5}
      removeClippedSubviews
    />
  );
}

function WordListHeader({ wordList }: { wordList: WordList }) {
  const { colors } = useAppTheme();
  return (
    <DetailCard style={styles.first}>
      <View style={styles.headerCardRow}>
        <KindSquare icon="book" tint={AppColors.primary} />
        <View style={styles.headerCardText}>
          <DetailName>{wordList.name}</DetailName>
          <View style={styles.sizeRow}>
            <Text style={[styles.size, { color: colors.textSecondaryColor }]}>
              {wordList.wordCount} words
            </Text>
            {wordList.difficulty !== null ? (
              <DifficultyBadge difficulty={wordList.difficulty} />
            ) : null}
          </View>
        </View>
      </View>
      <DetailStats
        views={wordList.viewCount}
        copies={wordList.copyCount}
        likes={wordList.likeCount}
      />
    </DetailCard>
  );
}

const BADGES: Readonly<Record<Difficulty, { label: string; color: string }>> = {
  beginner: { label: 'Beginner', color: AppColors.green },
  intermediate: { label: 'Intermediate', color: AppColors.orange },
  advanced: { label: 'Advanced', color: AppColors.red },
};

function DifficultyBadge({ difficulty }: { difficulty: Difficulty }) {
  const { label, color } = BADGES[difficulty];
  const { surfaceColor } = useAppTheme().colors;
  return (
    <View
      testID="difficulty-badge"
      style={[styles.badge, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <Text style={[styles.badgeText, { color: textOnTint(color, 0.12, surfaceColor) }]}>
        {label}
      </Text>
    </View>
  );
}

/** One word in the card's colour; every second row lightly shaded. */
const WordRow = memo(function WordRow({ word, shaded }: { word: Word; shaded: boolean }) {
  const colours = useThemedStyles(rowColours);
  return (
    <View style={[cardPieces.row, colours.frame]}>
      <View testID={`public-word-${word.id}`} style={[styles.row, shaded && colours.shaded]}>
        <Text style={[styles.wordCell, styles.word, breakAnywhere, colours.primary]}>
          {word.word}
        </Text>
        <Text style={[styles.phoneticCell, styles.small, breakAnywhere, colours.secondary]}>
          {word.phonetic ?? '-'}
        </Text>
        <Text
          numberOfLines={2}
          style={[styles.meaningCell, styles.small, breakAnywhere, colours.secondary]}
        >
          {word.meaning ?? ''}
        </Text>
      </View>
    </View>
  );
});

// The rows' colours, made once per theme: thousands of rows share them.
const rowColours = themedStyles((colors) => ({
  frame: { backgroundColor: colors.surfaceColor },
  shaded: { backgroundColor: withOpacity(colors.surfaceVariantColor, 0.6) },
  primary: { color: colors.textPrimaryColor },
  secondary: { color: colors.textSecondaryColor },
}));

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16 },
  first: { marginTop: 16 },
  about: { marginTop: 0 },
  headerCardRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  headerCardText: { flex: 1, minWidth: 0, gap: 6 },
  sizeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  size: { fontSize: 14 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  description: { fontSize: 14, lineHeight: 21 },
  centred: { textAlign: 'center', fontSize: 14, paddingVertical: 16 },
  // Cells keep their own height: a stretched cell would show lines past its two-line clamp.
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  // The table's header row sits right on its first word.
  tableTop: { paddingBottom: 0 },
  headerRow: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  headerText: { fontSize: 13, fontWeight: '600' },
  wordCell: { flex: 2, minWidth: 0 },
  phoneticCell: { flex: 2, minWidth: 0 },
  meaningCell: { flex: 3, minWidth: 0 },
  word: { fontSize: 14, fontWeight: '500' },
  small: { fontSize: 13 },
});
