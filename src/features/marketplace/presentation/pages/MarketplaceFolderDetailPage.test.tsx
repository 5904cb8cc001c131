/*
 * Tests the public folder page against fake repositories, from the first load to bookmarking and
 * copying. A shared setup renders the page with a snackbar host and waits for the loaded state; it
 * returns the fakes, a counter of reloads and a way to open the page again on the same services.
 * Tests that need to look at a moment in between replace one answer with a promise they settle
 * themselves. Router and haptics are module mocks shared by all tests, so the calls that get
 * counted are cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/apiException';
import { haptics } from '@/core/services/haptics';
import { AppColors } from '@/core/theme/colors';
import { textOnTint } from '@/core/theme/contrast';
import { themeColors } from '@/core/theme/themeColors';
import type { JsonObject, MarketplaceFolderDetail } from '@/shared/models';
import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { fakeMarketplaceRepositories, publicFolderDetail } from '../../testKit';
import { MarketplaceFolderDetailPage } from './MarketplaceFolderDetailPage';

/**
 * Jest lifts jest.mock calls above the rest of the module and lets their factories use outer
 * variables only when the name starts with "mock". That is why this object and MockText carry the
 * prefix.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn() };
const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Read only when a component renders, by which time mockRouter has been assigned. Each render
  // gets the same object, so callbacks that depend on the router stay stable.
  useRouter: () => mockRouter,
  Stack: {
    // There is no navigator in these tests, so the title option is drawn as plain text where a
    // query can find it.
    Screen: ({ options }: { options: { title?: string } }) => (
      <MockText testID="app-bar-title">{options.title}</MockText>
    ),
  },
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * The counts differ on purpose of the checks: word_list_count says 5 while three sets are sent, so
 * a test can tell which of the two a label uses. The three levels cover a known one in capitals,
 * an empty one and an unknown one.
 */
const HARBOUR: JsonObject = {
  name: 'Harbour words',
  description: 'Ropes, knots and tides',
  word_list_count: 5,
  view_count: 40,
  copy_count: 7,
  like_count: 3,
  published_at: '2024-03-05T23:30:00-05:00',
  owner: { user_id: 'u9', nickname: 'Olga' },
  word_lists: [
    { list_id: 's1', name: 'Knots', description: '', word_count: 12, difficulty: 'ADVANCED' },
    { list_id: 's2', name: 'Tides', description: 'Ebb and flow', word_count: 4, difficulty: '' },
    { list_id: 's3', name: 'Boats', description: '', word_count: 9, difficulty: 'expert' },
  ],
};

/** Answers a call only when the test says so. */
function held<T>() {
  // A promise runs its executor at once, so settle is filled before the return below reads it; the
  // "!" tells TypeScript so.
  let settle!: { resolve: (value: T) => void; reject: (error: Error) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * Renders the page and resolves only when the folder is on screen. The fakes must be given their
 * answer before the first render, because the page asks for the folder as soon as it mounts. Tests
 * that need a pending or failed first load can't use this and build the page themselves.
 */
async function setup(folder: MarketplaceFolderDetail = publicFolderDetail('f1', HARBOUR)) {
  const fakes = fakeMarketplaceRepositories();
  fakes.folders.getFolderDetail.mockResolvedValue(folder);
  const services = await createTestServices(fakes.overrides);
  // How often a holder of the user's library was told to reload.
  const invalidate = jest.spyOn(services.queryClient, 'invalidateQueries');
  // Counts the invalidations whose query key starts with the given holder, whatever follows in the
  // key.
  const reloads = (holder: 'folders' | 'wordLists') =>
    invalidate.mock.calls.filter(([filters]) => filters?.queryKey?.[0] === holder).length;
  // Kept as a function so a test can unmount and open again with the same services. What the first
  // visit left in the query cache is then there for the second.
  const open = () =>
    renderWithProviders(
      <>
        <MarketplaceFolderDetailPage id="f1" />
        <SnackbarHost />
      </>,
      services,
    );
  const view = open();
  // A cold first render can take seconds here.
  await screen.findByTestId('detail-bottom-bar', {}, { timeout: 5000 });
  return { ...fakes, reloads, services, open, view };
}

const bookmarkButton = () => screen.getByTestId('folder-bookmark');
/**
 * Matches both labels, since the button changes from "Copy All" to "Copying..." while it runs and
 * the tests look it up in either state.
 */
const copyButton = () => screen.getByRole('button', { name: /^(Copy All|Copying\.\.\.)$/ });
/**
 * The style prop may be a nested array, so it is flattened first to get the colour that wins.
 */
const colorOf = (node: { props: Record<string, unknown> }) =>
  (StyleSheet.flatten(node.props.style as never) as { color?: string }).color;

// These mocks live as long as the module, so without clearing them a call from one test would be
// counted in the next.
beforeEach(() => {
  mockRouter.push.mockClear();
  jest.mocked(haptics.selection).mockClear();
});
// Hides the message so it can't be found by the next test. The call may update a mounted host,
// hence act.
afterEach(() => act(() => hideSnackbar()));

describe('content', () => {
  it('shows the counters, the publisher and the sets as received', async () => {
    await setup();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Folder');
    expect(screen.getByText('Harbour words')).toBeOnTheScreen();
    expect(screen.getByText('Ropes, knots and tides')).toBeOnTheScreen();
    // The folder's own count stands in the header and the about card; the sets sent, in brackets.
    expect(screen.getByText('5 word sets')).toBeOnTheScreen();
    // Three sets were sent, although the folder's own count is 5.
    expect(screen.getByText('(3)')).toBeOnTheScreen();
    expect(
      screen.getAllByTestId('public-set-row').map((row) => row.props.accessibilityLabel),
    ).toEqual(['Knots', 'Tides', 'Boats']);
    for (const stat of ['40 views', '7 copies', '3 likes']) {
      expect(screen.getByLabelText(stat)).toBeOnTheScreen();
    }
    expect(screen.getByText('Word Sets:')).toBeOnTheScreen();
    expect(screen.getByText('By:')).toBeOnTheScreen();
    expect(screen.getAllByText('Olga')).toHaveLength(1);
  });

  // Each level's colour, in the shade that reads on its own tint.
  it.each([
    ['ADVANCED', textOnTint(AppColors.red, 0.12, '#FFFFFF')],
    ['expert', themeColors(false).textSecondaryColor],
  ])('shows the level %p as sent, in its colour', async (text, color) => {
    // "ADVANCED" finds its level despite the capitals and gets the red shade. "expert" is no known
    // level, so it falls back to the secondary text colour but is still printed as sent.
    await setup();
    expect(colorOf(screen.getByText(text))).toBe(color);
  });

  it('gives a set without a level no chip', async () => {
    await setup();
    // The second set, Tides, is the one whose difficulty is an empty string.
    const tides = screen.getAllByTestId('public-set-row')[1]!;
    expect(within(tides).queryByTestId('difficulty-chip')).toBeNull();
    expect(within(tides).getByText('Ebb and flow')).toBeOnTheScreen();
  });

  it.each([
    // An offset date keeps its own zone's day, whatever the device's.
    ['2024-03-05T23:30:00-05:00', '2024-03-06'],
    ['2024-03-05T08:00:00Z', '2024-03-05'],
  ])('writes the publication %s as %s', async (publishedAt, shown) => {
    // In the first case 23:30 at five hours behind UTC is 04:30 on 6 March in UTC, and 2024-03-06
    // is the day expected. In the second, 08:00 UTC stays on 5 March. The match is inexact, so
    // other text may stand around the date.
    await setup(publicFolderDetail('f1', { ...HARBOUR, published_at: publishedAt }));
    expect(screen.getByText(shown, { exact: false })).toBeOnTheScreen();
  });

  it('leaves out what a folder does not have', async () => {
    await setup(
      publicFolderDetail('f1', {
        name: 'Bare',
        description: '',
        published_at: null,
        word_lists: [],
      }),
    );
    expect(screen.queryByText('Description')).toBeNull();
    expect(screen.queryByText('Published:')).toBeNull();
    expect(screen.getByText('No word sets in this folder')).toBeOnTheScreen();
    expect(screen.getByText('(0)')).toBeOnTheScreen();
    // No owner sent reads as the anonymous one.
    expect(screen.getAllByText('Anonymous').length).toBeGreaterThan(0);
  });

  it('opens a set’s public page from its row', async () => {
    await setup();
    // The first row is Knots with the id s1, which ends up in the pushed path.
    fireEvent.press(screen.getAllByTestId('public-set-row')[0]!);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith('/discover/wordlists/s1');
  });
});

describe('loading and failure', () => {
  it('shows the skeleton, then the error with no bottom bar; Retry counts one more view', async () => {
    const fakes = fakeMarketplaceRepositories();
    const first = held<MarketplaceFolderDetail>();
    // Queued before rendering, so the first load hangs until the test rejects it and the skeleton
    // can be checked.
    fakes.folders.getFolderDetail.mockReturnValueOnce(first.promise);
    const services = await createTestServices(fakes.overrides);
    renderWithProviders(<MarketplaceFolderDetailPage id="f1" />, services);
    expect(screen.getByTestId('shimmer-list')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();

    await act(async () => first.reject(new ApiException('Not found')));
    expect(await screen.findByText('Failed to load: Not found')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();

    const second = held<MarketplaceFolderDetail>();
    fakes.folders.getFolderDetail.mockReturnValueOnce(second.promise);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(fakes.folders.getFolderDetail).toHaveBeenCalledTimes(2));
    // While the retry is pending the error stays on screen and the skeleton doesn't come back.
    expect(screen.getByText(/^Failed to load: /)).toBeOnTheScreen();
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    await act(async () => second.resolve(publicFolderDetail('f1', HARBOUR)));
    expect(await screen.findByText('Harbour words')).toBeOnTheScreen();
    // One view for each load, so the failed first attempt counts as well as the retry.
    expect(fakes.folders.incrementView).toHaveBeenCalledTimes(2);
  });
});

describe('bookmark', () => {
  it('toggles both ways, telling each', async () => {
    const { folders } = await setup();
    expect(screen.getByTestId('bookmark-outlined')).toBeOnTheScreen();
    fireEvent.press(bookmarkButton());
    expect(await screen.findByText('Folder bookmarked')).toBeOnTheScreen();
    expect(screen.getByTestId('bookmark-filled')).toBeOnTheScreen();
    fireEvent.press(bookmarkButton());
    expect(await screen.findByText('Bookmark removed')).toBeOnTheScreen();
    expect(screen.getByTestId('bookmark-outlined')).toBeOnTheScreen();
    // Comparing the whole call list checks the number of requests along with the id: one each way.
    expect(folders.bookmarkFolder.mock.calls).toEqual([['f1']]);
    expect(folders.unbookmarkFolder.mock.calls).toEqual([['f1']]);
  });

  it('keeps the filled icon when an unbookmark fails', async () => {
    // Starts bookmarked, so the first tap sends an unbookmark.
    const { folders } = await setup(publicFolderDetail('f1', { ...HARBOUR, is_bookmarked: true }));
    folders.unbookmarkFolder.mockRejectedValueOnce(new ApiException('No connection'));
    fireEvent.press(bookmarkButton());
    expect(await screen.findByText('Failed: No connection')).toBeOnTheScreen();
    expect(screen.getByTestId('bookmark-filled')).toBeOnTheScreen();
    // The page catches the error inside the busy action, so the action still ends and the button
    // can be used again.
    expect(bookmarkButton()).toBeEnabled();
  });

  it('is shown as changed on a later visit, whose tap sends the matching request', async () => {
    const { folders, view, open } = await setup();
    fireEvent.press(bookmarkButton());
    await screen.findByText('Folder bookmarked');
    // Drops the page's own state. The second visit can know about the bookmark only through the
    // services both visits share.
    view.unmount();

    open();
    expect(await screen.findByTestId('bookmark-filled')).toBeOnTheScreen();
    fireEvent.press(bookmarkButton());
    await screen.findByText('Bookmark removed');
    expect(folders.unbookmarkFolder).toHaveBeenCalledTimes(1);
    expect(folders.bookmarkFolder).toHaveBeenCalledTimes(1);
    // Both visits come from the one load, with one view.
    expect([
      folders.getFolderDetail.mock.calls.length,
      folders.incrementView.mock.calls.length,
    ]).toEqual([1, 1]);
  });

  it('is kept for the next visit when it ends after the page was left, telling nothing', async () => {
    const { folders, view, open } = await setup();
    const request = held<undefined>();
    folders.bookmarkFolder.mockReturnValueOnce(request.promise);
    fireEvent.press(bookmarkButton());
    // Leaves while the request is still open, so its answer arrives with no page to show it.
    view.unmount();
    await act(async () => request.resolve(undefined));
    open();
    expect(await screen.findByTestId('bookmark-filled')).toBeOnTheScreen();
    // The cache was updated but no message was shown, which pins the order in the page: store
    // first, then check whether it is still mounted.
    expect(screen.queryByText('Folder bookmarked')).toBeNull();
  });
});

describe('busy states', () => {
  it('keep bookmark and copy apart: each ignores taps while it runs, the other stays usable', async () => {
    const { folders } = await setup();
    const bookmark = held<undefined>();
    const copy = held<undefined>();
    folders.bookmarkFolder.mockReturnValueOnce(bookmark.promise);
    folders.copyFolder.mockReturnValueOnce(copy.promise);

    fireEvent.press(bookmarkButton());
    // The second tap follows at once, without waiting for the busy state to appear. The call count
    // further down shows that it sent nothing.
    fireEvent.press(bookmarkButton());
    expect(await screen.findByTestId('bookmark-busy')).toBeOnTheScreen();
    expect(bookmarkButton()).toBeDisabled();
    expect(copyButton()).toBeEnabled();

    fireEvent.press(copyButton());
    fireEvent.press(copyButton());
    expect(await screen.findByText('Copying...')).toBeOnTheScreen();
    expect(copyButton()).toBeDisabled();
    expect(folders.bookmarkFolder).toHaveBeenCalledTimes(1);
    expect(folders.copyFolder).toHaveBeenCalledTimes(1);

    // Only the bookmark is settled here, so the copy button has to stay disabled until its own
    // request ends.
    await act(async () => bookmark.resolve(undefined));
    expect(bookmarkButton()).toBeEnabled();
    expect(copyButton()).toBeDisabled();
    await act(async () => copy.resolve(undefined));
    expect(copyButton()).toBeEnabled();
  });
});

describe('Copy All', () => {
  it('copies, tells it, stays, and has My Words reload its folders and sets', async () => {
    const { folders, reloads } = await setup();
    fireEvent.press(copyButton());
    expect(await screen.findByText('Folder copied to your folders')).toBeOnTheScreen();
    expect(folders.copyFolder).toHaveBeenCalledWith('f1');
    // One reload for each of the two holders, because the copy adds a folder and the sets inside
    // it.
    expect(reloads('folders')).toBe(1);
    expect(reloads('wordLists')).toBe(1);
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
  });

  it('tells a failure with its text and reloads nothing', async () => {
    const { folders, reloads } = await setup();
    folders.copyFolder.mockRejectedValueOnce(new ApiException('Server error'));
    fireEvent.press(copyButton());
    expect(await screen.findByText('Failed to copy: Server error')).toBeOnTheScreen();
    expect(copyButton()).toBeEnabled();
    expect(reloads('folders')).toBe(0);
  });
});
