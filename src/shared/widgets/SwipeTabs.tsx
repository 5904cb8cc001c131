import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SwipePages } from './SwipePages';
import { TabStrip } from './TabStrip';

export interface SwipeTabsProps {
  labels: readonly string[];
  /** One page per label; every page stays mounted, so each keeps what was typed on it. */
  pages: readonly ReactNode[];
  selected: number;
  onSelect: (index: number) => void;
}

/** A strip of equal tabs over pages that can also be swiped between. */
export function SwipeTabs({ labels, pages, selected, onSelect }: SwipeTabsProps) {
  return (
    <View style={styles.fill}>
      <TabStrip labels={labels} selected={selected} onSelect={onSelect} />
      <SwipePages
        keys={labels}
        index={selected}
        onIndexChange={onSelect}
        renderPage={(index) => pages[index]}
        keepAll
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
