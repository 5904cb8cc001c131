import { type ComponentProps, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { haptics } from '@/core/services/haptics';
import { AppColors } from '@/core/theme/colors';
import { MIN_TOUCH_SIZE } from '@/core/theme/layout';
import { useAppTheme } from '@/core/theme/themeContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';

import { elasticOut, nativeDriver } from './motion';
import { SlideDirection, SlideIn } from './SlideIn';

export interface EmptyStateProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  text: string;
  /** A filled button under the text; its tap gives a light haptic first. */
  action?: { label: string; onPress: () => void; testID?: string };
}

/** What a list shows when it has nothing: a large icon that springs in, a title, a hint. */
export function EmptyState({ icon, title, text, action }: EmptyStateProps) {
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
    <SlideIn direction={SlideDirection.up} style={styles.empty}>
      <Animated.View style={{ transform: [{ scale }] }}>
        <MaterialIcons name={icon} size={80} color={colors.textHintColor} />
      </Animated.View>
      <Text style={[styles.title, { color: colors.textPrimaryColor }]}>{title}</Text>
      <Text style={[styles.text, { color: colors.textSecondaryColor }]}>{text}</Text>
      {action ? (
        <Pressable
          testID={action.testID}
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={() => {
            haptics.light();
            action.onPress();
          }}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <MaterialIcons name="add" size={20} color="#FFFFFF" />
          <Text style={styles.buttonText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </SlideIn>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  title: { fontSize: 20, fontWeight: '600', marginTop: 16 },
  text: { fontSize: 14, marginTop: 8, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    justifyContent: 'center',
    marginTop: 24,
    minHeight: MIN_TOUCH_SIZE,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: AppColors.primary,
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
