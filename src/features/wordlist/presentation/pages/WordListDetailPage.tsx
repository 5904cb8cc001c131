/*
 * Shows a single word set and lets the user study, search, import into, edit, publish or delete
 * it. The page component runs two queries, one for the set and one for its words, and picks a
 * loading, error or loaded body from the first alone. The words query is passed down whole to the
 * list component, which owns the search text and status filter and draws its own loading, error
 * and empty states below the study cards. Changes go the other way: rows, cards and menu call back
 * into the page, whose mutations use the repository, then report a holder change against the
 * shared query client and show a snackbar. A row's delete resolves to true or false so that its
 * tile can react.
 */
import { useQueryClient } from '@tanstack/react-query';
import { type Href, Stack, useRouter } from 'expo-router';
import {
  type ComponentProps,
  memo,
  type ReactElement,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useState,
} from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useServices } from '@/core/di/servicesContext';
import { useAction } from '@/core/query/useAction';
import { haptics } from '@/core/services/haptics';
import { AppColors, MaterialColors, useAppTheme, withOpacity } from '@/core/theme';
import { blend, readableOn, textOnTint } from '@/core/theme/contrast';
import { pageColumn } from '@/core/theme/layout';
import { useL10n } from '@/l10n/l10nContext';
import { applyHolderChange } from '@/shared/data/holderChanges';
import Ionicons from '@/shared/icons/Ionicons';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { Word, WordList, WordStatus } from '@/shared/models';
import { confirmDelete } from '@/shared/widgets/alertDialog';
import { AnimatedCounter } from '@/shared/widgets/AnimatedCounter';
import { openDialogRoute } from '@/shared/widgets/dialogRoute';
import { easeOutCubic } from '@/shared/widgets/motion';
import { SearchField } from '@/shared/widgets/SearchField';
import { ShimmerList } from '@/shared/widgets/ShimmerList';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { isolate } from '@/shared/widgets/textFit';

import { errorText } from '@/shared/errorText';
import { filterWords, prepareWordSearch, setCounts } from '../../domain/wordFilter';
import { useWordList, useWords } from '../../domain/wordListHooks';
import { wordListKeys } from '../../domain/wordListProviders';
import { DELETE_FAILED_PREFIX } from '@/shared/widgets/deleteFailure';
import { PopupMenuButton, type PopupMenuItem } from '@/shared/widgets/PopupMenuButton';
import { usePressScale } from '../widgets/pressScale';
import { StatusFilterChips } from '../widgets/StatusFilterChips';
import { WordTile } from '../widgets/WordTile';

const GREY = '#9E9E9E';
const SPELLING_COLOR = MaterialColors.purple;
const IMPORT_COLOR = AppColors.primary;

/**
 * Publish and unpublish are two values for one place in the menu: a set offers one or the other,
 * depending on its visibility.
 */
type SetMenuValue = 'import' | 'edit' | 'publish' | 'unpublish' | 'delete';
type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface WordListDetailPageProps {
  id: string;
}

/** One word set: its study modes, counts and words, with search, status filter and actions. */
export function WordListDetailPage({ id }: WordListDetailPageProps) {
  const router = useRouter();
  const texts = useL10n();
  const { colors } = useAppTheme();
  const { wordListRepository } = useServices();
  const queryClient = useQueryClient();
  const deleteSet = useAction({
    mutationFn: () => wordListRepository.deleteWordList(id),
    onSuccess: () => {
      // Runs for the mutation itself, before the callbacks given to a single run. The result is
      // dropped with void, so navigation and the snackbar do not wait for it.
      void applyHolderChange(queryClient, { kind: 'deleteList', listId: id });
    },
  });
  // Once the set is deleted the page must not ask for it again on its way out.
  const deleting = deleteSet.isPending || deleteSet.isSuccess;
  const list = useWordList(id, { enabled: !deleting });
  const words = useWords(id, { enabled: !deleting });

  // Invalidating marks this set's words as stale and refetches them if a mounted query uses that
  // key. The query for the set itself is not named here.
  const reloadWords = () => queryClient.invalidateQueries({ queryKey: wordListKeys.words(id) });
  const openImport = () => router.push(`/lists/${id}/import` as Href);

  const publishAction = useAction({
    // One mutation serves both directions, with the boolean choosing the call. Its pending state
    // is therefore shared, and the holder change reported below has the same kind for publishing
    // and unpublishing.
    mutationFn: (makePublic: boolean) =>
      makePublic ? wordListRepository.publishList(id) : wordListRepository.unpublishList(id),
    onSuccess: () => {
      void applyHolderChange(queryClient, { kind: 'publishList', listId: id });
    },
  });
  // The messages are given per run rather than on the mutation, since only this closure still
  // knows which direction was asked for.
  const publish = (makePublic: boolean) =>
    publishAction.run(makePublic, {
      onSuccess: () =>
        showSnackbar(
          makePublic
            ? { message: 'Word list published successfully', backgroundColor: AppColors.green }
            : { message: 'Word list unpublished', backgroundColor: AppColors.blue },
        ),
      onError: (error) => {
        const prefix = makePublic ? 'Failed to publish: ' : 'Failed to unpublish: ';
        showSnackbar({ message: prefix + errorText(error) });
      },
    });

  // Takes the loaded set just to name it in the question; the deletion itself goes by the page's
  // id. Nothing is sent unless the dialog resolves to a truthy answer.
  const deleteList = async (wordList: WordList) => {
    const confirmed = await confirmDelete({
      title: (t) => t.actionDelete,
      message: `Are you sure you want to delete "${isolate(wordList.name)}"?`,
    });
    if (!confirmed) return;
    deleteSet.run(undefined, {
      onSuccess: () => {
        // A page opened straight from an address may have nothing to go back to. Replacing, rather
        // than pushing, keeps the deleted set's page out of the history in that case.
        if (router.canGoBack()) router.back();
        else router.replace('/lists');
        showSnackbar({ message: 'Word list deleted', backgroundColor: AppColors.green });
      },
      onError: (error) => showSnackbar({ message: DELETE_FAILED_PREFIX + errorText(error) }),
    });
  };

  const onMenu = (value: SetMenuValue) => {
    // The data is read when an entry is chosen, not when the menu was built. The guard also
    // narrows the type, which the delete branch needs for the set's name.
    const wordList = list.data;
    if (!wordList) return;
    switch (value) {
      case 'import':
        openImport();
        break;
      case 'edit':
        openDialogRoute(router, `/lists/${id}/edit` as Href);
        break;
      case 'publish':
      // Both values share this branch: 'publish' passes true and 'unpublish' passes false.
      case 'unpublish':
        publish(value === 'publish');
        break;
      case 'delete':
        void deleteList(wordList);
        break;
    }
  };

  const deleteWordAction = useAction({
    // The word is the mutation's variable, so this one action can serve each row without a hook
    // per word.
    mutationFn: (word: Word) => wordListRepository.deleteWord(word.id),
    onSuccess: () => {
      void applyHolderChange(queryClient, { kind: 'deleteWord', listId: id });
    },
  });
  // Taken out of the action so that the callback below depends on this function alone and not on
  // the action object, which can change as a mutation progresses. A new callback identity would
  // pass through renderItem and the memoized rows and redraw them.
  const { mutateAsync: deleteWordAsync } = deleteWordAction;
  // Answers false after a failure, already shown, so a swiped tile comes back. Each tile's
  // delete is its own call.
  const deleteWord = useCallback(
    (word: Word) =>
      deleteWordAsync(word, {
        onSuccess: () =>
          showSnackbar({
            message: `Deleted "${isolate(word.word)}"`,
            backgroundColor: AppColors.green,
          }),
        onError: (error) => showSnackbar({ message: DELETE_FAILED_PREFIX + errorText(error) }),
      }).then(
        () => true,
        () => false,
      ),
    [deleteWordAsync],
  );

  const title =
    list.status === 'success' ? list.data.name : list.status === 'error' ? 'Error' : 'Loading...';

  const menuItems = (wordList: WordList): readonly PopupMenuItem<SetMenuValue>[] => {
    // Only the exact value 'public' leads to Unpublish; a set with another visibility is offered
    // Publish.
    const isPublic = wordList.visibility === 'public';
    return [
      {
        value: 'import',
        label: texts.listDetailImport,
        materialIcon: 'download',
        iconColor: IMPORT_COLOR,
      },
      { value: 'edit', label: texts.actionEdit, materialIcon: 'edit', dividerBefore: true },
      isPublic
        ? { value: 'unpublish', label: 'Unpublish', materialIcon: 'public-off' }
        : { value: 'publish', label: 'Publish', materialIcon: 'public' },
      {
        value: 'delete',
        label: texts.actionDelete,
        materialIcon: 'delete',
        color: AppColors.red,
        dividerBefore: true,
      },
    ];
  };

  // Just the set's own query decides here. Once it has succeeded, the cards and counts can be used
  // while the words are still loading or after they failed.
  let body: ReactElement;
  if (list.status === 'loading') {
    body = (
      <ScrollView contentContainerStyle={[styles.content, pageColumn]}>
        <ShimmerList itemCount={5} />
      </ScrollView>
    );
  } else if (list.status === 'error') {
    body = (
      <View style={styles.centred}>
        <Text style={[styles.errorText, { color: colors.textSecondaryColor }]}>
          {errorText(list.error)}
        </Text>
      </View>
    );
  } else {
    // The arrow functions are new on each page render, which is acceptable because typing in the
    // search renders the list component and not this page.
    body = (
      <WordsList
        wordList={list.data}
        words={words}
        onDeleteWord={deleteWord}
        onRetry={() => void reloadWords()}
        onImport={openImport}
        onOpen={(mode) => router.push(`/lists/${id}/${mode}` as Href)}
      />
    );
  }

  // The header gets its menu button only after the set has loaded, as the entries are built from
  // its visibility. Until then headerRight is undefined, while the title already shows a loading
  // or error text.
  return (
    <View
      testID="word-list-detail"
      style={[styles.fill, { backgroundColor: colors.backgroundColor }]}
    >
      <Stack.Screen
        options={{
          title,
          headerRight:
            list.status === 'success'
              ? () => (
                  <PopupMenuButton
                    testID="list-menu"
                    items={menuItems(list.data)}
                    onSelected={onMenu}
                  />
                )
              : undefined,
        }}
      />
      {body}
    </View>
  );
}

/**
 * These values double as the last part of the route: choosing 'spelling' opens
 * /lists/<id>/spelling. Renaming one changes the address that is pushed.
 */
type StudyMode = 'review' | 'dictation' | 'spelling';

interface WordsListProps {
  wordList: WordList;
  /**
   * The whole query result rather than an array, so that the list can tell "still loading" and
   * "failed" from "loaded and empty".
   */
  words: ReturnType<typeof useWords>;
  /**
   * Resolves to false on failure instead of rejecting, so a tile can await it without a catch.
   */
  onDeleteWord: (word: Word) => Promise<boolean>;
  onRetry: () => void;
  onImport: () => void;
  onOpen: (mode: StudyMode) => void;
}

/**
 * The cards, counts, search and chips scroll away above the words, so a small screen in
 * landscape still has room for the list. The words are virtualized: sets run to thousands.
 * Rows are keyed by their place, so a new search or filter redraws the rows in view with
 * their new words instead of building new ones.
 */
function WordsList({ wordList, words, onDeleteWord, onRetry, onImport, onOpen }: WordsListProps) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  // Kept here, below the page and its app bar, so a keystroke redraws only the list part.
  const [statusFilter, setStatusFilter] = useState<WordStatus | null>(null);
  // The raw text as typed. It is handed unchanged to the filter, so any normalizing is the
  // filter's business.
  const [searchQuery, setSearchQuery] = useState('');
  // Null stands for both loading and failed. A loaded set without words is an empty array, which
  // is truthy and so still goes through the filter and the preparation below.
  const loaded = words.status === 'success' ? words.data : null;
  // The memo keeps the array's identity while words, filter and query are unchanged, so a render
  // for another reason does not give the FlatList new data.
  const shown = useMemo(
    () => (loaded ? filterWords(loaded, statusFilter, searchQuery) : []),
    [loaded, statusFilter, searchQuery],
  );
  // After the first screen, so the first keystroke does not pay for it.
  useEffect(() => {
    // Effects run after the commit, so the rows are rendered first. It runs again when the words
    // array is replaced, for instance after a refetch that brought changes.
    if (loaded) prepareWordSearch(loaded);
  }, [loaded]);

  // The search text is not a dependency, so typing leaves this function the same and rows are
  // redrawn on account of their word alone. The index is passed on because a row's place decides
  // how promptly it follows a search.
  const renderItem = useCallback<ListRenderItem<Word>>(
    ({ item, index }) => <WordRow word={item} index={index} onDeleteWord={onDeleteWord} />,
    [onDeleteWord],
  );

  // An element, not a component defined in place. A component function created on each render
  // would have a new type each time, and React would remount the header and take the focus from
  // the search field after a keystroke.
  const header = (
    <View style={styles.header}>
      <SetSummary wordList={wordList} onOpen={onOpen} />
      <SearchField
        testID="word-search"
        value={searchQuery}
        onChangeText={setSearchQuery}
        placeholder={texts.listSearch}
      />
      <StatusFilterChips selected={statusFilter} onSelect={setStatusFilter} />
    </View>
  );

  // Built on each render but drawn by the FlatList only when the shown array is empty. Loading and
  // failed words also give an empty array, which is how the shimmer and the retry button reach the
  // screen.
  let empty: ReactElement | null = null;
  if (words.status === 'loading') {
    empty = <ShimmerList itemCount={5} />;
  } else if (words.status === 'error') {
    empty = (
      <View style={styles.emptyBox}>
        <MaterialIcons name="error-outline" size={48} color={AppColors.red} />
        <Text style={[styles.emptyText, { color: colors.textSecondaryColor }]}>
          {errorText(words.error)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.actionRetry}
          onPress={onRetry}
          style={({ pressed }) => [styles.filledButton, pressed && styles.pressed]}
        >
          <Text style={styles.filledButtonText}>{texts.actionRetry}</Text>
        </Pressable>
      </View>
    );
  } else {
    // Reached when the set has no words and also when a search or filter leaves none. The header
    // stays above it, so the query can still be cleared.
    empty = (
      <View style={styles.emptyBox}>
        <MaterialIcons name="inbox" size={64} color={colors.textHintColor} />
        <Text style={[styles.emptyTitle, { color: colors.textSecondaryColor }]}>No words yet</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.listDetailImport}
          onPress={onImport}
          style={({ pressed }) => [styles.filledButton, pressed && styles.pressed]}
        >
          <MaterialIcons name="add" size={20} color="#FFFFFF" />
          <Text style={styles.filledButtonText}>{texts.listDetailImport}</Text>
        </Pressable>
      </View>
    );
  }

  // Six rows are rendered at first, two more than FIRST_SCREEN_ROWS, so places 4 and 5 exist from
  // the start but take new words a render later. Persisted taps are 'handled' so that a button in
  // a row reacts to the first tap while the keyboard is open, instead of that tap just closing the
  // keyboard.
  return (
    <FlatList
      testID="word-list-words"
      style={styles.fill}
      contentContainerStyle={LIST_CONTENT}
      data={shown}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={6}
      maxToRenderPerBatch={4}
      windowSize={2}
      removeClippedSubviews
    />
  );
}

/** The study cards and the three counts, from the set's own figures. */
const SetSummary = memo(function SetSummary({
  wordList,
  onOpen,
}: {
  wordList: WordList;
  /**
   * A keystroke renders the parent with its props unchanged, so this function and the set keep
   * their identity and the memo skips the cards and counters.
   */
  onOpen: (mode: StudyMode) => void;
}) {
  const texts = useL10n();
  // Taken from the set and not from the loaded words, so the figures appear before the words do
  // and do not move with the search or filter.
  const counts = setCounts(wordList);
  // One condition gates the three modes. With 0 words to review each card gets null instead of a
  // handler and is drawn disabled; with 1 they all open.
  const studyable = counts.toReview >= 1;
  return (
    <>
      <View style={styles.cardRow}>
        <PracticeCard
          testID="practice-review"
          title={texts.listDetailStartReview}
          subtitle={texts.listDetailToReview(counts.toReview)}
          icon="style"
          color={AppColors.primary}
          onPress={studyable ? () => onOpen('review') : null}
        />
        <PracticeCard
          testID="practice-dictation"
          title={texts.dictationTitle}
          subtitle={texts.dictationSubtitle}
          icon="hearing"
          color={AppColors.blue}
          onPress={studyable ? () => onOpen('dictation') : null}
        />
      </View>
      <PracticeCard
        testID="practice-spelling"
        title={texts.spellingTitle}
        subtitle={texts.spellingSubtitle}
        icon="spellcheck"
        color={SPELLING_COLOR}
        onPress={studyable ? () => onOpen('spelling') : null}
        wide
      />
      <View style={styles.statRow}>
        <StatBox
          testID="stat-mastered"
          label={texts.listDetailMastered}
          count={counts.mastered}
          color={AppColors.green}
        />
        <StatBox
          testID="stat-learning"
          label={texts.listDetailLearning}
          count={counts.learning}
          color={AppColors.orange}
        />
        <StatBox
          testID="stat-new"
          label={texts.listDetailNew}
          count={counts.newWords}
          color={GREY}
        />
      </View>
    </>
  );
});

/**
 * State inside a row belongs to the place and not to the word, since place 0 keeps the key "0"
 * whatever it shows. That is why a row has to bring its own held word up to date.
 */
const rowKey = (_: Word, index: number) => String(index);

/**
 * About what the first screen shows below the cards, counts, search and chips: the search and
 * the chips are only in reach with the list scrolled to its top.
 */
const FIRST_SCREEN_ROWS = 4;

/**
 * One place of the list. The places of the first screen take a new search or filter in the
 * keystroke's own render; those further down follow in a render of their own after the next
 * frame, so that frame, with the first screen's new words, is not held up by rows out of view.
 */
const WordRow = memo(function WordRow({
  word,
  index,
  onDeleteWord,
}: {
  word: Word;
  index: number;
  onDeleteWord: (word: Word) => Promise<boolean>;
}) {
  // Places 0 to 3 show the incoming word directly; from place 4 on, the held one is shown.
  const onFirstScreen = index < FIRST_SCREEN_ROWS;
  // Starts as the word present at mount, so a row that scrolls into being is right at once and
  // lags only on later changes.
  const [later, setLater] = useState(word);
  useEffect(() => {
    // Words are compared by identity. Setting the held word runs the effect once more, and that
    // run stops here because both are now the same object. For the first places the held word may
    // go stale, but it is not read there.
    if (onFirstScreen || later === word) return undefined;
    // The frame lets the urgent render paint first, and the transition lets React interrupt this
    // update if another keystroke arrives.
    const frame = requestAnimationFrame(() => startTransition(() => setLater(word)));
    // If the word changes again before the frame, the waiting update is dropped. Going from A to B
    // to C quickly sets only C.
    return () => cancelAnimationFrame(frame);
  }, [onFirstScreen, later, word]);
  return <WordRowTile word={onFirstScreen ? word : later} onDeleteWord={onDeleteWord} />;
});

/** Keeps a tile from re-rendering while its place still holds the same word. */
const WordRowTile = memo(function WordRowTile({
  word,
  onDeleteWord,
}: {
  word: Word;
  onDeleteWord: (word: Word) => Promise<boolean>;
}) {
  // The delete is bound to the word this tile is showing. While a lower row still holds its
  // earlier word, a swipe deletes that visible word and not the one about to take its place.
  return <WordTile word={word} onDelete={() => onDeleteWord(word)} />;
});

interface PracticeCardProps {
  testID: string;
  title: string;
  subtitle: string;
  icon: MaterialIconName;
  color: string;
  /**
   * Null is the disabled state; there is no separate flag that could disagree with it.
   */
  onPress: (() => void) | null;
  wide?: boolean;
}

/**
 * Draws a study card either as half of a row with the icon on top, or, when wide, as a full-width
 * strip with a chevron. The press scale sits on an outer animated view, so the touch target and
 * its styles stay plain.
 */
function PracticeCard({ testID, title, subtitle, icon, color, onPress, wide }: PracticeCardProps) {
  const { scale, pressIn, pressOut } = usePressScale(0.96);
  const enabled = onPress !== null;
  // The labels are white: the card's colour is deepened until they read on it.
  const fill = readableOn(color, '#FFFFFF');
  // Built on the deepened fill, so it must come after it. The arguments swap roles from the line
  // above: there the card's colour gives way to white, here the text gives way to the card.
  const subtitleColor = readableOn(blend('#FFFFFF', 0.85, fill), fill);
  return (
    <Animated.View style={[wide ? styles.wideCard : styles.halfCard, { transform: [{ scale }] }]}>
      <Pressable
        testID={testID}
        role="button"
        accessibilityLabel={`${title}, ${subtitle}`}
        accessibilityState={{ disabled: !enabled }}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPressIn={pressIn}
        onPressOut={pressOut}
        onPress={() => {
          // A disabled Pressable does not call this handler, so there is no vibration without an
          // action. The optional call below is for the type, which still allows null.
          haptics.light();
          onPress?.();
        }}
        style={[
          styles.card,
          wide && styles.cardWide,
          { backgroundColor: enabled ? fill : withOpacity(color, 0.5) },
        ]}
      >
        <MaterialIcons aria-hidden name={icon} size={wide ? 28 : 32} color="#FFFFFF" />
        <View style={wide ? styles.fill : undefined}>
          {/* Two lines each, so a large system font wraps the names rather than cutting them. */}
          <Text style={styles.cardTitle} numberOfLines={2}>
            {title}
          </Text>
          <Text style={[styles.cardSubtitle, { color: subtitleColor }]} numberOfLines={2}>
            {subtitle}
          </Text>
        </View>
        {wide && <Ionicons aria-hidden name="chevron-forward" size={20} color="#FFFFFF" />}
      </Pressable>
    </Animated.View>
  );
}

function StatBox({
  testID,
  label,
  count,
  color,
}: {
  testID: string;
  label: string;
  count: number;
  color: string;
}) {
  const { colors } = useAppTheme();
  // The 0.1 has to match the opacity of the box's background below, because the text colour is
  // worked out for that tint over the page's background.
  const textColor = textOnTint(color, 0.1, colors.backgroundColor);
  return (
    <View
      testID={testID}
      accessible
      accessibilityLabel={`${label}: ${count}`}
      style={[styles.statBox, { backgroundColor: withOpacity(color, 0.1) }]}
    >
      <AnimatedCounter
        value={count}
        duration={600}
        curve={easeOutCubic}
        style={[styles.statCount, { color: textColor }]}
      />
      <Text style={[styles.statLabel, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Order matters where styles are combined: cardWide is applied after card, so its minHeight of 0
 * replaces 110 and its row direction wins. In the list content, grow lets short content fill the
 * viewport, and the gap in rows also separates the header from the first word.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  rows: { gap: 8 },
  content: { padding: 16 },
  column: pageColumn,
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  errorText: { fontSize: 15, textAlign: 'center' },
  // The list's own gap of 8 below it makes 12.
  header: { gap: 12, marginBottom: 4 },
  cardRow: { flexDirection: 'row', gap: 12 },
  halfCard: { flex: 1 },
  wideCard: { alignSelf: 'stretch' },
  card: { borderRadius: 16, padding: 16, gap: 8, minHeight: 110, justifyContent: 'space-between' },
  cardWide: { flexDirection: 'row', alignItems: 'center', gap: 16, minHeight: 0 },
  cardTitle: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  // White at 85 %, drawn opaque so its contrast can be kept.
  cardSubtitle: { fontSize: 13, marginTop: 2 },
  statRow: { flexDirection: 'row', gap: 12 },
  statBox: { flex: 1, alignItems: 'center', borderRadius: 12, paddingVertical: 12, gap: 4 },
  statCount: { fontSize: 22, fontWeight: '700' },
  statLabel: { fontSize: 12, fontWeight: '500' },
  emptyBox: { alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  emptyTitle: { fontSize: 16 },
  emptyText: { fontSize: 14, textAlign: 'center' },
  filledButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: AppColors.primary,
  },
  filledButtonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
// The same array on every keystroke, so the list's content box is not styled again for it.
const LIST_CONTENT = [styles.content, styles.column, styles.grow, styles.rows];
