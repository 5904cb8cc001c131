import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '@/testing/render';

import { LoginPage } from './LoginPage';
import { RegisterPage } from './RegisterPage';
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

async function renderRegister(handlers = acceptingBackend()) {
  const kit = await createAuthTestServices(handlers);
  const view = renderWithProviders(<RegisterPage />, kit.services);
  await waitFor(() => expect(kit.notifier.state.status).toBe('unauthenticated'));
  return { ...kit, view };
}

interface Entries {
  email?: string;
  nickname?: string;
  password?: string;
  confirmation?: string;
}

function fillIn({
  email = 'anna@example.com',
  nickname = 'Anna',
  password = 'abcdEFG1',
  confirmation = password,
}: Entries) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Nickname'), nickname);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
}

const submitButton = () => screen.getByRole('button', { name: 'Sign Up' });

async function submit() {
  await act(async () => {
    fireEvent.press(submitButton());
  });
}

describe('RegisterPage', () => {
  it('shows the frame with the password hint under the password field', async () => {
    await renderRegister();
    expect(screen.getByRole('heading', { name: 'Sign Up' })).toBeOnTheScreen();
    expect(screen.getByText('Min 8 chars, uppercase, lowercase, number')).toBeOnTheScreen();
    expect(screen.getByText('Already have an account?')).toBeOnTheScreen();
  });

  it.each<[string, Entries, string]>([
    ['a nickname of two spaces', { nickname: '  ' }, 'Please enter your nickname'],
    [
      'a one-letter nickname in blanks',
      { nickname: ' A ' },
      'Nickname must be at least 2 characters',
    ],
    [
      'eight lower-case letters',
      { password: 'abcdefgh' },
      'Password must contain an uppercase letter',
    ],
    [
      'upper case and a digit',
      { password: 'ABCDEFG1' },
      'Password must contain a lowercase letter',
    ],
    ['letters of both cases', { password: 'abcdEFGH' }, 'Password must contain a number'],
    ['a differing confirmation', { confirmation: 'abcdEFG2' }, 'Passwords do not match'],
    ['an empty confirmation', { confirmation: '' }, 'Please confirm your password'],
  ])('refuses %s and sends nothing', async (_case, entries, message) => {
    const { sent } = await renderRegister();
    fillIn(entries);
    expect(screen.queryByText(message)).toBeNull();
    await submit();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent).toEqual([]);
  });

  it('shows the password rule in place of the hint', async () => {
    await renderRegister();
    fillIn({ password: 'short' });
    await submit();
    expect(screen.getByText('Password must be at least 8 characters')).toBeOnTheScreen();
    expect(screen.queryByText('Min 8 chars, uppercase, lowercase, number')).toBeNull();
  });

  it('trims the address and nickname but sends the password exactly as typed', async () => {
    const { sent } = await renderRegister();
    fillIn({ email: ' anna@example.com ', nickname: '  Anna B  ', password: 'abcdEFG1 ' });
    await submit();
    expect(sent[0]).toEqual({
      method: 'POST',
      path: '/auth/register',
      body: { email: 'anna@example.com', password: 'abcdEFG1 ', nickname: 'Anna B' },
    });
  });

  it('reloads the word sets and statistics, then goes home', async () => {
    const { services } = await renderRegister();
    const invalidate = jest.spyOn(services.queryClient, 'invalidateQueries');
    fillIn({});
    await act(async () => {
      fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    });

    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/'));
    const keys = invalidate.mock.calls.map(([filters]) => filters?.queryKey);
    expect(keys).toEqual(expect.arrayContaining([['wordLists'], ['userStats']]));
    const lastInvalidation = Math.max(...invalidate.mock.invocationCallOrder);
    expect(lastInvalidation).toBeLessThan(mockRouter.replace.mock.invocationCallOrder[0]!);
  });

  it('keeps the fields after a refused registration', async () => {
    await renderRegister({
      'POST /auth/register': () => ({ status: 409, data: { message: 'Email already registered' } }),
    });
    fillIn({});
    await submit();
    expect(await screen.findByRole('alert')).toHaveTextContent('Email already registered');
    expect(screen.getByLabelText('Nickname')).toHaveDisplayValue('Anna');
    expect(screen.getByLabelText('Confirm Password')).toHaveDisplayValue('abcdEFG1');
    expect(submitButton()).toBeEnabled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('shows the error of a failed sign-in until its own call starts', async () => {
    const registration = deferredAnswer({ status: 201, data: { data: { token: 't' } } });
    const kit = await createAuthTestServices({
      ...acceptingBackend(),
      'POST /auth/login': () => ({ status: 401, data: { message: 'Invalid email or password' } }),
      'POST /auth/register': registration.handler,
    });
    const login = renderWithProviders(<LoginPage />, kit.services);
    await waitFor(() => expect(kit.notifier.state.status).toBe('unauthenticated'));
    fireEvent.changeText(screen.getByLabelText('Email'), 'anna@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-password');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    });
    await screen.findByRole('alert');
    login.unmount();

    renderWithProviders(<RegisterPage />, kit.services);
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid email or password');
    fillIn({});
    await submit();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(submitButton()).toBeDisabled();
    await act(async () => registration.release());
  });

  it('replaces itself with the sign-in screen', async () => {
    await renderRegister();
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });

  it('shows and hides the two passwords independently', async () => {
    await renderRegister();
    const [passwordToggle] = screen.getAllByRole('button', { name: 'Show password' });
    fireEvent.press(passwordToggle!);
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Confirm Password')).toHaveProp('secureTextEntry', true);
  });
});
