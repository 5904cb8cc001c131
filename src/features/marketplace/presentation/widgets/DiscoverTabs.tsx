import { memo, type ReactElement, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { pageColumn } from '@/core/theme/layout';
import { errorText } from '@/shared/errorText';
import { useL10n } from '@/l10n/l10nContext';
import type { Dialogue, MarketplaceFolder } from '@/shared/models';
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
  return (
    <CatalogueList
      query={query}
      copying={copying}
      empty={<DiscoverEmptyState icon="folder-open" message={texts.discoverNoFolders} />}
      keyOf={(folder) => folder.id}
      renderCard={(folder) => (
        <FolderCard
          folder={folder}
          copying={copying.has(folderCopyKey(folder.id))}
          onPreview={onPreview}
          onCopy={onCopy}
        />
      )}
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
  return (
    <CatalogueList
      query={query}
      copying={copying}
      empty={<DiscoverEmptyState icon="chat-bubble-outline" message={texts.discoverNoDialogues} />}
      keyOf={(dialogue) => dialogue.id}
      renderCard={(dialogue) => (
        <DialogueCard
          dialogue={dialogue}
          copying={copying.has(dialogueCopyKey(dialogue.id))}
          onPreview={onPreview}
          onCopy={onCopy}
        />
      )}
    />
  );
});

function CatalogueList<T>({
  query,
  copying,
  empty,
  keyOf,
  renderCard,
}: {
  query: MarketplaceQuery<readonly T[]>;
  copying: ReadonlySet<string>;
  empty: ReactElement;
  keyOf: (item: T) => string;
  renderCard: (item: T) => ReactNode;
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
      extraData={copying}
      keyExtractor={keyOf}
      ItemSeparatorComponent={Separator}
      renderItem={({ item, index }) => (
        <RowEntrance index={index} rows={ANIMATED_CARDS}>
          {renderCard(item)}
        </RowEntrance>
      )}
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
