import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { textOnTint } from '@/core/theme/contrast';
import { AppColors, MaterialColors, withOpacity } from '@/core/theme/colors';
import { pageColumn } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { useL10n } from '@/l10n/l10nContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import { Dialogue, type DialogueScene, type DialogueTurn } from '@/shared/models';
import { showSnackbar } from '@/shared/widgets/snackbar';
import { breakAnywhere } from '@/shared/widgets/textFit';

import { useCopyDialogue } from '../../domain/marketplaceCopies';
import { useMarketplaceDialogueDetail } from '../../domain/marketplaceHooks';
import {
  formatPublicDate,
  isCustomerSpeaker,
  litStars,
  previewTurns,
  sceneHeading,
} from '../../domain/publicDetail';
import { copyFailed } from '../copyFailed';
import {
  CopyButton,
  DetailBottomBar,
  DetailCard,
  DetailError,
  DetailLoading,
  DetailName,
  Divider,
  KindSquare,
  SectionHeading,
  useBottomRoom,
} from '../widgets/PublicDetailParts';

/** The route "/discover/dialogues/:id"; a new id is a new page. */
export function MarketplaceDialogueDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <MarketplaceDialogueDetailPage key={id} id={id} />;
}

/** One public dialogue before it is copied: its facts, the first lines of each scene, Copy. */
export function MarketplaceDialogueDetailPage({ id }: { id: string }) {
  const texts = useL10n();
  const router = useRouter();
  const { colors } = useAppTheme();
  const query = useMarketplaceDialogueDetail(id);
  const copying = useCopyDialogue();

  const copyDialogue = () =>
    copying.run(id, {
      onSuccess: () => {
        showSnackbar({ message: texts.discoverCopied, backgroundColor: AppColors.green });
        router.dismissTo('/dialogues');
      },
      onError: copyFailed,
    });

  return (
    <View
      testID="public-dialogue-detail"
      style={[styles.fill, { backgroundColor: colors.backgroundColor }]}
    >
      <Stack.Screen options={{ title: 'Dialogue' }} />
      {query.status === 'loading' ? (
        <DetailLoading />
      ) : query.status === 'error' ? (
        <DetailError error={query.error} onRetry={query.retry} retryLabel={texts.actionRetry} />
      ) : (
        <>
          <DialogueContent dialogue={query.data} />
          <DetailBottomBar>
            <CopyButton
              icon="add"
              label="Copy to My Dialogues"
              busy={copying.isPending}
              onPress={copyDialogue}
            />
          </DetailBottomBar>
        </>
      )}
    </View>
  );
}

function DialogueContent({ dialogue }: { dialogue: Dialogue }) {
  const { colors } = useAppTheme();
  const bottomRoom = useBottomRoom();
  const scenes = Dialogue.scenes(dialogue);
  const secondary = { color: colors.textSecondaryColor };
  const keywords = dialogue.inputWords ?? [];
  return (
    <ScrollView
      testID="public-dialogue-content"
      // Nothing in it takes the focus, so the text itself does: arrow keys then scroll it.
      focusable
      role="region"
      accessibilityLabel={dialogue.title}
      style={styles.fill}
      contentContainerStyle={[styles.content, pageColumn, { paddingBottom: bottomRoom }]}
    >
      <DetailCard style={styles.first}>
        <View style={styles.titleRow}>
          <KindSquare icon="chat-bubble" tint={MaterialColors.purple} />
          <View style={styles.titleText}>
            <DetailName>{dialogue.title}</DetailName>
            <View style={styles.stars}>
              <Text style={[styles.label, secondary]}>Difficulty:</Text>
              {litStars(dialogue.difficulty).map((lit, i) => (
                <MaterialIcons
                  key={i}
                  testID={lit ? 'star-lit' : 'star-plain'}
                  name="star"
                  size={18}
                  color={lit ? MaterialColors.amber : colors.surfaceVariantColor}
                />
              ))}
            </View>
            <Text style={[styles.date, secondary]}>{formatPublicDate(dialogue.createdAt)}</Text>
          </View>
        </View>
        {dialogue.sceneDesc ? (
          <>
            <Divider />
            <Text style={[styles.paragraph, breakAnywhere, secondary]}>{dialogue.sceneDesc}</Text>
          </>
        ) : null}
        {keywords.length > 0 ? (
          <View style={styles.keywords}>
            <Text style={[styles.label, secondary]}>Keywords:</Text>
            {keywords.map((word, i) => (
              <View key={i} style={styles.keyword}>
                <Text
                  style={[
                    styles.keywordText,
                    breakAnywhere,
                    { color: textOnTint(colors.primaryTextColor, 0.1, colors.surfaceColor) },
                  ]}
                >
                  {word}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
      </DetailCard>
      <DetailCard>
        <SectionHeading title="Dialogue Preview" />
        {scenes.map((scene, i) => (
          <ScenePreview key={i} heading={sceneHeading(scenes, scene)} scene={scene} />
        ))}
      </DetailCard>
      <DetailCard>
        <SectionHeading title="About this dialogue" />
        <Text style={[styles.paragraph, secondary]}>
          This is a public dialogue script shared by the community. Copy it to your account to use
          it for practice and learning.
        </Text>
      </DetailCard>
    </ScrollView>
  );
}

function ScenePreview({ heading, scene }: { heading: string; scene: DialogueScene }) {
  const { colors } = useAppTheme();
  const { shown, more } = previewTurns(scene);
  return (
    <View testID="scene-preview" style={[styles.scene, { borderBottomColor: colors.borderColor }]}>
      <Text
        role="heading"
        style={[styles.sceneTitle, breakAnywhere, { color: colors.primaryTextColor }]}
      >
        {heading}
      </Text>
      {scene.description ? (
        <Text
          style={[styles.sceneDescription, breakAnywhere, { color: colors.textSecondaryColor }]}
        >
          {scene.description}
        </Text>
      ) : null}
      {shown.map((turn, i) => (
        <TurnLine key={i} turn={turn} />
      ))}
      {more > 0 ? (
        <Text style={[styles.more, { color: colors.textSecondaryColor }]}>
          ...and {more} more lines
        </Text>
      ) : null}
    </View>
  );
}

function TurnLine({ turn }: { turn: DialogueTurn }) {
  const { colors } = useAppTheme();
  const tint = isCustomerSpeaker(turn.speaker) ? AppColors.blue : AppColors.primary;
  return (
    <View style={styles.turn}>
      <View
        testID="speaker-chip"
        style={[styles.speaker, { backgroundColor: withOpacity(tint, 0.12) }]}
      >
        <Text
          numberOfLines={1}
          style={[styles.speakerText, { color: textOnTint(tint, 0.12, colors.surfaceColor) }]}
        >
          {turn.speaker}
        </Text>
      </View>
      <Text
        numberOfLines={2}
        style={[styles.turnText, breakAnywhere, { color: colors.textPrimaryColor }]}
      >
        {turn.content}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  first: { marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
  titleText: { flex: 1, minWidth: 0, gap: 6 },
  stars: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  label: { fontSize: 14, marginRight: 4 },
  date: { fontSize: 13 },
  paragraph: { fontSize: 14, lineHeight: 21 },
  keywords: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  keyword: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    maxWidth: '100%',
    backgroundColor: withOpacity(AppColors.primary, 0.1),
  },
  keywordText: { fontSize: 13, fontWeight: '500' },
  scene: { gap: 8, paddingBottom: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  sceneTitle: { fontSize: 15, fontWeight: '600' },
  sceneDescription: { fontSize: 13 },
  turn: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  speaker: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, maxWidth: '35%' },
  speakerText: { fontSize: 12, fontWeight: '600' },
  turnText: { flex: 1, fontSize: 14, lineHeight: 19.6 },
  more: { fontSize: 12, fontStyle: 'italic' },
});
