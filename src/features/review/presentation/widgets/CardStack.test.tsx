import 'react-native-gesture-handler/jestSetup';

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CardStack } from './CardStack';
import { dragCard } from './cardStackTestKit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function renderStack() {
  const onSwipe = jest.fn((_previous: number, _next: number | null, _direction: string) => true);
  render(
    <CardStack
      cardCount={2}
      renderCard={(index) => <Text testID="card">{`card ${index}`}</Text>}
      onSwipe={onSwipe}
    />,
  );
  return onSwipe;
}

describe('CardStack', () => {
  // The threshold counts from where the finger went down, not from where the gesture took it.
  it.each([
    [52, 0, 'right'],
    [-52, 0, 'left'],
    [0, 52, 'down'],
    [0, -52, 'up'],
    [48, 0, 'nowhere'],
    [-48, 0, 'nowhere'],
    [0, 48, 'nowhere'],
    [0, -48, 'nowhere'],
  ])('a drag of (%d, %d) leaves %s', async (dx, dy, direction) => {
    const onSwipe = renderStack();
    await act(() => dragCard(dx, dy));
    await act(() => jest.advanceTimersByTimeAsync(300));
    if (direction === 'nowhere') {
      expect(onSwipe).not.toHaveBeenCalled();
      expect(screen.getByTestId('card')).toHaveTextContent('card 0');
    } else {
      expect(onSwipe).toHaveBeenCalledWith(0, 1, direction);
      expect(screen.getByTestId('card')).toHaveTextContent('card 1');
    }
  });
});
