import type { ComponentProps } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors, MaterialColors, withOpacity } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import { ThemeUtils } from '@/core/theme/themeColors';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import type { CustomSection, CustomSectionType } from '@/shared/models';

import { customSectionContent } from '../../domain/customSectionContent';
import { keyboardScrollable, partStyles } from './contentParts';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

const SECTION_ICONS: Readonly<Record<CustomSectionType, MaterialIconName>> = {
  qa: 'question-answer',
  abbreviations: 'short-text',
  tips: 'lightbulb-outline',
  comparison: 'compare-arrows',
};

/** The free-form sections, one card each, whatever shape their content has. */
export function CustomSectionsTab({ sections }: { sections: readonly CustomSection[] }) {
  return (
    <FlatList
      {...keyboardScrollable}
      style={partStyles.list}
      contentContainerStyle={partStyles.content}
      data={sections}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => <SectionCard section={item} />}
      ItemSeparatorComponent={() => <View style={partStyles.gap} />}
    />
  );
}

function SectionCard({ section }: { section: CustomSection }) {
  const { colors } = useAppTheme();
  return (
    <View
      testID="custom-section"
      style={[partStyles.card, { backgroundColor: colors.surfaceColor }]}
    >
      <View style={partStyles.row}>
        <MaterialIcons name={SECTION_ICONS[section.type]} size={20} color={AppColors.primary} />
        <Text style={[styles.title, partStyles.fill, { color: colors.textPrimaryColor }]}>
          {section.title}
        </Text>
      </View>
      <SectionContent section={section} />
    </View>
  );
}

function SectionContent({ section }: { section: CustomSection }) {
  const { colors } = useAppTheme();
  const primary = { color: colors.textPrimaryColor };
  const secondary = { color: colors.textSecondaryColor };
  const shown = customSectionContent(section);
  switch (shown.kind) {
    case 'empty':
      return <Text style={[styles.body, secondary]}>No content</Text>;
    case 'qa':
      return (
        <>
          {shown.items.map((item, i) => (
            <View
              key={i}
              testID="qa-item"
              style={[styles.qa, { backgroundColor: colors.surfaceVariantColor }]}
            >
              <Text style={[styles.body, styles.strong, partStyles.longText, primary]}>
                Q: {item.question}
              </Text>
              <Text style={[styles.body, partStyles.longText, primary]}>A: {item.answer}</Text>
              {item.tip !== null ? (
                <Text
                  style={[
                    styles.body,
                    partStyles.longText,
                    { color: ThemeUtils.accentText(MaterialColors.blue, colors.isDarkMode) },
                  ]}
                >
                  💡 {item.tip}
                </Text>
              ) : null}
            </View>
          ))}
        </>
      );
    case 'abbreviations':
      return (
        <>
          {shown.rows.map((row, i) => (
            <View key={i} testID="abbreviation" style={styles.abbreviation}>
              <Text style={[styles.body, styles.strong, styles.abbr, partStyles.longText, primary]}>
                {row.abbr}
              </Text>
              <View style={partStyles.fill}>
                <Text style={[styles.body, partStyles.longText, primary]}>{row.full}</Text>
                {row.chinese !== null ? (
                  <Text style={[styles.small, partStyles.longText, secondary]}>{row.chinese}</Text>
                ) : null}
              </View>
            </View>
          ))}
        </>
      );
    case 'text':
      return <Text style={[styles.body, partStyles.longText, primary]}>{shown.text}</Text>;
  }
}

const styles = StyleSheet.create({
  title: { fontSize: 16, fontWeight: '700' },
  body: { fontSize: 14, lineHeight: 20 },
  small: { fontSize: 13, lineHeight: 18 },
  strong: { fontWeight: '700' },
  qa: {
    borderRadius: 8,
    padding: 10,
    gap: 4,
    borderLeftWidth: 3,
    borderLeftColor: withOpacity(AppColors.primary, 0.5),
  },
  abbreviation: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  abbr: { width: 72 },
});
