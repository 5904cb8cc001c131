import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';

import { AuthTextButton } from './AuthTextButton';

/** The centred "no account yet? / have one?" line under a form, with its link. */
export function AuthSwitchRow({
  prompt,
  actionLabel,
  onPress,
}: {
  prompt: string;
  actionLabel: string;
  onPress: () => void;
}) {
  const { theme } = useAppTheme();
  return (
    <View style={styles.row}>
      <Text style={[theme.text.bodyMedium, { color: theme.textSecondary }]}>{prompt}</Text>
      <AuthTextButton label={actionLabel} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
