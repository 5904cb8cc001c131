import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/themeContext';
import { errorText } from '@/shared/errorText';
import { useL10n } from '@/l10n/l10nContext';
import MaterialIcons from '@/shared/icons/MaterialIcons';

export function StudyLoading({ testID }: { testID?: string }) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator testID={testID} size="large" color={AppColors.primary} />
    </View>
  );
}

/** A failed load of the words to study, with Retry. */
export function StudyError({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  return (
    <View style={styles.centred}>
      <MaterialIcons name="error-outline" size={56} color={AppColors.red} />
      <Text style={[styles.message, { color: colors.textSecondaryColor }]}>{errorText(error)}</Text>
      <FilledButton label={texts.actionRetry} onPress={onRetry} />
    </View>
  );
}

/** No words to study, with a way back to the set. */
export function StudyEmpty({
  icon,
  iconColor,
  title,
  text,
  onBack,
}: {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** The theme's hint colour unless given. */
  iconColor?: string;
  title: string;
  text: string;
  onBack: () => void;
}) {
  const texts = useL10n();
  const { colors } = useAppTheme();
  return (
    <View style={styles.centred}>
      <MaterialIcons name={icon} size={80} color={iconColor ?? colors.textHintColor} />
      <Text style={[styles.title, { color: colors.textPrimaryColor }]}>{title}</Text>
      <Text style={[styles.message, { color: colors.textSecondaryColor }]}>{text}</Text>
      <FilledButton label={texts.reviewBackToList} onPress={onBack} />
    </View>
  );
}

function FilledButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  title: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
  button: {
    marginTop: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: AppColors.primary,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  pressed: { opacity: 0.7 },
});
