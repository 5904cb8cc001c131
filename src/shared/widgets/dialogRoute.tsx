import { type Href, Stack, useRouter } from 'expo-router';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useThemeColors } from '@/core/theme/themeContext';

import { useAlertDialogShown } from './alertDialog';
import { DIALOG_FADE_MS } from './dialogFade';
import { useEscapeKey } from './escapeKey';
import { ErrorView } from './ErrorView';
import { captureFocusReturn, type FocusReturn } from './focusReturn';
import { FormPageAppBar } from './formPage';

type Router = ReturnType<typeof useRouter>;

/** What a dialog page does instead of answering its opener. */
export interface DialogRoute {
  /** Back to the opener; to `fallback` when the page was opened by its address. */
  close(): void;
  /** Leaves for `href`, which takes the page's place: Back from there goes to the opener. */
  leadTo(href: Href): void;
}

// The opener's control, taken as it asks for the page and handed to the page when it mounts.
let openerFocus: FocusReturn | null = null;

/**
 * Opens a full-screen dialog page, a route of the signed-in stack presented as a modal. A second
 * tap before it shows goes to the same page instead of stacking another.
 */
export function openDialogRoute(router: Router, href: Href): void {
  openerFocus = captureFocusReturn();
  router.navigate(href);
}

/**
 * The frame of a dialog page route. Escape on the web closes it like its close button; the
 * browser's Back and Android's Back close it as any route. When it goes the focus returns to the
 * control that opened it. A page that closes fades out first and takes the clicks meanwhile.
 */
export function DialogRoutePage({
  title,
  fallback,
  children,
}: {
  /** What the page is announced as. */
  title: string;
  /** Where Close leads when nothing is under the page (a reload, an address typed). */
  fallback: Href;
  children: (route: DialogRoute) => ReactNode;
}) {
  const router = useRouter();
  const colors = useThemeColors();
  const [leaving, setLeaving] = useState(false);
  const [opacity] = useState(() => new Animated.Value(1));
  const alertShown = useAlertDialogShown();
  // Opened by a control of this run, not by a reload or a typed address.
  const [opener] = useState(() => openerFocus);

  useEffect(() => {
    if (openerFocus === opener) openerFocus = null;
    return () => opener?.restore();
  }, [opener]);

  const route = useMemo<DialogRoute>(() => {
    const once = { left: false };
    const leave = (go: () => void) => {
      if (once.left) return;
      once.left = true;
      if (DIALOG_FADE_MS === 0) {
        go();
        return;
      }
      setLeaving(true);
      Animated.timing(opacity, {
        toValue: 0,
        duration: DIALOG_FADE_MS,
        useNativeDriver: false,
      }).start(go);
    };
    return {
      // Without an opener, what lies under the page is only the shell's first tab.
      close: () => leave(() => (opener ? router.back() : router.dismissTo(fallback))),
      leadTo: (href) => leave(() => router.replace(href)),
    };
  }, [router, fallback, opacity, opener]);

  // Nothing is pushed over a dialog page (it is replaced when it leads on): it is the top screen.
  useEscapeKey(route.close, !alertShown && !leaving);
  // The screen's title names the browser tab.
  const options = useMemo(() => ({ title }), [title]);

  return (
    <View
      role="dialog"
      aria-modal
      aria-label={title}
      style={[styles.page, { backgroundColor: colors.backgroundColor }]}
    >
      <Stack.Screen options={options} />
      <Animated.View style={[styles.page, { opacity }]}>{children(route)}</Animated.View>
      {/* A closing page takes the clicks that come while it fades: none reaches the opener. */}
      {leaving ? <View testID="dialog-closing" style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/**
 * A dialog page opened by its address whose subject is still loading (a reload), or failed to
 * load: its bar with Close, and a ring or the failure with Retry.
 */
export function DialogRouteWaiting({
  title,
  close,
  error,
  onRetry,
}: {
  title: string;
  close: () => void;
  error?: string | null;
  onRetry: () => void;
}) {
  return (
    <View style={styles.page}>
      <FormPageAppBar title={title} onClose={close} />
      {error ? (
        <ErrorView message={error} onRetry={onRetry} />
      ) : (
        <View style={styles.centre}>
          <ActivityIndicator color={AppColors.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
