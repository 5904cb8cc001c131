import { Stack } from 'expo-router';
import { useEffect } from 'react';

import { AppRoot } from '@/AppRoot';
import { useServices } from '@/core/di/servicesContext';

export const unstable_settings = { initialRouteName: '(app)' };

/** Grades an earlier run could not send go out for their account from the start. */
function SendWaitingGrades() {
  const { gradeQueue } = useServices();
  useEffect(() => gradeQueue.start(), [gradeQueue]);
  return null;
}

export default function RootLayout() {
  return (
    <AppRoot>
      <SendWaitingGrades />
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="(app)" />
        <Stack.Screen name="(auth)" />
      </Stack>
    </AppRoot>
  );
}
