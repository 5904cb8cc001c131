// The password screens inside the real sign-in layout and a signed-in stack: app bars, the reset
// link's token and where each screen leads.
import { Stack, useRouter } from 'expo-router';
import {
  act,
  fireEvent,
  renderRouter,
  screen,
  testRouter,
  waitFor,
} from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import SignInLayout from '@/app/(auth)/_layout';
import ForgotPasswordRoute from '@/app/(auth)/forgot-password';
import ResetPasswordRoute from '@/app/(auth)/reset-password';
import ChangePasswordRoute from '@/app/(app)/settings/change-password';
import type { AppServices } from '@/appServices';
import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';
import { AppProviders } from '@/testing/render';

import { acceptingBackend, createAuthTestServices } from './authPageTestKit';

function LinkButton({
  label,
  to,
}: {
  label: string;
  to: '/forgot-password' | '/settings/change-password';
}) {
  const router = useRouter();
  return (
    <Pressable role="button" onPress={() => router.push(to)}>
      <Text>{label}</Text>
    </Pressable>
  );
}

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  '(auth)/_layout': SignInLayout,
  '(auth)/login': () => <LinkButton label="Forgot Password?" to="/forgot-password" />,
  '(auth)/forgot-password': ForgotPasswordRoute,
  '(auth)/reset-password': ResetPasswordRoute,
  '(app)/_layout': () => <Stack />,
  '(app)/settings/index': () => (
    <>
      <Stack.Screen options={{ title: 'Settings' }} />
      <LinkButton label="Change Password" to="/settings/change-password" />
    </>
  ),
  '(app)/settings/change-password': ChangePasswordRoute,
};

const accepted = () => ({ status: 200, data: { data: null } });

async function signedOutServices() {
  const kit = await createAuthTestServices({
    ...acceptingBackend(),
    'POST /auth/forgot-password': accepted,
    'POST /auth/reset-password': accepted,
    'PUT /user/password': accepted,
  });
  await waitFor(() => expect(kit.notifier.state.status).toBe('unauthenticated'));
  return kit;
}

function renderAt(initialUrl: string, services: AppServices) {
  return renderRouter(routes, {
    initialUrl,
    wrapper: ({ children }) => (
      <AppProviders services={services}>
        {children}
        <SnackbarHost />
      </AppProviders>
    ),
  });
}

/** The props of the native app bar whose title is `title`. */
function appBar(title: string): Record<string, unknown> | undefined {
  return screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig' && node.props.title === title,
  )[0]?.props;
}

/** Names of the routes on the stack that holds the current screen, bottom first. */
function stackOf(view: ReturnType<typeof renderRouter>): string[] {
  let state = view.getRouterState();
  let names: string[] = [];
  while (state) {
    names = state.routes.map((route) => route.name);
    const focused = state.routes[state.index ?? state.routes.length - 1];
    state = focused?.state as typeof state;
  }
  return names;
}

async function sendResetLink() {
  fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
  fireEvent.changeText(screen.getByLabelText('Email'), 'anna@example.com');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
  });
}

async function resetPassword() {
  fireEvent.changeText(screen.getByLabelText('New Password'), 'new password');
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'new password');
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));
  });
}

afterEach(() => {
  act(() => hideSnackbar());
});

describe('password routes', () => {
  it.each([
    ['/reset-password', ''],
    ['/reset-password?token=abc-123', 'abc-123'],
  ])('%s sends the token %j', async (url, token) => {
    const { services, sent } = await signedOutServices();
    renderAt(url, services);
    await resetPassword();
    expect(sent.find((r) => r.path === '/auth/reset-password')?.body).toEqual({
      token,
      new_password: 'new password',
    });
  });

  it('pushes the forgot-password screen with its app bar over the sign-in screen', async () => {
    const { services } = await signedOutServices();
    const view = renderAt('/login', services);
    expect(appBar('login')).toMatchObject({ hidden: true });
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));

    expect(view.getPathname()).toBe('/forgot-password');
    expect(appBar('Forgot Password')).toMatchObject({
      hidden: false,
      hideBackButton: false,
    });
    expect(testRouter.canGoBack()).toBe(true);
  });

  it.each([
    ['the forgot-password screen', '/login', sendResetLink, 'Back to Login'],
    ['a reset link opened on its own', '/reset-password?token=t', resetPassword, 'Go to Login'],
  ])(
    'leaves the success view of %s for one sign-in screen',
    async (_case, start, succeed, action) => {
      const { services } = await signedOutServices();
      const view = renderAt(start, services);
      await succeed();
      fireEvent.press(await screen.findByRole('button', { name: action }));

      await waitFor(() => expect(view.getPathname()).toBe('/login'));
      expect(stackOf(view)).toEqual(['login']);
    },
  );

  it('returns to the settings after a change, where the snack bar shows', async () => {
    const { services, notifier } = await signedOutServices();
    await notifier.login('anna@example.com', 'old password');
    const view = renderAt('/settings', services);
    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(view.getPathname()).toBe('/settings/change-password');

    fireEvent.changeText(screen.getByLabelText('Current Password'), 'old password');
    fireEvent.changeText(screen.getByLabelText('New Password'), 'new password');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'new password');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    });

    await waitFor(() => expect(view.getPathname()).toBe('/settings'));
    expect(stackOf(view)).toEqual(['settings/index']);
    expect(screen.getByTestId('snackbar')).toHaveTextContent('Password changed successfully');
  });
});
