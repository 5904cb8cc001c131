import { Redirect, Stack } from 'expo-router';

import { useHeaderOptions } from '@/core/router/headerOptions';
import { preloadAuthPages } from '@/features/auth/routes';
import { useSessionRedirect } from '@/shared/router/useSessionRedirect';

export default function SignInLayout() {
  // Fetched beside the route's own bundle rather than after it (only the web build splits them).
  preloadAuthPages();
  const target = useSessionRedirect();
  const header = useHeaderOptions();
  if (target) return <Redirect href={target as '/'} />;
  // Sign-in and registration draw their own frame; the recovery screens have an app bar, whose
  // title each screen sets.
  const withAppBar = { ...header, headerShown: true };
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="forgot-password" options={withAppBar} />
      <Stack.Screen name="reset-password" options={withAppBar} />
    </Stack>
  );
}
