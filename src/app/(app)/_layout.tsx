import { Redirect, Stack } from 'expo-router';

import { useHeaderOptions } from '@/core/router/headerOptions';
import { sceneLayout } from '@/core/router/sceneLayout';
import { useSessionRedirect } from '@/shared/router/useSessionRedirect';

// A deep link to a pushed route still opens over the shell, so back leads to a tab.
export const unstable_settings = { initialRouteName: '(tabs)' };

/** The study screens slide up from the bottom over everything, the bottom bar included. */
const SLIDE_UP_ROUTES: ReadonlySet<string> = new Set([
  'lists/[id]/review',
  'lists/[id]/dictation',
  'lists/[id]/spelling',
]);

/** The full-screen dialog pages: modals over everything, each drawing its own bar. */
const DIALOG_ROUTES = [
  'lists/new',
  'lists/[id]/edit',
  'lists/[id]/move',
  'folders/new',
  'folders/[id]/edit',
  'dialogues/new',
] as const;
const DIALOG_OPTIONS = { presentation: 'modal', headerShown: false } as const;

export default function SignedInLayout() {
  const target = useSessionRedirect();
  const header = useHeaderOptions();
  if (target) return <Redirect href={target as '/login'} />;
  return (
    <Stack
      screenLayout={sceneLayout}
      screenOptions={({ route }) => ({
        ...header,
        ...(SLIDE_UP_ROUTES.has(route.name)
          ? {
              animation: 'slide_from_bottom' as const,
              animationDuration: 300,
              gestureEnabled: true,
            }
          : null),
      })}
    >
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      {DIALOG_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} options={DIALOG_OPTIONS} />
      ))}
    </Stack>
  );
}
