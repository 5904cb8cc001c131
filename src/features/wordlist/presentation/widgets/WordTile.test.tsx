import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { ApiException } from '@/core/api/apiException';
import { DialogHost } from '@/shared/widgets/alertDialog';
import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';

import { deleteReportingFailure } from '@/shared/widgets/deleteFailure';
import { renderTile, wordFixture } from './tileTestKit';
import { WordTile, type WordTileProps } from './WordTile';

const QUESTION = 'Are you sure you want to delete "\u2068apple\u2069"?';

function layOut() {
  fireEvent(screen.getByTestId('word-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 96 } },
  });
}

async function renderWordTile(
  overrides: Parameters<typeof wordFixture>[0] = {},
  onDelete: WordTileProps['onDelete'] = jest.fn(async () => true),
) {
  const rendered = await renderTile(<WordTile word={wordFixture(overrides)} onDelete={onDelete} />);
  layOut();
  return { ...rendered, onDelete };
}

/** What a released swipe past the threshold does. */
function swipeOpen() {
  act(() => {
    screen.UNSAFE_getByType(ReanimatedSwipeable).props.onSwipeableOpen('left');
  });
}

afterEach(() => {
  act(() => hideSnackbar());
});

describe('WordTile texts', () => {
  it('shows the word, status, phonetic, part of speech, meaning and example', async () => {
    await renderWordTile();
    expect(screen.getByText('apple')).toBeOnTheScreen();
    expect(screen.getByText('Learning')).toBeOnTheScreen();
    expect(screen.getByText('/ˈæpəl/ n. 苹果')).toBeOnTheScreen();
    expect(screen.getByText('An apple a day.')).toBeOnTheScreen();
    expect(screen.getByText('一天一苹果。')).toBeOnTheScreen();
  });

  it.each([
    [{ phonetic: '' }, 'n. 苹果'],
    [{ meaning: null }, '/ˈæpəl/ n. '],
    [{ pos: '', phonetic: null }, '苹果'],
  ])('builds the line from the pieces present (%j)', async (overrides, line) => {
    await renderWordTile(overrides);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  it.each([
    ['mastered', 'Mastered'],
    ['learning', 'Learning'],
    ['newWord', 'New'],
  ] as const)('labels the status %s "%s"', async (status, label) => {
    await renderWordTile({ status });
    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  it.each([
    ['shows the example box for an empty example', '', true],
    ['shows no example box without an example', null, false],
  ])('%s', async (_, example, shown) => {
    await renderWordTile({ example, exampleMeaning: null });
    expect(screen.queryByTestId('word-tile-example') !== null).toBe(shown);
  });

  it('speaks the word from its speak button', async () => {
    const { services } = await renderWordTile();
    const speak = jest.spyOn(services.ttsService, 'speak').mockResolvedValue(undefined);
    fireEvent.press(screen.getByRole('button', { name: 'Pronounce apple' }));
    expect(speak).toHaveBeenCalledWith('apple');
  });
});

describe('WordTile delete by long press or menu', () => {
  it.each([
    ['menu', 'dialog-confirm', 1],
    ['menu', 'dialog-cancel', 0],
    ['long press', 'dialog-confirm', 1],
    ['long press', 'dialog-cancel', 0],
  ])('via the %s, %s calls onDelete %d times', async (way, button, calls) => {
    const { onDelete } = await renderWordTile();
    if (way === 'menu') {
      fireEvent.press(screen.getByTestId('word-tile-menu-w1'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    } else {
      fireEvent(screen.getByTestId('word-tile-w1'), 'longPress');
    }
    expect(await screen.findByRole('heading', { name: 'Delete Word' })).toBeOnTheScreen();
    expect(screen.getByText(QUESTION)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
    await act(async () => undefined);
    expect(onDelete).toHaveBeenCalledTimes(calls);
  });

  it('reports a thrown failure with its message', async () => {
    await renderWordTile({}, jest.fn().mockRejectedValue(new ApiException('Server error')));
    fireEvent(screen.getByTestId('word-tile-w1'), 'longPress');
    fireEvent.press(await screen.findByTestId('dialog-confirm'));
    expect(await screen.findByText('Failed to delete: Server error')).toBeOnTheScreen();
  });
});

describe('WordTile delete by swipe', () => {
  it('slides out, closes the gap and then deletes', async () => {
    const { onDelete } = await renderWordTile();
    swipeOpen();
    fireEvent.press(await screen.findByTestId('dialog-confirm'));
    await waitFor(() => expect(onDelete).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('word-frame')).toHaveStyle({ height: 0, overflow: 'hidden' });
  });

  it('leaves the word in place and calls nothing when cancelled', async () => {
    const { onDelete } = await renderWordTile();
    swipeOpen();
    fireEvent.press(await screen.findByTestId('dialog-cancel'));
    await waitFor(() => expect(screen.queryByText(QUESTION)).toBeNull());
    expect(onDelete).not.toHaveBeenCalled();
    expect(screen.getByTestId('word-frame')).not.toHaveStyle({ height: 0 });
  });

  it.each([
    [
      'the screen reports it and answers false',
      () => deleteReportingFailure(() => Promise.reject(new ApiException('Network error'))),
      'Failed to delete: Network error',
    ],
    [
      'onDelete throws',
      () => Promise.reject(new ApiException('Word not found')),
      'Failed to delete: Word not found',
    ],
  ])('brings a swiped card back and shows the failure when %s', async (_, run, message) => {
    const onDelete = jest.fn(run);
    await renderWordTile({}, onDelete);
    swipeOpen();
    fireEvent.press(await screen.findByTestId('dialog-confirm'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('word-frame')).not.toHaveStyle({ height: 0 }));
    expect(screen.getByText('apple')).toBeOnTheScreen();
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});

describe('WordTile given another word in its row', () => {
  it('deletes the word that was swiped and leaves the new one in view', async () => {
    const deleted: string[] = [];
    const tile = (word: ReturnType<typeof wordFixture>) => (
      <WordTile word={word} onDelete={async () => void deleted.push(word.word)} />
    );
    const { rerender } = await renderTile(tile(wordFixture()));
    layOut();
    swipeOpen();
    await screen.findByTestId('dialog-confirm');
    rerender(
      <>
        {tile(wordFixture({ id: 'w2', word: 'pear' }))}
        <DialogHost />
        <SnackbarHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await waitFor(() => expect(deleted).toEqual(['apple']));
    expect(screen.getByTestId('word-frame')).not.toHaveStyle({ height: 0 });
    expect(screen.getByText('pear')).toBeOnTheScreen();
  });
});
