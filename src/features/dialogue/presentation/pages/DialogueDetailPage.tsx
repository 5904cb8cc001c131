import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { type ReactElement, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { pageColumn } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { errorText } from '@/shared/errorText';
import { DELETE_FAILED_PREFIX } from '@/shared/widgets/deleteFailure';
import { PopupMenuButton, type PopupMenuItem } from '@/shared/widgets/PopupMenuButton';
import { useL10n } from '@/l10n/l10nContext';
import { Dialogue } from '@/shared/models';
import { confirmDelete } from '@/shared/widgets/alertDialog';
import { ErrorView } from '@/shared/widgets/ErrorView';
import { ShimmerList } from '@/shared/widgets/ShimmerList';
import { showSnackbar } from '@/shared/widgets/snackbar';

import {
  useChangeDialogueVisibility,
  useDeleteDialogue,
  useDialogue,
} from '../../domain/dialogueHooks';
import { dialogueTabKeys, keptSelection, type TabSelection } from '../../domain/dialogueTabs';
import { deleteQuestion } from '../deleteQuestion';
import { ContentTabs } from '../widgets/ContentTabs';
import { SourceBadge } from '../widgets/SourceBadge';

type DialogueMenuValue = 'publish' | 'unpublish' | 'delete';

const MESSAGE_MS = 4000;
const BACK_BUTTON_WIDTH = 56;
const INITIAL_ACTIONS_WIDTH = 150;

/** The route "/dialogues/:id"; a new id is a new page. */
export function DialogueDetailRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <DialogueDetailPage key={id} id={id} />;
}

/** One of the user's dialogues: its material in tabs, and publishing or deleting it. */
export function DialogueDetailPage({ id }: { id: string }) {
  const texts = useL10n();
  const router = useRouter();
  const { colors } = useAppTheme();
  const visibility = useChangeDialogueVisibility();
  const remove = useDeleteDialogue();
  // From the delete on, the dialogue is gone: this page must not ask for it again.
  const query = useDialogue(id, { deleted: remove.isPending || remove.isSuccess });
  const window = useWindowDimensions();
  // The app bar leaves room for one icon beside its title; the badge and menu need more.
  const [actionsWidth, setActionsWidth] = useState(INITIAL_ACTIONS_WIDTH);
  const dialogue = query.status === 'success' ? query.data : null;

  // The tabs are made from the dialogue of this render, so a reload never leaves old material
  // on screen; only which tab is selected carries over, and only while their number holds.
  const tabs = dialogue ? dialogueTabKeys(dialogue) : [];
  const [stored, setSelection] = useState<TabSelection>({ count: 0, index: 0 });
  const selection = keptSelection(stored, tabs.length);
  if (selection !== stored) setSelection(selection);

  const changeVisibility = (shown: Dialogue, makePublic: boolean) => {
    if (makePublic && !shown.canPublish) {
      showSnackbar({ message: 'Copied content cannot be published', durationMs: MESSAGE_MS });
      return;
    }
    visibility.run(
      { id: shown.id, makePublic },
      {
        onSuccess: () =>
          showSnackbar(
            makePublic
              ? {
                  message: 'Dialogue published successfully',
                  backgroundColor: AppColors.green,
                  durationMs: MESSAGE_MS,
                }
              : {
                  message: 'Dialogue unpublished',
                  backgroundColor: AppColors.blue,
                  durationMs: MESSAGE_MS,
                },
          ),
        onError: (error) => {
          const prefix = makePublic ? 'Failed to publish: ' : 'Failed to unpublish: ';
          showSnackbar({ message: prefix + errorText(error) });
        },
      },
    );
  };

  const deleteShown = async (shown: Dialogue) => {
    const confirmed = await confirmDelete({
      title: (t) => t.actionDelete,
      message: deleteQuestion(shown.title),
    });
    if (!confirmed) return;
    remove.run(shown.id, {
      onSuccess: () => {
        if (router.canGoBack()) router.back();
        else router.replace('/dialogues');
        showSnackbar({
          message: 'Dialogue deleted',
          backgroundColor: AppColors.green,
          durationMs: MESSAGE_MS,
        });
      },
      onError: (error) => showSnackbar({ message: DELETE_FAILED_PREFIX + errorText(error) }),
    });
  };

  // Each entry acts on the dialogue of the render that built the menu.
  const onMenu = (shown: Dialogue) => (value: DialogueMenuValue) => {
    if (value === 'publish') changeVisibility(shown, true);
    else if (value === 'unpublish') changeVisibility(shown, false);
    else void deleteShown(shown);
  };

  let body: ReactElement;
  if (query.status === 'loading') {
    body = (
      <ScrollView contentContainerStyle={[styles.loading, pageColumn]}>
        <ShimmerList itemCount={8} />
      </ScrollView>
    );
  } else if (query.status === 'error') {
    body = <ErrorView onRetry={query.refetch} />;
  } else {
    body = (
      <ContentTabs
        dialogue={query.data}
        tabs={tabs}
        index={selection.index}
        onIndexChange={(index) => setSelection({ count: tabs.length, index })}
      />
    );
  }

  const title = dialogue
    ? dialogue.title
    : query.status === 'error'
      ? texts.dialogueTitle
      : 'Loading...';

  return (
    <View
      testID="dialogue-detail"
      style={[styles.fill, { backgroundColor: colors.backgroundColor }]}
    >
      <Stack.Screen
        options={{
          title,
          // At the start, beside the back arrow: the actions beside it are wide.
          headerTitleAlign: 'left',
          headerTitle: dialogue
            ? () => (
                <HeaderTitle
                  dialogue={dialogue}
                  maxWidth={window.width - BACK_BUTTON_WIDTH - actionsWidth - 16}
                />
              )
            : undefined,
          headerRight: dialogue
            ? () => (
                <View
                  style={styles.actions}
                  onLayout={(e) => setActionsWidth(Math.ceil(e.nativeEvent.layout.width))}
                >
                  <SourceBadge source={dialogue.sourceType} />
                  <PopupMenuButton
                    testID="dialogue-menu"
                    items={menuItems(dialogue, texts.actionDelete)}
                    onSelected={onMenu(dialogue)}
                  />
                </View>
              )
            : undefined,
        }}
      />
      {body}
    </View>
  );
}

/** Publish or unpublish, then delete. A copy that may not be published can still be withdrawn. */
function menuItems(dialogue: Dialogue, deleteLabel: string): PopupMenuItem<DialogueMenuValue>[] {
  const isPublic = Dialogue.isPublic(dialogue);
  const disabled = !dialogue.canPublish && !isPublic;
  return [
    isPublic
      ? { value: 'unpublish', label: 'Unpublish', materialIcon: 'public-off', disabled }
      : { value: 'publish', label: 'Publish', materialIcon: 'public', disabled },
    {
      value: 'delete',
      label: deleteLabel,
      materialIcon: 'delete',
      color: AppColors.red,
      dividerBefore: true,
    },
  ];
}

function HeaderTitle({ dialogue, maxWidth }: { dialogue: Dialogue; maxWidth: number }) {
  const { theme, colors } = useAppTheme();
  return (
    <View style={[styles.titleBox, { maxWidth: Math.max(80, maxWidth) }]}>
      <Text
        role="heading"
        numberOfLines={1}
        style={[styles.title, { color: theme.appBar.foreground }]}
      >
        {dialogue.title}
      </Text>
      {dialogue.sceneDesc !== null ? (
        <Text numberOfLines={1} style={[styles.scene, { color: colors.textSecondaryColor }]}>
          {dialogue.sceneDesc}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { padding: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  titleBox: { flexShrink: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '600' },
  scene: { fontSize: 12 },
});
