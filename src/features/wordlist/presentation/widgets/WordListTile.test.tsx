import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderTile, wordListFixture } from './tileTestKit';
import { WordListTile } from './WordListTile';

async function renderListTile(overrides: Parameters<typeof wordListFixture>[0] = {}) {
  const callbacks = { onTap: jest.fn(), onDelete: jest.fn(), onMove: jest.fn() };
  await renderTile(<WordListTile wordList={wordListFixture(overrides)} {...callbacks} />);
  return callbacks;
}

describe('WordListTile', () => {
  it.each([
    [12, 3, '12 words · 3 mastered · 25%', 25],
    [0, 0, '0 words · 0 mastered · 0%', 0],
    [3, 1, '3 words · 1 mastered · 33%', 33],
    [3, 2, '3 words · 2 mastered · 66%', 66],
    [100, 57, '100 words · 57 mastered · 57%', 57],
  ])('with %d words and %d mastered shows "%s"', async (wordCount, masteredCount, text, now) => {
    await renderListTile({ wordCount, masteredCount });
    expect(screen.getByText('Animals')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('word-list-tile-progress')).toHaveAccessibilityValue({ now });
  });

  it('tints its square with the set colour', async () => {
    await renderListTile({ name: 'IELTS Core' });
    expect(screen.getByTestId('word-list-tile-square')).toHaveStyle({
      backgroundColor: 'rgba(0, 150, 136, 0.1)',
    });
  });

  it('opens the set on a tap', async () => {
    const { onTap } = await renderListTile();
    fireEvent.press(screen.getByRole('button', { name: 'Animals' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('offers Move to Folder, then Delete, and moves', async () => {
    const { onMove, onDelete } = await renderListTile();
    fireEvent.press(screen.getByTestId('word-list-tile-menu'));
    const items = screen.getAllByRole('menuitem');
    expect(items.map((i) => i.props.accessibilityLabel)).toEqual(['Move to Folder', 'Delete']);
    fireEvent.press(screen.getByRole('menuitem', { name: 'Move to Folder' }));
    expect(onMove).toHaveBeenCalledTimes(1);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('a menu left open acts on the set it was opened for, once given another set', async () => {
    const [moveFirst, moveSecond] = [jest.fn(), jest.fn()];
    const { rerender } = await renderTile(
      <WordListTile
        wordList={wordListFixture()}
        onTap={jest.fn()}
        onDelete={jest.fn()}
        onMove={moveFirst}
      />,
    );
    fireEvent.press(screen.getByTestId('word-list-tile-menu'));
    rerender(
      <WordListTile
        wordList={wordListFixture({ id: 'list-2', name: 'Birds' })}
        onTap={jest.fn()}
        onDelete={jest.fn()}
        onMove={moveSecond}
      />,
    );
    fireEvent.press(screen.getByRole('menuitem', { name: 'Move to Folder' }));
    expect(moveFirst).toHaveBeenCalledTimes(1);
    expect(moveSecond).not.toHaveBeenCalled();
  });

  it.each([
    ['dialog-confirm', 1],
    ['dialog-cancel', 0],
  ])('deletes only after the confirmation (%s)', async (button, calls) => {
    const { onDelete } = await renderListTile();
    fireEvent.press(screen.getByTestId('word-list-tile-menu'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(
      await screen.findByText('Are you sure you want to delete "\u2068Animals\u2069"?'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() =>
      expect(
        screen.queryByText('Are you sure you want to delete "\u2068Animals\u2069"?'),
      ).toBeNull(),
    );
    expect(onDelete).toHaveBeenCalledTimes(calls);
  });
});
