import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import { useL10n } from '@/l10n/l10nContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';
import { elasticOut, nativeDriver } from '@/shared/widgets/motion';
import { SlideDirection, SlideIn } from '@/shared/widgets/SlideIn';

import type { MaterialIconName } from './MarketplaceCard';

/** A tab with nothing to show: an icon that springs to its size, and the message. */
export function DiscoverEmptyState({ icon, message }: { icon: MaterialIconName; message: string }) {
  const { colors } = useAppTheme();
  const [scale] = useState(() => new Animated.Value(0.8));
  useEffect(() => {
    const run = Animated.timing(scale, {
      toValue: 1,
      duration: 600,
      easing: elasticOut,
      useNativeDriver: nativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [scale]);

  return (
    <SlideIn direction={SlideDirection.up} style={styles.centre}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons name={icon} size={64} color={colors.textSecondaryColor} />
      </Animated.View>
      <Text style={[styles.message, { color: colors.textSecondaryColor }]}>{message}</Text>
    </SlideIn>
  );
}

/** A tab whose list failed: the error's text and Retry. */
export function DiscoverErrorState({
  message,
  onRetry,
  retryLabel,
}: {
  message: string;
  onRetry: () => void;
  /** The localized "Retry" when not given. */
  retryLabel?: string;
}) {
  const { colors } = useAppTheme();
  const texts = useL10n();
  const retry = retryLabel ?? texts.actionRetry;
  return (
    <ScrollView contentContainerStyle={styles.centre}>
      <MaterialIcons name="error-outline" size={48} color={AppColors.red} />
      <Text style={[styles.message, styles.longText, { color: colors.textPrimaryColor }]}>
        {message}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel={retry}
        onPress={onRetry}
        style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
      >
        <Text style={styles.retryText}>{retry}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  message: { fontSize: 15, textAlign: 'center' },
  longText: { flexShrink: 1, minWidth: 0 },
  retry: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: AppColors.primary,
  },
  retryText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
