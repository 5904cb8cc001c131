import { memo, type ReactElement, useCallback, useMemo } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, useAppTheme } from '@/core/theme';
import { pageColumn } from '@/core/theme/layout';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import { breakAnywhere } from '@/shared/widgets/textFit';

import { type ExtractedItem, itemGloss, type Selection } from '../../domain/importWords';

export interface ExtractedItemListProps {
  items: readonly ExtractedItem[];
  selection: Selection;
  onToggle: (index: number) => void;
  header: ReactElement;
  testID?: string;
}

/** One card per extracted item in the backend's order; a tap anywhere on it ticks or unticks. */
export function ExtractedItemList({
  items,
  selection,
  onToggle,
  header,
  testID,
}: ExtractedItemListProps) {
  const selected = useMemo(() => new Set(selection), [selection]);
  const renderItem = useCallback<ListRenderItem<ExtractedItem>>(
    ({ item, index }) => (
      <ItemCard item={item} index={index} checked={selected.has(index)} onToggle={onToggle} />
    ),
    [selected, onToggle],
  );
  return (
    <FlatList
      testID={testID}
      style={styles.fill}
      contentContainerStyle={[styles.content, pageColumn]}
      data={items as ExtractedItem[]}
      extraData={selection}
      keyExtractor={itemKey}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ItemSeparatorComponent={Separator}
      initialNumToRender={12}
      windowSize={7}
    />
  );
}

const itemKey = (_item: ExtractedItem, index: number) => String(index);

function Separator() {
  return <View style={styles.separator} />;
}

const ItemCard = memo(function ItemCard({
  item,
  index,
  checked,
  onToggle,
}: {
  item: ExtractedItem;
  index: number;
  checked: boolean;
  onToggle: (index: number) => void;
}) {
  const { colors } = useAppTheme();
  const gloss = itemGloss(item);
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      accessibilityState={{ checked }}
      accessibilityLabel={item.word}
      onPress={() => onToggle(index)}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: colors.surfaceColor,
          borderColor: checked ? AppColors.primary : colors.borderColor,
        },
        pressed && styles.pressed,
      ]}
    >
      <MaterialIcons
        aria-hidden
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={checked ? AppColors.primary : colors.textSecondaryColor}
      />
      <View style={styles.body}>
        <Text style={[styles.word, breakAnywhere, { color: colors.textPrimaryColor }]}>
          {item.word}
        </Text>
        {gloss !== null ? (
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.gloss, { color: colors.textSecondaryColor }]}
          >
            {gloss}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingTop: 8 },
  separator: { height: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.8 },
  body: { flex: 1, minWidth: 0, gap: 2 },
  word: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  gloss: { fontSize: 13 },
});
