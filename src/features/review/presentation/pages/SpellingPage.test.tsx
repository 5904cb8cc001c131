import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/apiException';
import type { AppServices } from '@/appServices';
import { haptics } from '@/core/services/haptics';
import { FakeTtsEngine } from '@/core/services/tts/fakeTtsEngine';
import { AppColors } from '@/core/theme/colors';
import type { WordListRepository } from '@/features/wordlist/data/wordListRepository';
import { wordFixture } from '@/features/wordlist/presentation/widgets/tileTestKit';
import type { Word } from '@/shared/models';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { TROPHY_BRONZE } from '../../domain/spellingScore';
import { CORRECT_WAIT_MS, SpellingPage, WRONG_WAIT_MS } from './SpellingPage';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // The app bar is drawn in place so that tests can press its buttons.
  Stack: {
    Screen: ({
      options,
    }: {
      options: { headerLeft?: () => ReactNode; headerRight?: () => ReactNode };
    }) => (
      <MockView>
        {options.headerLeft?.()}
        {options.headerRight?.()}
      </MockView>
    ),
  },
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const word = (text: string, overrides: Partial<Word> = {}) =>
  wordFixture({ id: text, word: text, meaning: `meaning of ${text}`, pos: 'n.', ...overrides });

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Shuffles keep the order they are given.
  jest.spyOn(Math, 'random').mockReturnValue(0.999);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const flush = () => act(() => jest.advanceTimersByTimeAsync(10));
/** Lets `ms` pass, then the frame after it, where a new word is built. */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await flush();
}

interface Setup {
  answers?: (Word[] | Error)[];
  engine?: FakeTtsEngine;
  services?: AppServices;
}

async function open({ answers = [], engine = new FakeTtsEngine(), services }: Setup = {}) {
  const getReviewWords = jest.fn(async () => {
    const answer = answers.length > 1 ? answers.shift() : answers[0];
    if (!answer || answer instanceof Error) throw answer ?? new Error('no words');
    return answer;
  });
  const s =
    services ??
    (await createTestServices({
      wordListRepository: { getReviewWords } as unknown as WordListRepository,
      ttsEngine: engine,
    }));
  const view = renderWithProviders(<SpellingPage id="set-1" />, s);
  await flush();
  return { ...view, services: s, engine, getReviewWords };
}

const boxes = () => screen.queryAllByTestId(/^letter-box-/);
const box = (i: number) => screen.getByTestId(`letter-box-${i}`);
const values = () => boxes().map((b) => b.props.value as string);
const borderOf = (i: number) => StyleSheet.flatten(box(i).props.style).borderColor as string;
const focusedBox = () => boxes().findIndex((_, i) => borderOf(i) === AppColors.primary);
const checkButton = () => screen.getByRole('button', { name: 'Check Answer' });
const isEnabled = (element: ReturnType<typeof checkButton>) =>
  element.props.accessibilityState?.disabled !== true;

type Step = ['type', number, string] | ['key', number, string];

function act_(step: Step) {
  const [kind, i, input] = step;
  fireEvent(box(i), 'focus');
  if (kind === 'type') fireEvent.changeText(box(i), input);
  else fireEvent(box(i), 'keyPress', { nativeEvent: { key: input }, preventDefault: jest.fn() });
}

function typeAll(letters: string) {
  boxes().forEach((b, i) => {
    if (b.props.editable !== false) act_(['type', i, letters[i] ?? '']);
  });
}

async function openSettings() {
  fireEvent.press(screen.getByTestId('spelling-settings-toggle'));
}

describe('the letter boxes, typed into "abcde" at easy (a _ _ _ e)', () => {
  it.each<[string, Step[], string[], number]>([
    [
      'a capital is stored lower-cased and the focus moves on',
      [['type', 1, 'B']],
      ['a', 'b', '', '', 'e'],
      2,
    ],
    ['a paste keeps its last letter', [['type', 1, 'xyz']], ['a', 'z', '', '', 'e'], 2],
    [
      'typing over a letter replaces it, wherever the caret stood',
      [
        ['type', 1, 'b'],
        ['type', 1, 'cb'],
      ],
      ['a', 'c', '', '', 'e'],
      2,
    ],
    ['the last open box keeps the focus', [['type', 3, 'd']], ['a', '', '', 'd', 'e'], 3],
    ['a hyphen stays as typed and the focus stays', [['type', 1, '-']], ['a', '-', '', '', 'e'], 1],
    ['an apostrophe stays as typed', [['type', 2, "'"]], ['a', '', "'", '', 'e'], 2],
    ['a space stays as typed', [['type', 2, ' ']], ['a', '', ' ', '', 'e'], 2],
    ['a letter and a digit stay together', [['type', 1, 'b7']], ['a', 'b7', '', '', 'e'], 1],
    [
      'emptying a box keeps the focus',
      [
        ['type', 1, 'b'],
        ['type', 1, ''],
      ],
      ['a', '', '', '', 'e'],
      1,
    ],
    [
      'Backspace in an empty box goes to the open box before',
      [['key', 3, 'Backspace']],
      ['a', '', '', '', 'e'],
      2,
    ],
    [
      'Backspace skips a given letter: nowhere to go',
      [['key', 1, 'Backspace']],
      ['a', '', '', '', 'e'],
      1,
    ],
    [
      'Backspace in a filled box leaves the deleting to the field',
      [
        ['type', 2, 'c'],
        ['key', 2, 'Backspace'],
      ],
      ['a', '', 'c', '', 'e'],
      2,
    ],
    [
      'left arrow goes to the open box before',
      [['key', 3, 'ArrowLeft']],
      ['a', '', '', '', 'e'],
      2,
    ],
    [
      'left arrow in the first open box stays',
      [['key', 1, 'ArrowLeft']],
      ['a', '', '', '', 'e'],
      1,
    ],
    [
      'right arrow goes to the next open box',
      [['key', 1, 'ArrowRight']],
      ['a', '', '', '', 'e'],
      2,
    ],
    [
      'right arrow skips the given last letter: stays',
      [['key', 3, 'ArrowRight']],
      ['a', '', '', '', 'e'],
      3,
    ],
    ['other keys do nothing', [['key', 2, 'Tab']], ['a', '', '', '', 'e'], 2],
  ])('%s', async (_, steps, expected, focus) => {
    await open({ answers: [[word('abcde')]] });
    expect(focusedBox()).toBe(1);
    steps.forEach(act_);
    expect(values()).toEqual(expected);
    expect(focusedBox()).toBe(focus);
  });

  it('checks on Enter only when every box is filled, and ignores input while judged', async () => {
    await open({ answers: [[word('abcde'), word('fghij')]] });
    act_(['type', 1, 'b']);
    act_(['key', 1, 'Enter']);
    expect(screen.queryByText('Correct answer:')).toBeNull();
    expect(isEnabled(checkButton())).toBe(false);

    typeAll('abxde');
    act_(['key', 3, 'Enter']);
    expect(screen.getByText('Correct answer:')).toBeTruthy();
    act_(['key', 3, 'ArrowLeft']);
    act_(['type', 2, 'q']);
    act_(['key', 2, 'Enter']);
    expect(values()).toEqual(['a', 'b', 'x', 'd', 'e']);
    expect(screen.getByLabelText('Wrong: 1')).toBeTruthy();
  });

  it('turn off correction, capitals and suggestions', async () => {
    await open({ answers: [[word('abcde')]] });
    expect(box(1).props).toMatchObject({
      autoCorrect: false,
      autoCapitalize: 'none',
      autoComplete: 'off',
      spellCheck: false,
    });
  });
});

describe('a spelling run', () => {
  it('judges a wrong answer, shows the word as stored, and moves on after 2.5 s', async () => {
    const { engine } = await open({ answers: [[word('Tokyo'), word('pear')]] });
    expect(screen.getByTestId('spelling-progress')).toHaveTextContent('1/2');
    expect(screen.getByLabelText('Left: 1')).toBeTruthy();
    typeAll('tokao');
    fireEvent.press(checkButton());

    expect(haptics.heavy).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Correct answer:')).toBeTruthy();
    expect(screen.getByText('Tokyo')).toBeTruthy();
    expect([1, 2, 3].map(borderOf)).toEqual([AppColors.green, AppColors.green, AppColors.red]);
    expect(screen.queryByRole('button', { name: 'Check Answer' })).toBeNull();

    await wait(WRONG_WAIT_MS - 20);
    expect(screen.getByText('Tokyo')).toBeTruthy();
    await wait(10);
    expect(values()).toEqual(['p', '', '', 'r']);
    expect(screen.getByTestId('spelling-progress')).toHaveTextContent('2/2');
    expect(screen.getByLabelText('Left: 0')).toBeTruthy();
    expect(engine.spoken).toEqual(['Tokyo', 'pear']);
  });

  it('takes a word typed in capitals, celebrates, and moves on after 1.2 s', async () => {
    await open({ answers: [[word('Tokyo'), word('pear')]] });
    typeAll('TOKYO');
    fireEvent.press(checkButton());

    expect(haptics.light).toHaveBeenCalledTimes(1);
    expect(haptics.heavy).not.toHaveBeenCalled();
    expect(screen.getByText('Correct!')).toBeTruthy();
    expect(screen.getAllByTestId('particle')).toHaveLength(10);
    expect(screen.getByLabelText('Correct: 1')).toBeTruthy();

    await wait(CORRECT_WAIT_MS);
    expect(values()).toEqual(['p', '', '', 'r']);
    // One burst: it has fallen away and nothing more comes.
    await wait(3000);
    expect(screen.queryAllByTestId('particle')).toHaveLength(0);
  });

  it('ends in the result view, and Try Again starts over at the same difficulty in a new order', async () => {
    await open({ answers: [[word('cat'), word('dog')]] });
    await openSettings();
    fireEvent.press(screen.getByRole('radio', { name: 'Hard' }));
    typeAll('cat');
    fireEvent.press(checkButton());
    await wait(CORRECT_WAIT_MS);
    typeAll('dig');
    fireEvent.press(checkButton());
    await wait(WRONG_WAIT_MS);

    expect(screen.getByText('Spelling Complete!')).toBeTruthy();
    expect(screen.getByLabelText('Correct: 1')).toBeTruthy();
    expect(screen.getByLabelText('Wrong: 1')).toBeTruthy();
    expect(screen.getByLabelText('Score: 50%')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('spelling-trophy').props.style).color).toBe(
      TROPHY_BRONZE,
    );

    jest.spyOn(Math, 'random').mockReturnValue(0);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await flush();
    expect(screen.getByText('meaning of dog')).toBeTruthy();
    expect(values()).toEqual(['', '', '']);
    expect(screen.getByLabelText('Correct: 0')).toBeTruthy();
    expect(screen.getByLabelText('Wrong: 0')).toBeTruthy();
  });

  it('lets a one-letter word be checked at once, with no box to focus', async () => {
    await open({ answers: [[word('I', { meaning: null, pos: null })]] });
    expect(values()).toEqual(['i']);
    expect(isEnabled(checkButton())).toBe(true);
    expect(focusedBox()).toBe(-1);
    expect(screen.getByText('No meaning available')).toBeTruthy();
    expect(screen.queryByText('n.')).toBeNull();
  });

  it('gives every word its own hints and empty boxes, and speaks it, even at the same length', async () => {
    const { engine } = await open({ answers: [[word('cast'), word('dogs')]] });
    typeAll('cxst');
    fireEvent.press(checkButton());
    await wait(WRONG_WAIT_MS);
    expect(values()).toEqual(['d', '', '', 's']);
    expect(focusedBox()).toBe(1);
    expect(engine.spoken).toEqual(['cast', 'dogs']);
  });

  it('stops speaking new words once auto-play is unticked; the speaker still speaks', async () => {
    const { engine } = await open({ answers: [[word('cast'), word('dogs')]] });
    await openSettings();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Auto-play pronunciation' }));
    typeAll('cast');
    fireEvent.press(checkButton());
    await wait(CORRECT_WAIT_MS);
    expect(engine.spoken).toEqual(['cast']);

    fireEvent.press(screen.getByTestId('spelling-speaker'));
    await flush();
    expect(engine.spoken).toEqual(['cast', 'dogs']);
  });

  it('rebuilds the current word at once, silently, when the difficulty changes', async () => {
    const { engine } = await open({ answers: [[word('apple')]] });
    act_(['type', 1, 'p']);
    await openSettings();
    fireEvent.press(screen.getByRole('radio', { name: 'Medium' }));
    await flush();
    expect(values()).toEqual(['a', '', '', '', '']);
    expect(screen.getByRole('radio', { name: 'Medium' }).props.accessibilityState.checked).toBe(
      true,
    );
    expect(engine.spoken).toEqual(['apple']);
  });

  it('starts a fresh run at easy on the next visit', async () => {
    const first = await open({ answers: [[word('apple'), word('pear')]] });
    await openSettings();
    fireEvent.press(screen.getByRole('radio', { name: 'Hard' }));
    typeAll('apple');
    fireEvent.press(checkButton());
    await wait(CORRECT_WAIT_MS);
    first.unmount();

    await open({ services: first.services });
    expect(screen.getByTestId('spelling-progress')).toHaveTextContent('1/2');
    expect(screen.getByLabelText('Correct: 0')).toBeTruthy();
    expect(values()).toEqual(['a', '', '', '', 'e']);
    await openSettings();
    expect(screen.getByRole('radio', { name: 'Easy' }).props.accessibilityState.checked).toBe(true);
  });
});

describe('leaving', () => {
  it('cancels the wait after an answer, so the run does not move on', async () => {
    const { engine, services, unmount } = await open({ answers: [[word('cat'), word('dog')]] });
    typeAll('cxt');
    fireEvent.press(checkButton());
    unmount();
    await wait(WRONG_WAIT_MS * 2);
    expect(services.spellingNotifiers.get('set-1').state).toMatchObject({
      currentIndex: 0,
      showingResult: true,
    });
    expect(engine.spoken).toEqual(['cat']);
    expect(engine.calls.at(-1)).toEqual(['stop']);
  });

  it('never hands a word to the engine once the page has closed', async () => {
    const engine = new FakeTtsEngine();
    let ready: () => void = () => undefined;
    // The engine's first set-up is still running when the user leaves.
    jest.spyOn(engine, 'setLanguage').mockReturnValue(new Promise((r) => (ready = r)));
    const { unmount } = await open({ answers: [[word('cat')]], engine });
    unmount();
    ready();
    await flush();
    expect(engine.spoken).toEqual([]);
  });
});

describe('loading', () => {
  it('shows a failure with Retry, which loads the words again', async () => {
    await open({ answers: [new ApiException('Server is down'), [word('cat')]] });
    expect(screen.getByText('Server is down')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(values()).toEqual(['c', '', 't']);
  });

  it('shows the empty view for a set without words to study; its button leaves', async () => {
    await open({ answers: [[]] });
    expect(screen.getByText('No words to practice!')).toBeTruthy();
    expect(screen.getByText('Add some words to your set first.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Set' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
