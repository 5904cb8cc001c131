import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '@/core/api/apiException';
import { FakeTtsEngine } from '@/core/services/tts/fakeTtsEngine';
import type { WordListRepository } from '@/features/wordlist/data/wordListRepository';
import { wordListKeys } from '@/features/wordlist/domain/wordListProviders';
import type { Word } from '@/shared/models';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { reviewWord } from '../../testing/reviewFixtures';
import { dragCard } from '../widgets/cardStackTestKit';
import { AUTO_PLAY_MS, DictationPage, NEW_CARD_SPEECH_MS, SPEAKING_MS } from './DictationPage';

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
const pear = reviewWord({ word: 'pear' });
const plum = reviewWord({ word: 'plum' });
const kiwi = reviewWord({ word: 'kiwi' });

/** A repository whose review answers come from `answers`, one per load. */
function fakeRepository(...answers: (Word[] | Error)[]) {
  const queue = [...answers];
  let last: Word[] | Error = answers[0] ?? [];
  return {
    getReviewWords: jest.fn(async () => {
      last = queue.shift() ?? last;
      if (last instanceof Error) throw last;
      return last;
    }),
  };
}

async function setup(repository = fakeRepository([apple, pear, plum])) {
  const ttsEngine = new FakeTtsEngine();
  const services = await createTestServices({
    wordListRepository: repository as unknown as WordListRepository,
    ttsEngine,
  });
  const view = renderWithProviders(<DictationPage id="l1" />, services);
  await flush();
  return { services, ttsEngine, repository, view };
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const flush = () => advance(10);
// A fly-out takes 200 ms.
const flyOut = () => advance(300);
const title = () => screen.getByTestId('app-bar-title');
const progress = (text: string) => screen.getByText(text);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const reveal = () => press('dictation-card');
const autoPlayLabel = () => screen.getByTestId('dictation-auto-play').props.accessibilityLabel;
const letters = () => screen.getByTestId('letter-count');
const missedWords = () =>
  within(screen.getByTestId('dictation-missed'))
    .getAllByTestId('missed-word')
    .map((chip) => chip.props.children as string);

/** Lets time pass in small steps until the card on top has changed; fails if it never does. */
async function untilNextCard() {
  // Found even behind a revealed answer.
  const top = () => screen.queryByTestId('blurred-word', { includeHiddenElements: true });
  const before = top();
  for (let i = 0; i < 50; i += 1) {
    await advance(10);
    if (top() !== before) return;
  }
  throw new Error('the next card never came on top');
}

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

describe('DictationPage speech', () => {
  it('speaks each new card once, 500 ms after it comes on top; the first card is not spoken', async () => {
    const { ttsEngine } = await setup();
    await advance(10_000);
    expect(ttsEngine.spoken).toEqual([]);

    press('dictation-skip');
    await untilNextCard();
    await advance(NEW_CARD_SPEECH_MS - 20);
    expect(ttsEngine.spoken).toEqual([]);
    await advance(20);
    expect(ttsEngine.spoken).toEqual(['pear']);
    expect(screen.getByTestId('card-speaker')).toBeBusy();
    await advance(SPEAKING_MS);
    expect(screen.getByTestId('card-speaker')).not.toBeBusy();
    await advance(3 * AUTO_PLAY_MS);
    expect(ttsEngine.spoken).toEqual(['pear']);
  });

  it('speaks only the card that stays on top when cards are skipped in quick succession', async () => {
    const { ttsEngine } = await setup();
    press('dictation-skip');
    await untilNextCard();
    press('dictation-skip');
    await untilNextCard();
    await advance(3 * AUTO_PLAY_MS);
    expect(ttsEngine.spoken).toEqual(['plum']);
  });

  it('auto-play speaks at once and every 8 s while the word is hidden', async () => {
    const { ttsEngine } = await setup();
    press('dictation-auto-play');
    await flush();
    expect(ttsEngine.spoken).toEqual(['apple']);
    expect(autoPlayLabel()).toBe('Pause');
    await advance(AUTO_PLAY_MS);
    expect(ttsEngine.spoken).toHaveLength(2);

    // The ticks go on behind the answer without a word, and speak again once it is hidden.
    reveal();
    await advance(2 * AUTO_PLAY_MS);
    expect(ttsEngine.spoken).toHaveLength(2);
    reveal();
    await advance(AUTO_PLAY_MS);
    expect(ttsEngine.spoken).toEqual(['apple', 'apple', 'apple']);

    press('dictation-auto-play');
    expect(autoPlayLabel()).toBe('Auto Play');
    expect(ttsEngine.calls.at(-1)).toEqual(['stop']);
    await advance(3 * AUTO_PLAY_MS);
    expect(ttsEngine.spoken).toHaveLength(3);
  });

  it.each<[string, () => unknown]>([
    ['Skip', () => press('dictation-skip')],
    [
      'Correct',
      () => {
        reveal();
        press('dictation-correct');
      },
    ],
    ['a hand swipe left', () => act(() => dragCard(-80, 0))],
    ['a hand swipe up', () => act(() => dragCard(0, -80))],
  ])('%s turns auto-play off; the next card is spoken once', async (_, swipe) => {
    const { ttsEngine } = await setup();
    press('dictation-auto-play');
    await flush();
    await swipe();
    await untilNextCard();
    expect(ttsEngine.calls.at(-1)).toEqual(['stop']);
    expect(autoPlayLabel()).toBe('Auto Play');
    await advance(3 * AUTO_PLAY_MS);
    expect(ttsEngine.spoken).toEqual(['apple', 'pear']);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['while auto-play is on', async () => press('dictation-auto-play')],
    ['while a new card waits to be spoken', async () => press('dictation-skip')],
  ])('says nothing more once closed %s, and stops its speech', async (_, before) => {
    const { ttsEngine, view } = await setup();
    await before();
    await flyOut();
    const spoken = [...ttsEngine.spoken];
    view.unmount();
    await advance(3 * AUTO_PLAY_MS);
    expect(ttsEngine.spoken).toEqual(spoken);
    expect(ttsEngine.calls.at(-1)).toEqual(['stop']);
  });
});

describe('DictationPage run', () => {
  it('counts each card when its fly-out ends, and shows the result', async () => {
    await setup();
    expect(title()).toHaveTextContent('Dictation');
    expect(progress('1/3')).toBeOnTheScreen();
    expect(letters()).toHaveTextContent('(5 letters)');
    expect(screen.getByText('Tap card to reveal the answer')).toBeOnTheScreen();

    reveal();
    expect(screen.getByText('Swipe right if correct, left if incorrect')).toBeOnTheScreen();
    press('dictation-correct');
    expect(haptics.light).not.toHaveBeenCalled();
    await flyOut();
    expect(haptics.light).toHaveBeenCalledTimes(1);
    // The next card comes hidden, with the buttons of a hidden card.
    expect(progress('2/3')).toBeOnTheScreen();
    expect(letters()).toHaveTextContent('(4 letters)');
    expect(screen.queryByTestId('dictation-card-back')).toBeNull();
    expect(screen.getByTestId('dictation-skip')).toBeOnTheScreen();

    reveal();
    press('dictation-incorrect');
    await flyOut();
    expect(haptics.medium).toHaveBeenCalledTimes(1);
    press('dictation-skip');
    await flyOut();
    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(haptics.medium).toHaveBeenCalledTimes(1);

    expect(screen.getByText('Dictation Complete!')).toBeOnTheScreen();
    expect(screen.getByText('3 words completed')).toBeOnTheScreen();
    expect(screen.getByText('33% accuracy')).toBeOnTheScreen();
    expect(screen.getByLabelText('Correct: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Incorrect: 1')).toBeOnTheScreen();
    expect(missedWords()).toEqual(['pear']);
  });

  it('ignores the buttons and the speaker while a card flies out', async () => {
    const { ttsEngine } = await setup();
    reveal();
    press('dictation-correct');
    press('dictation-incorrect');
    press('dictation-correct');
    await act(() => dragCard(-80, 0));
    await flyOut();
    expect(progress('2/3')).toBeOnTheScreen();

    press('dictation-skip');
    press('dictation-auto-play');
    fireEvent.press(screen.getByTestId('card-speaker'));
    fireEvent.press(screen.getByRole('button', { name: 'Listen again' }));
    await flush();
    expect(ttsEngine.spoken).toEqual([]);
    expect(autoPlayLabel()).toBe('Auto Play');
    await flyOut();
    press('dictation-skip');
    await flyOut();
    expect(screen.getByLabelText('Correct: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Incorrect: 0')).toBeOnTheScreen();
  });

  it('reviews the missed words in their order, again and again, without reloading', async () => {
    const { repository, services } = await setup();
    await act(() => dragCard(-80, 0));
    await flyOut();
    await act(() => dragCard(80, 0));
    await flyOut();
    reveal();
    press('dictation-incorrect');
    await flyOut();
    fireEvent.press(screen.getByRole('button', { name: 'Review Incorrect' }));

    expect(title()).toHaveTextContent('Review Mode');
    expect(progress('1/2')).toBeOnTheScreen();
    expect(letters()).toHaveTextContent('(5 letters)');
    // Another screen reloading the set's words does not change this run.
    act(() => services.queryClient.setQueryData(wordListKeys.review('l1'), [kiwi]));
    await flush();
    expect(progress('1/2')).toBeOnTheScreen();

    await act(() => dragCard(80, 0));
    await flyOut();
    expect(progress('2/2')).toBeOnTheScreen();
    await act(() => dragCard(-80, 0));
    await flyOut();
    expect(screen.getByText('2 words completed')).toBeOnTheScreen();
    expect(screen.getByText('50% accuracy')).toBeOnTheScreen();
    expect(missedWords()).toEqual(['plum']);

    fireEvent.press(screen.getByRole('button', { name: 'Review Incorrect' }));
    expect(progress('1/1')).toBeOnTheScreen();
    expect(letters()).toHaveTextContent('(4 letters)');
    expect(repository.getReviewWords).toHaveBeenCalledTimes(1);
  });

  it('Continue waits for the reloaded set, and a run without a miss offers no review', async () => {
    let release: (words: Word[]) => void = () => undefined;
    const repository = fakeRepository([apple]);
    await setup(repository);
    await act(() => dragCard(-80, 0));
    await flyOut();
    fireEvent.press(screen.getByRole('button', { name: 'Review Incorrect' }));
    await act(() => dragCard(80, 0));
    await flyOut();
    expect(screen.getByText('100% accuracy')).toBeOnTheScreen();
    expect(screen.queryByTestId('dictation-missed')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Review Incorrect' })).toBeNull();

    repository.getReviewWords.mockImplementationOnce(
      () => new Promise<Word[]>((resolve) => (release = resolve)),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Continue Practice' }));
    await flush();
    expect(screen.getByTestId('dictation-loading')).toBeOnTheScreen();
    expect(title()).toHaveTextContent('');
    await act(async () => release([kiwi, pear]));
    await flush();
    expect(title()).toHaveTextContent('Dictation');
    expect(progress('1/2')).toBeOnTheScreen();
    expect(repository.getReviewWords).toHaveBeenCalledTimes(2);
  });

  it('loads the words afresh on opening, showing loading rather than the cached ones', async () => {
    const repository = fakeRepository([kiwi]);
    let release: (words: Word[]) => void = () => undefined;
    repository.getReviewWords.mockImplementationOnce(
      () => new Promise<Word[]>((resolve) => (release = resolve)),
    );
    const ttsEngine = new FakeTtsEngine();
    const services = await createTestServices({
      wordListRepository: repository as unknown as WordListRepository,
      ttsEngine,
    });
    services.queryClient.setQueryData(wordListKeys.review('l1'), [apple, pear]);
    renderWithProviders(<DictationPage id="l1" />, services);
    await flush();
    expect(screen.getByTestId('dictation-loading')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Start Review' })).toBeNull();
    await act(async () => release([kiwi]));
    await flush();
    expect(progress('1/1')).toBeOnTheScreen();
  });

  it('shows a failed load with Retry and only the close button', async () => {
    await setup(fakeRepository(new ApiException('Server error'), [apple]));
    expect(screen.getByText('Server error')).toBeOnTheScreen();
    expect(title()).toHaveTextContent('');
    expect(screen.queryByRole('button', { name: 'Start Review' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(progress('1/1')).toBeOnTheScreen();
  });

  it('shows the empty view for a set with nothing to study; its button leaves', async () => {
    await setup(fakeRepository([]));
    expect(screen.getByText('No words to practice!')).toBeOnTheScreen();
    expect(screen.getByText('Add some words to your set first.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Set' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('leaves by close and Back to Set, and replaces itself by the review', async () => {
    await setup(fakeRepository([apple]));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Start Review' }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/lists/l1/review');
    press('dictation-skip');
    await flyOut();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Set' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(2);
  });
});
