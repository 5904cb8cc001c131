import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { RefreshControl } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import type { AppServices } from '@/appServices';
import { webSiteUrl } from '@/core/config/env';
import { haptics } from '@/core/services/haptics';
import type { StatsRepository } from '@/features/stats/data/statsRepository';
import { statsKeys } from '@/features/stats/domain/userStatsProvider';
import { User, UserStats } from '@/shared/models';
import { DialogHost } from '@/shared/widgets/alertDialog';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { ProfilePage } from './ProfilePage';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

beforeEach(() => {
  jest.clearAllMocks();
  // The avatar's entrance runs on animation frames: fake time lets each test finish it.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function localDay(offsetDays = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const stats = (json: Record<string, unknown>) => UserStats.fromJson(json);

/** A repository whose answers the test hands out one call at a time. */
function scriptedStats(...answers: (UserStats | Error | Promise<UserStats>)[]) {
  const getStats = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return next!;
  });
  return { getStats } as unknown as StatsRepository & { getStats: jest.Mock };
}

async function renderProfile({
  user = User.fromJson({ id: 'u1', nickname: 'Anna', email: 'anna@example.com' }),
  repository = scriptedStats(stats({ total_words: 0 })),
}: { user?: User | null; repository?: StatsRepository } = {}) {
  const services: AppServices = await createTestServices({ statsRepository: repository });
  // Let the start-up check settle (no stored token) before placing the user.
  await waitFor(() => expect(services.authNotifier.state.status).toBe('unauthenticated'));
  act(() => {
    services.authNotifier.store.setState({ status: 'authenticated', user, error: null }, true);
  });
  renderWithProviders(
    <>
      <ProfilePage />
      <DialogHost />
    </>,
    services,
  );
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  return { services, repository };
}

const statValue = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));

describe('ProfilePage', () => {
  describe('the user card', () => {
    it.each([
      ['no user', null, '?', 'User', ''],
      [
        'a nickname',
        User.fromJson({ id: 'u', nickname: 'anna', email: 'a@x.io' }),
        'A',
        'anna',
        'a@x.io',
      ],
      ['no nickname and no e-mail', User.fromJson({ id: 'u' }), 'U', 'User', ''],
      [
        'no nickname and an e-mail that starts with "@"',
        User.fromJson({ id: 'u', email: '@example.com' }),
        '?',
        '',
        '@example.com',
      ],
    ])('%s', async (_, user, initial, name, email) => {
      await renderProfile({ user });
      expect(within(screen.getByTestId('profile-avatar')).getByText(initial)).toBeOnTheScreen();
      expect(screen.getByTestId('profile-name')).toHaveTextContent(name, { exact: true });
      expect(screen.getByTestId('profile-email')).toHaveTextContent(email, { exact: true });
    });

    it('shows the avatar picture from the disk cache instead of the letter', async () => {
      await renderProfile({
        user: User.fromJson({ id: 'u', nickname: 'Anna', avatar_url: 'https://cdn.test/a.png' }),
      });
      const image = screen.getByTestId('profile-avatar-image');
      expect(image).toHaveProp('cachePolicy', 'disk');
      expect(within(screen.getByTestId('profile-avatar')).queryByText('A')).toBeNull();
    });
  });

  describe('the statistics card', () => {
    it('shows a progress ring while the first load runs', async () => {
      await renderProfile({ repository: scriptedStats(new Promise<UserStats>(() => undefined)) });
      expect(screen.getByTestId('profile-stats-loading')).toBeOnTheScreen();
    });

    it("shows the total, today's reviews and the streak", async () => {
      await renderProfile({
        repository: scriptedStats(
          stats({
            total_words: 12345,
            streak_days: 4,
            // Today's entry is not the last one: the backend sent yesterday after it.
            daily_stats: [
              { date: localDay(-2), reviewed_count: 3 },
              { date: localDay(0), reviewed_count: 8 },
              { date: localDay(-1), reviewed_count: 5 },
            ],
          }),
        ),
      });
      expect(await screen.findByLabelText('Total Words: 12345')).toBeOnTheScreen();
      expect(statValue('Today')).toHaveAccessibleName('Today: 8');
      expect(statValue('Streak')).toHaveAccessibleName('Streak: 4');
    });

    it('counts 0 for today when the last day is yesterday', async () => {
      await renderProfile({
        repository: scriptedStats(
          stats({ total_words: 3, daily_stats: [{ date: localDay(-1), reviewed_count: 5 }] }),
        ),
      });
      expect(await screen.findByLabelText('Today: 0')).toBeOnTheScreen();
    });

    it('shows zeros and no message when the statistics fail', async () => {
      await renderProfile({ repository: scriptedStats(new Error('Server error')) });
      expect(await screen.findByLabelText('Total Words: 0')).toBeOnTheScreen();
      expect(statValue('Today')).toHaveAccessibleName('Today: 0');
      expect(statValue('Streak')).toHaveAccessibleName('Streak: 0');
      expect(screen.queryByText(/error/i)).toBeNull();
    });

    it('reloads on pull-to-refresh, which ends at once', async () => {
      const repository = scriptedStats(new Error('offline'), stats({ total_words: 7 }));
      const { services } = await renderProfile({ repository });
      await screen.findByLabelText('Total Words: 0');
      const invalidate = jest.spyOn(services.queryClient, 'invalidateQueries');

      const refresh = screen.UNSAFE_getByType(RefreshControl);
      act(() => refresh.props.onRefresh());
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
      expect(invalidate).toHaveBeenCalledWith({ queryKey: statsKeys.userStats });
      expect(await screen.findByLabelText('Total Words: 7')).toBeOnTheScreen();
      expect(repository.getStats).toHaveBeenCalledTimes(2);
    });
  });

  describe('the menu', () => {
    it.each([
      ['Learning Stats', '/stats'],
      ['My Dialogues', '/dialogues'],
      ['Settings', '/settings'],
    ])('%s clicks and pushes %s', async (title, path) => {
      await renderProfile();
      fireEvent.press(screen.getByRole('button', { name: title }));
      expect(haptics.selection).toHaveBeenCalledTimes(1);
      expect(mockRouter.push).toHaveBeenCalledWith(path);
    });

    it.each([
      [true, 1],
      [false, 0],
    ])('opens the help page only when the device can (%s)', async (canOpen, opened) => {
      jest.mocked(Linking.canOpenURL).mockResolvedValue(canOpen);
      await renderProfile();
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Help & Feedback' }));
      });
      expect(Linking.canOpenURL).toHaveBeenCalledWith(`${webSiteUrl()}/help`);
      expect(Linking.openURL).toHaveBeenCalledTimes(opened);
      expect(mockRouter.push).not.toHaveBeenCalled();
    });
  });

  describe('logging out', () => {
    async function openLogoutDialog() {
      const kit = await renderProfile();
      const logout = jest
        .spyOn(kit.services.authNotifier, 'logout')
        // The backend call may take its time; the dialog must not wait for it.
        .mockReturnValue(new Promise<void>(() => undefined));
      fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
      expect(screen.getByText('Are you sure you want to log out?')).toBeOnTheScreen();
      return { ...kit, logout };
    }

    it('closes and logs out without waiting when confirmed', async () => {
      const { logout } = await openLogoutDialog();
      expect(within(screen.getByTestId('dialog-confirm')).getByText('Log Out')).toHaveStyle({
        color: AppColors.red,
      });
      await act(async () => {
        fireEvent.press(screen.getByTestId('dialog-confirm'));
      });
      expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
      expect(logout).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['Cancel', () => fireEvent.press(screen.getByTestId('dialog-cancel'))],
      [
        'a tap outside',
        () =>
          fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true })),
      ],
    ])('stays signed in after %s', async (_, dismiss) => {
      const { logout } = await openLogoutDialog();
      await act(async () => dismiss());
      expect(screen.queryByText('Are you sure you want to log out?')).toBeNull();
      expect(logout).not.toHaveBeenCalled();
    });
  });
});
