import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { MIN_TOUCH_SIZE } from '@/core/theme/layout';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import { useL10n } from '@/l10n/l10nContext';
import { Dialogue } from '@/shared/models';
import { SwipePages } from '@/shared/widgets/SwipePages';

import { type DialogueTabKey, dialogueTabLabel } from '../../domain/dialogueTabs';
import { CustomSectionsTab } from './CustomSectionsTab';
import { ExpressionsTab, GoldenPhrasesTab, PatternsTab, VocabularyTab } from './PhraseTabs';
import { ScriptTab } from './ScriptTab';
import { EmailTemplatesTab, ExercisesTab, MemorizationTab, PracticePlanTab } from './StudyPlanTabs';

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
      <SwipePages
        keys={tabs}
        index={index}
        onIndexChange={onIndexChange}
        renderPage={(i) => <DialogueTabView dialogue={dialogue} tab={tabs[i] ?? 'dialogue'} />}
        testID="dialogue-tab-pages"
        pageTestID={(tab) => `dialogue-tab-page-${tab}`}
      />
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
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
