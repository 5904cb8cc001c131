import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useThemeColors } from '@/core/theme/themeContext';
import type { AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/l10nContext';

import type { DialogText } from './alertDialog';

import { raiseClickShield } from './clickShield';
import { pushDialogEntry } from './dialogHistory';
import { useFocusReturn } from './focusReturn';
import { SnackbarHost } from './snackbar';

/** Closes the page; the opener's promise answers `result` (undefined = closed without one). */
export type ClosePage<R> = (result?: R) => void;

export interface DialogPages {
  /**
   * Opens a full-screen page built by `build` and answers what it closes with. While a page is
   * open a second `open` is refused and answers undefined at once: a double tap on the button that
   * opens it must not stack two pages. `title` is what the page is announced as.
   */
  open<R>(build: (close: ClosePage<R>) => ReactNode, title?: DialogText): Promise<R | undefined>;
  /** The page while one is open, else null; the opener renders it. */
  readonly element: ReactNode;
  readonly isOpen: boolean;
}

interface OpenPage {
  readonly id: number;
  readonly content: ReactNode;
  readonly title: DialogText | undefined;
  readonly close: ClosePage<unknown>;
}

let nextId = 1;

/**
 * Full-screen dialog pages owned by the screen that opens them (not routes). Back on Android,
 * the browser's Back (which closes only the dialog on top) and Escape on the web close the page
 * with undefined; so does the opener closing first.
 */
export function useDialogPage(): DialogPages {
  const [page, setPage] = useState<OpenPage | null>(null);
  // The page open right now, also for calls made before the next render.
  const openRef = useRef<OpenPage | null>(null);

  const open = useCallback(<R,>(build: (close: ClosePage<R>) => ReactNode, title?: DialogText) => {
    if (openRef.current) return Promise.resolve(undefined);
    return new Promise<R | undefined>((resolve) => {
      const id = nextId++;
      let history: { release(): void } | null = null;
      const finish = (result: R | undefined) => {
        if (openRef.current?.id !== id) return false;
        openRef.current = null;
        raiseClickShield();
        setPage(null);
        resolve(result);
        return true;
      };
      // Before the caller goes on (it may navigate), so the entry is gone first.
      const close: ClosePage<R> = (result) => {
        if (finish(result)) history?.release();
      };
      const entry: OpenPage = {
        id,
        content: build(close),
        title,
        close: close as ClosePage<unknown>,
      };
      openRef.current = entry;
      setPage(entry);
      history = pushDialogEntry(() => finish(undefined));
    });
  }, []);

  useEffect(
    () => () => {
      // The opener is gone: nobody can close the page any more, so answer for it.
      openRef.current?.close(undefined);
    },
    [],
  );

  const element = page ? <DialogPageModal key={page.id} page={page} /> : null;
  return { open, element, isOpen: page !== null };
}

function DialogPageModal({ page }: { page: OpenPage }) {
  const { title } = page;
  if (typeof title === 'function') return <LocalizedDialogPageModal page={page} title={title} />;
  return <DialogPageFrame page={page} title={title} />;
}

function LocalizedDialogPageModal({
  page,
  title,
}: {
  page: OpenPage;
  title: (texts: AppLocalizations) => string;
}) {
  return <DialogPageFrame page={page} title={title(useL10n())} />;
}

function DialogPageFrame({ page, title }: { page: OpenPage; title: string | undefined }) {
  const colors = useThemeColors();
  useFocusReturn();
  return (
    <Modal
      accessibilityLabel={title}
      visible
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      onRequestClose={() => page.close(undefined)}
    >
      <View style={[styles.page, { backgroundColor: colors.backgroundColor }]}>
        {page.content}
        {/* The modal covers the root snack-bar host; messages shown from the page appear here. */}
        <SnackbarHost />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
