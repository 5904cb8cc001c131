import { useContext, useEffect, useEffectEvent, useState, type ComponentProps } from 'react';
import {
  Animated,
  Dimensions,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { readableOn } from '@/core/theme/contrast';
import Ionicons from '@/shared/icons/Ionicons';

export type SnackbarIcon = ComponentProps<typeof Ionicons>['name'];

export interface SnackbarOptions {
  message: string;
  /** The toolkit's dark grey when not given. */
  backgroundColor?: string;
  /** 4 s when not given. */
  durationMs?: number;
  /** Drawn in white before the message. */
  icon?: SnackbarIcon;
}

interface ShownSnackbar {
  readonly id: number;
  readonly message: string;
  readonly backgroundColor: string;
  readonly durationMs: number;
  readonly icon: SnackbarIcon | undefined;
}

interface SnackbarState {
  readonly current: ShownSnackbar | null;
  /** Mounted hosts, oldest first; only the newest one draws. */
  readonly hosts: readonly number[];
}

export const SNACKBAR_DEFAULT_DURATION_MS = 4000;
export const SNACKBAR_DEFAULT_COLOR = '#323232';
const ENTER_MS = 200;
const EXIT_MS = 150;
const SWIPE_DISTANCE = 80;
const SWIPE_VELOCITY = 0.5;

const store = createStore<SnackbarState>(() => ({ current: null, hosts: [] }));
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

function clearHideTimer() {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
}

/**
 * Shows a message at the bottom of the screen, replacing the one showing. It lives above the
 * screens, so it stays when the screen that showed it closes.
 */
export function showSnackbar({ message, backgroundColor, durationMs, icon }: SnackbarOptions) {
  clearHideTimer();
  const snack: ShownSnackbar = {
    id: nextId++,
    message,
    // The message is white: a light colour (green, orange) is deepened until it reads on it.
    backgroundColor: readableOn(backgroundColor ?? SNACKBAR_DEFAULT_COLOR, '#FFFFFF'),
    durationMs: durationMs ?? SNACKBAR_DEFAULT_DURATION_MS,
    icon,
  };
  store.setState({ current: snack });
  hideTimer = setTimeout(() => dismiss(snack.id), snack.durationMs);
}

/** Hides the message showing, if any. */
export function hideSnackbar() {
  clearHideTimer();
  if (store.getState().current) store.setState({ current: null });
}

/** Hides `id` only if it is still the message showing: a late swipe must not hide its successor. */
function dismiss(id: number) {
  if (store.getState().current?.id === id) hideSnackbar();
}

let nextHostId = 1;

/**
 * Draws the snack bar. One sits at the root; full-screen modals hold one of their own because a
 * native modal covers everything under it. Only the most recently mounted host draws.
 */
export function SnackbarHost() {
  const [hostId] = useState(() => nextHostId++);
  useEffect(() => {
    store.setState((s) => ({ hosts: [...s.hosts, hostId] }));
    return () => store.setState((s) => ({ hosts: s.hosts.filter((h) => h !== hostId) }));
  }, [hostId]);
  const isTop = useStore(store, (s) => s.hosts[s.hosts.length - 1] === hostId);
  const current = useStore(store, (s) => s.current);
  const insets = useContext(SafeAreaInsetsContext);

  // Keep the last message drawn while it fades out.
  const [drawn, setDrawn] = useState<ShownSnackbar | null>(current);
  if (current && current !== drawn) setDrawn(current);

  if (!isTop || !drawn) return null;
  return (
    <View style={[styles.host, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}>
      <SnackbarView
        key={drawn.id}
        snack={drawn}
        leaving={current === null}
        onGone={() => setDrawn((d) => (d === drawn ? null : d))}
      />
    </View>
  );
}

function SnackbarView({
  snack,
  leaving,
  onGone,
}: {
  snack: ShownSnackbar;
  leaving: boolean;
  onGone: () => void;
}) {
  const [appear] = useState(() => new Animated.Value(0));
  const [offsetX] = useState(() => new Animated.Value(0));
  const gone = useEffectEvent(onGone);

  useEffect(() => {
    const run = Animated.timing(appear, {
      toValue: leaving ? 0 : 1,
      duration: leaving ? EXIT_MS : ENTER_MS,
      // The swipe moves this view from JS, so none of its values may go to the native driver.
      useNativeDriver: false,
    });
    run.start(({ finished }) => {
      if (finished && leaving) gone();
    });
    return () => run.stop();
  }, [appear, leaving]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_, g) => offsetX.setValue(g.dx),
      onPanResponderRelease: (_, g) => {
        if (Math.abs(g.dx) > SWIPE_DISTANCE || Math.abs(g.vx) > SWIPE_VELOCITY) {
          const away = Math.sign(g.dx || g.vx) * Dimensions.get('window').width;
          Animated.timing(offsetX, {
            toValue: away,
            duration: EXIT_MS,
            useNativeDriver: false,
          }).start(() => dismiss(snack.id));
        } else {
          Animated.spring(offsetX, { toValue: 0, useNativeDriver: false }).start();
        }
      },
      onPanResponderTerminate: () => offsetX.setValue(0),
    }),
  );

  const translateY = appear.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      {...pan.panHandlers}
      style={[
        styles.wrapper,
        { opacity: appear, transform: [{ translateX: offsetX }, { translateY }] },
      ]}
    >
      <Pressable
        testID="snackbar"
        role="alert"
        accessibilityLiveRegion="polite"
        accessibilityHint="Tap to dismiss"
        onPress={() => dismiss(snack.id)}
        style={[styles.bar, { backgroundColor: snack.backgroundColor }]}
      >
        {snack.icon ? (
          <Ionicons name={snack.icon} size={20} color="#FFFFFF" style={styles.icon} />
        ) : null}
        <Text style={styles.message}>{snack.message}</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: {
    pointerEvents: 'box-none',
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  wrapper: { width: '100%', maxWidth: 600 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
  },
  icon: { marginRight: 12 },
  message: { flex: 1, color: '#FFFFFF', fontSize: 14 },
});
