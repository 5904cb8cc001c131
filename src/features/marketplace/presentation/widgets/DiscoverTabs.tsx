import { memo, type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItem, ScrollView, StyleSheet, View } from 'react-native';

import { pageColumn } from '@/core/theme/layout';
import { errorText } from '@/shared/errorText';
import { useL10n } from '@/l10n/l10nContext';
import type { Dialogue, MarketplaceFolder } from '@/shared/models';
import { usePlaceItem } from '@/shared/widgets/listRows';
import { ShimmerList } from '@/shared/widgets/ShimmerList';
import { RowEntrance } from '@/shared/widgets/SlideIn';

import type { MarketplaceSort } from '../../data/marketplaceQuery';
import {
  type MarketplaceQuery,
  useMarketplaceDialogues,
  useMarketplaceFolders,
} from '../../domain/marketplaceHooks';
import { DialogueCard } from './DialogueCard';
import { DiscoverEmptyState, DiscoverErrorState } from './DiscoverStatusViews';
import { FolderCard } from './FolderCard';

// A list holds one page of 20; should an answer carry more, those enter without the slide.
const ANIMATED_CARDS = 20;
/** About how many cards the first screen shows below the search and the menus. */
const FIRST_SCREEN_CARDS = 4;

interface TabProps<T> {
  sort: MarketplaceSort;
  /** null: no search. */
  search: string | null;
  /** Keys of the cards whose copy runs. */
  copying: ReadonlySet<string>;
  onPreview: (item: T) => void;
  onCopy: (item: T) => void;
}

export const folderCopyKey = (id: string) => `folder:${id}`;
export const dialogueCopyKey = (id: string) => `dialogue:${id}`;

export const FoldersTab = memo(function FoldersTab({
  sort,
  search,
  copying,
  onPreview,
  onCopy,
}: TabProps<MarketplaceFolder>) {
  const texts = useL10n();
  const query = useMarketplaceFolders({ sort, search: search ?? '', page: 1 });
  // Built again only when a copy starts or ends: the page's handlers are stable.
  const renderItem = useCallback<ListRenderItem<MarketplaceFolder>>(
    ({ item, index }) => (
      <FolderCardRow
        folder={item}
        index={index}
        copying={copying.has(folderCopyKey(item.id))}
        onPreview={onPreview}
        onCopy={onCopy}
      />
    ),
    [copying, onPreview, onCopy],
  );
  return (
    <CatalogueList
      query={query}
      renderItem={renderItem}
      empty={<DiscoverEmptyState icon="folder-open" message={texts.discoverNoFolders} />}
    />
  );
});

export const DialoguesTab = memo(function DialoguesTab({
  sort,
  search,
  copying,
  onPreview,
  onCopy,
}: TabProps<Dialogue>) {
  const texts = useL10n();
  const query = useMarketplaceDialogues({ sort, search, page: 1 });
  const renderItem = useCallback<ListRenderItem<Dialogue>>(
    ({ item, index }) => (
      <DialogueCardRow
        dialogue={item}
        index={index}
        copying={copying.has(dialogueCopyKey(item.id))}
        onPreview={onPreview}
        onCopy={onCopy}
      />
    ),
    [copying, onPreview, onCopy],
  );
  return (
    <CatalogueList
      query={query}
      renderItem={renderItem}
      empty={<DiscoverEmptyState icon="chat-bubble-outline" message={texts.discoverNoDialogues} />}
    />
  );
});

type CardRowProps<T> = Pick<TabProps<T>, 'onPreview' | 'onCopy'> & {
  index: number;
  copying: boolean;
};

/** One card of the folders, memoised: a new render of the tab leaves it alone. */
const FolderCardRow = memo(function FolderCardRow({
  folder,
  index,
  copying,
  onPreview,
  onCopy,
}: CardRowProps<MarketplaceFolder> & { folder: MarketplaceFolder }) {
  const shown = usePlaceItem(folder, index, FIRST_SCREEN_CARDS);
  return (
    <RowEntrance index={index} rows={ANIMATED_CARDS}>
      <FolderCard folder={shown} copying={copying} onPreview={onPreview} onCopy={onCopy} />
    </RowEntrance>
  );
});

/** One card of the dialogues, memoised as the folders' are. */
const DialogueCardRow = memo(function DialogueCardRow({
  dialogue,
  index,
  copying,
  onPreview,
  onCopy,
}: CardRowProps<Dialogue> & { dialogue: Dialogue }) {
  const shown = usePlaceItem(dialogue, index, FIRST_SCREEN_CARDS);
  return (
    <RowEntrance index={index} rows={ANIMATED_CARDS}>
      <DialogueCard dialogue={shown} copying={copying} onPreview={onPreview} onCopy={onCopy} />
    </RowEntrance>
  );
});

const cardKey = (item: { id: string }) => item.id;

function CatalogueList<T extends { id: string }>({
  query,
  renderItem,
  empty,
}: {
  query: MarketplaceQuery<readonly T[]>;
  renderItem: ListRenderItem<T>;
  empty: ReactElement;
}) {
  if (query.status === 'loading') {
    return (
      <ScrollView contentContainerStyle={[styles.content, pageColumn]}>
        <ShimmerList itemCount={5} />
      </ScrollView>
    );
  }
  if (query.status === 'error') {
    return <DiscoverErrorState message={errorText(query.error)} onRetry={query.retry} />;
  }
  if (query.data.length === 0) return empty;
  return (
    <FlatList
      style={styles.fill}
      contentContainerStyle={[styles.content, pageColumn]}
      data={query.data}
      keyExtractor={cardKey}
      ItemSeparatorComponent={Separator}
      renderItem={renderItem}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  separator: { height: 12 },
});
