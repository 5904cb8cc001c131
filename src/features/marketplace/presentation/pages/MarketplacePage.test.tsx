/*
 * Runs the discover page against fake repositories whose answers repeat the sort and search they
 * were asked with, so a title such as `F:recent:` on screen proves which request filled the list.
 * A test starts with `setup`, which renders the page beside a snackbar host and waits for the
 * first folder answer. It then acts through small helpers that end in `settle`, because answers
 * and cache updates reach the screen through promises and faked timers. Tests check both the
 * screen and the recorded calls, which shows when a list came from the cache instead of a new
 * request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SnackbarHost, hideSnackbar } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { fakeMarketplaceRepositories, publicDialogue, publicFolder } from '../../testKit';
import { MarketplacePage } from './MarketplacePage';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the imports and lets its factory refer
 * to outer variables only when they are named this way. The factory reads it inside `useRouter`,
 * so it is already set when a component calls the hook.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

/**
 * The answers are set before rendering because the page asks for folders as soon as it mounts. A
 * test that changes an answer afterwards has to cause a new request, for example with a new
 * search, before the change can show.
 */
async function setup() {
  const fakes = fakeMarketplaceRepositories();
  fakes.folders.getFolders.mockImplementation(async ({ sort, search }) => ({
    folders: [publicFolder(`${sort}|${search}`, { name: `F:${sort}:${search}` })],
    total: 1,
  }));
  // A null search becomes the text "null" in the template, so the unsearched dialogue gets the id
  // `popular|null`. The tests expect folders to be asked with an empty string instead, which gives
  // `popular|`.
  fakes.market.getDialogues.mockImplementation(async ({ sort, search }) => [
    publicDialogue(`${sort}|${search}`, { title: `D:${sort}:${search}` }),
  ]);
  const services = await createTestServices(fakes.overrides);
  // Stubbed so that a test can count the reloads after a dialogue copy without running the real
  // load.
  jest.spyOn(services.dialogueNotifier, 'loadDialogues').mockResolvedValue();
  renderWithProviders(
    <>
      <MarketplacePage />
      <SnackbarHost />
    </>,
    services,
  );
  await settle();
  return { ...fakes, services };
}

/** Lets answers arrive and the query cache tell its watchers (it does so on a timer). */
async function settle() {
  // One round is not enough: a promise that settles at the end of a round can schedule a timer
  // which the next round has to fire.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      // Advancing by zero fires the timers that are already due and leaves those with a longer
      // delay waiting.
      jest.advanceTimersByTime(0);
    });
  }
}

const searchBox = () => screen.getByTestId('discover-search');
async function submitSearch(text: string) {
  fireEvent.changeText(searchBox(), text);
  // The box is looked up again, so the event reaches the handler of the render that already has
  // the new text.
  fireEvent(searchBox(), 'submitEditing');
  await settle();
}
async function choose(menu: string, item: string) {
  fireEvent.press(screen.getByTestId(menu));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
  await settle();
}
async function showTab(name: 'Folders' | 'Dialogues') {
  // The lookup stays inside the strip, so a match elsewhere on the page cannot be pressed by
  // mistake.
  fireEvent.press(within(screen.getByTestId('discover-tabs')).getByRole('tab', { name }));
  await settle();
}
/**
 * Lists the requests in call order with repeats kept, so one `toEqual` checks their number, order
 * and arguments together.
 */
const folderRequests = (fakes: ReturnType<typeof fakeMarketplaceRepositories>) =>
  fakes.folders.getFolders.mock.calls.map(([args]) => `${args.sort}|${args.search}`);

beforeEach(() => {
  // The fake clock has to be in place before rendering, since `settle` can move only timers
  // created on it.
  jest.useFakeTimers();
  mockRouter.push.mockClear();
});
// The order matters. Hiding the snackbar may leave timers behind, and these must run while the
// fake clock is still installed, or they would never fire. The snackbar is hidden by a module
// function, so it does not depend on the tree of one test.
afterEach(() => {
  act(() => hideSnackbar());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('search', () => {
  it('applies only on submit, trimmed; blanks only are no search', async () => {
    const fakes = await setup();
    fireEvent.changeText(searchBox(), 'te');
    await settle();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeOnTheScreen();
    expect(folderRequests(fakes)).toEqual(['popular|']);

    // Blanks trim to an empty string, which is the search already applied, so the request list
    // stays at its first entry.
    await submitSearch('   ');
    expect(screen.queryByText(/^Results for/)).toBeNull();
    expect(folderRequests(fakes)).toEqual(['popular|']);

    await submitSearch('  tea  ');
    // The two escapes are the Unicode marks that isolate the direction of the enclosed text; the
    // page puts them around the search, so the expected string needs them too.
    expect(screen.getByText('Results for "\u2068tea\u2069"')).toBeOnTheScreen();
    expect(screen.getByText('F:popular:tea')).toBeOnTheScreen();
    expect(folderRequests(fakes)).toEqual(['popular|', 'popular|tea']);
  });

  // The presses are wrapped in functions because the buttons exist only after the test has
  // rendered and searched. A string name has to match in full, so "Clear" does not also find
  // "Clear search".
  it.each([
    [
      'the results line’s Clear',
      () => fireEvent.press(screen.getByRole('button', { name: 'Clear' })),
    ],
    [
      'the field’s clear icon',
      () => fireEvent.press(screen.getByRole('button', { name: 'Clear search' })),
    ],
  ])('is emptied by %s, showing the kept list without a search', async (_, clear) => {
    const fakes = await setup();
    await submitSearch('tea');
    clear();
    await settle();
    expect(searchBox().props.value).toBe('');
    expect(screen.queryByText(/^Results for/)).toBeNull();
    expect(screen.getByText('F:popular:')).toBeOnTheScreen();
    // The search went from empty to "tea" and back, yet there are two requests: the third view is
    // served from the list kept for the empty search.
    expect(folderRequests(fakes)).toEqual(['popular|', 'popular|tea']);
  });

  it('leaves an emptied field’s search applied until the next submit', async () => {
    const fakes = await setup();
    await submitSearch('tea');
    // Deleting the text by typing changes the draft alone; unlike the clear buttons, it does not
    // touch the applied search.
    fireEvent.changeText(searchBox(), '');
    await settle();
    expect(screen.getByText('Results for "\u2068tea\u2069"')).toBeOnTheScreen();
    expect(folderRequests(fakes)).toEqual(['popular|', 'popular|tea']);
  });
});

describe('sort, difficulty and tabs', () => {
  it('loads a sort once and shows it again from the kept list', async () => {
    const fakes = await setup();
    await choose('discover-sort', 'Most Recent');
    expect(screen.getByText('F:recent:')).toBeOnTheScreen();
    await choose('discover-sort', 'Most Popular');
    expect(screen.getByText('F:popular:')).toBeOnTheScreen();
    expect(folderRequests(fakes)).toEqual(['popular|', 'recent|']);
  });

  it('shows the chosen level and asks for nothing with it', async () => {
    const fakes = await setup();
    expect(screen.getByTestId('discover-difficulty')).toHaveAccessibleName('Difficulty: All');
    await choose('discover-difficulty', 'Beginner');
    expect(screen.getByTestId('discover-difficulty')).toHaveAccessibleName('Beginner');
    expect(folderRequests(fakes)).toEqual(['popular|']);
  });

  it('loads the dialogues when their tab is first shown, with the sort and search of then', async () => {
    const fakes = await setup();
    await choose('discover-sort', 'Most Copied');
    await submitSearch('bar');
    expect(fakes.market.getDialogues).not.toHaveBeenCalled();
    await showTab('Dialogues');
    // The sort and the search both changed while the dialogues were hidden, yet one request goes
    // out, with the final values. The folders, being visible, made a request for each step.
    expect(fakes.market.getDialogues.mock.calls).toEqual([
      [{ sort: 'most_copied', search: 'bar' }],
    ]);
    expect(screen.getByText('D:most_copied:bar')).toBeOnTheScreen();
    await showTab('Folders');
    expect(folderRequests(fakes)).toEqual(['popular|', 'most_copied|', 'most_copied|bar']);
  });
});

describe('states of a tab', () => {
  it('shows the empty message of each kind', async () => {
    const fakes = await setup();
    fakes.folders.getFolders.mockResolvedValue({ folders: [], total: 0 });
    fakes.market.getDialogues.mockResolvedValue([]);
    // The unsearched folders are already cached with one entry, so a new search is needed to reach
    // the empty answer.
    await submitSearch('nothing');
    expect(screen.getByText('No folders available')).toBeOnTheScreen();
    await showTab('Dialogues');
    expect(screen.getByText('No dialogues available')).toBeOnTheScreen();
  });

  it('shows the error with Retry, keeps it while the retry runs, then the list', async () => {
    const fakes = await setup();
    // Only the first call fails; later calls fall back to the echoing answer unless another one is
    // queued.
    fakes.market.getDialogues.mockRejectedValueOnce(
      new Error('Server error. Please try again later.'),
    );
    await showTab('Dialogues');
    expect(screen.getByText('Server error. Please try again later.')).toBeOnTheScreen();

    // Filled in when the fake is called, which is after the Retry press. Holding the answer back
    // opens a gap in which the running retry can be inspected.
    let answer!: () => void;
    fakes.market.getDialogues.mockImplementationOnce(
      () =>
        new Promise(
          (resolve) => (answer = () => resolve([publicDialogue('d2', { title: 'Back' })])),
        ),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Server error. Please try again later.')).toBeOnTheScreen();
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    await act(async () => answer());
    await settle();
    expect(screen.getByText('Back')).toBeOnTheScreen();
  });
});

describe('cards', () => {
  it('show a folder’s facts, and no description line when it has none', async () => {
    const fakes = await setup();
    fakes.folders.getFolders.mockResolvedValue({
      folders: [
        publicFolder('f1', {
          name: 'Harbour',
          description: '',
          word_list_count: 3,
          view_count: 40,
          copy_count: 2,
          owner: { nickname: 'Ada' },
        }),
      ],
      total: 1,
    });
    // The new search makes the page ask again and so receive the folder defined above.
    await submitSearch('harbour');
    const card = screen.getByTestId('discover-folder-card');
    for (const text of ['Harbour', '3 sets', 'Ada', '40 views', '2 copies']) {
      expect(within(card).getByText(text)).toBeOnTheScreen();
    }
    expect(
      within(card)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).not.toContain('');
  });

  it('open their public page on Preview', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    // The id is encoded for the path: `popular|` becomes `popular%7C`, and the dialogue's
    // `popular|null` becomes `popular%7Cnull`.
    expect(mockRouter.push).toHaveBeenCalledWith('/discover/folders/popular%7C');
    await showTab('Dialogues');
    fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/discover/dialogues/popular%7Cnull');
  });
});

describe('copy', () => {
  // Makes each copy wait for the test. Every call appends its own finisher, so `finish[0]` ends
  // the first copy, with true for success and false for failure.
  function holdCopies(mock: jest.Mock) {
    const finish: ((ok: boolean) => void)[] = [];
    mock.mockImplementation(
      () =>
        new Promise((resolve, reject) =>
          finish.push((ok) => (ok ? resolve(undefined) : reject(new Error('x')))),
        ),
    );
    return finish;
  }
  const copyButton = () => screen.getByRole('button', { name: 'Copy to My Sets' });

  it('cannot be sent again while it runs; its result shows once', async () => {
    const fakes = await setup();
    const finish = holdCopies(fakes.folders.copyFolder);
    fireEvent.press(copyButton());
    // Pressed again with no settling in between, so the guard must already work before the first
    // answer arrives.
    fireEvent.press(copyButton());
    await settle();
    expect(fakes.folders.copyFolder).toHaveBeenCalledTimes(1);
    expect(copyButton()).toBeDisabled();

    await act(async () => finish[0]!(true));
    await settle();
    expect(screen.getByText('Copied successfully')).toBeOnTheScreen();
    expect(copyButton()).toBeEnabled();
    // Once the first copy has ended, the same card can be copied again, which makes the second
    // call.
    fireEvent.press(copyButton());
    expect(fakes.folders.copyFolder).toHaveBeenCalledTimes(2);
  });

  it.each<['Folders' | 'Dialogues', string[]]>([
    ['Folders', ['loadFolders', 'loadLists']],
    ['Dialogues', ['loadDialogues']],
  ])('reloads what the copy of a %s card lands in, and only after it', async (tabName, loads) => {
    const fakes = await setup();
    await showTab(tabName);
    const repo = tabName === 'Folders' ? fakes.folders.copyFolder : fakes.market.copyDialogue;
    const finish = holdCopies(repo);
    const { dialogueNotifier, queryClient } = fakes.services;
    const loadDialogues = dialogueNotifier.loadDialogues as unknown as jest.Mock;
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    // Folders and word lists reload by invalidating queries, so each name is mapped to the first
    // part of its query key. Dialogues reload through the notifier and are counted on its stub.
    const holders: Record<string, string> = { loadFolders: 'folders', loadLists: 'wordLists' };
    const calls = (name: string) =>
      name === 'loadDialogues'
        ? loadDialogues.mock.calls.length
        : invalidate.mock.calls.filter(([filters]) => filters?.queryKey?.[0] === holders[name])
            .length;
    const names = ['loadFolders', 'loadLists', 'loadDialogues'];
    // Drops loads made before the copy, so the counts below belong to the copy alone.
    loadDialogues.mockClear();
    fireEvent.press(copyButton());
    await settle();
    // While the copy is pending nothing may reload, since a reload now would fetch the lists
    // without the new item.
    for (const name of names) expect(calls(name)).toBe(0);
    await act(async () => finish[0]!(true));
    await settle();
    // Names outside `loads` must stay at zero, so a dialogue copy that also reloaded folders would
    // fail here.
    for (const name of names) expect(calls(name)).toBe(loads.includes(name) ? 1 : 0);
  });

  it('tells a failure with the fixed text alone', async () => {
    const fakes = await setup();
    await showTab('Dialogues');
    fakes.market.copyDialogue.mockRejectedValueOnce(
      new Error('Server error. Please try again later.'),
    );
    fireEvent.press(copyButton());
    await settle();
    expect(fakes.market.copyDialogue).toHaveBeenCalledWith('popular|null');
    expect(screen.getByText('Failed to copy')).toBeOnTheScreen();
    expect(screen.queryByText('Server error. Please try again later.')).toBeNull();
  });

  // Each step changes the tab, sort or search under which the copy began. The last one returns to
  // the starting values, so comparing the view at the start and the end would not be enough to
  // keep the message away.
  it.each<[string, () => Promise<void>]>([
    ['the other tab is shown', () => showTab('Dialogues')],
    ['a new sort replaced the list', () => choose('discover-sort', 'Most Recent')],
    [
      'a search replaced the list, and was cleared again',
      async () => {
        await submitSearch('x');
        fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
        await settle();
      },
    ],
  ])('tells nothing when it ends after %s', async (_, leave) => {
    const fakes = await setup();
    const finish = holdCopies(fakes.folders.copyFolder);
    fireEvent.press(copyButton());
    await leave();
    await act(async () => finish[0]!(true));
    await settle();
    expect(screen.queryByText('Copied successfully')).toBeNull();
  });
});
