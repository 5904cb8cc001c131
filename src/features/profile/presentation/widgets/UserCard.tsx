import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme';
import type { User } from '@/shared/models';

import { profileIdentity } from '../../domain/profileIdentity';
import { Card } from './Card';
import { ProfileAvatar } from './ProfileAvatar';

/** Who is signed in: avatar or initial, display name and e-mail address. */
export function UserCard({ user }: { user: User | null }) {
  const { colors } = useAppTheme();
  const { initial, name, email } = profileIdentity(user);
  return (
    <Card shadow style={styles.card}>
      <ProfileAvatar avatarUrl={user?.avatarUrl ?? null} initial={initial} />
      <Text
        testID="profile-name"
        style={[styles.name, { color: colors.textPrimaryColor }]}
        numberOfLines={1}
      >
        {name}
      </Text>
      <View>
        <Text
          testID="profile-email"
          style={[styles.email, { color: colors.textSecondaryColor }]}
          numberOfLines={1}
        >
          {email}
        </Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  name: { fontSize: 20, fontWeight: '700', marginTop: 16, minHeight: 26 },
  email: { fontSize: 14, marginTop: 4, minHeight: 18 },
});
