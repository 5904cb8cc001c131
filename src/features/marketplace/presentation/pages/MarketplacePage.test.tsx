import { type QueryKey, useQuery } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AxiosHeaders, create as createAxios, type InternalAxiosRequestConfig } from 'axios';

import { ApiClient } from '@/core/api/apiClient';
import { ApiEndpoints } from '@/core/constants/apiEndpoints';
import { useServices } from '@/core/di/servicesContext';

import { dialogueKeys, folderKeys, wordListKeys } from '@/shared/data/holderKeys';
import { dialogueJson } from '@/shared/models/__fixtures__/dialogueJson';
import { SnackbarHost, hideSnackbar } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';

import {
  fakeMarketplaceRepositories,
  publicDialogue,
  publicFolder,
  watchLibrary,
} from '../../testKit';
import { MarketplacePage } from './MarketplacePage';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

async function setup() {
  const fakes = fakeMarketplaceRepositories();
  fakes.folders.getFolders.mockImplementation(async ({ sort, search }) => ({
    folders: [publicFolder(`${sort}|${search}`, { name: `F:${sort}:${search}` })],
    total: 1,
  }));
  fakes.market.getDialogues.mockImplementation(async ({ sort, search }) => [
    publicDialogue(`${sort}|${search}`, { title: `D:${sort}:${search}` }),
  ]);
  const services = await createTestServices(fakes.overrides);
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
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
  }
}

const searchBox = () => screen.getByTestId('discover-search');
async function submitSearch(text: string) {
  fireEvent.changeText(searchBox(), text);
  fireEvent(searchBox(), 'submitEditing');
  await settle();
}
async function choose(menu: string, item: string) {
  fireEvent.press(screen.getByTestId(menu));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
  await settle();
}
async function showTab(name: 'Folders' | 'Dialogues') {
  fireEvent.press(within(screen.getByTestId('discover-tabs')).getByRole('tab', { name }));
  await settle();
}
const folderRequests = (fakes: ReturnType<typeof fakeMarketplaceRepositories>) =>
  fakes.folders.getFolders.mock.calls.map(([args]) => `${args.sort}|${args.search}`);

beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.push.mockClear();
});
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

    await submitSearch('   ');
    expect(screen.queryByText(/^Results for/)).toBeNull();
    expect(folderRequests(fakes)).toEqual(['popular|']);

    await submitSearch('  tea  ');
    expect(screen.getByText('Results for "\u2068tea\u2069"')).toBeOnTheScreen();
    expect(screen.getByText('F:popular:tea')).toBeOnTheScreen();
    expect(folderRequests(fakes)).toEqual(['popular|', 'popular|tea']);
  });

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
    expect(folderRequests(fakes)).toEqual(['popular|', 'popular|tea']);
  });

  it('leaves an emptied field’s search applied until the next submit', async () => {
    const fakes = await setup();
    await submitSearch('tea');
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
    await submitSearch('nothing');
    expect(screen.getByText('No folders available')).toBeOnTheScreen();
    await showTab('Dialogues');
    expect(screen.getByText('No dialogues available')).toBeOnTheScreen();
  });

  it('shows the error with Retry, keeps it while the retry runs, then the list', async () => {
    const fakes = await setup();
    fakes.market.getDialogues.mockRejectedValueOnce(
      new Error('Server error. Please try again later.'),
    );
    await showTab('Dialogues');
    expect(screen.getByText('Server error. Please try again later.')).toBeOnTheScreen();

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
    expect(mockRouter.push).toHaveBeenCalledWith('/discover/folders/popular%7C');
    await showTab('Dialogues');
    fireEvent.press(screen.getByRole('button', { name: 'Preview' }));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/discover/dialogues/popular%7Cnull');
  });
});

describe('copy', () => {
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
    fireEvent.press(copyButton());
    await settle();
    expect(fakes.folders.copyFolder).toHaveBeenCalledTimes(1);
    expect(copyButton()).toBeDisabled();

    await act(async () => finish[0]!(true));
    await settle();
    expect(screen.getByText('Copied successfully')).toBeOnTheScreen();
    expect(copyButton()).toBeEnabled();
    fireEvent.press(copyButton());
    await settle();
    expect(fakes.folders.copyFolder).toHaveBeenCalledTimes(2);
  });

  it.each<['Folders' | 'Dialogues', QueryKey[]]>([
    ['Folders', [folderKeys.all, wordListKeys.all]],
    ['Dialogues', [dialogueKeys.all]],
  ])('reloads what the copy of a %s card lands in, and only after it', async (tabName, reloads) => {
    const fakes = await setup();
    await showTab(tabName);
    const repo = tabName === 'Folders' ? fakes.folders.copyFolder : fakes.market.copyDialogue;
    const finish = holdCopies(repo);
    const stale = watchLibrary(fakes.services.queryClient);
    fireEvent.press(copyButton());
    await settle();
    expect(stale()).toEqual([]);
    await act(async () => finish[0]!(true));
    await settle();
    expect(stale()).toEqual(reloads);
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

describe('requests', () => {
  /** Services over an HTTP client that answers every call and records the GETs it was sent. */
  async function scriptedServices() {
    const gets: string[] = [];
    const answers: Record<string, unknown> = {
      'GET /vocab/marketplace/folders': { folders: [], total: 0 },
      'GET /vocab/marketplace/dialogues': { dialogues: [dialogueJson] },
      [`POST /vocab/marketplace/dialogues/${dialogueJson.id}/copy`]: dialogueJson,
    };
    const http = createAxios({
      baseURL: 'http://backend.test/api/v1',
      adapter: async (config: InternalAxiosRequestConfig) => {
        const call = `${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
        if (call.startsWith('GET ')) gets.push(call.slice(4));
        const data = { data: answers[call] ?? [] };
        return { status: 200, statusText: 'OK', data, headers: new AxiosHeaders(), config };
      },
    });
    const services = await createTestServices({ apiClient: new ApiClient(http) });
    return { services, gets };
  }

  /** The dialogue tab, kept mounted under Discover as the tab bar keeps its screens. */
  function MyDialogues() {
    const { apiClient } = useServices();
    useQuery({ queryKey: dialogueKeys.all, queryFn: () => apiClient.get(ApiEndpoints.dialogues) });
    return null;
  }

  it('opening Discover loads neither the user’s dialogues nor folders', async () => {
    const { services, gets } = await scriptedServices();
    renderWithProviders(<MarketplacePage />, services);
    await settle();
    await showTab('Dialogues');
    expect(gets).toEqual(['/vocab/marketplace/folders', '/vocab/marketplace/dialogues']);
  });

  it('a dialogue copy reloads the watched dialogue list once', async () => {
    const { services, gets } = await scriptedServices();
    renderWithProviders(
      <>
        <MyDialogues />
        <MarketplacePage />
      </>,
      services,
    );
    await settle();
    await showTab('Dialogues');
    gets.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Copy to My Sets' }));
    await settle();
    expect(gets).toEqual(['/vocab/dialogues']);
  });
});
