import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/**
 * How long after a dialog closes the screen behind it takes no touches: the second click of a
 * double click on a dialog's button must not land on what the dialog covered. On the phone the
 * closing modal itself takes the touches while it animates away.
 */
export const CLICK_SHIELD_MS = Platform.OS === 'web' ? 500 : 0;

const store = createStore<{ raisedAt: number | null }>(() => ({ raisedAt: null }));

/** Called as a dialog closes. */
export function raiseClickShield(): void {
  if (CLICK_SHIELD_MS > 0) store.setState({ raisedAt: Date.now() });
}

/** Swallows touches over the whole screen while raised; drawn once, by the dialog host. */
export function ClickShield() {
  const raisedAt = useStore(store, (s) => s.raisedAt);
  useEffect(() => {
    if (raisedAt === null) return;
    const timer = setTimeout(() => store.setState({ raisedAt: null }), CLICK_SHIELD_MS);
    return () => clearTimeout(timer);
  }, [raisedAt]);
  if (raisedAt === null) return null;
  return (
    <View
      testID="click-shield"
      style={styles.shield}
      onStartShouldSetResponder={() => true}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 1000 },
});
