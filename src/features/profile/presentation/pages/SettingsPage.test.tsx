/*
 * Exercises the settings screen through what a user sees and touches, with a fake speech engine, a
 * mocked router, mocked links and mocked haptics. renderSettings builds real app services, waits
 * until their start-up check is over, signs a user in and renders the page beside the dialog and
 * snack bar hosts. Tests then press, drag or type, and check the screen, the stored preferences
 * and the calls on the notifiers. Timers are fake, so each press has to be followed by a tick
 * before the result is looked at. Calls that need watching midway are held open with deferred.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as Linking from 'expo-linking';

import { MaterialColors } from '@/core/theme/colors';
import { readableOn } from '@/core/theme/contrast';
import { webSiteUrl } from '@/core/config/env';
import type { AppServices } from '@/appServices';
import { haptics } from '@/core/services/haptics';
import { FakeTtsEngine } from '@/core/services/tts/fakeTtsEngine';
import { useAuthState } from '@/shared/providers/authProvider';
import { DialogHost } from '@/shared/widgets/alertDialog';
import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { layOutSlider, stopX, touchSlider } from '../widgets/stepSliderTestKit';
import { SettingsPage } from './SettingsPage';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outside variables
 * only when the name starts with "mock". Sharing one object lets the tests inspect the very
 * functions the page called.
 */
const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // The title goes to the navigator, which these tests do not have.
  Stack: { Screen: () => null },
}));
// Without an answer set by a test, canOpenURL returns undefined, which launchUrl takes as "cannot
// open".
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

beforeEach(() => {
  // The mocks above live as long as the module, so their call counts would add up across tests.
  // This clears recorded calls but not answers set with mockResolvedValue, so a test that depends
  // on canOpenURL sets its own.
  jest.clearAllMocks();
  // The snack bar fades in and out on animation frames.
  jest.useFakeTimers();
});

afterEach(() => {
  // The snack bar is driven by module functions, not by the rendered tree, so a message left up
  // could show in the next test. It is hidden while the fake timers still run its fade.
  act(() => hideSnackbar());
  jest.useRealTimers();
});

/** Stands in for the sign-in guard: the screen goes away as soon as the session ends. */
function Guarded({ children }: { children: ReactNode }) {
  // Any status other than 'unauthenticated' counts as signed in, so a passing state such as a
  // check in progress would not close the screen.
  const signedIn = useAuthState((s) => s.status !== 'unauthenticated');
  return signedIn ? children : null;
}

/**
 * Prepares one test: the given preferences are in storage before the services start, as if saved
 * by an earlier run. With guarded set, the page disappears when the session ends; otherwise it
 * stays mounted whatever the session does.
 */
async function renderSettings(
  preferences: Record<string, number | string> = {},
  { guarded = false } = {},
) {
  const engine = new FakeTtsEngine();
  const services: AppServices = await createTestServices({ ttsEngine: engine }, preferences);
  // Let the start-up check settle (no stored token) before the test plays the signed-in user.
  await waitFor(() => expect(services.authNotifier.state.status).toBe('unauthenticated'));
  // This has to follow the wait above, or the start-up check could finish later and overwrite the
  // signed-in state. The user is null because these tests need the status only.
  act(() => {
    services.authNotifier.store.setState({ status: 'authenticated', user: null, error: null });
  });
  // Only the page goes inside the guard. The hosts for dialogs and snack bars are rendered next to
  // it, so a message can outlive the page that asked for it.
  const page = guarded ? (
    <Guarded>
      <SettingsPage />
    </Guarded>
  ) : (
    <SettingsPage />
  );
  const view = renderWithProviders(
    <>
      {page}
      <DialogHost />
      <SnackbarHost />
    </>,
    services,
  );
  return { services, engine, view, notifier: services.authNotifier };
}

/** A promise the test settles when it wants to look at the screen while a call runs. */
function deferred<T>() {
  // The "!" is sound because a promise runs its executor at once, so resolve is assigned before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * These are functions so that each call searches the current screen; a stored element could be out
 * of date after a render. The first two throw when nothing matches, while dialog and snackbar
 * return null, so tests can also assert absence.
 */
const rateLabel = () => screen.getByTestId('settings-speech-rate');
const slider = () => screen.getByTestId('settings-speech-rate-slider');
/**
 * Searching by the heading role tells the dialog's title from the tile with the same words.
 */
const dialog = () => screen.queryByRole('heading', { name: 'Change Email' });
const snackbar = () => screen.queryByTestId('snackbar');

/** Lets the query cache tell its watchers, which it does on a timer. */
const tick = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The async act lets promises started by the handler continue, and the tick then runs timers that
 * are already due. Without both, assertions could see the screen from before the update.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
  await tick();
}

describe('SettingsPage', () => {
  describe('the speech rate', () => {
    // With nothing stored the rate is 0.5, hence "50%". The label is cut, not rounded, which the
    // last row pins down.
    it.each([
      [{}, '50%'],
      [{ speech_rate: 1.0 }, '100%'],
      // 0.29 * 100 is 28.999999999999996: a hair below 29 reads 28.
      [{ speech_rate: 0.29 }, '28%'],
    ])('with %j stored reads %s', async (preferences, label) => {
      await renderSettings(preferences);
      expect(rateLabel()).toHaveTextContent(label);
    });

    it('follows a drag and stores the rate once, on release', async () => {
      const { engine, services } = await renderSettings();
      layOutSlider(slider());
      // The finger starts on stop 4, the default rate: 0.1 + 0.9 * 4 / 9 = 0.5. Stop 7 gives 0.8
      // and stop 9 gives 1.0, which explains the labels below.
      const finger = touchSlider(slider(), stopX(4));
      finger.moveTo(stopX(7));
      expect(rateLabel()).toHaveTextContent('80%');
      finger.moveTo(stopX(9));
      expect(rateLabel()).toHaveTextContent('100%');
      // The label has moved twice by now, yet the engine has heard nothing: a drag is only a
      // preview until release.
      expect(engine.calls).toEqual([]);

      await act(async () => finger.release());
      // Comparing the whole list proves that there was exactly one call, carrying the final stop
      // and none of those passed on the way.
      expect(engine.calls).toEqual([['setSpeechRate', 1.0]]);
      expect(services.storage.getSpeechRate()).toBe(1.0);
    });

    it('stores nothing when the screen closes during a drag', async () => {
      const { engine, services, view } = await renderSettings();
      layOutSlider(slider());
      const finger = touchSlider(slider(), stopX(4));
      finger.moveTo(stopX(1));
      expect(rateLabel()).toHaveTextContent('20%');
      // Unmounting without a release abandons the drag. The label had reached stop 1, or 20%, but
      // storage must still answer the default of 0.5.
      view.unmount();
      expect(engine.calls).toEqual([]);
      expect(services.storage.getSpeechRate()).toBe(0.5);
    });

    it('speaks the test sentence at the stored rate', async () => {
      const { engine } = await renderSettings({ speech_rate: 0.7 });
      await press(screen.getByRole('button', { name: 'Test Voice' }));
      expect(engine.spoken).toEqual(['Hello, this is a test.']);
      // Looks for the call among others, because this test does not care what else the engine was
      // told.
      expect(engine.calls).toContainEqual(['setSpeechRate', 0.7]);
    });

    it('shrugs off an engine that fails to speak', async () => {
      const { engine } = await renderSettings();
      // Makes the fake engine fail. The test passes only if the rejection is handled by the page
      // and the rate stays on screen.
      engine.failWith = new Error('no voices');
      await press(screen.getByRole('button', { name: 'Test Voice' }));
      expect(rateLabel()).toHaveTextContent('50%');
    });
  });

  describe('changing the e-mail address', () => {
    // Checks that the dialog is really open before going on, so a later failure points at the
    // right step. It hands the kit back so that rendering and opening fit on one line.
    async function openDialog(kit: Awaited<ReturnType<typeof renderSettings>>) {
      await press(screen.getByRole('button', { name: 'Change Email' }));
      expect(dialog()).toBeOnTheScreen();
      return kit;
    }

    function fillIn(email: string, password: string) {
      fireEvent.changeText(screen.getByLabelText('New Email'), email);
      fireEvent.changeText(screen.getByLabelText('Password'), password);
    }

    it('clicks, then asks for the new address and the current password', async () => {
      await openDialog(await renderSettings());
      expect(haptics.selection).toHaveBeenCalledTimes(1);
      expect(screen.getByPlaceholderText('Enter new email address')).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Enter current password')).toBeOnTheScreen();
      expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
      // Closes the dialog so that the test does not end with one still waiting for an answer.
      await press(screen.getByRole('button', { name: 'Cancel' }));
    });

    // Each row breaks one rule: no address, no dot after the "@", a second "@", and no password.
    // The last row has a valid address, so only the password's message can appear.
    it.each([
      ['', 'secret', 'Please enter an email address'],
      ['anna@example', 'secret', 'Please enter a valid email address'],
      ['anna@ex@ample.com', 'secret', 'Please enter a valid email address'],
      ['anna@example.com', '', 'Please enter your current password'],
    ])('stays open for %j / %j with %j and sends nothing', async (email, password, message) => {
      const kit = await openDialog(await renderSettings());
      // The spy keeps the real method, which is fine here because the test expects it never to be
      // reached.
      const update = jest.spyOn(kit.notifier, 'updateEmail');
      fillIn(email, password);
      await press(screen.getByRole('button', { name: 'Save' }));
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(dialog()).toBeOnTheScreen();
      expect(update).not.toHaveBeenCalled();
      await press(screen.getByRole('button', { name: 'Cancel' }));
    });

    // The targets are functions because the table is built when the tests are registered, long
    // before there is a dialog to search. The barrier may be hidden from assistive technology, so
    // its query asks for hidden elements too.
    it.each([
      ['Cancel', () => screen.getByRole('button', { name: 'Cancel' })],
      [
        'a tap outside',
        () => screen.getByTestId('dialog-barrier', { includeHiddenElements: true }),
      ],
    ])('sends nothing after %s', async (_, target) => {
      const kit = await openDialog(await renderSettings());
      const update = jest.spyOn(kit.notifier, 'updateEmail');
      // Both values are valid, so it is the dismissal and not a failed check that keeps the
      // address from being sent.
      fillIn('anna@new.com', 'secret');
      await press(target());
      expect(dialog()).toBeNull();
      expect(update).not.toHaveBeenCalled();
    });

    it('sends the address trimmed and the password as typed, then says so', async () => {
      const kit = await openDialog(await renderSettings());
      const update = jest.spyOn(kit.notifier, 'updateEmail').mockResolvedValue(true);
      // The padded address passes the field rule, which forbids only misplaced "@" signs and a
      // missing dot, and is trimmed on sending. Spaces may belong to a password, so those must
      // survive.
      fillIn('  anna@new.com  ', ' secret ');
      await press(screen.getByRole('button', { name: 'Save' }));
      expect(dialog()).toBeNull();
      expect(update).toHaveBeenCalledWith('anna@new.com', ' secret ');
      expect(snackbar()).toHaveTextContent('Email updated successfully');
      // Just short of four seconds, the usual time a message stays, so it must still be readable.
      act(() => jest.advanceTimersByTime(3900));
      expect(snackbar()).toHaveTextContent('Email updated successfully');
    });

    it.each([
      ['the session error', 'Incorrect password', 'Incorrect password'],
      ['a fixed text without one', null, 'Failed to update email'],
    ])('shows %s after a refusal', async (_, error, message) => {
      const kit = await openDialog(await renderSettings());
      // Imitates a refusal: the reason goes into the session state and the method answers false.
      // The page has to read the error from the store after the call, and needs its own text when
      // there is none.
      jest.spyOn(kit.notifier, 'updateEmail').mockImplementation(async () => {
        kit.notifier.store.setState({ status: 'authenticated', user: null, error }, true);
        return false;
      });
      fillIn('anna@new.com', 'secret');
      await press(screen.getByRole('button', { name: 'Save' }));
      expect(snackbar()).toHaveTextContent(message);
    });

    it('cannot be started again while the change runs', async () => {
      const kit = await openDialog(await renderSettings());
      // Keeps the update unanswered, so the screen can be examined in its busy state for as long
      // as the test needs.
      const answer = deferred<boolean>();
      const update = jest.spyOn(kit.notifier, 'updateEmail').mockReturnValue(answer.promise);
      fillIn('anna@new.com', 'secret');
      await press(screen.getByRole('button', { name: 'Save' }));
      expect(screen.getByTestId('settings-change-email-busy')).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Change Email' })).toBeBusy();

      // A tap during the change must open no dialog, and therefore cannot lead to a second update.
      await press(screen.getByRole('button', { name: 'Change Email' }));
      expect(dialog()).toBeNull();
      expect(update).toHaveBeenCalledTimes(1);

      await act(async () => answer.resolve(true));
      await tick();
      expect(screen.queryByTestId('settings-change-email-busy')).toBeNull();
      expect(screen.getByRole('button', { name: 'Change Email' })).not.toBeBusy();
      // Opening the dialog again shows that the tile works once more, not merely that the ring is
      // gone.
      await openDialog(kit);
      await press(screen.getByRole('button', { name: 'Cancel' }));
    });

    it('opens one dialog for a quick double tap', async () => {
      await renderSettings();
      const tile = screen.getByRole('button', { name: 'Change Email' });
      // Both presses share one act, so no render comes between them. A guard that relied on
      // rendered state would let the second through.
      await act(async () => {
        fireEvent.press(tile);
        fireEvent.press(tile);
      });
      // One Cancel must clear the screen; a second dialog queued behind the first would appear now
      // and fail the next check.
      await press(screen.getByRole('button', { name: 'Cancel' }));
      expect(dialog()).toBeNull();
    });
  });

  describe('appearance', () => {
    // A tile is named by its title and the current choice.
    const tileNamed = (title: string) =>
      screen.getByRole('button', { name: new RegExp(`^${title}, `) });

    // Opens the tile's menu and picks an entry by its exact label. The tile is matched by the
    // start of its name, since the rest changes with the current choice.
    async function choose(tile: string, entry: string) {
      await press(tileNamed(tile));
      await press(screen.getByRole('radio', { name: entry }));
    }

    it.each([
      ['System', 'system'],
      ['Light', 'light'],
      ['Dark', 'dark'],
    ] as const)('theme %s sets the mode %s and stores it', async (entry, mode) => {
      // Starts from a mode other than the one to be chosen, so that the assertions prove a change:
      // System starts from dark, the others from system.
      const { services } = await renderSettings({
        theme_mode: entry === 'System' ? 'dark' : 'system',
      });
      await choose('Dark Mode', entry);
      // Opening the menu gives no click, as the dismissal test below confirms, so the one counted
      // here belongs to the choice.
      expect(haptics.selection).toHaveBeenCalledTimes(1);
      expect(services.themeModeNotifier.state.themeMode).toBe(mode);
      expect(services.storage.getThemeMode()).toBe(mode);
      expect(tileNamed('Dark Mode')).toHaveAccessibleName(`Dark Mode, ${entry}`);
    });

    it('offers the languages under their own names, in order, marking the current one', async () => {
      // A stored Korean locale puts the mark on an entry in the middle of the list, where a
      // default to the first one would be noticed.
      await renderSettings({ locale: 'ko' });
      await press(tileNamed('Language'));
      const entries = screen.getAllByRole('radio');
      expect(entries.map((e) => e.props.accessibilityLabel)).toEqual([
        'System',
        'English',
        '简体中文',
        '日本語',
        '한국어',
        'Tiếng Việt',
      ]);
      expect(screen.getByRole('radio', { name: '한국어' })).toBeChecked();
      await press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
      expect(screen.queryByRole('radio')).toBeNull();
    });

    // System maps to null, meaning no language of the app's own. Starting from Korean makes every
    // row a real change.
    it.each([
      ['System', null],
      ['English', 'en'],
      ['日本語', 'ja'],
      ['Tiếng Việt', 'vi'],
    ] as const)('language %s sets %p', async (entry, language) => {
      const { services } = await renderSettings({ locale: 'ko' });
      const setLocale = jest.spyOn(services.localeNotifier, 'setLocale');
      await choose('Language', entry);
      expect(haptics.selection).toHaveBeenCalledTimes(1);
      expect(setLocale).toHaveBeenCalledWith(language);
      expect(services.localeNotifier.state.locale).toBe(language);
    });

    it('changes nothing when the menu is dismissed', async () => {
      const { services } = await renderSettings();
      const setThemeMode = jest.spyOn(services.themeModeNotifier, 'setThemeMode');
      await press(tileNamed('Dark Mode'));
      await press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
      // Nothing may be written on dismissal, not even the current value again.
      expect(setThemeMode).not.toHaveBeenCalled();
      expect(haptics.selection).not.toHaveBeenCalled();
    });
  });

  describe('deleting the account', () => {
    const deleteTile = () => screen.getByRole('button', { name: 'Delete Account' });
    // The opening words are enough to tell whether the confirmation is showing; the first test
    // checks the full text.
    const confirmText = /^Your account will be scheduled for deletion/;

    it('asks first, with Delete in red', async () => {
      const { notifier } = await renderSettings();
      const remove = jest.spyOn(notifier, 'deleteAccount');
      await press(deleteTile());
      expect(screen.getByText(confirmText)).toHaveTextContent(
        'Your account will be scheduled for deletion. You have 24 hours to cancel by logging ' +
          'back in. After 24 hours, your account and all data will be permanently deleted.',
      );
      // The expected colour is worked out from the palette's red and its contrast on white, so the
      // test follows the palette. The name must match in full, which keeps the "Delete Account"
      // tile behind the dialog out of the search.
      expect(
        within(screen.getByRole('button', { name: 'Delete' })).getByText('Delete'),
      ).toHaveStyle({ color: readableOn(MaterialColors.red, '#FFFFFF') });
      await press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByText(confirmText)).toBeNull();
      expect(remove).not.toHaveBeenCalled();
    });

    it('shows a ring, ignores taps while the call runs, then says so and goes to sign-in', async () => {
      const { notifier } = await renderSettings();
      // Holding the answer back keeps the page busy, so the ring and the ignored tap can be
      // checked before the deletion is reported.
      const answer = deferred<boolean>();
      const remove = jest.spyOn(notifier, 'deleteAccount').mockReturnValue(answer.promise);
      await press(deleteTile());
      await press(screen.getByRole('button', { name: 'Delete' }));
      expect(screen.getByTestId('settings-delete-account-busy')).toBeOnTheScreen();

      // The tile is still there but must not ask again while the first request is running.
      await press(deleteTile());
      expect(screen.queryByText(confirmText)).toBeNull();

      await act(async () => answer.resolve(true));
      await tick();
      expect(remove).toHaveBeenCalledTimes(1);
      expect(snackbar()).toHaveTextContent(
        'Your account has been scheduled for deletion. You have 24 hours to cancel by logging ' +
          'back in.',
      );
      // Replacing the route, not pushing it, keeps the settings screen from being the one a back
      // step returns to.
      expect(mockRouter.replace).toHaveBeenCalledWith('/login');
      // Five seconds, not the usual four.
      act(() => jest.advanceTimersByTime(4900));
      expect(snackbar()).toBeOnTheScreen();
    });

    it('says so even when the guard closes the screen before the call returns', async () => {
      const { notifier } = await renderSettings({}, { guarded: true });
      const answer = deferred<boolean>();
      // The order matters in this test: the session ends first, then the call answers. By then the
      // page is unmounted, so the message must not depend on the page still being there.
      jest.spyOn(notifier, 'deleteAccount').mockReturnValue(answer.promise);
      await press(deleteTile());
      await press(screen.getByRole('button', { name: 'Delete' }));
      // As the notifier does: the session ends inside the call, and the guard closes the screen.
      await act(async () => {
        notifier.store.setState({ status: 'unauthenticated', user: null, error: null }, true);
      });
      // Confirms that the page is really gone before the answer arrives; otherwise the test would
      // prove no more than the previous one.
      expect(screen.queryByRole('button', { name: 'Delete Account' })).toBeNull();

      await act(async () => answer.resolve(true));
      expect(snackbar()).toHaveTextContent(/^Your account has been scheduled for deletion/);
    });

    it('reports a failure and is usable again', async () => {
      const { notifier } = await renderSettings();
      const remove = jest.spyOn(notifier, 'deleteAccount').mockResolvedValue(false);
      await press(deleteTile());
      await press(screen.getByRole('button', { name: 'Delete' }));
      expect(snackbar()).toHaveTextContent('Failed to delete account. Please try again.');
      expect(screen.queryByTestId('settings-delete-account-busy')).toBeNull();
      // After a failure the user keeps the session, so the page must stay where it is.
      expect(mockRouter.replace).not.toHaveBeenCalled();

      // A second full round, with two calls in total, proves that the busy flag was released after
      // the failure.
      await press(deleteTile());
      await press(screen.getByRole('button', { name: 'Delete' }));
      expect(remove).toHaveBeenCalledTimes(2);
    });
  });

  describe('links', () => {
    it('pushes the change-password screen after a click', async () => {
      await renderSettings();
      await press(screen.getByRole('button', { name: 'Change Password' }));
      expect(haptics.selection).toHaveBeenCalledTimes(1);
      // Pushed, so that going back leads to the settings again.
      expect(mockRouter.push).toHaveBeenCalledWith('/settings/change-password');
    });

    it.each([
      ['Privacy Policy', '/privacy'],
      ['Terms of Service', '/terms'],
    ])('%s opens %s of the web site when the device can', async (title, path) => {
      // Set in each test because clearing the mocks keeps earlier answers, and the next test needs
      // the opposite one.
      jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
      await renderSettings();
      await press(screen.getByRole('button', { name: title }));
      // The expected address is built from the same webSiteUrl that ExternalPages uses, so the
      // test holds for any configured site.
      expect(Linking.openURL).toHaveBeenCalledWith(`${webSiteUrl()}${path}`);
    });

    it('opens nothing the device cannot open', async () => {
      jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
      await renderSettings();
      await press(screen.getByRole('button', { name: 'Terms of Service' }));
      // Shows that the tap got as far as the check. Without this, a dead tile would also satisfy
      // the line below.
      expect(Linking.canOpenURL).toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    });

    it('shows the version without an action', async () => {
      await renderSettings();
      expect(screen.getByText('1.0.0')).toBeOnTheScreen();
      // The version is plain text: it must not be announced as a button, since pressing it does
      // nothing.
      expect(screen.queryByRole('button', { name: 'Version' })).toBeNull();
    });
  });
});
