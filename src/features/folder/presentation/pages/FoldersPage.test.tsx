import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '@/core/api/apiException';
import { DialogHost } from '@/shared/widgets/alertDialog';
import { SnackbarHost, hideSnackbar } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';
import { noticeQueriesWithoutTimers } from '@/testing/queryNotices';
import { dialogRouteAt } from '@/testing/dialogRoutes';
import { createRouteSlot } from '@/testing/routeSlot';

import { asRepository, deferred, fakeFolderRepository, folder } from '../testKit';
import { FoldersPage } from './FoldersPage';

import { AppColors } from '@/core/theme/colors';

noticeQueriesWithoutTimers();

const mockRoutes = createRouteSlot();
const mockRouter = mockRoutes.router;

jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // The header's action is drawn in place so that tests can press it.
  Stack: {
    Screen: ({ options }: { options: { headerRight?: () => ReactNode } }) =>
      options.headerRight?.() ?? null,
  },
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const daily = folder('f1', { name: 'Daily', is_default: true, set_count: 1 });
const work = folder('f2', { name: 'Work', description: 'Office words', set_count: 0 });
const trips = folder('f3', { name: 'Trips', description: null, set_count: 5 });

async function setup(repository = fakeFolderRepository([daily, work, trips])) {
  const services = await createTestServices({ folderRepository: asRepository(repository) });
  renderWithProviders(
    <>
      <FoldersPage />
      <mockRoutes.RouteSlot routes={dialogRouteAt} />
      <DialogHost />
      <SnackbarHost />
    </>,
    services,
  );
  // Lets the first load answer inside act.
  await act(async () => undefined);
  return { repository, services };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const submit = () => fireEvent.press(screen.getByTestId('folder-submit'));
const menu = (id: string, item: string) => {
  fireEvent.press(screen.getByTestId(`folder-menu-${id}`));
  fireEvent.press(screen.getByRole('menuitem', { name: item }));
};

beforeEach(() => {
  jest.useFakeTimers();
  mockRoutes.reset();
});
afterEach(() => {
  act(() => hideSnackbar());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('FoldersPage', () => {
  it('shows the skeleton while loading, then one tile per folder and the create row', async () => {
    const load = deferred<ReturnType<typeof folder>[]>();
    const repository = fakeFolderRepository([]);
    repository.getFolders.mockReturnValueOnce(load.promise);
    await setup(repository);
    expect(screen.getByTestId('shimmer-list')).toBeTruthy();

    await act(async () => load.resolve([daily, work, trips]));
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    const tile = (id: string) => within(screen.getByTestId(`folder-tile-${id}`));
    expect(tile('f1').getByText('Default')).toBeTruthy();
    expect(tile('f1').getByTestId('folder-icon-default')).toBeTruthy();
    expect(tile('f1').getByText('1 set')).toBeTruthy();
    expect(screen.queryByTestId('folder-menu-f1')).toBeNull();
    expect(tile('f2').getByText('Office words')).toBeTruthy();
    expect(tile('f2').getByText('0 sets')).toBeTruthy();
    expect(tile('f3').getByText('5 sets')).toBeTruthy();
    expect(tile('f3').getByTestId('folder-description')).toHaveTextContent('');
    expect(screen.getByTestId('folder-menu-f2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Create New Folder' })).toBeTruthy();

    fireEvent.press(screen.getByTestId('folder-tile-f3'));
    expect(mockRouter.push).toHaveBeenCalledWith('/folders/f3');
  });

  it('shows the empty view after an empty load', async () => {
    await setup(fakeFolderRepository([]));
    expect(await screen.findByText('No folders yet')).toBeTruthy();
    expect(screen.getByText('Create folders to organize your word sets')).toBeTruthy();
  });

  it('shows a failed load with Retry rather than "No folders yet"', async () => {
    const repository = fakeFolderRepository([daily]);
    repository.getFolders.mockRejectedValueOnce(new ApiException('Down'));
    await setup(repository);
    expect(screen.getByText('Down')).toBeTruthy();
    expect(screen.queryByText('No folders yet')).toBeNull();

    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(screen.queryByText('Down')).toBeNull();
    expect(screen.getByText('Daily')).toBeTruthy();
  });

  it('keeps the folders shown during a pull-to-refresh until the reload ends', async () => {
    const { repository } = await setup();
    await screen.findByText('Work');
    const reload = deferred<ReturnType<typeof folder>[]>();
    repository.getFolders.mockReturnValueOnce(reload.promise);
    const list = screen.UNSAFE_getByProps({ refreshing: false });
    act(() => list.props.onRefresh());
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    expect(screen.getByText('Work')).toBeTruthy();
    await act(async () => reload.resolve([trips]));
    expect(screen.queryByText('Work')).toBeNull();
    expect(screen.getByText('Trips')).toBeTruthy();
  });

  describe('create', () => {
    it.each(['create-folder-action', 'Create New Folder'])(
      'from %s: sends the trimmed name without a description, puts the folder first and closes',
      async (opener) => {
        const { repository } = await setup();
        await screen.findByText('Work');
        fireEvent.press(
          screen.queryByTestId(opener) ?? screen.getByRole('button', { name: opener }),
        );
        expect(mockRouter.navigate).toHaveBeenCalledWith('/folders/new');
        expect(screen.getByRole('header', { name: 'Create Folder' })).toBeTruthy();
        fireEvent.changeText(screen.getByLabelText('Folder Name'), '  Travel ');
        fireEvent.changeText(screen.getByLabelText('Description'), '   ');
        const shown = await repository.getFolders.mock.results[0]!.value;
        const reload = deferred<ReturnType<typeof folder>[]>();
        repository.getFolders.mockReturnValueOnce(reload.promise);
        await act(async () => submit());

        expect(repository.createFolder).toHaveBeenCalledWith('Travel', null);
        expect(screen.queryByRole('header', { name: 'Create Folder' })).toBeNull();
        const names = () => screen.getAllByTestId(/^folder-tile-/).map((t) => t.props.testID);
        const withNew = ['folder-tile-new', 'folder-tile-f1', 'folder-tile-f2', 'folder-tile-f3'];
        // At once, and again once the list has been read back.
        expect(names()).toEqual(withNew);
        expect(repository.getFolders).toHaveBeenCalledTimes(2);
        await act(async () => reload.resolve([folder('new', { name: 'Travel' }), ...shown]));
        expect(names()).toEqual(withNew);
      },
    );

    it('refuses a name of only spaces', async () => {
      const { repository } = await setup(fakeFolderRepository([]));
      await screen.findByText('No folders yet');
      press('Create your first folder');
      fireEvent.changeText(screen.getByLabelText('Folder Name'), '   ');
      await act(async () => submit());
      expect(screen.getByTestId('snackbar')).toHaveTextContent('Please enter a folder name');
      expect(repository.createFolder).not.toHaveBeenCalled();
    });

    it('keeps the page open with its fields and shows the failure on red', async () => {
      const repository = fakeFolderRepository([]);
      repository.createFolder.mockRejectedValueOnce(new ApiException('Name taken'));
      await setup(repository);
      await screen.findByText('No folders yet');
      press('Create your first folder');
      fireEvent.changeText(screen.getByLabelText('Folder Name'), 'Work');
      await act(async () => submit());

      expect(screen.getByRole('header', { name: 'Create Folder' })).toBeTruthy();
      expect(screen.getByLabelText('Folder Name')).toHaveDisplayValue('Work');
      const snack = screen.getByTestId('snackbar');
      expect(snack).toHaveTextContent('Failed to create: Name taken');
      expect(snack).toHaveStyle({ backgroundColor: AppColors.red });
      expect(screen.getByTestId('folder-submit')).toBeEnabled();
    });
  });

  describe('edit', () => {
    it('starts with the folder and sends a cleared description as ""', async () => {
      const { repository } = await setup();
      await screen.findByText('Work');
      menu('f2', 'Edit');
      expect(mockRouter.navigate).toHaveBeenCalledWith('/folders/f2/edit');
      expect(screen.getByRole('header', { name: 'Edit Folder' })).toBeTruthy();
      expect(screen.getByTestId('folder-submit')).toHaveTextContent('Save');
      expect(screen.getByLabelText('Folder Name')).toHaveDisplayValue('Work');
      expect(screen.getByLabelText('Description')).toHaveDisplayValue('Office words');

      fireEvent.changeText(screen.getByLabelText('Description'), '  ');
      await act(async () => submit());
      expect(repository.updateFolder).toHaveBeenCalledWith('f2', 'Work', '');
      expect(screen.queryByRole('header', { name: 'Edit Folder' })).toBeNull();
      expect(repository.getFolders).toHaveBeenCalledTimes(2);
    });

    it('keeps the page open and shows the failure', async () => {
      const { repository } = await setup();
      await screen.findByText('Work');
      repository.updateFolder.mockRejectedValueOnce(new ApiException('Refused'));
      menu('f2', 'Edit');
      await act(async () => submit());
      expect(screen.getByRole('header', { name: 'Edit Folder' })).toBeTruthy();
      expect(screen.getByTestId('snackbar')).toHaveTextContent('Failed to update: Refused');
    });
  });

  describe('delete', () => {
    it.each<[string, string, boolean, string | null]>([
      ['confirmed', 'dialog-confirm', true, null],
      ['cancelled', 'dialog-cancel', false, null],
      ['failing', 'dialog-confirm', true, 'Failed to delete: In use'],
    ])('%s', async (name, action, deletes, failureText) => {
      const repository = fakeFolderRepository([daily, work]);
      if (failureText) repository.deleteFolder.mockRejectedValueOnce(new ApiException('In use'));
      await setup(repository);
      await screen.findByText('Work');
      repository.getFolders.mockResolvedValue([daily]);
      menu('f2', 'Delete');
      expect(screen.getByText('Delete Folder')).toBeTruthy();
      expect(
        screen.getByText(
          'Are you sure you want to delete "\u2068Work\u2069"? Word sets in this folder will be moved to uncategorized.',
        ),
      ).toBeTruthy();

      await act(async () => fireEvent.press(screen.getByTestId(action)));
      expect(screen.queryByText('Delete Folder')).toBeNull();
      if (deletes) expect(repository.deleteFolder).toHaveBeenCalledWith('f2');
      else expect(repository.deleteFolder).not.toHaveBeenCalled();
      const gone = deletes && !failureText;
      await waitFor(() => expect(screen.queryByText('Work') === null).toBe(gone));
      if (failureText) {
        expect(screen.getByTestId('snackbar')).toHaveTextContent(failureText);
        expect(screen.getByTestId('snackbar')).toHaveStyle({ backgroundColor: AppColors.red });
      } else {
        expect(screen.queryByTestId('snackbar')).toBeNull();
      }
    });
  });
});
