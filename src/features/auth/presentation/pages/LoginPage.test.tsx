import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';

import { LoginPage } from './LoginPage';
import { acceptingBackend, createAuthTestServices, deferredAnswer } from './authPageTestKit';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => {
  const actual = jest.requireActual('expo-router');
  return {
    ...actual,
    useRouter: () => mockRouter,
    // The screen's options belong to the navigator, which these tests leave out.
    Stack: { ...actual.Stack, Screen: () => null },
  };
});

beforeEach(() => {
  jest.clearAllMocks();
});

async function renderLogin(handlers = acceptingBackend()) {
  const kit = await createAuthTestServices(handlers);
  const view = renderWithProviders(<LoginPage />, kit.services);
  // The start-up check finds no token and settles signed out.
  await waitFor(() => expect(kit.notifier.state.status).toBe('unauthenticated'));
  return { ...kit, view };
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const submitButton = () => screen.getByRole('button', { name: 'Log In' });

async function submit() {
  await act(async () => {
    fireEvent.press(submitButton());
  });
}

describe('LoginPage', () => {
  it('shows the frame: title, fields, links and the submit button', async () => {
    await renderLogin();
    expect(screen.getByRole('heading', { name: 'Log In' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toBeOnTheScreen();
    expect(screen.getByText("Don't have an account?")).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['12345', 'Password must be at least 6 characters'],
    ['', 'Please enter your password'],
  ])('refuses the password %j with %j and sends nothing', async (password, message) => {
    const { sent } = await renderLogin();
    fillIn('anna@example.com', password);
    // Nothing is checked while typing.
    expect(screen.queryByText(message)).toBeNull();
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent).toEqual([]);
  });

  it('sends a six-character password', async () => {
    const { sent } = await renderLogin();
    fillIn('anna@example.com', '123456');
    await submit();
    expect(sent[0]).toEqual({
      method: 'POST',
      path: '/auth/login',
      body: { email: 'anna@example.com', password: '123456' },
    });
  });

  it('refuses an address without "." and sends nothing', async () => {
    const { sent } = await renderLogin();
    fillIn('anna@example', '123456');
    await submit();
    expect(screen.getByText('Please enter a valid email')).toBeOnTheScreen();
    expect(sent).toEqual([]);
  });

  it('trims the address but sends the password exactly as typed', async () => {
    const { sent } = await renderLogin();
    fillIn('  anna@example.com  ', 'secret1 ');
    await submit();
    expect(sent[0]?.body).toEqual({ email: 'anna@example.com', password: 'secret1 ' });
  });

  it('submits from the keyboard Done key of the password field', async () => {
    const { sent } = await renderLogin();
    fillIn('anna@example.com', '123456');
    await act(async () => {
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    expect(sent.map((r) => r.path)).toContain('/auth/login');
  });

  it('reloads the word sets and statistics, then goes home', async () => {
    const { services } = await renderLogin();
    const invalidate = jest.spyOn(services.queryClient, 'invalidateQueries');
    fillIn('anna@example.com', '123456');
    await submit();

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    expect(keys).toEqual(expect.arrayContaining([['wordLists'], ['userStats']]));
    const lastInvalidation = Math.max(...invalidate.mock.invocationCallOrder);
    expect(lastInvalidation).toBeLessThan(mockRouter.replace.mock.invocationCallOrder[0]!);
  });

  it('is busy while the call runs: disabled, with a progress ring instead of its label', async () => {
    const answer = deferredAnswer({ status: 200, data: { data: { token: 't' } } });
    const { sent } = await renderLogin({
      ...acceptingBackend(),
      'POST /auth/login': answer.handler,
    });
    fillIn('anna@example.com', '123456');
    await submit();

    expect(submitButton()).toBeDisabled();
    expect(screen.getByTestId('busy-button-progress')).toBeOnTheScreen();
    expect(within(submitButton()).queryByText('Log In')).toBeNull();
    // Neither the disabled button nor the Done key starts a second call.
    fireEvent.press(submitButton());
    await act(async () => {
      fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    });
    expect(sent.filter((r) => r.path === '/auth/login')).toHaveLength(1);

    await act(async () => answer.release());
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    expect(screen.queryByTestId('busy-button-progress')).toBeNull();
  });

  it('keeps the fields after a refused sign-in and shows the message in the banner', async () => {
    const { services } = await renderLogin({
      'POST /auth/login': () => ({ status: 401, data: { message: 'Invalid email or password' } }),
    });
    const invalidate = jest.spyOn(services.queryClient, 'invalidateQueries');
    fillIn('anna@example.com', 'wrong-password');
    await submit();

    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid email or password');
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('anna@example.com');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('wrong-password');
    expect(submitButton()).toBeEnabled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('stays put when the screen closed before the answer arrived, yet reloads the account’s holders', async () => {
    const answer = deferredAnswer({ status: 200, data: { data: { token: 't' } } });
    const { services, view } = await renderLogin({
      ...acceptingBackend(),
      'POST /auth/login': answer.handler,
    });
    const invalidate = jest.spyOn(services.queryClient, 'invalidateQueries');
    fillIn('anna@example.com', '123456');
    await submit();
    view.unmount();
    await act(async () => answer.release());

    expect(mockRouter.replace).not.toHaveBeenCalled();
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    expect(keys).toEqual(expect.arrayContaining([['wordLists'], ['userStats']]));
  });

  it('pushes password recovery and replaces itself with registration', async () => {
    await renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password?' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/forgot-password');
    fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/register');
  });

  it('toggles the password between hidden and shown', async () => {
    await renderLogin();
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });
});
