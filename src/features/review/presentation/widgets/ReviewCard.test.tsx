import { act, fireEvent, screen } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import { createTestServices, renderWithProviders } from '@/testing/render';

import { reviewWord } from '../../testing/reviewFixtures';
import { ReviewCard } from './ReviewCard';

const HINT = 'Tap to flip';

async function renderCard(json: Record<string, unknown> = {}) {
  const onSpeak = jest.fn();
  renderWithProviders(
    <ReviewCard
      word={reviewWord({ word: 'apple', ...json })}
      onSpeak={onSpeak}
      dragPercent={makeMutable(0)}
      playing={false}
    />,
    await createTestServices(),
  );
  return { onSpeak };
}

const turn = () => fireEvent.press(screen.getByTestId('review-card'));
const back = () => screen.queryByTestId('review-card-back');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ReviewCard', () => {
  it('turns over on each tap; the hint goes with the first turn and stays away', async () => {
    await renderCard({ meaning: 'a fruit' });
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(back()).toBeNull();
    turn();
    expect(screen.getByText('a fruit')).toBeOnTheScreen();
    expect(screen.queryByText(HINT)).toBeNull();
    turn();
    expect(back()).toBeNull();
    expect(screen.getByTestId('card-word')).toBeOnTheScreen();
    expect(screen.queryByText(HINT)).toBeNull();
  });

  it.each([
    ['a tap with a little jitter turns it', 6, true],
    ['the release at the end of a drag does not', 40, false],
  ])('%s', async (_, moved, turned) => {
    await renderCard();
    const card = screen.getByTestId('review-card');
    fireEvent(card, 'pressIn', { nativeEvent: { pageX: 100, pageY: 200 } });
    fireEvent.press(card, { nativeEvent: { pageX: 100 + moved, pageY: 200 } });
    expect(back() !== null).toBe(turned);
  });

  it('speaks from either face without turning the card', async () => {
    const { onSpeak } = await renderCard();
    fireEvent.press(screen.getByTestId('card-speaker'));
    expect(back()).toBeNull();
    turn();
    fireEvent.press(screen.getByRole('button', { name: 'Pronounce' }));
    expect(back()).toBeOnTheScreen();
    expect(onSpeak).toHaveBeenCalledTimes(2);
  });

  it.each<[string, Record<string, unknown>, string[], (string | RegExp)[]]>([
    [
      'every part',
      {
        phonetic: 'ˈæpəl',
        syllables: 'ap·ple',
        meaning: '苹果',
        example: 'An apple.',
        example_meaning: '一个苹果。',
      },
      ['/ˈæpəl/', 'ap·ple', '苹果', 'An apple.', '一个苹果。'],
      [],
    ],
    [
      'only a meaning: no phonetic, syllables or example',
      { meaning: '苹果' },
      ['苹果'],
      [/\//, /·/],
    ],
    ['an example without its translation', { example: 'An apple.' }, ['An apple.'], []],
  ])('shows on its back %s', async (_, json, shown, absent) => {
    await renderCard(json);
    turn();
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // The small speaker stays in the phonetic row either way.
    expect(screen.getByRole('button', { name: 'Pronounce' })).toBeOnTheScreen();
  });

  it('keeps an empty meaning line for a word without meaning', async () => {
    await renderCard({ meaning: null });
    turn();
    expect(screen.getByTestId('card-meaning')).toHaveTextContent('');
  });
});
