/*
 * Exercises the page of folders and word sets as a user would, by pressing tabs, tiles, menus and
 * dialogs and then checking the screen, the router calls and the repository calls. Most tests
 * start from a shared setup that renders the page with fake repositories, a slot for dialog routes
 * and hosts for dialogs and snackbars, and then switches to the Word Sets tab; tests about the
 * opening tab render the page themselves. The router, its address parameters and the recorded
 * screen options live at module level, so parameters must be set before rendering. Fake timers are
 * installed before each test and drained after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '@/core/api/apiException';
import { asRepository, fakeFolderRepository, folder } from '@/features/folder/presentation/testKit';
import type { WordList } from '@/shared/models';
import { DialogHost } from '@/shared/widgets/alertDialog';
import { SnackbarHost, hideSnackbar } from '@/shared/widgets/snackbar';
import { dialogRouteAt } from '@/testing/dialogRoutes';
import { createTestServices, renderWithProviders } from '@/testing/render';
import { noticeQueriesWithoutTimers } from '@/testing/queryNotices';
import { createRouteSlot } from '@/testing/routeSlot';

import type { WordListRepository } from '../../data/wordListRepository';
import { wordListFixture } from '../widgets/tileTestKit';
import { filterLists, WordListsPage } from './WordListsPage';

noticeQueriesWithoutTimers();

/**
 * Names that start with "mock" are the ones Jest lets a hoisted jest.mock factory refer to. The
 * factory below reads them inside functions, so they are initialized by the time they are used.
 */
const mockRoutes = createRouteSlot();
const mockRouter = mockRoutes.router;
/**
 * Holds one entry per render of the header's screen element. It is not emptied between tests, so a
 * test that reads it has to clear it first.
 */
const mockScreenOptions: object[] = [];
/**
 * Reassigned rather than mutated; the mocked hook returns whatever object is current when the page
 * renders.
 */
let mockParams: { tab?: string } = {};
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // Hands out the same router on each call, so effects and callbacks that depend on it do not
  // rerun for that reason.
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
  // The header's action is drawn in place so that tests can press it.
  Stack: {
    Screen: ({ options }: { options: { headerRight?: () => ReactNode } }) => {
      mockScreenOptions.push(options);
      return options.headerRight?.() ?? null;
    },
  },
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * Among these three names only "Business English" contains "en", and only "Daily Life" contains
 * "daily". The search tests rest on that.
 */
const travel = wordListFixture({ id: 'l1', name: 'Travel' });
const business = wordListFixture({ id: 'l2', name: 'Business English' });
const daily = wordListFixture({ id: 'l3', name: 'Daily Life' });
const work = folder('f2', { name: 'Work' });

/** A backend's set list: a deleted set is gone from the next answer. */
function fakeListRepository(lists: WordList[]) {
  // Read at the time of each call, so a refetch after a deletion gets the shorter list.
  let held = lists;
  return {
    getWordLists: jest.fn(async () => held),
    createWordList: jest.fn(),
    deleteWordList: jest.fn(async (id: string) => {
      // Builds a new array instead of splicing, so an answer already handed to the page keeps its
      // contents.
      held = held.filter((list) => list.id !== id);
    }),
  };
}

type ListRepositoryFake = ReturnType<typeof fakeListRepository>;

/**
 * Leaves the page on the Word Sets tab with its first load settled. Both fakes are returned so
 * that a test can count calls; pass prepared ones to script a failure.
 */
async function setup(
  listRepository = fakeListRepository([travel, business, daily]),
  folderRepository = fakeFolderRepository([work]),
) {
  const services = await createTestServices({
    wordListRepository: listRepository as unknown as WordListRepository,
    folderRepository: asRepository(folderRepository),
  });
  renderWithProviders(
    <>
      <WordListsPage />
      <mockRoutes.RouteSlot routes={dialogRouteAt} />
      <DialogHost />
      <SnackbarHost />
    </>,
    services,
  );
  // An empty async act lets promises that are already resolved reach React before the tab is
  // pressed.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('tab', { name: 'Word Sets' }));
  // The set list is first read, and so loaded, when its tab is shown.
  await act(async () => undefined);
  return { listRepository, folderRepository, services };
}

/**
 * Matches by how the accessible name begins, and uses the query form so that no match gives an
 * empty array instead of an error.
 */
const shownNames = () => screen.queryAllByRole('button', { name: /^(Travel|Business|Daily)/ });

// Fake timers come first, so that whatever a test renders schedules on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  mockRoutes.reset();
  mockParams = {};
});
afterEach(() => {
  // The order counts: the snackbar is dismissed, then waiting timers run inside act while the
  // clock is still fake, and only then do real timers return.
  act(() => hideSnackbar());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('filterLists', () => {
  // An empty query keeps the sets in their order, and case is ignored. The query "en " keeps
  // nothing because its trailing space is part of the text to find, and no name has "en" followed
  // by a space.
  it.each([
    ['', ['Travel', 'Business English', 'Daily Life']],
    ['en', ['Business English']],
    ['EN', ['Business English']],
    ['en ', []],
  ])('"%s" keeps %j', (query, names) => {
    expect(filterLists([travel, business, daily], query).map((l) => l.name)).toEqual(names);
  });
});

describe('WordListsPage, Word Sets tab', () => {
  it('lists the sets with a trailing create row, and the search narrows them', async () => {
    await setup();
    expect(shownNames()).toHaveLength(3);
    expect(screen.getByTestId('create-list-row')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('list-search'), 'EN');
    expect(shownNames().map((b) => b.props.accessibilityLabel)).toEqual(['Business English']);

    // The same trailing space as in the filter's own cases, now typed into the field: it empties
    // the list and brings up the empty view.
    fireEvent.changeText(screen.getByTestId('list-search'), 'en ');
    expect(shownNames()).toHaveLength(0);
    expect(screen.getByText('No word sets yet')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(shownNames()).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'Travel' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/lists/l1');
  });

  // Rows are kept by place: the first place now holds another set, and must act on that one.
  it.each<[string, () => Promise<void> | void, (repository: ListRepositoryFake) => void]>([
    [
      'opens',
      () => fireEvent.press(screen.getByRole('button', { name: 'Daily Life' })),
      () => expect(mockRouter.push).toHaveBeenCalledWith('/lists/l3'),
    ],
    [
      'moves',
      () => {
        // This lookup needs exactly one match, so it works only because the search has already
        // narrowed the list to a single tile.
        fireEvent.press(screen.getByTestId('word-list-tile-menu'));
        fireEvent.press(screen.getByRole('menuitem', { name: 'Move to Folder' }));
      },
      () => expect(mockRouter.navigate).toHaveBeenCalledWith('/lists/l3/move'),
    ],
    [
      'deletes',
      async () => {
        fireEvent.press(screen.getByTestId('word-list-tile-menu'));
        fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
        // Choosing Delete in the menu only opens the dialog; the repository is called after the
        // confirmation. The async act also lets the deletion settle before the check.
        await act(async () => fireEvent.press(await screen.findByTestId('dialog-confirm')));
      },
      (repository) => expect(repository.deleteWordList).toHaveBeenCalledWith('l3'),
    ],
  ])('a set the search brought into the first place %s itself', async (_, use, check) => {
    // Before the search the first place holds l1. A handler left over from that set would act on
    // l1, so each check asks for l3.
    const { listRepository } = await setup();
    fireEvent.changeText(screen.getByTestId('list-search'), 'daily');
    await use();
    check(listRepository);
  });

  // Index 0 is "Even 0" and index 1 is "Odd 1". After the search place 0 goes from "Even 0" to
  // "Odd 1" and place 1 from "Odd 1" to "Odd 3", so no place can pass by simply keeping what it
  // had. Eight sets match, enough to reach past the first screen.
  it('has the places below the first screen follow the search as well', async () => {
    // Two kinds of sets in turns: a search for one kind gives every place another set.
    const sets = Array.from({ length: 16 }, (_, i) =>
      wordListFixture({ id: `s${i}`, name: `${i % 2 ? 'Odd' : 'Even'} ${i}` }),
    );
    await setup(fakeListRepository(sets));
    fireEvent.changeText(screen.getByTestId('list-search'), 'odd');
    // Gives the places that update later their turn before the names are read.
    await act(async () => undefined);
    const names = screen
      .getAllByRole('button', { name: /^(Odd|Even) \d+$/ })
      .map((b) => b.props.accessibilityLabel);
    // The list's first batch holds seven places; the seventh is below the first screen.
    expect(names.slice(0, 7)).toEqual([
      'Odd 1',
      'Odd 3',
      'Odd 5',
      'Odd 7',
      'Odd 9',
      'Odd 11',
      'Odd 13',
    ]);
    // Looks through each row found, not just the first seven, for one that still shows a set from
    // before the search.
    expect(names.filter((name) => name.startsWith('Even'))).toEqual([]);
  });

  it('keeps the search while the folders tab is shown', async () => {
    await setup();
    fireEvent.changeText(screen.getByTestId('list-search'), 'EN');
    fireEvent.press(screen.getByRole('tab', { name: 'Folders' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Word Sets' }));
    // The text is not typed again after the switch, so both the field and the narrowed list must
    // come from kept state.
    expect(await screen.findByDisplayValue('EN')).toBeTruthy();
    expect(shownNames().map((b) => b.props.accessibilityLabel)).toEqual(['Business English']);
  });

  it('shows the empty view with its button and no create row when there are no sets', async () => {
    await setup(fakeListRepository([]));
    expect(screen.getByText('No word sets yet')).toBeTruthy();
    expect(screen.getByText('Create your first word set')).toBeTruthy();
    expect(screen.getByTestId('create-list-empty')).toBeTruthy();
    // The two ways to create a set exclude each other here: the button belongs to the empty view,
    // the row to a list with sets.
    expect(screen.queryByTestId('create-list-row')).toBeNull();
  });

  it('shows the failure with a retry instead of the empty view after a failed first load', async () => {
    const repository = fakeListRepository([travel]);
    // Fails one call only. The retry falls through to the fake's normal answer, so the set appears
    // without further scripting.
    repository.getWordLists.mockRejectedValueOnce(new ApiException('Server down'));
    await setup(repository);
    expect(screen.getByText('Server down')).toBeTruthy();
    expect(screen.queryByText('No word sets yet')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(screen.queryByText('Server down')).toBeNull();
    expect(screen.getByRole('button', { name: 'Travel' })).toBeTruthy();
  });

  it('keeps the tile and shows the failure when a delete fails', async () => {
    const repository = fakeListRepository([travel]);
    // The rejection takes the place of the fake's own deletion for this call, so the set stays in
    // the held list and a refetch would still return it.
    repository.deleteWordList.mockRejectedValueOnce(new ApiException('Locked'));
    await setup(repository);
    fireEvent.press(screen.getByTestId('word-list-tile-menu'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    await act(async () => fireEvent.press(await screen.findByTestId('dialog-confirm')));

    await waitFor(() =>
      expect(screen.getByTestId('snackbar')).toHaveTextContent('Failed to delete: Locked'),
    );
    expect(repository.deleteWordList).toHaveBeenCalledWith('l1');
    expect(screen.getByRole('button', { name: 'Travel' })).toBeTruthy();
  });

  it('shows the empty view after the last set is deleted', async () => {
    await setup(fakeListRepository([travel]));
    fireEvent.press(screen.getByTestId('word-list-tile-menu'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Delete' }));
    await act(async () => fireEvent.press(await screen.findByTestId('dialog-confirm')));
    // The fake's list is now empty too, so the page and any later read agree.
    await waitFor(() => expect(screen.getByText('No word sets yet')).toBeTruthy());
  });

  it.each(['my-words-add', 'create-list-row'])('%s opens the create-set page', async (id) => {
    await setup();
    fireEvent.press(screen.getByTestId(id));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/lists/new');
    // The first check covers the address asked for, the second that the dialog slot really drew a
    // page for it.
    expect(screen.getByRole('header', { name: 'Create New Set' })).toBeTruthy();
  });
});

describe('WordListsPage, app bar', () => {
  it('keeps its options over tab switches while the add button follows the tab', async () => {
    // Earlier tests in this file have pushed their own options, which would add further objects to
    // the set compared below.
    mockScreenOptions.length = 0;
    await setup();
    expect(screen.getByRole('button', { name: 'Create' })).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'Folders' }));
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Create Folder' })).toBeTruthy();
    // New options would have the navigator redraw its bars along with every switch.
    expect(new Set(mockScreenOptions).size).toBe(1);
  });
});

describe('WordListsPage, moving a set', () => {
  // Each row gives the outcome, the error to reject with, the expected number of loads and the
  // snackbar text. One load is the first read; a successful move adds a second for both sets and
  // folders, while a failed one leaves the count at 1.
  it.each([
    ['succeeds', null, 2, null],
    ['fails', new ApiException('No such folder'), 1, 'Failed to move: No such folder'],
  ])(
    'when the move %s, reloads the sets and folders only after success',
    async (_, failure, loads, message) => {
      const folderRepository = fakeFolderRepository([work]);
      if (failure) folderRepository.moveListToFolder.mockRejectedValueOnce(failure);
      const { listRepository } = await setup(fakeListRepository([travel]), folderRepository);
      fireEvent.press(screen.getByTestId('word-list-tile-menu'));
      fireEvent.press(screen.getByRole('menuitem', { name: 'Move to Folder' }));
      expect(mockRouter.navigate).toHaveBeenCalledWith('/lists/l1/move');
      // "Work" is the folder with id f2, which is the target expected in the repository call
      // below.
      fireEvent.press(await screen.findByRole('radio', { name: 'Work' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Move Here' })));

      expect(folderRepository.moveListToFolder).toHaveBeenCalledWith('l1', 'f2');
      expect(listRepository.getWordLists).toHaveBeenCalledTimes(loads);
      expect(folderRepository.getFolders).toHaveBeenCalledTimes(loads);
      if (message) {
        expect(screen.getByTestId('snackbar')).toHaveTextContent(message);
        // The move page stays open for another try.
        expect(screen.getByRole('button', { name: 'Move Here' })).toBeTruthy();
      } else {
        expect(screen.queryByTestId('snackbar')).toBeNull();
        expect(mockRouter.back).toHaveBeenCalledTimes(1);
        expect(screen.queryByRole('button', { name: 'Move Here' })).toBeNull();
      }
    },
  );
});

describe('WordListsPage, Folders tab', () => {
  // Renders by hand because the shared setup would switch to the Word Sets tab, and this test is
  // about the tab shown first.
  it('opens on Folders with its empty view and the add button creating a folder', async () => {
    const services = await createTestServices({
      wordListRepository: fakeListRepository([]) as unknown as WordListRepository,
      folderRepository: asRepository(fakeFolderRepository([])),
    });
    renderWithProviders(
      <>
        <WordListsPage />
        <mockRoutes.RouteSlot routes={dialogRouteAt} />
        <DialogHost />
      </>,
      services,
    );
    await act(async () => undefined);
    expect(screen.getByText('No Folders')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create Folder' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-words-add'));
    expect(screen.getByRole('header', { name: 'Create Folder' })).toBeTruthy();
  });

  it('shows a failed load with Retry rather than "No Folders"', async () => {
    const folderRepository = fakeFolderRepository([work]);
    // Only the first read of the folders fails, so pressing "Try Again" is enough to bring up
    // "Work".
    folderRepository.getFolders.mockRejectedValueOnce(new ApiException('Down'));
    const services = await createTestServices({
      wordListRepository: fakeListRepository([]) as unknown as WordListRepository,
      folderRepository: asRepository(folderRepository),
    });
    renderWithProviders(<WordListsPage />, services);
    await act(async () => undefined);
    expect(screen.getByText('Down')).toBeTruthy();
    expect(screen.queryByText('No Folders')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(screen.getByText('Work')).toBeTruthy();
  });
});

describe('WordListsPage, the tab an address asks for', () => {
  // A missing or unknown tab falls back to Folders. "constructor" is a name that plain objects
  // inherit, so a bare lookup by key would find something for it and take it for a known tab.
  it.each([
    [undefined, 'Folders'],
    ['folders', 'Folders'],
    ['sets', 'Word Sets'],
    ['constructor', 'Folders'],
  ])('?tab=%s opens on %s', async (tab, shown) => {
    mockParams = tab === undefined ? {} : { tab };
    renderWithProviders(<WordListsPage />, await createTestServices());
    await act(async () => undefined);
    expect(screen.getByRole('tab', { name: shown, selected: true })).toBeTruthy();
  });

  it('a tab chosen after the address asked for one becomes the address', async () => {
    // This object stays as it is after the press, since nothing writes the new parameter back into
    // it. The selected tab checked at the end must therefore follow the press itself, ahead of the
    // address.
    mockParams = { tab: 'sets' };
    renderWithProviders(<WordListsPage />, await createTestServices());
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('tab', { name: 'Folders' }));
    expect(mockRouter.setParams).toHaveBeenCalledWith({ tab: 'folders' });
    expect(screen.getByRole('tab', { name: 'Folders', selected: true })).toBeTruthy();
  });
});
