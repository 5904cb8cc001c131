import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { AppColors } from '@/core/theme/colors';
import { readableOn } from '@/core/theme/contrast';
import { MIN_TOUCH_SIZE } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/l10nContext';

import { ClickShield, raiseClickShield } from './clickShield';
import { type DialogEntry, pushDialogEntry } from './dialogHistory';
import { useFocusReturn } from './focusReturn';
import { ModalBarrier } from './ModalBarrier';

/** A fixed text, or a localized one picked when the dialog is drawn. */
export type DialogText = string | ((texts: AppLocalizations) => string);

/** Closes the dialog; its promise answers `value`. Calls after the first do nothing. */
export type CloseDialog<T> = (value?: T) => void;

export interface AlertDialogAction<T> {
  label: DialogText;
  /** What the dialog answers when this action closes it. */
  value?: T;
  /** Text colour of a text button, fill of a filled one; the primary colour when not given. */
  color?: string;
  variant?: 'text' | 'filled';
  testID?: string;
  /**
   * With a handler the dialog stays open until the handler calls `close`: a form's Save that
   * validates first. Without one the action closes the dialog with `value`.
   */
  onPress?: (close: CloseDialog<T>) => void;
}

export interface AlertDialogOptions<T> {
  title: DialogText;
  /** A message, or custom content (a form) that may close the dialog itself. */
  content?: string | ((close: CloseDialog<T>) => ReactNode);
  actions: readonly AlertDialogAction<T>[];
  /** The answer to a tap outside, Back or Escape: the same as Cancel. */
  dismissValue?: T;
}

interface PendingDialog {
  readonly id: number;
  readonly options: AlertDialogOptions<unknown>;
  readonly close: CloseDialog<unknown>;
  /** The browser's Back: the same as a dismissal, without stepping back again. */
  readonly back: () => void;
}

const store = createStore<{ queue: readonly PendingDialog[] }>(() => ({ queue: [] }));
let nextId = 1;
/** The history entry of the dialog shown, which is the head of the queue. */
let shownEntry: { id: number; entry: DialogEntry } | null = null;

function showHead(): void {
  const head = store.getState().queue[0];
  if (!head || shownEntry?.id === head.id) return;
  shownEntry = { id: head.id, entry: pushDialogEntry(head.back) };
}

/**
 * Shows an alert dialog in the root `DialogHost` and answers the value of the action that closed
 * it, or `dismissValue` when it was dismissed. A dialog asked for while one is open waits its turn.
 */
export function showAlertDialog<T>(options: AlertDialogOptions<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let closed = false;
    const finish = (value: T | undefined, byBack: boolean) => {
      if (closed) return;
      closed = true;
      const wasShown = shownEntry?.id === id;
      if (wasShown) {
        const { entry } = shownEntry!;
        shownEntry = null;
        if (!byBack) entry.release();
        raiseClickShield();
      }
      store.setState((s) => ({ queue: s.queue.filter((d) => d.id !== id) }));
      resolve(value);
      showHead();
    };
    const pending: PendingDialog = {
      id,
      options: options as unknown as AlertDialogOptions<unknown>,
      close: ((value?: T) => finish(value, false)) as CloseDialog<unknown>,
      back: () => finish(options.dismissValue, true),
    };
    store.setState((s) => ({ queue: [...s.queue, pending] }));
    showHead();
  });
}

function resolveText(text: DialogText, texts: AppLocalizations): string {
  return typeof text === 'function' ? text(texts) : text;
}

/** Asks before a destructive action: Cancel, or the confirming action in red. True = confirmed. */
export async function confirmDelete({
  title,
  message,
  confirmLabel,
  cancelLabel,
}: {
  title: DialogText;
  message: string;
  /** `actionDelete` ("Delete") when not given. */
  confirmLabel?: DialogText;
  /** `actionCancel` ("Cancel") when not given. */
  cancelLabel?: DialogText;
}): Promise<boolean> {
  const answer = await showAlertDialog<boolean>({
    title,
    content: message,
    dismissValue: false,
    actions: [
      { label: cancelLabel ?? ((t) => t.actionCancel), value: false, testID: 'dialog-cancel' },
      {
        label: confirmLabel ?? ((t) => t.actionDelete),
        value: true,
        color: AppColors.red,
        testID: 'dialog-confirm',
      },
    ],
  });
  return answer === true;
}

/**
 * Draws the alert dialogs, and the shield that keeps a closing dialog's last click from reaching
 * the screen; rendered once at the root, inside the theme and text providers.
 */
export function DialogHost() {
  const current = useStore(store, (s) => s.queue[0]);
  const texts = useL10n();
  if (!current) return <ClickShield />;
  const dismiss = () => current.close(current.options.dismissValue);
  return (
    <Modal
      accessibilityLabel={resolveText(current.options.title, texts)}
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      // Android's Back and, on the web build, Escape.
      onRequestClose={dismiss}
    >
      <AlertDialogView key={current.id} dialog={current} onDismiss={dismiss} />
    </Modal>
  );
}

function AlertDialogView({ dialog, onDismiss }: { dialog: PendingDialog; onDismiss: () => void }) {
  const { theme, colors } = useAppTheme();
  useFocusReturn();
  const texts = useL10n();
  const text = (t: DialogText) => resolveText(t, texts);
  const { title, content, actions } = dialog.options;
  const titleText = text(title);

  return (
    <View style={styles.root}>
      <ModalBarrier testID="dialog-barrier" style={styles.barrier} onPress={onDismiss} />
      <View
        role="alertdialog"
        aria-modal
        aria-label={titleText}
        style={[styles.card, { backgroundColor: colors.surfaceColor }]}
      >
        <Text role="heading" style={[styles.title, { color: colors.textPrimaryColor }]}>
          {titleText}
        </Text>
        {content !== undefined ? (
          <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
            {typeof content === 'string' ? (
              <Text style={[styles.message, { color: colors.textSecondaryColor }]}>{content}</Text>
            ) : (
              content(dialog.close)
            )}
          </ScrollView>
        ) : null}
        <View style={styles.actions}>
          {actions.map((action, i) => {
            const color = action.color ?? theme.colorScheme.primary;
            const filled = action.variant === 'filled';
            // Whatever colour an action asks for, its label stays readable: a fill deep enough
            // for white, a text colour that reads on the dialog's surface.
            const fill = filled ? readableOn(color, '#FFFFFF') : undefined;
            const label = filled ? '#FFFFFF' : readableOn(color, colors.surfaceColor);
            return (
              <Pressable
                key={i}
                testID={action.testID}
                role="button"
                onPress={() =>
                  action.onPress ? action.onPress(dialog.close) : dialog.close(action.value)
                }
                style={({ pressed }) => [styles.target, pressed && styles.pressed]}
              >
                <View style={[styles.action, fill !== undefined && { backgroundColor: fill }]}>
                  <Text style={[styles.actionLabel, { color: label }]}>{text(action.label)}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
    borderRadius: 16,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.25)',
  },
  title: { fontSize: 20, fontWeight: '600', marginBottom: 16 },
  content: { flexGrow: 0, marginBottom: 16 },
  message: { fontSize: 15, lineHeight: 22 },
  // The touch areas reach 4 beyond the drawn buttons, above and below.
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 8,
    marginVertical: -4,
  },
  // A 40-high button inside a 48-high touch area.
  target: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center', borderRadius: 20 },
  action: { minHeight: 40, paddingHorizontal: 16, justifyContent: 'center', borderRadius: 20 },
  actionLabel: { fontSize: 14, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
