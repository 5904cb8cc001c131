import { fireEvent, screen } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import { createTestServices, renderWithProviders } from '@/testing/render';

import { reviewWord } from '../../testing/reviewFixtures';
import { DictationCard } from './DictationCard';

async function renderCard(json: Record<string, unknown> = {}) {
  const onPlay = jest.fn();
  const onFlip = jest.fn();
  renderWithProviders(
    <DictationCard
      word={reviewWord({ word: 'cold rain', ...json })}
      onPlay={onPlay}
      dragPercent={makeMutable(0)}
      onFlip={onFlip}
      playing={false}
    />,
    await createTestServices(),
  );
  return { onPlay, onFlip };
}

const turn = () => fireEvent.press(screen.getByTestId('dictation-card'));

describe('DictationCard', () => {
  it('hides the word in front, from screen readers too, and tells its length', async () => {
    await renderCard();
    expect(screen.getByText('(9 letters)')).toBeOnTheScreen();
    expect(screen.queryByText('cold rain')).toBeNull();
    expect(screen.getByTestId('blurred-word', { includeHiddenElements: true })).toHaveTextContent(
      'cold rain',
    );
    expect(screen.getByText('Write the word you hear on paper')).toBeOnTheScreen();
  });

  it('tells each turn whether the front now shows, and shows the answer behind', async () => {
    const { onFlip } = await renderCard({ phonetic: 'kəʊld reɪn', meaning: '冷雨' });
    turn();
    expect(onFlip).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('cold rain')).toBeOnTheScreen();
    expect(screen.getByText('/kəʊld reɪn/')).toBeOnTheScreen();
    expect(screen.getByText('冷雨')).toBeOnTheScreen();
    expect(screen.getByText('Check your spelling!')).toBeOnTheScreen();
    expect(screen.getByText('Tap to flip')).toBeOnTheScreen();
    turn();
    expect(onFlip).toHaveBeenLastCalledWith(true);
    expect(screen.getByText('(9 letters)')).toBeOnTheScreen();
    // The hint stays on the back after the first turn, unlike the review card's.
    turn();
    expect(screen.getByText('Tap to flip')).toBeOnTheScreen();
  });

  it('plays from the speaker, Listen again and the back, without turning', async () => {
    const { onPlay, onFlip } = await renderCard();
    fireEvent.press(screen.getByTestId('card-speaker'));
    fireEvent.press(screen.getByRole('button', { name: 'Listen again' }));
    expect(onFlip).not.toHaveBeenCalled();
    turn();
    fireEvent.press(screen.getByRole('button', { name: 'Pronounce' }));
    expect(onFlip).toHaveBeenCalledTimes(1);
    expect(onPlay).toHaveBeenCalledTimes(3);
  });
});
