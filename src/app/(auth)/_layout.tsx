import { Redirect, Stack } from 'expo-router';

import { useSessionRedirect } from '@/core/router/useSessionRedirect';

export default function SignInLayout() {
  const target = useSessionRedirect();
  if (target) return <Redirect href={target as '/'} />;
  return <Stack screenOptions={{ headerShown: false }} />;
}
