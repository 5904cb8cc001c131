import { useQueryClient } from '@tanstack/react-query';
import { type Href, Stack, useIsFocused, useRouter } from 'expo-router';
import { type ReactElement, useCallback } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { pageColumn, touchTarget } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import { showDeleteFailure } from '@/shared/widgets/deleteFailure';
import { useL10n } from '@/l10n/l10nContext';
import Ionicons from '@/shared/icons/Ionicons';
import type { Dialogue } from '@/shared/models';
import { confirmDelete } from '@/shared/widgets/alertDialog';
import { openDialogRoute } from '@/shared/widgets/dialogRoute';
import { EmptyState } from '@/shared/widgets/EmptyState';
import { ErrorView } from '@/shared/widgets/ErrorView';
import { ShimmerList } from '@/shared/widgets/ShimmerList';
import { useLatest } from '@/shared/widgets/listRows';
import { useRefreshControl } from '@/shared/widgets/useRefreshControl';

import { loadDialogues, useDeleteDialogue, useDialogueListState } from '../../domain/dialogueHooks';
import { deleteQuestion } from '../deleteQuestion';
import { type DialogueActions, DialogueRow } from '../widgets/DialogueTile';

// Rows further down enter without the slide: a long list must not animate hundreds of rows.
const ANIMATED_ROWS = 12;
/** About how many tiles the first screen shows. */
const FIRST_SCREEN_ROWS = 6;

/**
 * The dialogues tab: the user's dialogues, followed while the backend generates them. A reload
 * (poll, pull, retry, after a delete) refreshes the shown list in place: same rows, same scroll
 * position, an open menu stays open.
 */
export function DialogueListPage() {
  const texts = useL10n();
  const router = useRouter();
  const { colors } = useAppTheme();
  const queryClient = useQueryClient();
  // Polling is the list query's own; it rests while another tab or a pushed page is shown.
  const state = useDialogueListState({ shown: useIsFocused() });
  const reload = () => loadDialogues(queryClient);
  const refreshControl = useRefreshControl(reload);
  const remove = useDeleteDialogue();

  const openGenerate = () => openDialogRoute(router, '/dialogues/new');

  const actions = useLatest<DialogueActions>({
    open: (dialogue) => router.push(`/dialogues/${encodeURIComponent(dialogue.id)}` as Href),
    remove: (dialogue) =>
      void confirmDelete({
        title: (t) => t.actionDelete,
        message: deleteQuestion(dialogue.title),
      }).then((confirmed) => {
        // Each tile's delete is its own call: a second one must not wait for, or be lost to,
        // the first.
        if (confirmed) remove.mutateAsync(dialogue.id).catch(showDeleteFailure);
      }),
  });
  const renderItem = useCallback<ListRenderItem<Dialogue>>(
    ({ item, index }) => (
      <DialogueRow
        dialogue={item}
        index={index}
        actions={actions}
        firstScreenRows={FIRST_SCREEN_ROWS}
        entranceRows={ANIMATED_ROWS}
      />
    ),
    [actions],
  );

  let body: ReactElement;
  if (state.status === 'loading') {
    body = (
      <ScrollView contentContainerStyle={[styles.content, pageColumn]}>
        <ShimmerList itemCount={5} />
      </ScrollView>
    );
  } else if (state.status === 'error') {
    body = <ErrorView onRetry={() => void reload()} refreshControl={refreshControl} />;
  } else if (state.dialogues.length === 0) {
    body = (
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.content, pageColumn, styles.grow]}
        refreshControl={refreshControl}
        alwaysBounceVertical
      >
        <EmptyState
          icon="chat-bubble-outline"
          title="No dialogues yet"
          text="Generate dialogues based on scenarios to practice conversations"
        />
      </ScrollView>
    );
  } else {
    body = (
      <FlatList
        testID="dialogue-list"
        style={styles.fill}
        contentContainerStyle={[styles.content, pageColumn]}
        data={state.dialogues}
        keyExtractor={dialogueKey}
        refreshControl={refreshControl}
        ItemSeparatorComponent={Separator}
        renderItem={renderItem}
      />
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: colors.backgroundColor }]}>
      <Stack.Screen
        options={{
          title: texts.dialogueTitle,
          headerRight: () => (
            <Pressable
              testID="dialogue-generate"
              accessibilityRole="button"
              accessibilityLabel="Generate Dialogue"
              onPress={openGenerate}
              style={styles.headerButton}
            >
              <Ionicons name="add-circle-outline" size={26} color={colors.textPrimaryColor} />
            </Pressable>
          ),
        }}
      />
      {body}
    </View>
  );
}

const dialogueKey = (dialogue: Dialogue) => dialogue.id;

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  content: { padding: 16 },
  headerButton: { padding: 8, ...touchTarget({ width: 42, height: 42 }) },
  separator: { height: 12 },
});
