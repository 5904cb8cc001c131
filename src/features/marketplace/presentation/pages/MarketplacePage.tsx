/*
 * Holds the tab, sort and applied search of the discover screen and hands them to whichever list
 * is shown, which loads its data from them. The search field keeps its own draft and reports it on
 * submit, so typing does not change the list. Card actions come back up as callbacks: a preview
 * pushes a route, while a copy goes through `useCardCopy`, which is keyed by the current view.
 */
import { type Href, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { pageColumn, touchTarget } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { useL10n } from '@/l10n/l10nContext';
import type { Dialogue, MarketplaceFolder } from '@/shared/models';
import { TabStrip } from '@/shared/widgets/TabStrip';

import type { MarketplaceSort } from '../../data/marketplaceQuery';
import { useCopyDialogue, useCopyFolder } from '../../domain/marketplaceCopies';
import { useCardCopy } from '../useCardCopy';
import { type DifficultyChoice, DifficultyMenu, SortMenu } from '../widgets/DiscoverMenus';
import {
  type DiscoverSearchFieldHandle,
  DiscoverSearchField,
} from '../widgets/DiscoverSearchField';
import { dialogueCopyKey, DialoguesTab, folderCopyKey, FoldersTab } from '../widgets/DiscoverTabs';

/**
 * These are positions in the `tabs` labels below, so a change in that order has to be made here
 * too.
 */
const FOLDERS_TAB = 0;
const DIALOGUES_TAB = 1;

/** Discover: the public folders and dialogues, searched on submit and sorted. */
export function MarketplacePage() {
  const texts = useL10n();
  const router = useRouter();
  const { isDark, colors } = useAppTheme();
  // Only the repositories: the user's own lists load where they are shown, not here.
  const folderCopy = useCopyFolder().mutateAsync;
  // `mutateAsync` returns a promise, so the callback handed to `copy` settles when the request
  // does and rejects when it fails.
  const dialogueCopy = useCopyDialogue().mutateAsync;
  const [tab, setTab] = useState(FOLDERS_TAB);
  const [sortBy, setSortBy] = useState<MarketplaceSort>('popular');
  const [difficultyFilter, setDifficultyFilter] = useState<DifficultyChoice>('all');
  // The search last submitted, not the text being typed; an empty string means no search.
  const [searchQuery, setSearchQuery] = useState('');
  const searchField = useRef<DiscoverSearchFieldHandle>(null);
  // The tabs take null for no search, while the state and the results line work with an empty
  // string.
  const search = searchQuery === '' ? null : searchQuery;
  // Identifies the view a copy starts from, for example tab 0, `popular` and `tea` joined by null
  // characters. Changing any part gives a new key, and a copy begun under the old one then ends
  // without a message. The separator keeps the parts from running together.
  const { copying, copy } = useCardCopy(`${tab}\u0000${sortBy}\u0000${searchQuery}`);

  // Both halves are needed: the handle empties the visible field and the setter drops the applied
  // search. Without the first, the old text would stay in the box; without the second, the list
  // would stay filtered.
  const clearSearch = useCallback(() => {
    searchField.current?.clear();
    setSearchQuery('');
  }, []);
  const previewFolder = useCallback(
    (folder: MarketplaceFolder) => {
      haptics.selection();
      // Encoding keeps an id with a slash or another reserved character within one path segment.
      // The cast is needed because a path built at run time is a plain string to the route types.
      router.push(`/discover/folders/${encodeURIComponent(folder.id)}` as Href);
    },
    [router],
  );
  const previewDialogue = useCallback(
    (dialogue: Dialogue) => {
      haptics.selection();
      router.push(`/discover/dialogues/${encodeURIComponent(dialogue.id)}` as Href);
    },
    [router],
  );
  // The request is passed as a function, so `copy` can decline to start it while one is running.
  // The key names the card and is built by a separate function for each kind.
  const copyFolder = useCallback(
    (folder: MarketplaceFolder) => copy(folderCopyKey(folder.id), () => folderCopy(folder.id)),
    [copy, folderCopy],
  );
  const copyDialogue = useCallback(
    (dialogue: Dialogue) => copy(dialogueCopyKey(dialogue.id), () => dialogueCopy(dialogue.id)),
    [copy, dialogueCopy],
  );

  const unselected = isDark ? '#9E9E9E' : colors.textSecondaryColor;
  const tabs = [texts.discoverFolders, texts.discoverDialogues];

  // The search field and menus sit outside the tab condition, so they stay mounted when the tab
  // changes and an unsent draft is kept. The direction marks around the search stop right-to-left
  // text from reordering the quotes and words beside it.
  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <TabStrip
        testID="discover-tabs"
        labels={tabs}
        selected={tab}
        onSelect={setTab}
        unselectedColor={unselected}
      />
      <View style={[styles.controls, pageColumn]}>
        <DiscoverSearchField ref={searchField} onSubmit={setSearchQuery} onClear={clearSearch} />
        {searchQuery !== '' ? (
          <View style={styles.results}>
            <Text
              numberOfLines={2}
              style={[styles.resultsText, { color: colors.textSecondaryColor }]}
            >
              {texts.discoverSearchResults(`\u2068${searchQuery}\u2069`)}
            </Text>
            <Pressable
              role="button"
              accessibilityLabel={texts.discoverClearSearch}
              onPress={clearSearch}
              style={styles.clearButton}
            >
              <Text style={[styles.clear, { color: colors.primaryTextColor }]}>
                {texts.discoverClearSearch}
              </Text>
            </Pressable>
          </View>
        ) : null}
        <View style={styles.menus}>
          <SortMenu value={sortBy} onChange={setSortBy} />
          <DifficultyMenu value={difficultyFilter} onChange={setDifficultyFilter} />
        </View>
      </View>
      {/* Only the shown tab is built, so each loads its list the first time it is shown. */}
      {tab === DIALOGUES_TAB ? (
        <DialoguesTab
          sort={sortBy}
          search={search}
          copying={copying}
          onPreview={previewDialogue}
          onCopy={copyDialogue}
        />
      ) : (
        <FoldersTab
          sort={sortBy}
          search={search}
          copying={copying}
          onPreview={previewFolder}
          onCopy={copyFolder}
        />
      )}
    </View>
  );
}

// Long unbroken words wrap anywhere on the web build instead of leaving their box.
const breakWords = { wordBreak: 'break-word' } as TextStyle;

/**
 * `flexShrink` with a zero `minWidth` lets a long search give way in its row, so it does not push
 * the Clear button out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  results: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  resultsText: { flexShrink: 1, minWidth: 0, fontSize: 14, ...breakWords },
  clear: { fontSize: 14, fontWeight: '500' },
  clearButton: touchTarget({ height: 18 }),
  menus: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
