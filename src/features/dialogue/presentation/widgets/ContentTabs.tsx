import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { MIN_TOUCH_SIZE } from '@/core/theme/layout';
import { inertProps } from '@/core/utils/inert';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import { useL10n } from '@/l10n/l10nContext';
import { Dialogue } from '@/shared/models';

import { type DialogueTabKey, dialogueTabLabel } from '../../domain/dialogueTabs';
import { CustomSectionsTab } from './CustomSectionsTab';
import { ExpressionsTab, GoldenPhrasesTab, PatternsTab, VocabularyTab } from './PhraseTabs';
import { ScriptTab } from './ScriptTab';
import { EmailTemplatesTab, ExercisesTab, MemorizationTab, PracticePlanTab } from './StudyPlanTabs';

/** A swipe counts once the pages have stood still this long (the web has no momentum end). */
const SETTLE_MS = 120;

/** The view of one tab, built from the dialogue as it is now. */
export function DialogueTabView({ dialogue, tab }: { dialogue: Dialogue; tab: DialogueTabKey }) {
  switch (tab) {
    case 'dialogue':
      return <ScriptTab scenes={Dialogue.scenes(dialogue)} />;
    case 'expressions':
      return <ExpressionsTab expressions={dialogue.expressions ?? { categories: [] }} />;
    case 'patterns':
      return <PatternsTab patterns={dialogue.sentencePatterns ?? []} />;
    case 'exercises':
      return <ExercisesTab exercises={dialogue.exercises ?? []} />;
    case 'vocabulary':
      return <VocabularyTab vocabulary={dialogue.vocabulary ?? []} />;
    case 'goldenPhrases':
      return <GoldenPhrasesTab phrases={dialogue.goldenPhrases ?? []} />;
    case 'practicePlan':
      return <PracticePlanTab days={dialogue.practicePlan ?? []} />;
    case 'memorization':
      return <MemorizationTab items={dialogue.memorizationPriority ?? []} />;
    case 'emailTemplates':
      return <EmailTemplatesTab templates={dialogue.emailTemplates ?? []} />;
    case 'customSections':
      return <CustomSectionsTab sections={dialogue.customSections ?? []} />;
  }
}

export interface ContentTabsProps {
  dialogue: Dialogue;
  tabs: readonly DialogueTabKey[];
  index: number;
  onIndexChange: (index: number) => void;
}

/** One tab's view alone, or a tab bar over pages that can also be swiped. */
export function ContentTabs({ dialogue, tabs, index, onIndexChange }: ContentTabsProps) {
  if (tabs.length < 2) {
    return (
      <View style={styles.fill}>
        <DialogueTabView dialogue={dialogue} tab={tabs[0] ?? 'dialogue'} />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <TabBar tabs={tabs} index={index} onSelect={onIndexChange} />
      <TabPages dialogue={dialogue} tabs={tabs} index={index} onIndexChange={onIndexChange} />
    </View>
  );
}

function TabBar({
  tabs,
  index,
  onSelect,
}: {
  tabs: readonly DialogueTabKey[];
  index: number;
  onSelect: (index: number) => void;
}) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  const bar = useRef<ScrollView>(null);
  const [places, setPlaces] = useState<Record<number, number>>({});

  // Keeps the selected tab in sight, with a little of the one before it.
  useEffect(() => {
    const x = places[index];
    if (x !== undefined) bar.current?.scrollTo({ x: Math.max(0, x - 32), animated: true });
  }, [index, places]);

  return (
    <View
      style={[
        styles.tabBar,
        {
          backgroundColor: colors.surfaceColor,
          borderBottomColor: withOpacity(colors.textHintColor, 0.15),
        },
      ]}
    >
      <ScrollView
        ref={bar}
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabRow}
        role="tablist"
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              onPress={() => onSelect(i)}
              onLayout={(e: LayoutChangeEvent) => {
                const x = e.nativeEvent.layout.x;
                setPlaces((p) => (p[i] === x ? p : { ...p, [i]: x }));
              }}
              style={[styles.tab, selected && styles.tabSelected]}
            >
              <Text
                style={[
                  styles.tabText,
                  {
                    color: selected ? colors.primaryTextColor : colors.textSecondaryColor,
                    fontWeight: selected ? '700' : '500',
                  },
                ]}
              >
                {dialogueTabLabel(tab, texts)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The views side by side, one screen wide each. Only the selected one and its neighbours are
 * built, so a swipe shows the next page at once without building all ten.
 */
function TabPages({ dialogue, tabs, index, onIndexChange }: ContentTabsProps) {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const pages = useRef<ScrollView>(null);
  const at = useRef(index);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ index, onIndexChange });
  useEffect(() => {
    latest.current = { index, onIndexChange };
  });

  // A tab press or a reset moves the pages; a swipe already has them where they belong. A jump
  // past the neighbours is instant: the pages in between are not built.
  useEffect(() => {
    if (at.current === index) return;
    const animated = Math.abs(at.current - index) === 1;
    at.current = index;
    pages.current?.scrollTo({ x: index * width, animated });
  }, [index, width]);

  // A new width (rotation, a resized window) keeps the same page in view.
  useEffect(() => {
    pages.current?.scrollTo({ x: at.current * width, animated: false });
  }, [width]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (width <= 0) return;
      const page = Math.min(tabs.length - 1, Math.max(0, Math.round(x / width)));
      at.current = page;
      if (page !== latest.current.index) latest.current.onIndexChange(page);
    }, SETTLE_MS);
  };

  return (
    <ScrollView
      ref={pages}
      testID="dialogue-tab-pages"
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.fill}
      onScroll={onScroll}
      scrollEventThrottle={32}
      onLayout={(e) => {
        const measured = e.nativeEvent.layout.width;
        if (measured > 0 && measured !== width) setWidth(measured);
      }}
    >
      {tabs.map((tab, i) => {
        const shown = i === index;
        return (
          <View
            key={tab}
            testID={`dialogue-tab-page-${tab}`}
            style={[styles.page, { width }]}
            aria-hidden={!shown}
            accessibilityElementsHidden={!shown}
            importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            {...inertProps(!shown)}
          >
            {Math.abs(i - index) <= 1 ? <DialogueTabView dialogue={dialogue} tab={tab} /> : null}
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
  tabBar: { borderBottomWidth: 1 },
  tabRow: { paddingHorizontal: 8 },
  tab: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: AppColors.primary },
  tabText: { fontSize: 14 },
});
