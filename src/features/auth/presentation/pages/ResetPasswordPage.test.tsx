import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';

import { ResetPasswordPage } from './ResetPasswordPage';
import { createAuthTestServices, deferredAnswer } from './authPageTestKit';

const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn() };
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  return {
    ...actual,
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    // The app bar belongs to the navigator, which these tests leave out.
    Stack: { ...actual.Stack, Screen: () => null },
  };
});

beforeEach(() => {
  jest.clearAllMocks();
  mockParams = { token: 'reset-token-1' };
});

const accepted = () => ({ status: 200, data: { data: null } });

async function renderReset(handlers = {}) {
  const kit = await createAuthTestServices({
    'POST /auth/reset-password': accepted,
    ...handlers,
  });
  await waitFor(() => expect(kit.notifier.state.status).toBe('unauthenticated'));
  const view = renderWithProviders(<ResetPasswordPage />, kit.services);
  return { ...kit, view };
}

const resetButton = () => screen.getByRole('button', { name: 'Reset Password' });

async function submit(password: string, confirmation = password) {
  fireEvent.changeText(screen.getByLabelText('New Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
  await act(async () => {
    fireEvent.press(resetButton());
  });
}

describe('ResetPasswordPage', () => {
  it('shows the form: description, two hidden passwords and the button', async () => {
    await renderReset();
    expect(screen.getByText('Enter your new password below.')).toBeOnTheScreen();
    expect(screen.getByLabelText('New Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('New Password')).toHaveProp('returnKeyType', 'next');
    expect(screen.getByLabelText('Confirm Password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Confirm Password')).toHaveProp('returnKeyType', 'done');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, string, string[]]>([
    ['', '', ['Please enter a new password', 'Please confirm your password']],
    ['1234567', '1234567', ['Password must be at least 8 characters']],
    ['12345678', '', ['Please confirm your password']],
    ['12345678', '12345679', ['Passwords do not match']],
  ])('refuses %j / %j and sends nothing', async (password, confirmation, messages) => {
    const { sent } = await renderReset();
    await submit(password, confirmation);
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent).toEqual([]);
  });

  it.each(['12345678', 'abcdefgh', '        ', 'é!€ ~ß#x'])(
    'sends the eight characters %j exactly as typed',
    async (password) => {
      const { sent } = await renderReset();
      await submit(password);
      expect(sent).toEqual([
        {
          method: 'POST',
          path: '/auth/reset-password',
          body: { token: 'reset-token-1', new_password: password },
        },
      ]);
    },
  );

  it.each<[string, Record<string, string | string[]>, string]>([
    ['no token at all', {}, ''],
    ['an empty token', { token: '' }, ''],
    ['the token twice', { token: ['first', 'second'] }, 'first'],
  ])('sends the token as received with %s', async (_case, params, token) => {
    mockParams = params;
    const { sent } = await renderReset();
    await submit('new password');
    expect(sent[0]?.body).toEqual({ token, new_password: 'new password' });
  });

  it('shows the refusal of a bad token in the banner and keeps the form', async () => {
    mockParams = {};
    await renderReset({
      'POST /auth/reset-password': () => ({
        status: 400,
        data: { message: 'Invalid or expired reset token' },
      }),
    });
    await submit('new password');

    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid or expired reset token');
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('new password');
    expect(screen.getByLabelText('Confirm Password')).toHaveDisplayValue('new password');
    expect(resetButton()).toBeEnabled();
    expect(screen.queryByText('Password Reset!')).toBeNull();
  });

  it('is busy while the call runs, then replaces the form with the success view', async () => {
    const answer = deferredAnswer(accepted());
    const { sent } = await renderReset({ 'POST /auth/reset-password': answer.handler });
    await submit('new password');

    expect(resetButton()).toBeDisabled();
    expect(screen.getByTestId('busy-button-progress')).toBeOnTheScreen();
    await act(async () => {
      fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    });
    expect(sent).toHaveLength(1);

    await act(async () => answer.release());
    expect(await screen.findByText('Password Reset!')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Your password has been reset successfully. You can now log in with your new password.',
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('New Password')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Login' }));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/login');
  });

  it('submits from the Done key of the confirmation', async () => {
    const { sent } = await renderReset();
    fireEvent.changeText(screen.getByLabelText('New Password'), 'new password');
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'new password');
    await act(async () => {
      fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    });
    expect(sent.map((r) => r.path)).toEqual(['/auth/reset-password']);
  });
});
