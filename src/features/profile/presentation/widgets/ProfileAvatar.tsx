import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { AppColors, useThemeColors, withOpacity } from '@/core/theme';
import { textOnTint } from '@/core/theme/contrast';
import { elasticOut, nativeDriver } from '@/shared/widgets/motion';

const SIZE = 88;
const GROW_MS = 600;

/**
 * The user's picture filling a primary-tinted circle, or their initial without one. A picture
 * that fails to load leaves the circle empty.
 */
export function ProfileAvatar({
  avatarUrl,
  initial,
}: {
  avatarUrl: string | null;
  initial: string;
}) {
  const colors = useThemeColors();
  const [scale] = useState(() => new Animated.Value(0.8));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: GROW_MS,
      easing: elasticOut,
      useNativeDriver: nativeDriver,
    });
    grow.start();
    return () => grow.stop();
  }, [scale]);

  return (
    <Animated.View
      testID="profile-avatar"
      style={[
        styles.circle,
        { backgroundColor: withOpacity(AppColors.primary, 0.1), transform: [{ scale }] },
      ]}
    >
      {avatarUrl ? (
        <Image
          testID="profile-avatar-image"
          source={{ uri: avatarUrl }}
          cachePolicy="disk"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <Text
          style={[
            styles.initial,
            { color: textOnTint(colors.primaryTextColor, 0.1, colors.backgroundColor) },
          ]}
        >
          {initial}
        </Text>
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 36, fontWeight: '700' },
});
