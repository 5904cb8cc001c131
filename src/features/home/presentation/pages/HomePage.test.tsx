/*
 * Renders HomePage on test services whose two repositories give scripted answers, and checks what
 * the screen, the mocked router and the mocked haptics show. Each test goes through renderHome,
 * which waits for the start-up check, signs in unless told otherwise, draws the page and lets
 * timers and promises settle. Time is faked, so loads and slide-ins advance only when a helper
 * moves the clock. The mocks are shared by all tests and are cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { haptics } from '@/core/services/haptics';
import type { StatsRepository } from '@/features/stats/data/statsRepository';
import type { WordListRepository } from '@/features/wordlist/data/wordListRepository';
import { User, UserStats, WordList } from '@/shared/models';
import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { HomePage } from './HomePage';

/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories refer only to
 * outside variables whose names start with "mock". The object is read when useRouter is called, by
 * which time it has been set.
 */
const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // The app bar's bell is drawn in place so that tests can press it.
  Stack: {
    // Draws only the headerRight option; a screen without one draws nothing.
    Screen: ({ options }: { options: { headerRight?: () => ReactNode } }) =>
      options.headerRight?.() ?? null,
  },
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

beforeEach(() => {
  // Clears the recorded calls but keeps the mocks in place. Without it, counts such as "push
  // called twice" would include calls from earlier tests.
  jest.clearAllMocks();
  // The fake clock covers Date as well, so the ages of sets and the present day are measured on
  // the same clock that settle() advances.
  jest.useFakeTimers();
});
afterEach(() => {
  // The order matters: the snackbar is hidden first, the timers still waiting then run inside act,
  // and only after that does the real clock return. runOnlyPendingTimers leaves out timers set by
  // those it runs, so a repeating animation cannot keep it going forever.
  act(() => hideSnackbar());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const HOUR = 3_600_000;

/** A set updated `hoursAgo` hours before now. */
function set(id: string, words: number, mastered: number, hoursAgo = 1, name = `Set ${id}`) {
  // Names default to "Set " plus the id; recentNames and the card patterns below look for that
  // prefix, so a custom name must keep it to be found.
  return WordList.fromJson({
    id,
    name,
    word_count: words,
    mastered_count: mastered,
    created_at: '2024-01-01T00:00:00Z',
    updated_at: new Date(Date.now() - hoursAgo * HOUR).toISOString(),
  });
}

/**
 * Gives a local calendar date as YYYY-MM-DD. The local getters are used because toISOString would
 * give the UTC day, which differs from the device's day around midnight.
 */
function localDay(offset = 0): string {
  const d = new Date();
  // setDate rolls over month ends: on 1 March an offset of -1 asks for day 0, which is the last
  // day of February.
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * A promise settled from outside, so a test can look at the page in the middle of a load. The
 * executor runs at once, so both functions are set before the return; hence the "!" on their
 * declarations.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * A plain value resolves the call, an Error rejects it, and a promise leaves the moment of
 * settling to the test.
 */
type Answer<T> = T | Error | Promise<T>;

/** Hands out the given answers one call at a time; the last one repeats. */
function script<T>(answers: Answer<T>[]) {
  return jest.fn(async () => {
    // With two answers [x, y], the first call shifts x off and every later call finds only y left.
    // The array passed in is changed by this.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    // Inside an async function the throw becomes a rejected promise, as a failed repository call
    // would give.
    if (next instanceof Error) throw next;
    return next as T;
  });
}

/**
 * Moves the clock 6 × 200 = 1200 ms in steps. The async act lets promise callbacks run between
 * steps, so a timer set by such a callback can still fire in a later step. This outlasts the
 * page's longest slide-in delay of 500 ms.
 */
async function settle() {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
  }
}

/**
 * Lists and statistics are given as one answer per expected load, so a test of a refresh supplies
 * two.
 */
interface Setup {
  lists?: Answer<WordList[]>[];
  stats?: Answer<UserStats>[];
  user?: User | null;
  signedIn?: boolean;
}

/**
 * Defaults replace undefined only, so passing user: null really gives a signed-in session without
 * a user.
 */
async function renderHome({
  lists = [[]],
  stats = [UserStats.fromJson({})],
  user = User.fromJson({ id: 'u1', nickname: 'Anna' }),
  signedIn = true,
}: Setup = {}) {
  const getWordLists = script(lists);
  const getStats = script(stats);
  const services = await createTestServices({
    wordListRepository: { getWordLists } as unknown as WordListRepository,
    statsRepository: { getStats } as unknown as StatsRepository,
  });
  // Let the start-up check settle (no stored token) before placing the user.
  await waitFor(() => expect(services.authNotifier.state.status).toBe('unauthenticated'));
  // Returned to the tests as well, so one can render the page signed out and sign in later; act
  // lets the mounted page redraw.
  const signIn = () =>
    act(() => {
      services.authNotifier.store.setState({ status: 'authenticated', user, error: null }, true);
    });
  // Signing in before the render means the page's first render may already load.
  if (signedIn) signIn();
  renderWithProviders(
    <>
      <HomePage />
      <SnackbarHost />
    </>,
    services,
  );
  await settle();
  return { services, getWordLists, getStats, signIn };
}

/**
 * Finds a figure by its fixed label and leaves the value open: "Reviewed: 8" and "Reviewed: 0"
 * both match, and the test then checks the full name.
 */
const figure = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));
/** The recent cards, each named by what it shows: its set's name first. */
const recentNames = () =>
  screen
    .queryAllByRole('button', { name: /^Set / })
    .map((el) => within(el).getAllByText(/^Set /)[0]?.props.children);

describe('HomePage', () => {
  it.each([
    ['a nickname', User.fromJson({ id: 'u', nickname: 'Anna' }), 'Welcome back, Anna'],
    ['no nickname: the address', User.fromJson({ id: 'u', email: 'mo@x.io' }), 'Welcome back, mo'],
    ['no user', null, 'Welcome back, '],
  ])('greets %s', async (_, user, greeting) => {
    // The exact comparison covers the whole text. A substring match would let "Welcome back, Anna"
    // pass in the row without a user.
    await renderHome({ user });
    expect(screen.getByRole('heading', { name: greeting })).toHaveTextContent(greeting, {
      exact: true,
    });
  });

  it('reads nothing before the session is signed in, then loads each holder once', async () => {
    const kit = await renderHome({ lists: [[set('a', 3, 1)]], signedIn: false });
    expect(kit.getWordLists).not.toHaveBeenCalled();
    expect(kit.getStats).not.toHaveBeenCalled();
    expect(screen.getByTestId('home-stats-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('shimmer-list')).toBeOnTheScreen();

    // The page is already mounted here, so this checks that the change of session alone starts the
    // loads.
    kit.signIn();
    await settle();
    expect(kit.getWordLists).toHaveBeenCalledTimes(1);
    expect(kit.getStats).toHaveBeenCalledTimes(1);
    expect(recentNames()).toEqual(['Set a']);
  });

  describe("today's figures", () => {
    it("shows today's entry, the first of two, whatever comes after it", async () => {
      await renderHome({
        stats: [
          UserStats.fromJson({
            streak_days: 4,
            daily_stats: [
              {
                date: localDay(0),
                reviewed_count: 8,
                mastered_count: 2,
                correct_count: 1,
                total_count: 8,
              },
              { date: localDay(0), reviewed_count: 99, mastered_count: 99 },
              { date: localDay(-1), reviewed_count: 5, mastered_count: 1 },
            ],
          }),
        ],
      });
      // 8 is from the first entry dated today; 99 would mean that the second entry with the same
      // date had won.
      expect(figure('Reviewed')).toHaveAccessibleName('Reviewed: 8');
      expect(figure('Mastered')).toHaveAccessibleName('Mastered: 2');
      // One correct answer out of 8 is 12.5 %, which is shown rounded to 13 %.
      expect(figure('Accuracy')).toHaveAccessibleName('Accuracy: 13%');
      expect(figure('Day Streak')).toHaveAccessibleName('Day Streak: 4 days');
      // The counters have run up to their values.
      expect(within(figure('Accuracy')).getByText('13%')).toBeOnTheScreen();
    });

    it.each([
      [
        'no entry for today',
        [
          UserStats.fromJson({
            streak_days: 2,
            daily_stats: [{ date: localDay(-1), reviewed_count: 5 }],
          }),
        ],
        '2 days',
      ],
      ['failed statistics', [new Error('offline')], '0 days'],
    ])('reads zeros with %s', async (_, stats, streak) => {
      await renderHome({ stats });
      expect(figure('Reviewed')).toHaveAccessibleName('Reviewed: 0');
      expect(figure('Mastered')).toHaveAccessibleName('Mastered: 0');
      expect(figure('Accuracy')).toHaveAccessibleName('Accuracy: 0%');
      expect(figure('Day Streak')).toHaveAccessibleName(`Day Streak: ${streak}`);
      // Failed statistics look like empty ones: zeros and no error text.
      expect(screen.queryByText(/offline/)).toBeNull();
    });

    it('shows placeholders and a zero streak while they first load', async () => {
      // This promise does not settle, so the first load is still running however far settle()
      // moves the clock.
      await renderHome({ stats: [new Promise<UserStats>(() => undefined)] });
      expect(screen.getByTestId('home-stats-loading')).toBeOnTheScreen();
      expect(screen.queryByLabelText(/^Reviewed: /)).toBeNull();
      expect(figure('Day Streak')).toHaveAccessibleName('Day Streak: 0 days');
    });
  });

  describe('the sets', () => {
    it('lists the five latest sets, newest first, with their mastered share cut to a whole', async () => {
      await renderHome({
        lists: [
          [
            set('old', 10, 1, 200),
            set('a', 100, 57, 5),
            set('b', 50, 29, 1),
            set('c', 3, 1, 2),
            set('d', 0, 0, 3),
            set('e', 4, 4, 4),
            set('f', 8, 2, 100),
          ],
        ],
      });
      // By age the order is b 1 h, c 2 h, d 3 h, e 4 h, a 5 h, f 100 h and old 200 h; the limit of
      // five drops the last two.
      expect(recentNames()).toEqual(['Set b', 'Set c', 'Set d', 'Set e', 'Set a']);
      // A card is named by all it shows, its set's name first.
      const card = (name: string) =>
        screen.getByRole('button', { name: new RegExp(`^${name}(?![a-z])`) });
      // The lookahead in the card pattern stops "Set a" from matching a longer name such as "Set
      // ab", while still allowing the text that follows the name in the label.
      const ring = (name: string) => within(card(name)).getByTestId('recent-list-ring');
      // 57/100 and 29/50 are chosen with care: in floating point, dividing first and then
      // multiplying by 100 gives slightly less than 57 and 58, and cutting that would show 56% and
      // 57%.
      expect(ring('Set a')).toHaveTextContent('57%');
      expect(ring('Set b')).toHaveTextContent('58%');
      expect(ring('Set c')).toHaveTextContent('33%');
      // A set without words must read 0%, not the NaN that 0 / 0 gives.
      expect(ring('Set d')).toHaveTextContent('0%');
      expect(within(card('Set a')).getByText('57/100 mastered · 5h ago')).toBeOnTheScreen();
    });

    it('offers the first recent set with words left, skipping empty and finished ones', async () => {
      // The newest set is finished (4 of 4) and the next has no words, so the third is offered
      // with 10 - 7 = 3 words left.
      await renderHome({ lists: [[set('e', 4, 4, 1), set('d', 0, 0, 2), set('c', 10, 7, 3)]] });
      const card = screen.getByTestId('continue-learning');
      expect(within(card).getByText('Set c')).toBeOnTheScreen();
      expect(within(card).getByText('3 words to review')).toBeOnTheScreen();

      fireEvent.press(screen.getByRole('button', { name: 'Start Now' }));
      expect(mockRouter.push).toHaveBeenLastCalledWith('/lists/c/review');
      // The inner button navigates without a haptic; the press on the card below adds the one
      // light tap, and both lead to the same route.
      expect(haptics.light).not.toHaveBeenCalled();

      fireEvent.press(card);
      expect(haptics.light).toHaveBeenCalledTimes(1);
      expect(mockRouter.push).toHaveBeenCalledTimes(2);
      expect(mockRouter.push).toHaveBeenLastCalledWith('/lists/c/review');
    });

    it('offers nothing when every recent set is done or empty', async () => {
      await renderHome({ lists: [[set('e', 4, 4), set('d', 0, 0)]] });
      expect(screen.queryByTestId('continue-learning')).toBeNull();
      // Shows that the page itself was drawn, so the missing card is not just a blank screen.
      expect(screen.getByText("Today's Progress")).toBeOnTheScreen();
    });

    it('opens a set, and the word-set tab from "All"', async () => {
      await renderHome({ lists: [[set('a', 3, 1)]] });
      fireEvent.press(screen.getByRole('button', { name: /^Set a(?![a-z])/ }));
      expect(mockRouter.push).toHaveBeenCalledWith('/lists/a');
      fireEvent.press(screen.getByRole('button', { name: 'All' }));
      expect(mockRouter.navigate).toHaveBeenCalledWith('/lists');
    });

    it('shows the skeleton while the sets load', async () => {
      await renderHome({ lists: [new Promise<WordList[]>(() => undefined)] });
      expect(screen.getByTestId('shimmer-list')).toBeOnTheScreen();
      // The offer to create a set must not appear before it is known that there are none.
      expect(screen.queryByText('No recent sets')).toBeNull();
    });

    it.each([
      ['no sets', [[]]],
      ['a failed first load', [new Error('offline')]],
    ] as [string, Answer<WordList[]>[]][])(
      'offers to create a set with %s, without a message',
      async (_, lists) => {
        await renderHome({ lists });
        expect(screen.getByText('No recent sets')).toBeOnTheScreen();
        expect(screen.queryByText(/offline/)).toBeNull();
        fireEvent.press(screen.getByRole('button', { name: 'Create your first word set' }));
        expect(haptics.light).toHaveBeenCalledTimes(1);
        expect(mockRouter.navigate).toHaveBeenCalledWith('/lists');
      },
    );
  });

  describe('pull-to-refresh', () => {
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
    // onRefresh is started but its promise is not awaited, so the test can look at the indicator
    // while the refresh is still running.
    const pull = () =>
      act(async () => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    it('reloads the statistics and the sets, and ends when the sets have loaded', async () => {
      // Two separate promises let the test finish the sets first and the statistics later.
      const sets = deferred<WordList[]>();
      const stats = deferred<UserStats>();
      const kit = await renderHome({
        lists: [[set('a', 3, 1)], sets.promise],
        stats: [UserStats.fromJson({}), stats.promise],
      });
      await pull();
      expect(kit.getStats).toHaveBeenCalledTimes(2);
      expect(kit.getWordLists).toHaveBeenCalledTimes(2);
      expect(refreshing()).toBe(true);

      // "z" was updated 0 hours ago and "a" one hour ago, so the new set must come first
      // afterwards.
      sets.resolve([set('a', 3, 1), set('z', 5, 0, 0)]);
      await settle();
      // The statistics are still on their way; the indicator does not wait for them.
      expect(refreshing()).toBe(false);
      // The former figures stay on screen while the statistics are fetched again.
      expect(figure('Reviewed')).toHaveAccessibleName('Reviewed: 0');

      stats.resolve(
        UserStats.fromJson({ daily_stats: [{ date: localDay(0), reviewed_count: 6 }] }),
      );
      await settle();
      expect(figure('Reviewed')).toHaveAccessibleName('Reviewed: 6');
      expect(recentNames()).toEqual(['Set z', 'Set a']);
    });

    it('ends after a failed set load and keeps the sets shown', async () => {
      await renderHome({ lists: [[set('a', 3, 1)], new Error('offline')] });
      await pull();
      await settle();
      expect(refreshing()).toBe(false);
      // The second answer was an error, so the set seen here is the one from the first load.
      expect(recentNames()).toEqual(['Set a']);
      expect(screen.queryByText(/offline/)).toBeNull();
    });
  });

  it('answers the bell with "Coming soon"', async () => {
    await renderHome();
    fireEvent.press(screen.getByTestId('home-notifications'));
    expect(screen.getByRole('alert')).toHaveTextContent(/Coming soon$/);
  });
});
