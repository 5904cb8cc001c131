import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { SettledQuery } from '@/core/query/useSettledQuery';
import { UserStats } from '@/shared/models';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { StatsCards } from './StatsCards';

// Android at its largest text: the system doubles every size it is given.
jest.mock('@/core/theme/fontScale', () => ({ useFontScale: () => ({ scale: 2, applied: 2 }) }));

const stats: SettledQuery<UserStats> = {
  status: 'success',
  data: UserStats.fromJson({}),
  error: undefined,
  isFetching: false,
  refetch: () => undefined,
};

/** The size the label is drawn at once the system has scaled what it was given. */
function drawnSize(label: string): number {
  return (StyleSheet.flatten(screen.getByText(label).props.style).fontSize as number) * 2;
}

describe('StatsCards at 200 % text', () => {
  it.each([
    // a label that fits the card takes the whole 200 %
    ['Reviewed', 200, 24],
    // one too long for it shrinks until it fits, and is not scaled twice
    ['Accuracy', 111, 20],
  ])('%s in a card %d wide is drawn at %d px', async (label, width, size) => {
    renderWithProviders(<StatsCards stats={stats} now={new Date()} />, await createTestServices());
    for (const card of screen.getAllByTestId('home-stat')) {
      fireEvent(card, 'layout', { nativeEvent: { layout: { width, height: 100, x: 0, y: 0 } } });
    }
    expect(drawnSize(label)).toBe(size);
  });
});
