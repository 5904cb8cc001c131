import { Stack } from 'expo-router';

import { AppRoot } from '@/AppRoot';

export const unstable_settings = { initialRouteName: '(app)' };

export default function RootLayout() {
  return (
    <AppRoot>
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(app)" />
        <Stack.Screen name="(auth)" />
      </Stack>
    </AppRoot>
  );
}
