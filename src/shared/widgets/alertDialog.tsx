import { usePathname } from 'expo-router';
import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { AppColors } from '@/core/theme/colors';
import { readableOn } from '@/core/theme/contrast';
import { MIN_TOUCH_SIZE } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/l10nContext';

import { DIALOG_FADE_MS } from './dialogFade';
import { useEscapeKey } from './escapeKey';
import { captureFocusReturn, type FocusReturn } from './focusReturn';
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
  /** Dismissal by leaving the page: no fade over the next page, no focus return. */
  readonly leave: () => void;
  /** The page the dialog was asked for on; leaving it dismisses the dialog. */
  readonly path: string | null;
  readonly focusReturn: FocusReturn;
}

interface DialogsState {
  /** The dialog shown first, the others waiting their turn. */
  readonly queue: readonly PendingDialog[];
  /** The dialog that has closed and still fades, over the page, taking its clicks. */
  readonly closing: PendingDialog | null;
}

const store = createStore<DialogsState>(() => ({ queue: [], closing: null }));
let nextId = 1;
/** The page shown, as the root navigator last told `useAlertDialogsFollowPage`. */
let shownPath: string | null = null;

/**
 * Shows an alert dialog in the root `DialogHost` and answers the value of the action that closed
 * it, or `dismissValue` when it was dismissed (also by leaving the page under it). A dialog asked
 * for while one is open waits its turn.
 */
export function showAlertDialog<T>(options: AlertDialogOptions<T>): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let closed = false;
    /** `fade`: the dialog fades over its page; a page that is left takes it away at once. */
    const finish = (value: T | undefined, fade: boolean) => {
      if (closed) return;
      closed = true;
      const fades = fade && DIALOG_FADE_MS > 0 && store.getState().queue[0]?.id === id;
      store.setState((s) => ({
        queue: s.queue.filter((d) => d.id !== id),
        closing: fades ? pending : s.closing,
      }));
      if (fade && !fades) pending.focusReturn.restore();
      resolve(value);
    };
    const pending: PendingDialog = {
      id,
      options: options as unknown as AlertDialogOptions<unknown>,
      close: ((value?: T) => finish(value, true)) as CloseDialog<unknown>,
      leave: () => finish(options.dismissValue, false),
      path: shownPath,
      // Taken now, while the control that asked is still there (a menu item goes with its menu).
      focusReturn: captureFocusReturn(),
    };
    store.setState((s) => ({ queue: [...s.queue, pending] }));
  });
}

/** Whether an alert dialog is shown: the keys it answers are not for the page under it. */
export function useAlertDialogShown(): boolean {
  return useStore(store, (s) => s.queue.length > 0 || s.closing !== null);
}

/**
 * Dismisses the dialogs of a page that is left (Back, a link, a tab): none stays over another
 * page. Called once, where the root navigator is mounted.
 */
export function useAlertDialogsFollowPage(): void {
  const path = usePathname();
  useEffect(() => {
    shownPath = path;
    for (const dialog of store.getState().queue) {
      if (dialog.path !== null && dialog.path !== path) {
        dialog.leave();
      }
    }
    const { closing } = store.getState();
    if (closing && closing.path !== null && closing.path !== path)
      store.setState({ closing: null });
  }, [path]);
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

/** Draws the alert dialogs; rendered once at the root, inside the theme and text providers. */
export function DialogHost() {
  const current = useStore(store, (s) => s.queue[0]);
  const closing = useStore(store, (s) => s.closing);
  const texts = useL10n();
  // The next dialog waits until the closed one has faded.
  const shown = closing ?? current;
  const dismiss = () => shown?.close(shown.options.dismissValue);
  // The browser build's modal answers Escape only once it counts itself the top one, which a
  // menu closing under it can still be: the dialog shown takes its Escape itself.
  useEscapeKey(dismiss, shown !== undefined && shown !== closing);
  if (!shown) return null;
  return (
    <Modal
      accessibilityLabel={resolveText(shown.options.title, texts)}
      visible
      transparent
      // The web build's dialog fades by itself (see DIALOG_FADE_MS); the phone's system does it.
      animationType={DIALOG_FADE_MS > 0 ? 'none' : 'fade'}
      statusBarTranslucent
      // Android's Back and, on the web build, Escape.
      onRequestClose={dismiss}
    >
      <AlertDialogView
        key={shown.id}
        dialog={shown}
        closing={shown === closing}
        onDismiss={dismiss}
      />
    </Modal>
  );
}

/**
 * The dialog fades in; closed, it fades out, then goes and the focus returns to its opener. With
 * no fade of its own it is shown at once.
 */
function useDialogFade(dialog: PendingDialog, closing: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(DIALOG_FADE_MS > 0 ? 0 : 1));
  useEffect(() => {
    if (DIALOG_FADE_MS === 0) return;
    const fade = Animated.timing(opacity, {
      toValue: closing ? 0 : 1,
      duration: DIALOG_FADE_MS,
      easing: closing ? FADE_OUT : FADE_IN,
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (!finished || !closing) return;
      store.setState((s) => (s.closing === dialog ? { closing: null } : s));
      dialog.focusReturn.restore();
    });
    return () => fade.stop();
  }, [closing, dialog, opacity]);
  return opacity;
}

const FADE_IN = Easing.bezier(0.215, 0.61, 0.355, 1);
const FADE_OUT = Easing.bezier(0.47, 0, 0.745, 0.715);

function AlertDialogView({
  dialog,
  closing,
  onDismiss,
}: {
  dialog: PendingDialog;
  closing: boolean;
  onDismiss: () => void;
}) {
  const { theme, colors } = useAppTheme();
  const opacity = useDialogFade(dialog, closing);
  const texts = useL10n();
  const text = (t: DialogText) => resolveText(t, texts);
  const { title, content, actions } = dialog.options;
  const titleText = text(title);

  return (
    <Animated.View style={[styles.root, { opacity }]}>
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
      {/* A closed dialog takes the clicks that come while it fades: none reaches the page. */}
      {closing ? <View testID="dialog-closing" style={StyleSheet.absoluteFill} /> : null}
    </Animated.View>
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
