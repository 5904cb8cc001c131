import { useMemo } from 'react';
import { FlatList, SectionList, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '@/core/theme/colors';
import { blend } from '@/core/theme/contrast';
import { useAppTheme } from '@/core/theme/themeContext';
import Ionicons from '@/shared/icons/Ionicons';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type {
  ExpressionItem,
  Expressions,
  GoldenPhrase,
  GoldenPhraseItem,
  PatternTemplate,
  SentencePattern,
  VocabularyItem,
} from '@/shared/models';

import { posColor } from '../../domain/contentRules';
import {
  Chip,
  GroupHeader,
  partStyles,
  PatternTemplateText,
  SpeakButton,
  VIOLET,
} from './contentParts';

// The tabs whose rows can be spoken: expressions, patterns, vocabulary and golden phrases.

const AMBER = '#FFB300';
const PATTERN_TINT = 0.06;

/** Groups as sections of a virtualized list, keyed by position (names may repeat). */
function useSections<G, T>(groups: readonly G[], items: (group: G) => readonly T[]) {
  return useMemo(
    () => groups.map((group, index) => ({ key: String(index), group, data: items(group) })),
    [groups, items],
  );
}

const expressionItems = (category: Expressions['categories'][number]) => category.items;

export function ExpressionsTab({ expressions }: { expressions: Expressions }) {
  const { colors } = useAppTheme();
  const sections = useSections(expressions.categories, expressionItems);
  return (
    <SectionList
      style={partStyles.list}
      contentContainerStyle={partStyles.content}
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyExtractor={(_, index) => String(index)}
      renderSectionHeader={({ section }) => (
        <GroupHeader
          title={section.group.name}
          color={AppColors.primary}
          textColor={colors.textPrimaryColor}
        />
      )}
      renderItem={({ item, index, section }) => (
        <ExpressionRow item={item} first={index === 0} last={index === section.data.length - 1} />
      )}
      renderSectionFooter={() => <View style={partStyles.gap} />}
    />
  );
}

function ExpressionRow({
  item,
  first,
  last,
}: {
  item: ExpressionItem;
  first: boolean;
  last: boolean;
}) {
  const { colors } = useAppTheme();
  return (
    <View
      style={[
        styles.expression,
        { backgroundColor: colors.surfaceColor, borderBottomColor: colors.borderColor },
        first && styles.firstRow,
        last ? styles.lastRow : styles.separated,
      ]}
    >
      <View style={partStyles.fill}>
        <Text style={[styles.english, partStyles.longText, { color: colors.textPrimaryColor }]}>
          {item.english}
        </Text>
        <Text style={[styles.secondary, partStyles.longText, { color: colors.textSecondaryColor }]}>
          {item.phonetic !== null ? `${item.phonetic}  ` : ''}
          {item.chinese}
        </Text>
      </View>
      <SpeakButton text={item.english} />
    </View>
  );
}

const patternItems = (pattern: SentencePattern) => pattern.patterns;

export function PatternsTab({ patterns }: { patterns: readonly SentencePattern[] }) {
  const { colors } = useAppTheme();
  const sections = useSections(patterns, patternItems);
  return (
    <SectionList
      style={partStyles.list}
      contentContainerStyle={partStyles.content}
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyExtractor={(_, index) => String(index)}
      renderSectionHeader={({ section }) => (
        <GroupHeader
          title={section.group.category}
          color={VIOLET}
          textColor={colors.textPrimaryColor}
        />
      )}
      renderItem={({ item }) => <PatternCard pattern={item} />}
      ItemSeparatorComponent={Gap}
      renderSectionFooter={() => <View style={partStyles.gap} />}
    />
  );
}

function PatternCard({ pattern }: { pattern: PatternTemplate }) {
  const { colors } = useAppTheme();
  const cardColor = blend(VIOLET, PATTERN_TINT, colors.backgroundColor);
  return (
    <View style={[partStyles.card, { backgroundColor: withOpacity(VIOLET, PATTERN_TINT) }]}>
      <View style={partStyles.row}>
        <View style={partStyles.fill}>
          <PatternTemplateText
            template={pattern.template}
            color={colors.textPrimaryColor}
            on={cardColor}
          />
        </View>
        {/* Said as stored, brackets included; no tap feedback here. */}
        <SpeakButton text={pattern.template} haptic={false} />
      </View>
      {pattern.example !== null ? (
        <Text
          style={[
            styles.secondary,
            partStyles.italic,
            partStyles.longText,
            { color: colors.textSecondaryColor },
          ]}
        >
          e.g. {pattern.example}
        </Text>
      ) : null}
      {pattern.variables !== null && pattern.variables.length > 0 ? (
        <View style={styles.chips}>
          {pattern.variables.map((variable, i) => (
            <Chip key={i} label={variable} color={VIOLET} on={cardColor} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function VocabularyTab({ vocabulary }: { vocabulary: readonly VocabularyItem[] }) {
  const { colors } = useAppTheme();
  return (
    <FlatList
      style={partStyles.list}
      contentContainerStyle={partStyles.content}
      data={vocabulary}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <VocabularyRow item={item} />}
      ItemSeparatorComponent={() => (
        <View style={[styles.divider, { backgroundColor: colors.borderColor }]} />
      )}
    />
  );
}

function VocabularyRow({ item }: { item: VocabularyItem }) {
  const { colors } = useAppTheme();
  return (
    <View testID="vocabulary-item" style={styles.vocabulary}>
      <View style={partStyles.row}>
        <Text style={[styles.word, partStyles.longText, { color: colors.textPrimaryColor }]}>
          {item.word}
        </Text>
        {item.phonetic !== null ? (
          <Text
            style={[styles.secondary, partStyles.longText, { color: colors.textSecondaryColor }]}
          >
            {item.phonetic}
          </Text>
        ) : null}
        <View style={partStyles.fill} />
        <SpeakButton text={item.word} label={`Speak: ${item.word}`} />
      </View>
      {item.pos !== null || item.meaning !== null ? (
        <View style={partStyles.row}>
          {item.pos !== null ? <Chip label={item.pos} color={posColor(item.pos)} /> : null}
          {item.meaning !== null ? (
            <Text style={[styles.meaning, partStyles.fill, { color: colors.textPrimaryColor }]}>
              {item.meaning}
            </Text>
          ) : null}
        </View>
      ) : null}
      {item.example !== null ? (
        <View style={[styles.example, { borderLeftColor: AppColors.primary }]}>
          <View style={partStyles.fill}>
            <Text
              style={[
                styles.secondary,
                partStyles.italic,
                partStyles.longText,
                { color: colors.textPrimaryColor },
              ]}
            >
              {item.example}
            </Text>
            {item.exampleCn !== null ? (
              <Text
                style={[
                  styles.secondary,
                  partStyles.longText,
                  { color: colors.textSecondaryColor },
                ]}
              >
                {item.exampleCn}
              </Text>
            ) : null}
          </View>
          <SpeakButton text={item.example} label="Speak the example" size={18} />
        </View>
      ) : null}
    </View>
  );
}

const goldenItems = (phrase: GoldenPhrase) => phrase.phrases;

export function GoldenPhrasesTab({ phrases }: { phrases: readonly GoldenPhrase[] }) {
  const { colors } = useAppTheme();
  const sections = useSections(phrases, goldenItems);
  return (
    <SectionList
      style={partStyles.list}
      contentContainerStyle={partStyles.content}
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyExtractor={(_, index) => String(index)}
      renderSectionHeader={({ section }) => (
        <GroupHeader
          title={section.group.category}
          color={AMBER}
          textColor={colors.textPrimaryColor}
          icon={<MaterialIcons name="auto-awesome" size={18} color={AMBER} />}
        />
      )}
      renderItem={({ item }) => <GoldenPhraseCard item={item} />}
      ItemSeparatorComponent={Gap}
      renderSectionFooter={() => <View style={partStyles.gap} />}
    />
  );
}

function GoldenPhraseCard({ item }: { item: GoldenPhraseItem }) {
  const { colors } = useAppTheme();
  const tint = colors.isDarkMode ? 0.12 : 0.08;
  return (
    <View style={[partStyles.card, { backgroundColor: withOpacity(AMBER, tint) }]}>
      <View style={partStyles.row}>
        <Text style={[styles.english, partStyles.fill, { color: colors.textPrimaryColor }]}>
          {item.english}
        </Text>
        <SpeakButton text={item.english} />
      </View>
      {item.chinese !== null ? (
        <Text style={[styles.secondary, partStyles.longText, { color: colors.textSecondaryColor }]}>
          {item.chinese}
        </Text>
      ) : null}
      {item.usage !== null ? (
        <Chip
          label={item.usage}
          color={colors.isDarkMode ? AMBER : '#A66F00'}
          on={blend(AMBER, tint, colors.backgroundColor)}
          icon={
            <Ionicons name="bulb-outline" size={12} color={colors.isDarkMode ? AMBER : '#A66F00'} />
          }
        />
      ) : null}
    </View>
  );
}

function Gap() {
  return <View style={partStyles.gap} />;
}

const styles = StyleSheet.create({
  expression: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth },
  firstRow: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  lastRow: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  english: { fontSize: 15, fontWeight: '600', lineHeight: 21 },
  secondary: { fontSize: 13, lineHeight: 19 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  divider: { height: StyleSheet.hairlineWidth },
  vocabulary: { paddingVertical: 12, gap: 6 },
  word: { fontSize: 17, fontWeight: '700' },
  meaning: { fontSize: 14, lineHeight: 20 },
  example: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderLeftWidth: 3,
    paddingLeft: 10,
    marginTop: 2,
  },
});
