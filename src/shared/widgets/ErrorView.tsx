import { useEffect, useState, type ReactElement } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import { haptics } from '@/core/services/haptics';
import { AppColors, withOpacity } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import Ionicons from '@/shared/icons/Ionicons';

import { easeInOut, easeOutCubic, elasticOut, nativeDriver } from './motion';
import type { SnackbarIcon } from './snackbar';

export type IconName = SnackbarIcon;

export interface ErrorViewProps {
  title?: string;
  message?: string;
  icon?: IconName;
  iconColor?: string;
  onRetry: () => void;
  /** A pull-to-refresh control of the screen; the view can always be dragged for it. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

/** A full-page failure message with a retry button. */
export function ErrorView({
  title = 'Oops!',
  message = 'Something unexpected happened. Please try again.',
  icon = 'sad-outline',
  iconColor = AppColors.amber,
  onRetry,
  refreshControl,
}: ErrorViewProps) {
  const { theme, colors } = useAppTheme();
  const [textIn] = useState(() => new Animated.Value(0));
  const [buttonIn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const run = Animated.parallel([
      Animated.timing(textIn, {
        toValue: 1,
        duration: 500,
        easing: easeOutCubic,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(buttonIn, {
        toValue: 1,
        duration: 600,
        easing: easeOutCubic,
        useNativeDriver: nativeDriver,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [textIn, buttonIn]);

  const rise = {
    opacity: textIn,
    transform: [{ translateY: textIn.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }) }],
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      overScrollMode="always"
      refreshControl={refreshControl}
    >
      <ErrorIllustration icon={icon} color={iconColor} />
      <Animated.Text role="heading" style={[styles.title, theme.text.headlineMedium, rise]}>
        {title}
      </Animated.Text>
      <Animated.Text
        style={[styles.message, theme.text.bodyMedium, { color: colors.textSecondaryColor }, rise]}
      >
        {message}
      </Animated.Text>
      <Animated.View
        style={{
          opacity: buttonIn,
          transform: [
            { scale: buttonIn.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) },
          ],
        }}
      >
        <RetryButton onRetry={onRetry} />
      </Animated.View>
    </ScrollView>
  );
}

function ErrorIllustration({ icon, color }: { icon: IconName; color: string }) {
  const [scaleIn] = useState(() => new Animated.Value(0));
  const [float] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const grow = Animated.timing(scaleIn, {
      toValue: 1,
      duration: 600,
      easing: elasticOut,
      useNativeDriver: nativeDriver,
    });
    const bob = Animated.loop(
      Animated.sequence([
        Animated.timing(float, {
          toValue: 1,
          duration: 2000,
          easing: easeInOut,
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(float, {
          toValue: 0,
          duration: 2000,
          easing: easeInOut,
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    grow.start();
    bob.start();
    return () => {
      grow.stop();
      bob.stop();
    };
  }, [scaleIn, float]);

  const translateY = float.interpolate({ inputRange: [0, 1], outputRange: [-6, 6] });
  return (
    <Animated.View
      testID="error-illustration"
      style={[styles.illustration, { transform: [{ translateY }, { scale: scaleIn }] }]}
    >
      <View style={[styles.outerCircle, { backgroundColor: withOpacity(color, 0.1) }]}>
        <View style={[styles.innerCircle, { backgroundColor: withOpacity(color, 0.15) }]}>
          <Ionicons name={icon} size={56} color={color} />
        </View>
      </View>
    </Animated.View>
  );
}

function RetryButton({ onRetry }: { onRetry: () => void }) {
  const [pressed, setPressed] = useState(false);
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const run = Animated.timing(scale, {
      toValue: pressed ? 0.95 : 1,
      duration: 150,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [pressed, scale]);

  return (
    <Animated.View testID="retry-button" style={{ transform: [{ scale }] }}>
      <Pressable
        role="button"
        accessibilityLabel="Try Again"
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        onPress={() => {
          haptics.medium();
          onRetry();
        }}
        style={styles.retry}
      >
        <Ionicons name="refresh" size={20} color="#FFFFFF" />
        <Text style={styles.retryLabel}>Try Again</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 48,
  },
  illustration: { marginBottom: 32 },
  outerCircle: {
    width: 140,
    height: 140,
    borderRadius: 70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  innerCircle: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { textAlign: 'center', marginBottom: 12 },
  message: { textAlign: 'center', lineHeight: 20, marginBottom: 32, maxWidth: 320 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.primary,
    borderRadius: 999,
    paddingHorizontal: 28,
    paddingVertical: 14,
  },
  retryLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
