import { memo, useMemo } from 'react';
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme/colors';
import { type ThemeColors } from '@/core/theme/themeColors';
import { useAppTheme } from '@/core/theme/themeContext';
import type { DialogueScene, DialogueTurn } from '@/shared/models';

import { speakerColor, speakerInitial, spokenTurnText } from '../../domain/contentRules';
import { HighlightedText, partStyles, SpeakButton } from './contentParts';

interface SceneSection {
  readonly index: number;
  readonly scene: DialogueScene;
  readonly data: readonly DialogueTurn[];
}

/**
 * The script: one block per scene, one row per turn. Virtualized, so a script of hundreds of
 * turns opens as fast as a short one.
 */
export function ScriptTab({ scenes }: { scenes: readonly DialogueScene[] }) {
  const { colors } = useAppTheme();
  const sections = useMemo<SceneSection[]>(
    () => scenes.map((scene, index) => ({ index, scene, data: scene.turns })),
    [scenes],
  );

  if (scenes.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={[styles.emptyText, { color: colors.textSecondaryColor }]}>
          No dialogue content
        </Text>
      </View>
    );
  }
  return (
    <SectionList
      testID="dialogue-script"
      style={partStyles.list}
      contentContainerStyle={partStyles.content}
      sections={sections}
      keyExtractor={(_, index) => String(index)}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => <SceneHeader section={section} colors={colors} />}
      renderItem={({ item }) => <TurnRow turn={item} colors={colors} />}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
    />
  );
}

function SceneHeader({ section, colors }: { section: SceneSection; colors: ThemeColors }) {
  const { scene, index } = section;
  return (
    <View style={styles.sceneHeader}>
      {index > 0 ? (
        <View style={[styles.divider, { backgroundColor: colors.borderColor }]} />
      ) : null}
      {scene.title !== '' ? (
        <Text
          role="heading"
          style={[styles.sceneTitle, partStyles.longText, { color: colors.textPrimaryColor }]}
        >
          {scene.title}
        </Text>
      ) : null}
      {scene.description !== null ? (
        <Text
          style={[
            styles.sceneDescription,
            partStyles.italic,
            partStyles.longText,
            { color: colors.textSecondaryColor },
          ]}
        >
          {scene.description}
        </Text>
      ) : null}
    </View>
  );
}

/** One spoken turn: who says it, the line with its key phrases, and its translation. */
export const TurnRow = memo(function TurnRow({
  turn,
  colors,
}: {
  turn: DialogueTurn;
  colors: ThemeColors;
}) {
  const color = speakerColor(turn.speaker);
  const showRole = turn.role !== '' && turn.role !== turn.speaker;
  return (
    <View testID="dialogue-turn" style={styles.turn}>
      <View style={[styles.avatar, { backgroundColor: withOpacity(color, 0.15) }]}>
        <Text testID="speaker-initial" style={[styles.initial, { color }]}>
          {speakerInitial(turn.speaker)}
        </Text>
      </View>
      <View style={partStyles.fill}>
        <View style={partStyles.row}>
          <Text
            numberOfLines={1}
            style={[styles.speaker, partStyles.longText, { color: colors.textPrimaryColor }]}
          >
            {turn.speaker}
          </Text>
          {showRole ? (
            <Text
              numberOfLines={1}
              style={[styles.role, partStyles.longText, { color: colors.textSecondaryColor }]}
            >
              ({turn.role})
            </Text>
          ) : null}
          <View style={partStyles.fill} />
          <SpeakButton text={spokenTurnText(turn.content)} label={`Speak: ${turn.speaker}`} />
        </View>
        <HighlightedText
          text={turn.content}
          style={[styles.content, { color: colors.textPrimaryColor }]}
        />
        {turn.translation ? (
          <Text
            style={[styles.translation, partStyles.longText, { color: colors.textSecondaryColor }]}
          >
            {turn.translation}
          </Text>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  emptyText: { fontSize: 15 },
  sceneHeader: { gap: 4, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
  sceneTitle: { fontSize: 17, fontWeight: '700' },
  sceneDescription: { fontSize: 13, lineHeight: 19 },
  turn: { flexDirection: 'row', gap: 12, paddingVertical: 10 },
  avatar: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 16, fontWeight: '700' },
  speaker: { fontSize: 14, fontWeight: '700' },
  role: { fontSize: 12 },
  content: { fontSize: 15, lineHeight: 22, marginTop: 2 },
  translation: { fontSize: 13, lineHeight: 19, marginTop: 4 },
});
