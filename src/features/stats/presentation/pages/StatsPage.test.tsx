import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { StatsRepository } from '@/features/stats/data/statsRepository';
import { User, UserStats } from '@/shared/models';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { StatsPage } from './StatsPage';

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  Stack: { Screen: () => null },
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/** The device's calendar date `offset` days from now, as the backend writes it. */
function localDay(offset = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const stats = (json: Record<string, unknown>) => UserStats.fromJson(json);

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A repository that hands out the given answers one call at a time (the last one repeats). */
function scriptedStats(...answers: (UserStats | Error | Promise<UserStats>)[]) {
  const getStats = jest.fn(async () => {
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return next!;
  });
  return { getStats } as unknown as StatsRepository & { getStats: jest.Mock };
}

/** Lets answers land and entrances finish: promises and timers take turns. */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
  }
}

async function renderStats(repository: StatsRepository, { signedIn = true } = {}) {
  const services = await createTestServices({ statsRepository: repository });
  // Let the start-up check settle (no stored token) before placing the user.
  await waitFor(() => expect(services.authNotifier.state.status).toBe('unauthenticated'));
  if (signedIn) signIn(services);
  renderWithProviders(<StatsPage />, services);
  await settle();
  return services;
}

function signIn(services: Awaited<ReturnType<typeof createTestServices>>) {
  act(() => {
    services.authNotifier.store.setState(
      { status: 'authenticated', user: User.fromJson({ id: 'u1' }), error: null },
      true,
    );
  });
}

const card = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));

describe('StatsPage', () => {
  it('shows placeholders while the first load runs', async () => {
    await renderStats(scriptedStats(new Promise<UserStats>(() => undefined)));
    expect(screen.getByTestId('stats-shimmer')).toBeOnTheScreen();
    expect(screen.queryByText('Last 30 Days')).toBeNull();
  });

  it('asks for nothing until the session is signed in', async () => {
    const repository = scriptedStats(stats({ total_words: 2 }));
    const services = await renderStats(repository, { signedIn: false });
    expect(repository.getStats).not.toHaveBeenCalled();
    expect(screen.getByTestId('stats-shimmer')).toBeOnTheScreen();

    signIn(services);
    await settle();
    expect(repository.getStats).toHaveBeenCalledTimes(1);
    expect(card('Total')).toHaveAccessibleName('Total: 2');
  });

  it("shows today's, the week's and the overall figures", async () => {
    await renderStats(
      scriptedStats(
        stats({
          total_words: 8,
          mastered_words: 1,
          learning_words: 3,
          new_words: 4,
          streak_days: 1,
          daily_stats: [
            { date: localDay(-40), reviewed_count: 50 },
            { date: localDay(0), reviewed_count: 6 },
            { date: localDay(0), reviewed_count: 9 },
          ],
        }),
      ),
    );
    expect(card('Today')).toHaveAccessibleName('Today: 6');
    expect(card('Total')).toHaveAccessibleName('Total: 8');
    expect(card('Streak')).toHaveAccessibleName('Streak: 1 days');
    // Both of today's entries count towards the week; the one from 40 days ago does not.
    expect(card('This Week')).toHaveAccessibleName('This Week: 15');
    expect(screen.getByText('1 / 8 (13%)')).toBeOnTheScreen();
    expect(screen.getByText('3 / 8 (38%)')).toBeOnTheScreen();
    expect(screen.getByText('4 / 8 (50%)')).toBeOnTheScreen();

    // The chart's bar for today takes the last of today's entries.
    fireEvent(screen.getByTestId('study-chart'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 332, height: 240 } },
    });
    fireEvent.press(screen.getByTestId('study-bar-29'));
    const now = new Date();
    expect(
      within(screen.getByTestId('study-chart-tooltip')).getByText(
        `${now.getMonth() + 1}/${now.getDate()}\n9 words`,
      ),
    ).toBeOnTheScreen();
  });

  it('shows zeros, an empty chart and 0 / 0 rows for empty statistics', async () => {
    await renderStats(scriptedStats(stats({})));
    expect(card('Today')).toHaveAccessibleName('Today: 0');
    expect(card('This Week')).toHaveAccessibleName('This Week: 0');
    expect(card('Streak')).toHaveAccessibleName('Streak: 0 days');
    expect(screen.getAllByText('0 / 0 (0%)')).toHaveLength(3);
  });

  it('keeps the error view through a retry until the new result arrives', async () => {
    const second = deferred<UserStats>();
    const repository = scriptedStats(new Error('offline'), second.promise);
    await renderStats(repository);
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.getByText('Something unexpected happened. Please try again.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(repository.getStats).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.queryByTestId('stats-shimmer')).toBeNull();

    second.resolve(stats({ total_words: 4 }));
    await settle();
    expect(screen.queryByText('Oops!')).toBeNull();
    expect(card('Total')).toHaveAccessibleName('Total: 4');
  });

  it('reloads on pull-to-refresh, which ends at once, keeping the figures meanwhile', async () => {
    const second = deferred<UserStats>();
    const repository = scriptedStats(stats({ total_words: 3 }), second.promise);
    await renderStats(repository);

    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await settle();
    expect(repository.getStats).toHaveBeenCalledTimes(2);
    expect(card('Total')).toHaveAccessibleName('Total: 3');

    second.resolve(stats({ total_words: 5 }));
    await settle();
    expect(card('Total')).toHaveAccessibleName('Total: 5');
  });
});
