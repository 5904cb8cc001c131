import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';
import { renderWithProviders } from '@/testing/render';

import { ChangePasswordPage } from './ChangePasswordPage';
import { acceptingBackend, createAuthTestServices, deferredAnswer } from './authPageTestKit';
import { AppColors } from '@/core/theme/colors';
import { readableOn } from '@/core/theme/contrast';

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

// The snack bar animates on timers; fake ones keep its frames inside act.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => hideSnackbar());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const changed = () => ({ status: 200, data: { data: null } });

/** The page with the app's snack-bar host beside it; the page can be closed on its own. */
function Harness({ pageShown = true }: { pageShown?: boolean }) {
  return (
    <>
      {pageShown ? <ChangePasswordPage /> : null}
      <SnackbarHost />
    </>
  );
}

async function renderSignedIn(handlers = {}) {
  const kit = await createAuthTestServices({
    ...acceptingBackend(),
    'PUT /user/password': changed,
    ...handlers,
  });
  await waitFor(() => expect(kit.notifier.state.status).toBe('unauthenticated'));
  await kit.notifier.login('anna@example.com', 'secret-1');
  expect(kit.notifier.state.status).toBe('authenticated');
  kit.sent.length = 0;
  const view = renderWithProviders(<Harness />, kit.services);
  return { ...kit, view };
}

const changeButton = () => screen.getByRole('button', { name: 'Change Password' });

function fillIn(current: string, password: string, confirmation = password) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
}

async function submit(current: string, password: string, confirmation = password) {
  fillIn(current, password, confirmation);
  await act(async () => {
    fireEvent.press(changeButton());
  });
}

describe('ChangePasswordPage', () => {
  it('shows three hidden passwords, Next between them and Done on the last', async () => {
    await renderSignedIn();
    const fields = ['Current Password', 'New Password', 'Confirm Password'].map((label) =>
      screen.getByLabelText(label),
    );
    for (const field of fields) expect(field).toHaveProp('secureTextEntry', true);
    expect(fields.map((field) => field.props.returnKeyType)).toEqual(['next', 'next', 'done']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[string, string, string, string[]]>([
    [
      '',
      '',
      '',
      [
        'Please enter your current password',
        'Please enter a new password',
        'Please confirm your new password',
      ],
    ],
    ['old password', '1234567', '1234567', ['Password must be at least 8 characters']],
    ['old password', '12345678', '', ['Please confirm your new password']],
    ['old password', '12345678', '1234567 ', ['Passwords do not match']],
  ])('refuses %j, %j, %j and sends nothing', async (current, password, confirmation, messages) => {
    const { sent } = await renderSignedIn();
    await submit(current, password, confirmation);
    for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(sent).toEqual([]);
  });

  it.each(['12345678', 'abcdefgh', '        ', 'é!€ ~ß#x'])(
    'sends the eight characters %j and the current password exactly as typed',
    async (password) => {
      const { sent } = await renderSignedIn();
      await submit(' old ', password);
      expect(sent).toEqual([
        {
          method: 'PUT',
          path: '/user/password',
          body: { current_password: ' old ', new_password: password },
        },
      ]);
    },
  );

  it('allows the current password again as the new one', async () => {
    const { sent } = await renderSignedIn();
    await submit('same password', 'same password');
    expect(sent.map((r) => r.path)).toEqual(['/user/password']);
  });

  it('after a change shows the green snack bar and returns to the settings', async () => {
    const answer = deferredAnswer(changed());
    await renderSignedIn({ 'PUT /user/password': answer.handler });
    await submit('old password', 'new password');

    expect(changeButton()).toBeDisabled();
    expect(screen.getByTestId('busy-button-progress')).toBeOnTheScreen();
    expect(mockRouter.back).not.toHaveBeenCalled();

    await act(async () => answer.release());
    const snackbar = await screen.findByTestId('snackbar');
    expect(snackbar).toHaveTextContent('Password changed successfully');
    expect(snackbar).toHaveStyle({ backgroundColor: readableOn(AppColors.green, '#FFFFFF') });
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('keeps the form after a refusal, with the message in the banner, still signed in', async () => {
    const { notifier } = await renderSignedIn({
      'PUT /user/password': () => ({
        status: 400,
        data: { message: 'Current password is incorrect' },
      }),
    });
    await submit('wrong password', 'new password');

    expect(await screen.findByRole('alert')).toHaveTextContent('Current password is incorrect');
    expect(screen.getByLabelText('Current Password')).toHaveDisplayValue('wrong password');
    expect(screen.getByLabelText('New Password')).toHaveDisplayValue('new password');
    expect(screen.getByLabelText('Confirm Password')).toHaveDisplayValue('new password');
    expect(changeButton()).toBeEnabled();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(notifier.state.status).toBe('authenticated');
  });

  it('does nothing when the screen was closed before the answer came', async () => {
    const answer = deferredAnswer(changed());
    const { view } = await renderSignedIn({ 'PUT /user/password': answer.handler });
    await submit('old password', 'new password');
    view.rerender(<Harness pageShown={false} />);
    await act(async () => answer.release());

    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('submits from the Done key of the confirmation, once while busy', async () => {
    const answer = deferredAnswer(changed());
    const { sent } = await renderSignedIn({ 'PUT /user/password': answer.handler });
    fillIn('old password', 'new password');
    const confirmation = screen.getByLabelText('Confirm Password');
    await act(async () => {
      fireEvent(confirmation, 'submitEditing');
      fireEvent(confirmation, 'submitEditing');
    });
    expect(sent.map((r) => r.path)).toEqual(['/user/password']);
    await act(async () => answer.release());
  });
});
