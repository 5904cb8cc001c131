/*
 * Shows one public folder with its word sets, and lets the user bookmark it or copy it whole. The
 * query fills the page, and its first successful result also sets the bookmark state, which the
 * page then keeps itself. Bookmarking and copying run as two separate busy actions, so one never
 * blocks the other. A finished bookmark is written to the query cache before the page's own state,
 * so a later visit starts from it, while a finished copy has the user's library reload. The sets
 * are rows of a virtualized list, with the remaining cards as its header and footer.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type Href, Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { applyHolderChange } from '@/shared/data/holderChanges';
import { useServices } from '@/core/di/servicesContext';
import { haptics } from '@/core/services/haptics';
import { textOnTint } from '@/core/theme/contrast';
import { AppColors, MaterialColors, withOpacity } from '@/core/theme/colors';
import { pageColumn } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { errorText } from '@/shared/errorText';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { MarketplaceFolderDetail, MarketplaceFolderWordList } from '@/shared/models';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { breakAnywhere } from '@/shared/widgets/textFit';

import { useMarketplaceFolderDetail } from '../../domain/marketplaceHooks';
import { setFolderBookmarked } from '../../domain/marketplaceProviders';
import { formatPublicDate, levelOfText } from '../../domain/publicDetail';
import { runCopy, useBusyAction } from '../useBusyAction';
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

/** The route "/discover/folders/:id"; a new id is a new page. */
export function MarketplaceFolderDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // The key forces a fresh page for a new id. The bookmark state below is taken only once per
  // mount, so without the key a second folder would show the first one's bookmark.
  return <MarketplaceFolderDetailPage key={id} id={id} />;
}

/** One public folder: its publisher, counters and sets, bookmarking it and copying it whole. */
export function MarketplaceFolderDetailPage({ id }: { id: string }) {
  const { colors } = useAppTheme();
  const services = useServices();
  const queryClient = useQueryClient();
  const query = useMarketplaceFolderDetail(id);
  // Each action has its own busy flag: a slow copy leaves the bookmark button usable, and the
  // other way round.
  const bookmarking = useBusyAction();
  const copying = useBusyAction();
  // A ref that tells whether the page is still there when a request ends. Both actions belong to
  // this same page, so one ref is enough.
  const mounted = bookmarking.mounted;

  // Taken once from the first detail this page sees; the page's own value from then on.
  const [bookmark, setBookmark] = useState<boolean | null>(null);
  // Setting state while rendering is allowed here because the null check lets it happen once:
  // React renders again at once with the value in place. An effect would first paint the outlined
  // icon for a folder that is bookmarked.
  if (bookmark === null && query.status === 'success') setBookmark(query.data.isBookmarked);
  const isBookmarked = bookmark ?? false;

  // Sends the request first and changes the icon only after it succeeds, so a failure has nothing
  // to roll back. For example, from false next is true, bookmarkFolder is called, and then the
  // cache and the page are both set to true.
  const toggleBookmark = () =>
    bookmarking.run(async () => {
      const repository = services.marketplaceFolderRepository;
      // Fixed before the first await, so the request, the cache and the message all speak of the
      // same target value.
      const next = !isBookmarked;
      try {
        if (next) await repository.bookmarkFolder(id);
        else await repository.unbookmarkFolder(id);
      } catch (error) {
        if (mounted.current) {
          showSnackbar({ message: `Failed: ${errorText(error)}`, backgroundColor: AppColors.red });
        }
        // Ends here on failure, so neither the cache nor the icon changes. The error is caught
        // inside the action, which then finishes normally and frees the button.
        return;
      }
      // Kept even when the page was left meanwhile: the next visit starts from it.
      setFolderBookmarked(queryClient, id, next);
      // Must come after the cache write and before the state and the message: a page that was left
      // keeps the result but shows nothing.
      if (!mounted.current) return;
      setBookmark(next);
      showSnackbar({
        message: next ? 'Folder bookmarked' : 'Bookmark removed',
        backgroundColor: AppColors.green,
      });
    });

  // Hands runCopy the request, the library update and the success message as separate steps. When
  // the request fails, the last two don't run. Unlike a copied dialogue, a copied folder leaves
  // the user on this page.
  const copyFolder = () =>
    runCopy(
      copying,
      () => services.marketplaceFolderRepository.copyFolder(id),
      // The copy and its sets are in the user's library now: My Words shows them when opened.
      () => void applyHolderChange(services.queryClient, { kind: 'copyFolder' }),
      () =>
        showSnackbar({
          message: 'Folder copied to your folders',
          backgroundColor: AppColors.green,
        }),
    );

  return (
    <View
      testID="public-folder-detail"
      style={[styles.fill, { backgroundColor: colors.backgroundColor }]}
    >
      <Stack.Screen options={{ title: 'Folder' }} />
      {query.status === 'loading' ? (
        <DetailLoading />
      ) : query.status === 'error' ? (
        <DetailError error={query.error} onRetry={query.retry} retryLabel="Retry" />
      ) : (
        <>
          <FolderContent folder={query.data} />
          <DetailBottomBar>
            <BookmarkButton
              isBookmarked={isBookmarked}
              busy={bookmarking.busy}
              onPress={() => void toggleBookmark()}
            />
            <CopyButton
              icon="copy-all"
              label="Copy All"
              busy={copying.busy}
              onPress={() => void copyFolder()}
            />
          </DetailBottomBar>
        </>
      )}
    </View>
  );
}

/**
 * Defined outside the component so the list gets the same function on every render.
 */
const setKey = (set: MarketplaceFolderWordList) => set.id;

/**
 * Lays the folder out as one list. The "Word Sets" card is too long to be a single view in a
 * virtualized list, so it is built from pieces: the header ends with its top, each row carries a
 * middle part and the footer begins with its bottom. They must share the surface colour and leave
 * no gap, or the card falls apart.
 */
function FolderContent({ folder }: { folder: MarketplaceFolderDetail }) {
  const router = useRouter();
  const { colors } = useAppTheme();
  const bottomRoom = useBottomRoom();
  const openSet = useCallback(
    (set: MarketplaceFolderWordList) => {
      haptics.selection();
      // The id is encoded so it stays one path segment: "a/b" becomes "a%2Fb" and can't be read as
      // a deeper route. The cast is needed because the path is put together at run time.
      router.push(`/discover/wordlists/${encodeURIComponent(set.id)}` as Href);
    },
    [router],
  );
  // Depends only on openSet, which depends only on the router. With both stable, the memoized rows
  // don't render again when the page does, for instance when a busy flag changes.
  const renderSet = useCallback<ListRenderItem<MarketplaceFolderWordList>>(
    ({ item }) => <PublicSetRow set={item} onOpen={openSet} />,
    [openSet],
  );
  const surface = { backgroundColor: colors.surfaceColor };

  // Passed to the list as an element, not as a component. A component defined in here would be a
  // new type on each render and its views would be mounted anew. The count in brackets is the
  // number of sets received, and the text for an empty folder sits inside the card's top piece.
  const header = (
    <>
      <FolderHeader folder={folder} />
      {folder.description !== '' ? (
        <DetailCard>
          <SectionHeading title="Description" />
          <Text style={[styles.description, breakAnywhere, { color: colors.textSecondaryColor }]}>
            {folder.description}
          </Text>
        </DetailCard>
      ) : null}
      <View style={[cardPieces.top, surface]}>
        <SectionHeading title="Word Sets" count={`(${folder.wordLists.length})`} />
        {folder.wordLists.length === 0 ? (
          <Text style={[styles.none, { color: colors.textSecondaryColor }]}>
            No word sets in this folder
          </Text>
        ) : null}
      </View>
    </>
  );
  // Closes the sets card, then adds the about card. "Word Sets" here is the folder's own count,
  // which may differ from the number of rows above. The date row is left out when publishedAt is
  // null, and the last view is a spacer that keeps the end of the list clear of the bottom bar.
  const footer = (
    <>
      <View style={[cardPieces.bottom, surface]} />
      <DetailCard style={styles.about}>
        <SectionHeading title="About this folder" />
        <InfoRow label="Word Sets" value={String(folder.wordListCount)} />
        <InfoRow label="By" value={folder.owner.nickname} />
        {folder.publishedAt !== null ? (
          <InfoRow label="Published" value={formatPublicDate(folder.publishedAt)} />
        ) : null}
      </DetailCard>
      <View style={{ height: bottomRoom }} />
    </>
  );

  // The first pass draws at most 10 rows. A window of 7 keeps the visible screen and about three
  // more on each side mounted, which limits the work for a folder with many sets.
  return (
    <FlatList
      testID="public-folder-sets"
      style={styles.fill}
      contentContainerStyle={[styles.content, pageColumn]}
      data={folder.wordLists}
      keyExtractor={setKey}
      renderItem={renderSet}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      initialNumToRender={10}
      windowSize={7}
    />
  );
}

/**
 * The first card: name, publisher, number of sets and the counters. The publisher's name is held
 * to one line and may shrink, so a long one is cut off beside its icon instead of widening the
 * row.
 */
function FolderHeader({ folder }: { folder: MarketplaceFolderDetail }) {
  const { colors } = useAppTheme();
  const secondary = { color: colors.textSecondaryColor };
  return (
    <DetailCard style={styles.first}>
      <View style={styles.headerRow}>
        <KindSquare icon="folder" tint={MaterialColors.indigo} />
        <View style={styles.headerText}>
          <DetailName>{folder.name}</DetailName>
          <View style={styles.fact}>
            <MaterialIcons name="person-outline" size={16} color={colors.textSecondaryColor} />
            <Text numberOfLines={1} style={[styles.factText, styles.shrink, secondary]}>
              {folder.owner.nickname}
            </Text>
          </View>
          <View style={styles.fact}>
            <MaterialIcons name="library-books" size={16} color={colors.textSecondaryColor} />
            <Text style={[styles.factText, secondary]}>{folder.wordListCount} word sets</Text>
          </View>
        </View>
      </View>
      <DetailStats views={folder.viewCount} copies={folder.copyCount} likes={folder.likeCount} />
    </DetailCard>
  );
}

/**
 * Memoized on its two props, so it renders again only for a new set object, a new onOpen or a
 * theme change. An empty description or difficulty is left out.
 */
const PublicSetRow = memo(function PublicSetRow({
  set,
  onOpen,
}: {
  set: MarketplaceFolderWordList;
  /**
   * Receives the set itself, so one shared callback serves all rows. An inline closure per row
   * would defeat the memo.
   */
  onOpen: (set: MarketplaceFolderWordList) => void;
}) {
  const { colors } = useAppTheme();
  const secondary = { color: colors.textSecondaryColor };
  return (
    <View style={[cardPieces.row, { backgroundColor: colors.surfaceColor }]}>
      <Pressable
        testID="public-set-row"
        role="button"
        accessibilityLabel={set.name}
        onPress={() => onOpen(set)}
        style={({ pressed }) => [
          styles.setRow,
          { borderBottomColor: colors.borderColor },
          pressed && styles.pressed,
        ]}
      >
        <View style={styles.setSquare}>
          <MaterialIcons name="book" size={22} color={AppColors.primary} />
        </View>
        <View style={styles.setText}>
          <Text
            numberOfLines={1}
            style={[styles.setName, breakAnywhere, { color: colors.textPrimaryColor }]}
          >
            {set.name}
          </Text>
          {set.description !== '' ? (
            <Text numberOfLines={1} style={[styles.setDescription, breakAnywhere, secondary]}>
              {set.description}
            </Text>
          ) : null}
        </View>
        <View style={styles.setFacts}>
          <Text style={[styles.setCount, secondary]}>{set.wordCount} words</Text>
          {set.difficulty !== '' ? <DifficultyChip text={set.difficulty} /> : null}
        </View>
        <MaterialIcons name="chevron-right" size={22} color={colors.textSecondaryColor} />
      </Pressable>
    </View>
  );
});

/**
 * The keys have to cover each level levelOfText can return, because DifficultyChip looks the
 * colour up without a fallback. Text without a known level never gets this far.
 */
const LEVEL_COLORS = {
  beginner: AppColors.green,
  intermediate: AppColors.orange,
  advanced: AppColors.red,
} as const;

/** The level exactly as the backend wrote it, coloured when it is one of the three known. */
function DifficultyChip({ text }: { text: string }) {
  const { colors } = useAppTheme();
  // Only the colour depends on the level; the text is printed untouched. "ADVANCED" gives red,
  // while "expert" gives null and so the secondary text colour. The 0.12 is used for both the
  // background and the text shade and must stay the same in both.
  const level = levelOfText(text);
  const color = level === null ? colors.textSecondaryColor : LEVEL_COLORS[level];
  return (
    <View
      testID="difficulty-chip"
      style={[styles.chip, { backgroundColor: withOpacity(color, 0.12) }]}
    >
      <Text
        numberOfLines={1}
        style={[styles.chipText, { color: textOnTint(color, 0.12, colors.surfaceColor) }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Holds no state: the icon follows isBookmarked, and a spinner takes its place while busy. Busy
 * also disables the press and is reported to screen readers along with the selected state. The
 * label names what a tap will do, so it reads "Remove bookmark" when the folder is bookmarked.
 */
function BookmarkButton({
  isBookmarked,
  busy,
  onPress,
}: {
  isBookmarked: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <Pressable
      testID="folder-bookmark"
      role="button"
      accessibilityLabel={isBookmarked ? 'Remove bookmark' : 'Bookmark'}
      accessibilityState={{ disabled: busy, busy, selected: isBookmarked }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.bookmark,
        { borderColor: colors.borderColor },
        pressed && styles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="bookmark-busy" size={20} color={AppColors.primary} />
      ) : (
        <MaterialIcons
          testID={isBookmarked ? 'bookmark-filled' : 'bookmark-outlined'}
          name={isBookmarked ? 'bookmark' : 'bookmark-border'}
          size={24}
          color={isBookmarked ? AppColors.primary : colors.textPrimaryColor}
        />
      )}
    </Pressable>
  );
}

/**
 * The bookmark button has a fixed 48 by 48 size, so swapping its icon for the spinner doesn't move
 * the copy button beside it. In a set row the facts column takes at most 35% of the width, and
 * setText may shrink to 0, so long names are cut instead of pushing the count and the chevron out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16 },
  first: { marginTop: 16 },
  about: { marginTop: 0 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  headerText: { flex: 1, minWidth: 0, gap: 4 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  factText: { fontSize: 14 },
  shrink: { flexShrink: 1, minWidth: 0 },
  description: { fontSize: 14, lineHeight: 21 },
  none: { textAlign: 'center', fontSize: 14, paddingVertical: 16 },
  setRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  setSquare: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  setText: { flex: 1, minWidth: 0, gap: 2 },
  setName: { fontSize: 15, fontWeight: '500' },
  setDescription: { fontSize: 13 },
  setFacts: { alignItems: 'flex-end', gap: 4, maxWidth: '35%' },
  setCount: { fontSize: 12 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, maxWidth: '100%' },
  chipText: { fontSize: 11, fontWeight: '600' },
  bookmark: {
    width: 48,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
