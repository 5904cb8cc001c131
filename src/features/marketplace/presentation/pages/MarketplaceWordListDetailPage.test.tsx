/*
 * Exercises the page of one public word set: its figures, word table, view counting and copying.
 * `setup` takes the set and words to answer with, or an error for either, then renders and waits
 * until both placeholders are gone. The set and its words load separately, so the tests let one
 * fail while the other succeeds. Timers are real here, so later changes are awaited with `findBy`
 * queries or `act`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/apiException';
import { AppColors } from '@/core/theme/colors';
import { textOnTint } from '@/core/theme/contrast';
import type { Word, WordList } from '@/shared/models';
import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { fakeMarketplaceRepositories, publicWord, publicWordList } from '../../testKit';
import { MarketplaceWordListDetailPage } from './MarketplaceWordListDetailPage';

const mockRouter = { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn() };
/**
 * The hoisted mock factory may not use ordinary imports, but it may use names that begin with
 * "mock" in any letter case, so the real component is fetched under such a name.
 */
const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  Stack: {
    // Prints the title as plain text, so the header can be read without a navigator around the
    // page.
    Screen: ({ options }: { options: { title?: string } }) => (
      <MockText testID="app-bar-title">{options.title}</MockText>
    ),
  },
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const SLOW = { timeout: 5000 };
const words = (count: number) => Array.from({ length: count }, (_, i) => publicWord(`w${i + 1}`));

/**
 * Gives a promise that the test settles itself. The executor runs at once, so `settle` is already
 * filled when it is spread into the result.
 */
function held<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * An `Error` in either field makes that request reject instead of answering with data.
 */
interface Answers {
  set?: WordList | Error;
  words?: readonly Word[] | Error;
}

/**
 * The default set claims 12 words but 10 are delivered, so the two numbers cannot be confused on
 * screen. `words` is renamed to `shown` because its default calls the outer helper `words`, which
 * a parameter of the same name would hide.
 */
async function setup({
  set = publicWordList('l1', { word_count: 12 }),
  words: shown = words(10),
}: Answers = {}) {
  const fakes = fakeMarketplaceRepositories();
  fakes.market.getWordList.mockImplementation(async () => {
    if (set instanceof Error) throw set;
    return set;
  });
  fakes.market.getWordListWords.mockImplementation(async () => {
    if (shown instanceof Error) throw shown;
    return [...shown] as never[];
  });
  fakes.market.copyWordList.mockImplementation(async () => publicWordList('mine'));
  const services = await createTestServices(fakes.overrides);
  // The copy reloads the user's set list.
  const invalidate = jest.spyOn(services.queryClient, 'invalidateQueries');
  // Counts when called, not when set up, and ignores invalidations of other queries.
  const setListReloads = () =>
    invalidate.mock.calls.filter(([filters]) => filters?.queryKey?.[0] === 'wordLists');
  // Returned to the test so that it can mount the page a second time on the same services, and so
  // on the same query cache.
  const open = () =>
    renderWithProviders(
      <>
        <MarketplaceWordListDetailPage id="l1" />
        <SnackbarHost />
      </>,
      services,
    );
  const view = open();
  // A cold first render can take seconds here.
  await waitFor(() => expect(screen.queryByTestId('shimmer-list')).toBeNull(), SLOW);
  // The words have their own placeholder, so the end of the first wait does not mean that they
  // have arrived.
  await waitFor(() => expect(screen.queryByTestId('words-loading')).toBeNull(), SLOW);
  return { ...fakes, setListReloads, open, view };
}

/**
 * Matches the label both at rest and during a copy, so the same lookup works before, during and
 * after.
 */
const copyButton = () => screen.getByRole('button', { name: /^(Copy to My Sets|Copying\.\.\.)$/ });
/**
 * Styles may be nested arrays; flattening applies them in order and gives the colour that wins.
 */
const colorOf = (node: { props: Record<string, unknown> }) =>
  (StyleSheet.flatten(node.props.style as never) as { color?: string }).color;

beforeEach(() => {
  mockRouter.dismissTo.mockClear();
});
// The snackbar is controlled from outside the rendered tree, so it is closed here to keep a
// message out of the next test.
afterEach(() => act(() => hideSnackbar()));

describe('the set', () => {
  it('shows its figures, and its loaded words against its size', async () => {
    await setup();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Word Set');
    expect(screen.getByText('Set l1')).toBeOnTheScreen();
    expect(screen.getByText('12 words')).toBeOnTheScreen();
    expect(screen.getByText('(10 of 12)')).toBeOnTheScreen();
    expect(screen.getByText('Things to eat')).toBeOnTheScreen();
    for (const stat of ['3 views', '1 copies', '2 likes']) {
      expect(screen.getByLabelText(stat)).toBeOnTheScreen();
    }
    // The date is part of a longer text, so a partial match is needed.
    expect(screen.getByText('2024-04-03', { exact: false })).toBeOnTheScreen();
  });

  it.each([
    ['beginner', 'Beginner', AppColors.green],
    ['intermediate', 'Intermediate', AppColors.orange],
    ['advanced', 'Advanced', AppColors.red],
  ])('marks the level %p as %p in its colour', async (difficulty, label, color) => {
    await setup({ set: publicWordList('l1', { difficulty }) });
    // The level's colour, in the shade that reads on its own tint.
    expect(colorOf(screen.getByText(label))).toBe(textOnTint(color, 0.12, '#FFFFFF'));
  });

  it('leaves out the level, description and date it does not have', async () => {
    await setup({
      set: publicWordList('l1', { difficulty: null, description: '', published_at: null }),
    });
    expect(screen.queryByTestId('difficulty-badge')).toBeNull();
    expect(screen.queryByText('Description')).toBeNull();
    expect(screen.queryByText('Published:')).toBeNull();
  });

  // The last row covers a code shown as it is: "en" stays "en" instead of becoming a name.
  it.each([
    ['ja', 'Japanese'],
    ['zh-TW', 'Chinese (Traditional)'],
    ['en', 'en'],
  ])('names the target language %p as %p', async (code, name) => {
    await setup({ set: publicWordList('l1', { target_lang: code }) });
    expect(screen.getByText(`Target Language: ${name}`)).toBeOnTheScreen();
  });
});

describe('the words table', () => {
  it('writes "-" for a missing phonetic and nothing for a missing meaning', async () => {
    await setup({
      words: [
        publicWord('a', { word: 'anchor', phonetic: null, meaning: 'heavy hook' }),
        publicWord('b', { word: 'buoy', phonetic: '/bɔɪ/', meaning: null }),
      ],
    });
    // The pattern also matches empty text, so a blank meaning stays in the array as an empty
    // string and the columns keep their places.
    const cells = (id: string) =>
      within(screen.getByTestId(`public-word-${id}`))
        .getAllByText(/.*/)
        .map((cell) => cell.props.children);
    expect(cells('a')).toEqual(['anchor', '-', 'heavy hook']);
    expect(cells('b')).toEqual(['buoy', '/bɔɪ/', '']);
    expect(screen.getByTestId('words-table-header')).toHaveTextContent('WordPhoneticMeaning');
  });

  it('says so when there are no words', async () => {
    await setup({ words: [] });
    expect(screen.getByText('No words to preview')).toBeOnTheScreen();
    // The first number counts the delivered words and the second comes from the set, so an empty
    // answer still reads against 12.
    expect(screen.getByText('(0 of 12)')).toBeOnTheScreen();
  });

  it('lists hundreds of words without mounting them all, the last reached by scrolling', async () => {
    await setup({ set: publicWordList('l1', { word_count: 400 }), words: words(400) });
    expect(screen.getByText('(400 of 400)')).toBeOnTheScreen();
    expect(screen.queryByTestId('public-word-w400')).toBeNull();
    const list = screen.getByTestId('public-words');
    // Nothing is measured in a test, so the list is told its window and content size: 400 rows of
    // 40 make 16000, seen through 800.
    fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height: 800, x: 0, y: 0 } } });
    fireEvent(list, 'contentSizeChange', 390, 400 * 40);
    // Scrolls in steps of 2000, at most nine from 0 to 16000, and stops early once the last row is
    // mounted.
    for (let y = 0; y <= 400 * 40 && !screen.queryByTestId('public-word-w400'); y += 2000) {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 400 * 40 },
          layoutMeasurement: { width: 390, height: 800 },
        },
      });
      // Rows are added in batches after a scroll, so each step leaves the list a little real time
      // to render.
      await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    expect(screen.getByTestId('public-word-w400')).toBeOnTheScreen();
  });

  it('tells failed words inside the card only, with no way to retry them; Copy stays usable', async () => {
    const { market } = await setup({ words: new ApiException('No connection') });
    expect(screen.getByText('Failed to load words')).toBeOnTheScreen();
    // A failed load has no number to compare, so the count is left out instead of reading as 0 of
    // 12.
    expect(screen.queryByText(/ of 12\)/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(copyButton()).toBeEnabled();
    expect(market.getWordListWords).toHaveBeenCalledTimes(1);
  });
});

describe('loading, failure and views', () => {
  it('asks for the set and its words at once, counting one view per run', async () => {
    const { market, view, open } = await setup();
    view.unmount();
    // The second mount shares the first one's cache, so neither the requests nor the view are
    // repeated.
    open();
    expect(await screen.findByText('Set l1')).toBeOnTheScreen();
    expect([
      market.incrementView.mock.calls,
      market.getWordList.mock.calls.length,
      market.getWordListWords.mock.calls.length,
    ]).toEqual([[['wordlists', 'l1']], 1, 1]);
  });

  it('retries a failed set alone, with one more view, leaving failed words failed', async () => {
    const { market } = await setup({
      set: new ApiException('Server error'),
      words: new Error('words lost'),
    });
    expect(screen.getByText('Failed to load: Server error')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    // Replaces the failing answer for one call, which the Retry press uses up.
    market.getWordList.mockResolvedValueOnce(publicWordList('l1', { word_count: 12 }));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Failed to load words')).toBeOnTheScreen();
    // The set was asked for twice and its words once: Retry repeats the failed set request and its
    // view count, while the words keep their earlier error.
    expect(market.getWordList).toHaveBeenCalledTimes(2);
    expect(market.getWordListWords).toHaveBeenCalledTimes(1);
    expect(market.incrementView).toHaveBeenCalledTimes(2);
  });
});

describe('copy', () => {
  it('sends one copy however often it is tapped, then reloads My Words and goes there', async () => {
    const { market, setListReloads } = await setup();
    const copy = held<WordList>();
    // Held open so that the running state can be checked and a third tap sent before the copy
    // ends.
    market.copyWordList.mockReturnValueOnce(copy.promise);
    fireEvent.press(copyButton());
    fireEvent.press(copyButton());
    expect(await screen.findByText('Copying...')).toBeOnTheScreen();
    expect(copyButton()).toBeDisabled();
    fireEvent.press(copyButton());
    expect(market.copyWordList).toHaveBeenCalledTimes(1);

    await act(async () => copy.resolve(publicWordList('mine')));
    expect(await screen.findByText('Copied successfully')).toBeOnTheScreen();
    // One reload for three taps, because a single copy was sent.
    expect(setListReloads()).toHaveLength(1);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/lists');
  });

  it('tells a failure with its text and stays', async () => {
    const { market, setListReloads } = await setup();
    market.copyWordList.mockRejectedValueOnce(new ApiException('Not found'));
    fireEvent.press(copyButton());
    expect(await screen.findByText('Failed to copy: Not found')).toBeOnTheScreen();
    // The button works again after a failure, so the user can try once more from the same page.
    expect(copyButton()).toBeEnabled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(setListReloads()).toHaveLength(0);
  });
});
