import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '@/core/api/apiException';
import { FakeSoundService } from '@/core/services/sound/fakeSoundService';
import { FakeTtsEngine } from '@/core/services/tts/fakeTtsEngine';
import type {
  MarkWordSrsInput,
  WordListRepository,
} from '@/features/wordlist/data/wordListRepository';
import { statsKeys } from '@/features/stats/domain/userStatsProvider';
import { wordListKeys } from '@/features/wordlist/domain/wordListProviders';
import type { Word } from '@/shared/models';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { reviewWord } from '../../testing/reviewFixtures';
import { dragCard } from '../widgets/cardStackTestKit';
import { ReviewPage } from './ReviewPage';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const { Text: MockText, View: MockView } =
  jest.requireActual<typeof import('react-native')>('react-native');
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // The app bar is drawn in place so that tests can read its title and press its buttons.
  Stack: {
    Screen: ({
      options,
    }: {
      options: { title?: string; headerLeft?: () => ReactNode; headerRight?: () => ReactNode };
    }) => (
      <MockView>
        <MockText testID="app-bar-title">{options.title}</MockText>
        {options.headerLeft?.()}
        {options.headerRight?.()}
      </MockView>
    ),
  },
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));
const { haptics } = jest.requireMock<{ haptics: Record<string, jest.Mock> }>(
  '@/core/services/haptics',
);

const apple = reviewWord({ word: 'apple', meaning: 'a fruit' });
const pear = reviewWord({ word: 'pear', interval_days: 10, repetition: 3, ease_factor: 2.5 });
const plum = reviewWord({ word: 'plum' });

/** A repository whose review answers come from `answers`, one list per load. */
function fakeRepository(...answers: (Word[] | Error)[]) {
  const queue = [...answers];
  let last: Word[] | Error = answers[0] ?? [];
  return {
    getReviewWords: jest.fn(async () => {
      last = queue.shift() ?? last;
      if (last instanceof Error) throw last;
      return last;
    }),
    markWordSrs: jest.fn(async (_id: string, _input: MarkWordSrsInput) => apple),
  };
}

type FakeRepository = ReturnType<typeof fakeRepository>;

async function setup(repository: FakeRepository, prepare?: (services: Services) => void) {
  const ttsEngine = new FakeTtsEngine();
  const soundService = new FakeSoundService();
  const services = await createTestServices({
    wordListRepository: repository as unknown as WordListRepository,
    ttsEngine,
    soundService,
  });
  prepare?.(services);
  const view = renderWithProviders(<ReviewPage id="l1" />, services);
  await flush();
  return { services, ttsEngine, soundService, view };
}
type Services = Awaited<ReturnType<typeof createTestServices>>;

// The query cache tells its watchers on a timer; a fly-out takes 200 ms.
const flush = () => act(() => jest.advanceTimersByTimeAsync(10));
const flyOut = () => act(() => jest.advanceTimersByTimeAsync(300));
const title = () => screen.getByTestId('app-bar-title');
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const shownWord = () => screen.getByTestId('card-word');
const sentQualities = (repository: FakeRepository) =>
  repository.markWordSrs.mock.calls.map(([id, input]) => [id, input.quality]);

beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.back.mockClear();
  mockRouter.replace.mockClear();
  Object.values(haptics).forEach((fn) => fn.mockClear());
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ReviewPage', () => {
  it('grades the card on top with the buttons and moves on after its fly-out', async () => {
    const repository = fakeRepository([apple, pear, plum]);
    await setup(repository);
    expect(title()).toHaveTextContent('1/3');
    expect(shownWord()).toHaveTextContent('apple');
    // The previews come from the word on top: a new word's good is a day.
    expect(screen.getByLabelText('Good, 1d')).toBeOnTheScreen();

    press('rate-good');
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    await flush();
    expect(repository.markWordSrs).toHaveBeenCalledWith(
      apple.id,
      expect.objectContaining({ quality: 3, intervalDays: 1, repetition: 1, status: 'learning' }),
    );
    await flyOut();
    expect(title()).toHaveTextContent('2/3');
    expect(shownWord()).toHaveTextContent('pear');
    expect(screen.getByLabelText('Hard, 3w')).toBeOnTheScreen();

    press('rate-hard');
    await flyOut();
    press('rate-again');
    // The last card ends the run at once, without a fly-out.
    expect(screen.getByText('Good Progress')).toBeOnTheScreen();
    await flush();
    expect(sentQualities(repository)).toEqual([
      [apple.id, 3],
      [pear.id, 2],
      [plum.id, 0],
    ]);
    expect(screen.getByTestId('result-total')).toHaveTextContent('3');
    expect(screen.getByTestId('result-correct')).toHaveTextContent('2');
    expect(screen.getByTestId('result-need-review')).toHaveTextContent('1');
  });

  it('ignores ratings, skips and swipes while a card flies out', async () => {
    const repository = fakeRepository([apple, pear, plum]);
    await setup(repository);
    press('rate-good');
    press('rate-easy');
    press('review-skip');
    await act(() => dragCard(400, 0));
    await flyOut();
    expect(sentQualities(repository)).toEqual([[apple.id, 3]]);
    expect(shownWord()).toHaveTextContent('pear');
    expect(title()).toHaveTextContent('2/3');
  });

  it('ignores a second tap on the last card once the run has ended', async () => {
    const repository = fakeRepository([apple]);
    await setup(repository);
    const good = screen.getByTestId('rate-good');
    // Both taps land before the result view is drawn.
    act(() => {
      fireEvent.press(good);
      fireEvent.press(good);
    });
    await flush();
    expect(repository.markWordSrs).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('result-total')).toHaveTextContent('1');
  });

  it.each([
    ['left', -80, 0, [0], 0],
    ['right', 80, 0, [3], 1],
    ['up', 0, -80, [], 0],
    ['down', 0, 80, [], 0],
  ])(
    'records a hand swipe %s accordingly, without a haptic of its own',
    async (_, dx, dy, qualities, correct) => {
      const repository = fakeRepository([apple, pear]);
      await setup(repository);
      await act(() => dragCard(dx, dy));
      await flyOut();
      expect(shownWord()).toHaveTextContent('pear');
      expect(repository.markWordSrs.mock.calls.map(([, input]) => input.quality)).toEqual(
        qualities,
      );
      expect(haptics.medium).not.toHaveBeenCalled();
      expect(haptics.selection).not.toHaveBeenCalled();
      press('review-skip');
      await flyOut();
      expect(screen.getByTestId('result-correct')).toHaveTextContent(String(correct));
    },
  );

  it('shows the next word on its front with the hint after a card was turned and graded', async () => {
    await setup(fakeRepository([apple, pear]));
    fireEvent.press(screen.getByTestId('review-card'));
    expect(screen.getByTestId('review-card-back')).toBeOnTheScreen();
    expect(screen.queryByText('Tap to flip')).toBeNull();
    press('rate-good');
    await flyOut();
    expect(shownWord()).toHaveTextContent('pear');
    expect(screen.queryByTestId('review-card-back')).toBeNull();
    expect(screen.getByText('Tap to flip')).toBeOnTheScreen();
  });

  it('springs a short drag back and records nothing', async () => {
    const repository = fakeRepository([apple, pear]);
    await setup(repository);
    await act(() => dragCard(45, -45));
    await flyOut();
    expect(shownWord()).toHaveTextContent('apple');
    expect(repository.markWordSrs).not.toHaveBeenCalled();
  });

  it('skips every card without sending anything: all of them need review', async () => {
    const repository = fakeRepository([apple, pear]);
    await setup(repository);
    press('review-skip');
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    await flyOut();
    press('review-skip');
    // The last skipped card still flies out before the result.
    expect(screen.queryByText('Keep Going')).toBeNull();
    await flyOut();
    expect(repository.markWordSrs).not.toHaveBeenCalled();
    expect(screen.getByTestId('result-correct')).toHaveTextContent('0');
    expect(screen.getByTestId('result-need-review')).toHaveTextContent('2');
  });

  it('goes on as usual when a grade fails to reach the backend', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const repository = fakeRepository([apple, pear]);
    repository.markWordSrs.mockRejectedValueOnce(new ApiException('No internet connection'));
    await setup(repository);
    press('rate-good');
    await flyOut();
    expect(shownWord()).toHaveTextContent('pear');
    expect(debug).toHaveBeenCalledWith('Error marking word: No internet connection');
    expect(repository.markWordSrs).toHaveBeenCalledTimes(1);
    debug.mockRestore();
  });

  it('keeps failed grades, says on the result how many wait, and sends them again in order', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const repository = fakeRepository([apple, pear]);
    repository.markWordSrs.mockRejectedValueOnce(new ApiException('No internet connection'));
    await setup(repository);
    press('rate-good');
    await flyOut();
    press('rate-again');
    // The figures are the ones earned; the grades are not lost.
    expect(screen.getByTestId('result-correct')).toHaveTextContent('1');
    expect(screen.getByTestId('result-need-review')).toHaveTextContent('1');
    expect(screen.getByText('2 answers will be saved when you are back online')).toBeOnTheScreen();
    expect(sentQualities(repository)).toEqual([[apple.id, 3]]);

    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(sentQualities(repository)).toEqual([
      [apple.id, 3],
      [apple.id, 3],
      [pear.id, 0],
    ]);
    expect(screen.queryByTestId('result-unsaved')).toBeNull();
    expect(screen.getByTestId('result-correct')).toHaveTextContent('1');
    debug.mockRestore();
  });

  it('loads the words afresh on opening: grades start from what the backend has now', async () => {
    const reviewedElsewhere = { ...apple, intervalDays: 3, repetition: 2, easeFactor: 2.22 };
    const repository = fakeRepository([reviewedElsewhere]);
    await setup(repository, ({ queryClient }) =>
      queryClient.setQueryData(wordListKeys.review('l1'), [apple]),
    );
    expect(repository.getReviewWords).toHaveBeenCalledTimes(1);
    press('rate-good');
    await flush();
    expect(repository.markWordSrs).toHaveBeenCalledWith(
      apple.id,
      expect.objectContaining({ intervalDays: 6, repetition: 3 }),
    );
  });

  it('shows loading rather than the cached words while the fresh ones load', async () => {
    const repository = fakeRepository([apple]);
    repository.getReviewWords.mockImplementationOnce(() => new Promise(() => undefined));
    await setup(repository, ({ queryClient }) =>
      queryClient.setQueryData(wordListKeys.review('l1'), [pear]),
    );
    expect(screen.getByTestId('review-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('review-card-front')).toBeNull();
    expect(title()).toHaveTextContent('');
  });

  it('Continue waits for the reloaded words and starts again at their first card', async () => {
    let release: (words: Word[]) => void = () => undefined;
    const repository = fakeRepository([apple, pear, plum]);
    await setup(repository);
    press('rate-good');
    await flyOut();
    press('rate-good');
    await flyOut();
    press('rate-good');
    repository.getReviewWords.mockImplementationOnce(
      () => new Promise<Word[]>((resolve) => (release = resolve)),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    expect(screen.getByTestId('review-loading')).toBeOnTheScreen();
    // Pressing through the waiting screen finds nothing to grade.
    expect(screen.queryByTestId('rate-good')).toBeNull();

    await act(async () => release([plum, pear]));
    await flush();
    expect(title()).toHaveTextContent('1/2');
    expect(shownWord()).toHaveTextContent('plum');
    press('rate-again');
    await flyOut();
    press('rate-again');
    expect(screen.getByTestId('result-total')).toHaveTextContent('2');
    expect(screen.getByTestId('result-correct')).toHaveTextContent('0');
  });

  // What counts the grades: the set's page, My Words and Home (the set list), the statistics.
  const countingHolders = [wordListKeys.detail('l1'), wordListKeys.all, statsKeys.userStats];
  const seedCountingHolders = (services: Services) =>
    countingHolders.forEach((key) => services.queryClient.setQueryData(key, []));
  const staleHolders = (services: Services) =>
    countingHolders.filter((key) => services.queryClient.getQueryState(key)?.isInvalidated);

  it.each([
    [
      'Back on the result',
      () => fireEvent.press(screen.getByRole('button', { name: 'Back to Set' })),
    ],
    ['Close', () => fireEvent.press(screen.getByRole('button', { name: 'Close' }))],
  ])('after %s, what counts the grades reloads once they have landed', async (_, leave) => {
    const repository = fakeRepository([apple, pear]);
    const travelling: (() => void)[] = [];
    repository.markWordSrs.mockImplementation(
      () => new Promise<Word>((resolve) => travelling.push(() => resolve(apple))),
    );
    const { services, view } = await setup(repository, seedCountingHolders);
    press('rate-easy');
    await flyOut();
    press('rate-good');
    leave();
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    view.unmount();
    await flush();
    expect(staleHolders(services)).toEqual([]);
    await act(async () => travelling[1]!());
    await flush();
    expect(staleHolders(services)).toEqual([]);
    await act(async () => travelling[0]!());
    await flush();
    expect(staleHolders(services)).toEqual(countingHolders);
    // The words to study are loaded afresh by the next review, not reloaded for nothing.
    expect(services.queryClient.getQueryState(wordListKeys.review('l1'))?.isInvalidated).toBe(
      false,
    );
  });

  it('after leaving with grades that wait, what counts them reloads once they are stored', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const repository = fakeRepository([apple, pear]);
    repository.markWordSrs.mockRejectedValueOnce(new ApiException('No internet connection'));
    const { services, view } = await setup(repository, seedCountingHolders);
    press('rate-good');
    await flyOut();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    view.unmount();
    await flush();
    expect(staleHolders(services)).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(sentQualities(repository)).toEqual([
      [apple.id, 3],
      [apple.id, 3],
    ]);
    expect(staleHolders(services)).toEqual(countingHolders);
    debug.mockRestore();
  });

  it('shows a failed load with Retry, and no title', async () => {
    const repository = fakeRepository(new ApiException('Server error'), [apple]);
    await setup(repository);
    expect(screen.getByText('Server error')).toBeOnTheScreen();
    expect(title()).toHaveTextContent('');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(shownWord()).toHaveTextContent('apple');
  });

  it('shows the empty view when no word is due, whose button leaves', async () => {
    await setup(fakeRepository([]));
    expect(screen.getByText('All words mastered!')).toBeOnTheScreen();
    expect(screen.getByText('Great job! Come back later to review more words.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Set' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('leaves by the close button and replaces itself by the dictation', async () => {
    await setup(fakeRepository([apple]));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Dictation' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/lists/l1/dictation');
  });

  it('speaks the word on top from its speaker, shows it playing for 1.5 s, and does not flip', async () => {
    const { ttsEngine } = await setup(fakeRepository([apple, pear]));
    fireEvent.press(screen.getByTestId('card-speaker'));
    await flush();
    expect(ttsEngine.spoken).toEqual(['apple']);
    expect(screen.getByTestId('card-speaker')).toBeBusy();
    expect(screen.getByText('Tap to flip')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1500));
    expect(screen.getByTestId('card-speaker')).not.toBeBusy();
  });
});
