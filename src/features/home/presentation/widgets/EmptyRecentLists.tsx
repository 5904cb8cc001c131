import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { useAppTheme } from '@/core/theme/themeContext';
import type { AppLocalizations } from '@/l10n';
import Ionicons from '@/shared/icons/Ionicons';
import { elasticOut, nativeDriver } from '@/shared/widgets/motion';

/** What the recent section shows without sets: an icon that springs in and a way to create one. */
export function EmptyRecentLists({
  texts,
  onCreate,
}: {
  texts: AppLocalizations;
  onCreate: () => void;
}) {
  const { theme, colors } = useAppTheme();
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

  const button = theme.outlinedButton;
  return (
    <View
      style={[
        styles.box,
        {
          backgroundColor: theme.card.background,
          borderColor: theme.card.borderColor,
          borderRadius: theme.card.borderRadius,
        },
      ]}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Ionicons name="library-outline" size={56} color={colors.textHintColor} />
      </Animated.View>
      <Text style={[styles.text, { color: colors.textSecondaryColor }]}>
        {texts.homeNoRecentSets}
      </Text>
      <Pressable
        role="button"
        accessibilityLabel={texts.listCreateFirst}
        onPress={() => {
          haptics.light();
          onCreate();
        }}
        style={({ pressed }) => [
          styles.button,
          {
            borderColor: button.borderColor,
            borderWidth: button.borderWidth,
            borderRadius: button.borderRadius,
            paddingHorizontal: button.paddingHorizontal,
            paddingVertical: button.paddingVertical,
          },
          pressed && styles.pressed,
        ]}
      >
        <Text
          style={[
            styles.buttonText,
            {
              color: button.foreground,
              fontSize: button.text.fontSize,
              fontWeight: button.text.fontWeight,
            },
          ]}
        >
          {texts.listCreateFirst}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', padding: 24, borderWidth: 1, gap: 12 },
  text: { fontSize: 14, textAlign: 'center' },
  button: { marginTop: 4, maxWidth: '100%' },
  buttonText: { textAlign: 'center' },
  pressed: { opacity: 0.7 },
});
