import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';

import { ForgotPasswordPage } from './ForgotPasswordPage';
import { acceptingBackend, createAuthTestServices, deferredAnswer } from './authPageTestKit';

const mockRouter = { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  return {
    ...actual,
    useRouter: () => mockRouter,
    // The app bar belongs to the navigator, which these tests leave out.
    Stack: { ...actual.Stack, Screen: () => null },
  };
});

beforeEach(() => {
  jest.clearAllMocks();
});

const accepted = () => ({ status: 200, data: { data: null } });

async function renderForgot(handlers = {}) {
  const kit = await createAuthTestServices({
    'POST /auth/forgot-password': accepted,
    ...handlers,
  });
  await waitFor(() => expect(kit.notifier.state.status).toBe('unauthenticated'));
  const view = renderWithProviders(<ForgotPasswordPage />, kit.services);
  return { ...kit, view };
}

const emailField = () => screen.getByLabelText('Email');
const sendButton = () => screen.getByRole('button', { name: 'Send Reset Link' });

async function send(email: string) {
  fireEvent.changeText(emailField(), email);
  await act(async () => {
    fireEvent.press(sendButton());
  });
}

describe('ForgotPasswordPage', () => {
  it('shows the form: description, e-mail field, button and the way back', async () => {
    await renderForgot();
    expect(
      screen.getByText(
        "Enter your email address and we'll send you instructions to reset your password.",
      ),
    ).toBeOnTheScreen();
    expect(emailField()).toHaveProp('keyboardType', 'email-address');
    expect(emailField()).toHaveProp('returnKeyType', 'done');
    expect(sendButton()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Back to Login' })).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['', 'Please enter your email'],
    ['anna.example.com', 'Please enter a valid email'],
    ['   ', 'Please enter a valid email'],
  ])('refuses %j with %j and sends nothing', async (email, message) => {
    const { sent } = await renderForgot();
    fireEvent.changeText(emailField(), email);
    expect(screen.queryByText(message)).toBeNull();
    await send(email);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent).toEqual([]);
  });

  it.each([
    ['anna@example', 'anna@example'],
    ['  anna@example.com \n', 'anna@example.com'],
    ['@', '@'],
  ])('accepts %j and sends it trimmed', async (typed, expected) => {
    const { sent } = await renderForgot();
    await send(typed);
    expect(sent).toEqual([
      { method: 'POST', path: '/auth/forgot-password', body: { email: expected } },
    ]);
  });

  it('sends from the keyboard Done key', async () => {
    const { sent } = await renderForgot();
    fireEvent.changeText(emailField(), 'anna@example.com');
    await act(async () => {
      fireEvent(emailField(), 'submitEditing');
    });
    expect(sent.map((r) => r.path)).toEqual(['/auth/forgot-password']);
  });

  it('replaces the form with the success view, whose button goes to the sign-in screen', async () => {
    await renderForgot();
    await send('anna@example.com');

    expect(await screen.findByText('Email Sent!')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Check your inbox for instructions to reset your password. Don't forget to check your spam folder.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send Reset Link' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/login');
  });

  it('goes to the sign-in screen from the form', async () => {
    await renderForgot();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Login' }));
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/login');
  });

  it('shows a failed sign-in in its banner until its own request is sent', async () => {
    const answer = deferredAnswer(accepted());
    const kit = await createAuthTestServices({
      ...acceptingBackend(),
      'POST /auth/login': () => ({ status: 401, data: { message: 'Invalid email or password' } }),
      'POST /auth/forgot-password': answer.handler,
    });
    await waitFor(() => expect(kit.notifier.state.status).toBe('unauthenticated'));
    await act(async () => {
      await kit.notifier.login('anna@example.com', 'wrong-password');
    });
    renderWithProviders(<ForgotPasswordPage />, kit.services);

    expect(screen.getByRole('alert')).toHaveTextContent('Invalid email or password');
    // A refused address keeps the old message: nothing was sent.
    await send('anna');
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid email or password');

    await send('anna@example.com');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(sendButton()).toBeDisabled();
    expect(screen.getByTestId('busy-button-progress')).toBeOnTheScreen();
    // Neither the disabled button nor the Done key sends a second request.
    await act(async () => {
      fireEvent(emailField(), 'submitEditing');
    });
    expect(kit.sent.filter((r) => r.path === '/auth/forgot-password')).toHaveLength(1);

    await act(async () => answer.release());
    expect(await screen.findByText('Email Sent!')).toBeOnTheScreen();
  });

  it('keeps the form and the address after a refusal, with the message in the banner', async () => {
    await renderForgot({
      'POST /auth/forgot-password': () => ({ status: 429, data: { message: 'Slow down' } }),
    });
    await send('anna@example.com');

    expect(await screen.findByRole('alert')).toHaveTextContent('Slow down');
    expect(emailField()).toHaveDisplayValue('anna@example.com');
    expect(sendButton()).toBeEnabled();
    expect(screen.queryByText('Email Sent!')).toBeNull();
  });
});
