import { useQueryClient } from '@tanstack/react-query';
import { type Href, Stack, useLocalSearchParams, useRouter } from 'expo-router';
import {
  type ReactElement,
  startTransition,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import type { MyWordsTab } from '@/core/router/parentRoute';
import { useAppTheme } from '@/core/theme';
import { pageColumn, touchTarget } from '@/core/theme/layout';
import { loadFolders, useFoldersState } from '@/features/folder';
import { useFolderRowRenderer } from '@/features/folder/widgets';
import { useL10n } from '@/l10n/l10nContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { Folder, WordList } from '@/shared/models';
import { TabStrip } from '@/shared/widgets/TabStrip';
import { openDialogRoute } from '@/shared/widgets/dialogRoute';
import { AddRow } from '@/shared/widgets/AddRow';
import { EmptyState } from '@/shared/widgets/EmptyState';
import { ErrorView } from '@/shared/widgets/ErrorView';
import { SearchField } from '@/shared/widgets/SearchField';
import { ShimmerList } from '@/shared/widgets/ShimmerList';
import { RowEntrance } from '@/shared/widgets/SlideIn';
import { useLatest } from '@/shared/widgets/listRows';
import { useRefreshControl } from '@/shared/widgets/useRefreshControl';

import { loadLists, useDeleteList, useWordListsStateInSlices } from '../../domain/wordListHooks';
import { deleteReportingFailure } from '@/shared/widgets/deleteFailure';
import { type WordListActions, WordListRow } from '../widgets/WordListTile';

/**
 * These numbers are also positions in the `tabs` array of the page, so the labels and the
 * constants must be kept in the same order.
 */
const FOLDERS_TAB = 0;
const LISTS_TAB = 1;

/** The sets whose name contains `query`, ignoring case; the query is not trimmed. */
export function filterLists(lists: readonly WordList[], query: string): readonly WordList[] {
  // An empty query hands back the very same array, so the list below sees unchanged data and no
  // copy is made.
  if (query === '') return lists;
  const needle = query.toLowerCase();
  return lists.filter((list) => list.name.toLowerCase().includes(needle));
}

/** The address names of the tabs, by index. */
const TAB_NAMES: readonly MyWordsTab[] = ['folders', 'sets'];

/** My Words: the user's folders and word sets on two tabs. */
export function WordListsPage() {
  const router = useRouter();
  const { isDark, colors } = useAppTheme();
  // An address may ask for a tab (`/lists?tab=sets`, where a set's back arrow leads).
  const asked = useLocalSearchParams<{ tab?: MyWordsTab }>().tab;
  const askedTab = asked === 'sets' ? LISTS_TAB : asked === 'folders' ? FOLDERS_TAB : undefined;
  const [tab, setTab] = useState(askedTab ?? FOLDERS_TAB);
  const [lastAsked, setLastAsked] = useState(askedTab);
  if (askedTab !== lastAsked) {
    setLastAsked(askedTab);
    if (askedTab !== undefined) setTab(askedTab);
  }
  // The sets' search outlives a visit to the Folders tab; only the Word Sets tab watches it,
  // so a keystroke redraws that tab and nothing above it.
  const [search] = useState(() => createStore<{ query: string }>(() => ({ query: '' })));

  const create = useMemo(() => creators(router), [router]);
  // The app bar's add button follows the shown tab through a store of its own: options that
  // changed with the tab would have the navigator redraw its app bar and tab bar, at once and
  // in the same task as the new tab.
  const [shownTab] = useState(() => createStore<{ tab: number }>(() => ({ tab })));
  useEffect(() => shownTab.setState({ tab }), [shownTab, tab]);
  const screenOptions = useMemo(
    () => ({
      title: 'My Words',
      headerRight: () => <AddButton shownTab={shownTab} create={create} />,
    }),
    [shownTab, create],
  );

  const unselected = isDark ? '#9E9E9E' : colors.textSecondaryColor;
  const tabs = ['Folders', 'Word Sets'];

  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <Stack.Screen options={screenOptions} />
      <TabStrip
        labels={tabs}
        selected={tab}
        onSelect={(index) => {
          // An address that asked for a tab follows the user's choice, so a reload keeps it.
          if (asked !== undefined) router.setParams({ tab: TAB_NAMES[index] });
          // The other tab is built in slices, so the tap never holds the screen for long.
          startTransition(() => setTab(index));
        }}
        unselectedColor={unselected}
      />
      {tab === FOLDERS_TAB ? <FoldersTab /> : <ListsTab search={search} onCreate={create.list} />}
    </View>
  );
}

/**
 * Neither action takes arguments, so each can be given directly to a press handler or passed down
 * as a prop.
 */
interface Creators {
  list: () => void;
  folder: () => void;
}

function creators(router: ReturnType<typeof useRouter>): Creators {
  return {
    list: () => openDialogRoute(router, '/lists/new'),
    folder: () => openDialogRoute(router, '/folders/new'),
  };
}

/** The app bar's add button: a new set on the Word Sets tab, a new folder on Folders. */
function AddButton({
  shownTab,
  create,
}: {
  /**
   * The store itself is passed, not the current tab, so the element in the header can stay the
   * same while its content changes.
   */
  shownTab: StoreApi<{ tab: number }>;
  create: Creators;
}) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  // Subscribes to the tab, so this button redraws by itself when the number changes. The label and
  // the action below both follow from this one value and cannot disagree.
  const onLists = useStore(shownTab, (s) => s.tab) === LISTS_TAB;
  return (
    <Pressable
      testID="my-words-add"
      accessibilityRole="button"
      accessibilityLabel={onLists ? texts.listCreate : 'Create Folder'}
      onPress={onLists ? create.list : create.folder}
      style={styles.headerButton}
    >
      <MaterialIcons name="add" size={24} color={colors.textPrimaryColor} />
    </Pressable>
  );
}

function FoldersTab() {
  const client = useQueryClient();
  const folders = useFoldersState((s) => s.folders);
  const isLoading = useFoldersState((s) => s.isLoading);
  const loadError = useFoldersState((s) => s.error);
  const refreshControl = useRefreshControl(() => loadFolders(client));

  const renderItem = useFolderRowRenderer(FIRST_SCREEN_ROWS, 'Word lists');

  let empty: ReactElement;
  if (isLoading) {
    empty = <ShimmerList itemCount={4} />;
  } else if (folders.length === 0 && loadError !== null) {
    // Every account has a default folder: an empty list here means nothing was loaded.
    return (
      <ErrorView
        message={loadError}
        onRetry={() => void loadFolders(client)}
        refreshControl={refreshControl}
      />
    );
  } else {
    empty = (
      <EmptyState
        icon="folder-open"
        title="No Folders"
        text="Create a folder to organize your word sets"
      />
    );
  }
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={[styles.content, pageColumn, styles.grow]}
      refreshControl={refreshControl}
      // Placeholders only before the first answer; a reload keeps the folders shown.
      data={isLoading ? [] : folders}
      keyExtractor={folderKey}
      renderItem={renderItem}
      ListEmptyComponent={empty}
      {...LIST_WINDOW}
    />
  );
}

const folderKey = (folder: Folder) => folder.id;
/** Sets are keyed by place: a search redraws the rows in view with their new sets. */
const placeKey = (_: WordList, index: number) => String(index);

/** A first screenful, then a few rows at a time: a user may have hundreds. */
const LIST_WINDOW = { initialNumToRender: 7, maxToRenderPerBatch: 3, windowSize: 3 } as const;
/** About how many tiles the first screen shows below the tabs (and the sets' search). */
const FIRST_SCREEN_ROWS = 6;

interface ListsTabProps {
  search: StoreApi<{ query: string }>;
  onCreate: () => void;
}

function ListsTab({ search, onCreate }: ListsTabProps) {
  const router = useRouter();
  const texts = useL10n();
  const client = useQueryClient();
  const searchQuery = useStore(search, (s) => s.query);
  const { lists, isLoading, error: loadError } = useWordListsStateInSlices();
  const refreshControl = useRefreshControl(() => loadLists(client));
  const { mutateAsync: deleteSet } = useDeleteList();
  // Hundreds of sets arriving are drawn in slices as well.
  const arrived = useDeferredValue(lists);
  const shown = useMemo(() => filterLists(arrived, searchQuery), [arrived, searchQuery]);

  const actions = useLatest<WordListActions>({
    open: (list) => router.push(`/lists/${list.id}` as Href),
    remove: (list) => void deleteReportingFailure(() => deleteSet(list.id)),
    move: (list) => openDialogRoute(router, `/lists/${list.id}/move` as Href),
  });
  const renderItem = useCallback<ListRenderItem<WordList>>(
    ({ item, index }) => (
      <WordListRow
        wordList={item}
        index={index}
        actions={actions}
        firstScreenRows={FIRST_SCREEN_ROWS}
      />
    ),
    [actions],
  );
  const onSearch = useCallback((query: string) => search.setState({ query }), [search]);
  let body: ReactElement;
  if (!isLoading && lists.length === 0 && loadError !== null) {
    // Nothing was loaded: an empty list here would wrongly say the user has no sets.
    body = (
      <ErrorView
        message={loadError}
        onRetry={() => void loadLists(client)}
        refreshControl={refreshControl}
      />
    );
  } else {
    const listed = isLoading ? [] : shown;
    body = (
      <FlatList
        style={styles.fill}
        contentContainerStyle={[styles.content, pageColumn, styles.grow]}
        refreshControl={refreshControl}
        // Placeholders only before the first answer; a reload keeps the sets shown.
        data={listed}
        keyExtractor={placeKey}
        renderItem={renderItem}
        ListFooterComponent={
          listed.length > 0 ? (
            <RowEntrance index={listed.length}>
              <AddRow
                testID="create-list-row"
                label={texts.listCreateNew}
                onPress={onCreate}
                subtle
              />
            </RowEntrance>
          ) : null
        }
        ListEmptyComponent={
          isLoading ? (
            <ShimmerList itemCount={6} />
          ) : (
            <EmptyState
              icon="library-books"
              title={texts.listEmpty}
              text={texts.listCreateFirst}
              action={{
                label: texts.listCreateNew,
                onPress: onCreate,
                testID: 'create-list-empty',
              }}
            />
          )
        }
        {...LIST_WINDOW}
      />
    );
  }

  return (
    <View style={styles.fill}>
      {/* Inset like the tiles below it. */}
      <View style={[styles.searchRow, pageColumn]}>
        <SearchField
          testID="list-search"
          value={searchQuery}
          onChangeText={onSearch}
          placeholder={texts.listSearch}
        />
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { padding: 16 },
  headerButton: { padding: 8, ...touchTarget({ width: 40, height: 40 }) },
  pressed: { opacity: 0.7 },
  searchRow: { paddingHorizontal: 16, paddingTop: 16 },
});
