import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AppColors } from '@/core/theme/colors';
import { readableOn } from '@/core/theme/contrast';
import { ApiException } from '@/core/api/apiException';
import type { MarketplaceFolderRepository } from '@/features/marketplace/data/marketplaceFolderRepository';
import type { WordListRepository } from '@/features/wordlist/data/wordListRepository';
import { FolderWithLists, WordList } from '@/shared/models';
import { folderJson, wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { DialogHost } from '@/shared/widgets/alertDialog';
import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';
import { dialogRouteAt } from '@/testing/dialogRoutes';
import { createTestServices, renderWithProviders } from '@/testing/render';
import { noticeQueriesWithoutTimers } from '@/testing/queryNotices';
import { createRouteSlot } from '@/testing/routeSlot';

import { asRepository, deferred, fakeFolderRepository, folder } from '../testKit';
import { FolderDetailPage } from './FolderDetailPage';

noticeQueriesWithoutTimers();

const mockRoutes = createRouteSlot();
const mockRouter = mockRoutes.router;
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // The app bar is drawn in place so that tests can read its title and press its menu.
  Stack: {
    Screen: ({
      options,
    }: {
      options: { headerTitle?: () => ReactNode; headerRight?: () => ReactNode };
    }) => (
      <>
        {options.headerTitle?.()}
        {options.headerRight?.()}
      </>
    ),
  },
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const set = (id: string, name: string) => ({ ...wordListJson, id, name, folder_id: 'f2' });
const withSets = (
  extra: Record<string, unknown>,
  sets = [set('l1', 'Harbour'), set('l2', 'Tides')],
) =>
  FolderWithLists.fromJson({
    ...folderJson,
    id: 'f2',
    name: 'Sailing',
    is_default: false,
    published_at: null,
    word_lists: sets,
    ...extra,
  });

function repositories(shown = withSets({})) {
  const folders = {
    ...fakeFolderRepository([
      folder('f1', { is_default: true }),
      folder('f2', { name: 'Sailing' }),
    ]),
    getFolder: jest.fn(async (_id: string) => shown),
  };
  const marketplace = {
    publishFolder: jest.fn(async (_id: string) => undefined),
    unpublishFolder: jest.fn(async (_id: string) => undefined),
  };
  const lists = {
    getWordLists: jest.fn(async () => []),
    deleteWordList: jest.fn(async () => undefined),
    createWordList: jest.fn(async () => WordList.fromJson(set('l9', 'Knots'))),
  };
  return { folders, marketplace, lists };
}

async function setup(repos = repositories()) {
  const services = await createTestServices({
    folderRepository: asRepository(repos.folders),
    marketplaceFolderRepository: repos.marketplace as unknown as MarketplaceFolderRepository,
    wordListRepository: repos.lists as unknown as WordListRepository,
  });
  renderWithProviders(
    <>
      <FolderDetailPage id="f2" />
      <mockRoutes.RouteSlot routes={dialogRouteAt} />
      <DialogHost />
      <SnackbarHost />
    </>,
    services,
  );
  await act(async () => undefined);
  return repos;
}

const snackbar = () => screen.getByTestId('snackbar');
const openMenu = () => fireEvent.press(screen.getByTestId('folder-menu'));
const choose = (item: string) => fireEvent.press(screen.getByRole('menuitem', { name: item }));
const confirm = () => act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));

beforeEach(() => {
  jest.useFakeTimers();
  mockRoutes.reset();
});
afterEach(() => {
  act(() => hideSnackbar());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('FolderDetailPage', () => {
  it('shows the skeleton without title or menu, then the folder and its sets', async () => {
    const repos = repositories();
    const load = deferred<FolderWithLists>();
    repos.folders.getFolder.mockReturnValueOnce(load.promise);
    await setup(repos);
    expect(screen.getByTestId('shimmer-list')).toBeTruthy();
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByTestId('folder-menu')).toBeNull();

    await act(async () => load.resolve(withSets({})));
    expect(screen.getByRole('heading', { name: 'Sailing' })).toBeTruthy();
    expect(screen.getByTestId('folder-title-icon')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tides' }));
    expect(mockRouter.push).toHaveBeenCalledWith('/lists/l2');
  });

  it('creates a set in this folder, reloads the folder and opens the new set', async () => {
    const repos = await setup();
    fireEvent.press(screen.getByTestId('folder-add-list'));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/lists/new?folder=f2');
    expect(await screen.findByRole('radio', { name: 'Sailing' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Set name'), 'Knots');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create' })));
    expect(repos.lists.createWordList).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Knots', folderId: 'f2' }),
    );
    expect(repos.folders.getFolder).toHaveBeenCalledTimes(2);
    // The new set takes the dialog page's place.
    expect(mockRouter.replace).toHaveBeenCalledWith('/lists/l9');
  });

  it('offers no menu for the default folder, whose title has the special icon', async () => {
    await setup(repositories(withSets({ is_default: true })));
    expect(screen.getByTestId('folder-title-icon-default')).toBeTruthy();
    expect(screen.queryByTestId('folder-menu')).toBeNull();
  });

  it.each([
    [
      'an unpublished folder offers publishing',
      null,
      'Publish to Marketplace',
      'Unpublish from Marketplace',
    ],
    [
      'a published folder offers unpublishing',
      '2025-01-02T03:04:05Z',
      'Unpublish from Marketplace',
      'Publish to Marketplace',
    ],
  ])('%s', async (_, publishedAt, offered, absent) => {
    await setup(repositories(withSets({ published_at: publishedAt })));
    openMenu();
    const items = screen.getAllByRole('menuitem').map((m) => m.props.accessibilityLabel);
    expect(items).toEqual(['Edit Folder', offered, 'Delete Folder']);
    expect(screen.queryByRole('menuitem', { name: absent })).toBeNull();
  });

  describe('publishing', () => {
    it('asks first, shows a ring instead of the menu while it runs, then reloads the folder', async () => {
      const repos = repositories();
      const done = deferred<undefined>();
      repos.marketplace.publishFolder.mockReturnValueOnce(done.promise);
      await setup(repos);
      openMenu();
      choose('Publish to Marketplace');
      expect(
        screen.getByText(
          'This will publish your folder to the marketplace. Only public word sets inside will be visible to others.\n\nAre you sure you want to publish?',
        ),
      ).toBeTruthy();
      await confirm();
      expect(repos.marketplace.publishFolder).toHaveBeenCalledWith('f2');
      expect(screen.getByTestId('folder-publishing')).toBeTruthy();
      expect(screen.queryByTestId('folder-menu')).toBeNull();

      repos.folders.getFolder.mockResolvedValue(withSets({ published_at: '2025-01-02T03:04:05Z' }));
      await act(async () => done.resolve(undefined));
      expect(snackbar()).toHaveTextContent('Folder published to marketplace');
      expect(snackbar()).toHaveStyle({ backgroundColor: readableOn(AppColors.green, '#FFFFFF') });
      expect(repos.folders.getFolder).toHaveBeenCalledTimes(2);
      openMenu();
      expect(screen.getByRole('menuitem', { name: 'Unpublish from Marketplace' })).toBeTruthy();
    });

    it('unpublishes after its own question', async () => {
      const repos = await setup(repositories(withSets({ published_at: '2025-01-02T03:04:05Z' })));
      openMenu();
      choose('Unpublish from Marketplace');
      expect(
        screen.getByText(
          'This will remove your folder from the marketplace. Users who already copied it will keep their copies.\n\nAre you sure you want to unpublish?',
        ),
      ).toBeTruthy();
      await confirm();
      expect(repos.marketplace.unpublishFolder).toHaveBeenCalledWith('f2');
      expect(snackbar()).toHaveTextContent('Folder unpublished from marketplace');
    });

    it('a failure says why on red and does not reload', async () => {
      const repos = repositories();
      repos.marketplace.publishFolder.mockRejectedValueOnce(new ApiException('Folder is empty'));
      await setup(repos);
      openMenu();
      choose('Publish to Marketplace');
      await confirm();
      expect(snackbar()).toHaveTextContent('Failed to publish: Folder is empty');
      expect(snackbar()).toHaveStyle({ backgroundColor: AppColors.red });
      expect(repos.folders.getFolder).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('folder-menu')).toBeTruthy();
    });
  });

  it('a pull keeps the folder and its sets shown until the reload ends', async () => {
    const repos = await setup();
    const reload = deferred<FolderWithLists>();
    repos.folders.getFolder.mockReturnValueOnce(reload.promise);
    act(() => screen.UNSAFE_getByProps({ refreshing: false }).props.onRefresh());
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Sailing' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Harbour' })).toBeTruthy();
    await act(async () => reload.resolve(withSets({}, [set('l3', 'Ropes')])));
    expect(screen.getByRole('button', { name: 'Ropes' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Harbour' })).toBeNull();
  });

  it('a failed load shows "Failed to load folder", and Retry loads again', async () => {
    const repos = repositories();
    repos.folders.getFolder.mockRejectedValueOnce(new ApiException('Down'));
    await setup(repos);
    expect(screen.getByText('Failed to load folder')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.queryByText('Failed to load folder')).toBeNull();
    expect(screen.getByRole('button', { name: 'Harbour' })).toBeTruthy();
  });

  describe('moving a set out', () => {
    // A set's card, whose menu sits beside the button named after the set.
    const tileOf = (name: string) =>
      screen
        .getAllByTestId('word-list-tile')
        .find((tile) => within(tile).queryByRole('button', { name }) !== null)!;
    const moveHarbour = async () => {
      fireEvent.press(within(tileOf('Harbour')).getByTestId('word-list-tile-menu'));
      choose('Move to Folder');
      // The move page loads the folders it offers.
      fireEvent.press(await screen.findByRole('radio', { name: /Uncategorized/ }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Move Here' })));
    };

    it('a refused move says why and keeps the folder and the move page shown', async () => {
      const repos = repositories();
      repos.folders.moveListToFolder.mockRejectedValueOnce(new ApiException('Refused'));
      await setup(repos);
      await moveHarbour();
      expect(snackbar()).toHaveTextContent('Failed to move: Refused');
      expect(screen.getByRole('header', { name: 'Move to Folder' })).toBeTruthy();
      expect(screen.queryByText('Failed to load folder')).toBeNull();
      expect(screen.getByRole('heading', { name: 'Sailing' })).toBeTruthy();
    });

    it('moving the last set leaves the empty view', async () => {
      const repos = repositories(withSets({}, [set('l1', 'Harbour')]));
      await setup(repos);
      repos.folders.getFolder.mockResolvedValue(withSets({}, []));
      await moveHarbour();
      expect(repos.folders.moveListToFolder).toHaveBeenCalledWith('l1', null);
      expect(screen.getByText('No word sets in this folder')).toBeTruthy();
      expect(
        within(screen.getByTestId('folder-create-list')).getByText('Create Word Set'),
      ).toBeTruthy();
    });
  });

  it('reloads the folder after an edit', async () => {
    const repos = await setup();
    openMenu();
    choose('Edit Folder');
    // The edit page finds the folder in the folder list, which it loads.
    const submit = await screen.findByTestId('folder-submit');
    await act(async () => fireEvent.press(submit));
    expect(repos.folders.updateFolder).toHaveBeenCalledWith('f2', 'Sailing', 'Everyday sets');
    expect(repos.folders.getFolder).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['deleted folder returns to the screen below', undefined, 1],
    ['failed delete stays', new ApiException('In use'), 0],
  ])('a %s', async (_, failure, backs) => {
    const repos = repositories();
    if (failure) repos.folders.deleteFolder.mockRejectedValueOnce(failure);
    await setup(repos);
    openMenu();
    choose('Delete Folder');
    expect(
      screen.getByText(
        'Are you sure you want to delete "\u2068Sailing\u2069"? Word sets in this folder will be moved to uncategorized.',
      ),
    ).toBeTruthy();
    await confirm();
    expect(repos.folders.deleteFolder).toHaveBeenCalledWith('f2');
    expect(mockRouter.back).toHaveBeenCalledTimes(backs);
  });
});
