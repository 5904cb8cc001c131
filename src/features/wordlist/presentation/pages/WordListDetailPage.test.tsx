/*
 * Tests the detail page of a word set through what it shows, and the word filter on its own
 * through a table of cases. A fake repository answers for the set and its words. setup renders the
 * page beside the dialog and snackbar hosts and waits for the first load. Tests about a reload
 * change the repository's answer after setup, so that only the second load sees it. Fake timers
 * drive everything, which is why an action is mostly followed by a flush before its effect is
 * checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '@/core/api/apiException';
import type { Word, WordList } from '@/shared/models';
import { DialogHost } from '@/shared/widgets/alertDialog';
import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';

import type { WordListRepository } from '../../data/wordListRepository';
import { filterWords } from '../../domain/wordFilter';
import { wordListKeys } from '../../domain/wordListProviders';
import { wordFixture, wordListFixture } from '../widgets/tileTestKit';
import { WordListDetailPage } from './WordListDetailPage';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
/**
 * Loaded inside the module and named with "mock" because the lifted jest.mock factory may not use
 * ordinary imports. The name must keep that prefix.
 */
const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // The app bar is drawn in place so that tests can read its title and press its menu.
  Stack: {
    // Calls headerRight as a function, as the navigator would, so the page's menu button becomes
    // part of the rendered tree.
    Screen: ({ options }: { options: { title?: string; headerRight?: () => ReactNode } }) => (
      <>
        <MockText testID="app-bar-title">{options.title}</MockText>
        {options.headerRight?.()}
      </>
    ),
  },
}));
// Presses on the page would otherwise reach the device's haptics, which do not exist in a test
// run.
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * The counts add up to the total, 4 + 6 = 10, so no word is new. They deliberately differ from the
 * three words the fake repository returns, which lets a test tell whether a figure comes from the
 * set or from the loaded words.
 */
const tenWords = wordListFixture({
  id: 'l1',
  name: 'Fruit',
  wordCount: 10,
  learningCount: 4,
  masteredCount: 6,
  visibility: 'private',
});

/**
 * The three words have three different statuses. Pear has no meaning but names an apple in its
 * example, and the filter cases below rely on both.
 */
const apple = wordFixture({ id: 'w1', word: 'apple', meaning: 'Apple fruit', status: 'learning' });
const pear = wordFixture({
  id: 'w2',
  word: 'pear',
  meaning: null,
  example: 'Not an apple.',
  status: 'mastered',
});
const plum = wordFixture({ id: 'w3', word: 'plum', meaning: 'a stone fruit', status: 'newWord' });

/**
 * Builds new mocks for one test. The publish and unpublish answers carry the new visibility, but
 * getWordList keeps returning the original set until a test changes it.
 */
function fakeRepository(list: WordList, words: Word[] = [apple, pear, plum]) {
  return {
    getWordList: jest.fn(async () => list),
    getWords: jest.fn(async () => words),
    getWordLists: jest.fn(async () => [list]),
    publishList: jest.fn(async () => ({ ...list, visibility: 'public' as const })),
    unpublishList: jest.fn(async () => ({ ...list, visibility: 'private' as const })),
    deleteWordList: jest.fn(async () => undefined),
    deleteWord: jest.fn(async () => undefined),
  };
}

/**
 * Returns with the first load settled, unless the test keeps an answer open. The services are
 * handed back for tests that need the query client. flush is declared further down, which works
 * because setup runs only after the whole module has been evaluated.
 */
async function setup(repository: ReturnType<typeof fakeRepository>) {
  const services = await createTestServices({
    wordListRepository: repository as unknown as WordListRepository,
  });
  renderWithProviders(
    <>
      <WordListDetailPage id="l1" />
      <DialogHost />
      <SnackbarHost />
    </>,
    services,
  );
  await flush();
  return services;
}

// The query cache tells its watchers on a timer.
const flush = () => act(() => jest.advanceTimersByTimeAsync(10));
const title = () => screen.getByTestId('app-bar-title');
const snackbar = () => screen.getByTestId('snackbar');
const openMenu = () => fireEvent.press(screen.getByTestId('list-menu'));
/**
 * The test ids of the three study cards, in the order in which the expected lists below name their
 * states.
 */
const cards = ['practice-review', 'practice-dictation', 'practice-spelling'];
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.useFakeTimers();
  // canGoBack is a plain function without mockClear, so the check for that property skips it.
  // Clearing resets only the recorded calls.
  Object.values(mockRouter).forEach(
    (fn) => typeof fn !== 'boolean' && 'mockClear' in fn && fn.mockClear(),
  );
});
afterEach(() => {
  // The snackbar is not owned by the rendered tree and has to be hidden by hand. Pending timers
  // must run before the real clock returns, or they would never fire.
  act(() => hideSnackbar());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('filterWords', () => {
  const words = [apple, pear, plum];
  // Each row gives a title, a status or null for all, the search text and the expected words.
  // "fruit" finds "Apple fruit" and "a stone fruit" and passes over pear, whose meaning is null.
  // "plum " with its trailing space is in neither the word nor the meaning of plum, so nothing is
  // left. Mastered with "apple" is empty, since the only mastered word is pear.
  it.each([
    ['no filter, no search keeps all in order', null, '', ['apple', 'pear', 'plum']],
    ['a status keeps only its words', 'mastered', '', ['pear']],
    ['the search matches the meaning, ignoring case', null, 'APPLE', ['apple']],
    ['an example alone does not match', null, 'not an', []],
    ['a missing meaning matches nothing', null, 'fruit', ['apple', 'plum']],
    ['filter and search together', 'mastered', 'apple', []],
    ['the search is not trimmed', null, 'plum ', []],
  ] as const)('%s', (_, status, query, expected) => {
    expect(filterWords(words, status, query).map((w) => w.word)).toEqual(expected);
  });
});

describe('WordListDetailPage', () => {
  it('shows the counts from the set, the words to review, and opens a study mode', async () => {
    await setup(fakeRepository(tenWords));
    expect(title()).toHaveTextContent('Fruit');
    act(() => jest.advanceTimersByTime(700));
    // Number and label are separate texts that toHaveTextContent joins without a space. New is 10
    // - 4 - 6 = 0 although the loaded words include a new one, so the figures come from the set.
    expect(screen.getByTestId('stat-mastered')).toHaveTextContent('6Mastered');
    expect(screen.getByTestId('stat-learning')).toHaveTextContent('4Learning');
    expect(screen.getByTestId('stat-new')).toHaveTextContent('0New');
    // Also from the set's counts: among the three loaded words only two are not mastered.
    expect(screen.getByText('4 words to review')).toBeOnTheScreen();
    expect(cards.map(disabled)).toEqual([false, false, false]);

    fireEvent.press(screen.getByTestId('practice-dictation'));
    expect(mockRouter.push).toHaveBeenCalledWith('/lists/l1/dictation');
  });

  // Each row changes the counts and the words. In the first the list still holds apple, which is
  // being learned, so it is the counts that switch the cards off.
  it.each([
    ['all mastered', { wordCount: 10, learningCount: 0, masteredCount: 10 }, [apple]],
    ['no words', { wordCount: 0, learningCount: 0, masteredCount: 0 }, []],
  ])('with %s the study cards do not react', async (_, counts, words) => {
    await setup(fakeRepository({ ...tenWords, ...counts }, words));
    expect(cards.map(disabled)).toEqual([true, true, true]);
    fireEvent.press(screen.getByTestId('practice-review'));
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('a set without words offers the import page', async () => {
    // The set still claims ten words while the list comes back empty; the empty state follows the
    // loaded words, not the count.
    await setup(fakeRepository(tenWords, []));
    expect(screen.getByText('No words yet')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Import Words' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/lists/l1/import');
  });

  it('narrows the words by chip and search, and clears the search', async () => {
    await setup(fakeRepository(tenWords));
    expect(screen.getByText('pear')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Mastered' }));
    expect(screen.getByRole('radio', { name: 'Mastered' })).toBeChecked();
    expect(screen.queryByText('apple')).toBeNull();
    expect(screen.getByText('pear')).toBeOnTheScreen();

    // Chip and search apply together: pear is the only mastered word and does not match "apple",
    // so nothing is left and the empty text appears.
    fireEvent.changeText(screen.getByTestId('word-search'), 'apple');
    expect(screen.getByText('No words yet')).toBeOnTheScreen();

    // The search text stays when the chip changes, so this shows apple alone and not the full
    // list.
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    expect(screen.getByText('apple')).toBeOnTheScreen();
    expect(screen.queryByText('pear')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByTestId('word-search')).toHaveDisplayValue('');
    expect(screen.getByText('pear')).toBeOnTheScreen();
  });

  it('rows below the first screen take the new words a frame later', async () => {
    // Five words for each status, so that after the switch the list has the same length and its
    // rows get other words.
    const learning = ['l0', 'l1', 'l2', 'l3', 'l4'].map((w) =>
      wordFixture({ id: w, word: w, example: null, status: 'learning' }),
    );
    const mastered = ['m0', 'm1', 'm2', 'm3', 'm4'].map((w) =>
      wordFixture({ id: w, word: w, example: null, status: 'mastered' }),
    );
    await setup(fakeRepository(tenWords, [...learning, ...mastered]));
    expect(screen.getByText('l4')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('radio', { name: 'Mastered' }));
    // The fourth row is checked before any time passes, the fifth only after the flush, because
    // later rows may still show their old word until then.
    expect(screen.getByText('m3')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('m4')).toBeOnTheScreen();
    expect(screen.queryByText('l4')).toBeNull();
  });

  it('shows "Loading..." until the set arrives, and "Error" with its text when it fails', async () => {
    const repository = fakeRepository(tenWords);
    let fail!: (error: Error) => void;
    // The promise stays open and its reject is kept in fail, so the test can look at the loading
    // state first. fail is set only once the page has asked for the set, hence the exclamation
    // mark at its declaration.
    repository.getWordList.mockImplementation(
      () => new Promise<WordList>((_, reject) => (fail = reject)),
    );
    await setup(repository);
    expect(title()).toHaveTextContent('Loading...');
    // The menu acts on a loaded set, so it is absent while loading and after a failure.
    expect(screen.queryByTestId('list-menu')).toBeNull();

    act(() => fail(new ApiException('Word list not found')));
    // Rejecting alone is not enough: the page hears of it through the query cache, which needs the
    // clock to move.
    await flush();
    expect(title()).toHaveTextContent('Error');
    expect(screen.getByText('Word list not found')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-menu')).toBeNull();
  });

  it('a failed word load shows its error and Retry loads again', async () => {
    const repository = fakeRepository(tenWords);
    // Fails only once, so the request sent by Retry gets the usual three words.
    repository.getWords.mockRejectedValueOnce(new ApiException('Server error'));
    await setup(repository);
    expect(screen.getByText('Server error')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('apple')).toBeOnTheScreen();
  });

  describe('publishing', () => {
    it('publishes a private set, reloads it and then offers Unpublish', async () => {
      const repository = fakeRepository(tenWords);
      await setup(repository);
      // Changed after the first load, so the page starts with a private set and the reload after
      // publishing finds a public one. Without this the reload would bring the private set back,
      // and the menu would not offer Unpublish.
      repository.getWordList.mockResolvedValue({ ...tenWords, visibility: 'public' });
      openMenu();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Publish' }));
      await flush();
      expect(repository.publishList).toHaveBeenCalledWith('l1');
      expect(snackbar()).toHaveTextContent('Word list published successfully');

      openMenu();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Unpublish' }));
      await flush();
      expect(repository.unpublishList).toHaveBeenCalledWith('l1');
      expect(snackbar()).toHaveTextContent('Word list unpublished');
    });

    // Anything but a public set can be published, so a password counts here like a private one.
    it('a set behind a password also offers Publish', async () => {
      await setup(fakeRepository({ ...tenWords, visibility: 'password' }));
      openMenu();
      expect(screen.getByRole('menuitem', { name: 'Publish' })).toBeOnTheScreen();
      expect(screen.queryByRole('menuitem', { name: 'Unpublish' })).toBeNull();
    });

    it('reports a failure and keeps what is shown', async () => {
      const repository = fakeRepository(tenWords);
      repository.publishList.mockRejectedValue(new ApiException('Forbidden'));
      await setup(repository);
      openMenu();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Publish' }));
      await flush();
      expect(snackbar()).toHaveTextContent('Failed to publish: Forbidden');
      // One call is the first load; a failed publish must not start a reload.
      expect(repository.getWordList).toHaveBeenCalledTimes(1);
    });
  });

  describe('deleting the set', () => {
    // Goes as far as the question and leaves the answer to the test. The two escapes around the
    // name are Unicode isolation marks: they keep the writing direction of the name from
    // disturbing the sentence. They are invisible but part of the text, so the expected string
    // needs them.
    const askToDelete = () => {
      openMenu();
      fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
      expect(
        screen.getByText('Are you sure you want to delete "\u2068Fruit\u2069"?'),
      ).toBeOnTheScreen();
    };

    it('cancelling changes nothing', async () => {
      const repository = fakeRepository(tenWords);
      await setup(repository);
      askToDelete();
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await flush();
      expect(repository.deleteWordList).not.toHaveBeenCalled();
      expect(mockRouter.back).not.toHaveBeenCalled();
    });

    it('deletes, reloads the set list and leaves with "Word list deleted"', async () => {
      const repository = fakeRepository(tenWords);
      const services = await setup(repository);
      // Placed after setup, so it records only what the deletion invalidates.
      const invalidate = jest.spyOn(services.queryClient, 'invalidateQueries');
      askToDelete();
      // Found by its role: the menu entry of the same name is a menuitem, this one is the dialog's
      // button.
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await flush();
      expect(repository.deleteWordList).toHaveBeenCalledWith('l1');
      expect(invalidate).toHaveBeenCalledWith({ queryKey: wordListKeys.all });
      // The page does not ask again for the set it deleted.
      expect(repository.getWordList).toHaveBeenCalledTimes(1);
      // The page leaves by going back because the router mock says that it can.
      expect(mockRouter.back).toHaveBeenCalledTimes(1);
      expect(snackbar()).toHaveTextContent('Word list deleted');
    });

    it('a failure stays on the page and says why', async () => {
      const repository = fakeRepository(tenWords);
      repository.deleteWordList.mockRejectedValue(new ApiException('Locked'));
      await setup(repository);
      askToDelete();
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await flush();
      expect(mockRouter.back).not.toHaveBeenCalled();
      expect(snackbar()).toHaveTextContent('Failed to delete: Locked');
    });
  });

  describe('deleting a word', () => {
    // Goes the whole way for the first word: its own menu, the entry, the confirming button in the
    // dialog, then a flush so that the backend's answer is in.
    const deleteApple = async () => {
      fireEvent.press(screen.getByTestId('word-tile-menu-w1'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
      fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
      await flush();
    };

    it('deletes it and reloads the words and the counts', async () => {
      const repository = fakeRepository(tenWords);
      await setup(repository);
      // Set after the first load, so apple is on the page to be deleted and only the reload
      // returns the list without it.
      repository.getWords.mockResolvedValue([pear, plum]);
      await deleteApple();
      expect(repository.deleteWord).toHaveBeenCalledWith('w1');
      expect(snackbar()).toHaveTextContent('Deleted "\u2068apple\u2069"');
      // Waits because the row may go later than the message. With fake timers waitFor moves the
      // clock itself between its tries.
      await waitFor(() => expect(screen.queryByText('apple')).toBeNull());
      // The first load and one reload: the set is asked for again because its counts change when a
      // word goes.
      expect(repository.getWordList).toHaveBeenCalledTimes(2);
    });

    it('a failure says why and the word stays', async () => {
      const repository = fakeRepository(tenWords);
      repository.deleteWord.mockRejectedValue(new ApiException('Network error'));
      await setup(repository);
      await deleteApple();
      expect(snackbar()).toHaveTextContent('Failed to delete: Network error');
      // The word is taken away only after the backend has agreed, so a failure leaves the row in
      // place.
      expect(screen.getByText('apple')).toBeOnTheScreen();
    });
  });
});
