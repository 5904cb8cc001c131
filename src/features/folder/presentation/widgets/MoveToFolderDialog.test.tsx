import { act, fireEvent, screen } from '@testing-library/react-native';

import { WordList } from '@/shared/models';
import { wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { createTestServices, renderWithProviders } from '@/testing/render';
import { noticeQueriesWithoutTimers } from '@/testing/queryNotices';

import { asRepository, deferred, fakeFolderRepository, folder } from '../testKit';
import { MoveToFolderDialog } from './MoveToFolderDialog';

noticeQueriesWithoutTimers();

const fruit = WordList.fromJson({ ...wordListJson, id: 'l1', name: 'Fruit' });
const daily = folder('f1', { name: 'Daily', is_default: true, description: null, set_count: 1 });
const work = folder('f2', { name: 'Work', description: 'Office words' });

async function setup(
  currentFolderId: string | null,
  onMove: jest.Mock = jest.fn(async () => undefined),
  repository = fakeFolderRepository([daily, work]),
) {
  const services = await createTestServices({ folderRepository: asRepository(repository) });
  const close = jest.fn();
  renderWithProviders(
    <MoveToFolderDialog
      wordList={fruit}
      currentFolderId={currentFolderId}
      onMove={onMove}
      close={close}
    />,
    services,
  );
  await screen.findByText('Move to Folder');
  return { onMove, close, repository };
}

const isSelected = (name: string) =>
  screen.getByRole('radio', { name }).props.accessibilityState.selected as boolean;
const moveHere = () => fireEvent.press(screen.getByRole('button', { name: 'Move Here' }));

describe('MoveToFolderDialog', () => {
  // The bottom bar animates its margin; fake timers keep that inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows a progress ring until the folders are loaded, then lists them', async () => {
    const load = deferred<ReturnType<typeof folder>[]>();
    const repository = fakeFolderRepository([]);
    repository.getFolders.mockReturnValueOnce(load.promise);
    await setup('f2', undefined, repository);
    expect(screen.getByTestId('folders-progress')).toBeTruthy();
    expect(screen.getByText('Fruit')).toBeTruthy();
    expect(screen.getByText('Select a destination folder')).toBeTruthy();

    await act(async () => load.resolve([daily, work]));
    expect(screen.queryByTestId('folders-progress')).toBeNull();
    expect(screen.getByText('No folder')).toBeTruthy();
    // Without a description the count is shown, with " word sets" also for one set.
    expect(screen.getByText('1 word sets')).toBeTruthy();
    expect(screen.getByText('Office words')).toBeTruthy();
    expect([isSelected('Uncategorized'), isSelected('Daily'), isSelected('Work')]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('hands the choice to the opener, waits for it, then closes', async () => {
    const move = deferred<void>();
    const { onMove, close } = await setup(
      'f2',
      jest.fn(() => move.promise),
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('radio', { name: 'Uncategorized' }));
    expect(isSelected('Uncategorized')).toBe(true);
    await act(async () => moveHere());

    expect(onMove).toHaveBeenCalledWith(null);
    expect(screen.getByTestId('move-progress')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    expect(close).not.toHaveBeenCalled();
    await act(async () => move.resolve());
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string | null]>([
    ['a folder', 'f1'],
    ['no folder', null],
  ])('closes without a call when the selection of %s is unchanged', async (_, current) => {
    const { onMove, close } = await setup(current);
    await act(async () => undefined);
    moveHere();
    expect(close).toHaveBeenCalledTimes(1);
    expect(onMove).not.toHaveBeenCalled();
  });

  it('stays open with the selection when the opener fails', async () => {
    const { onMove, close } = await setup(
      null,
      jest.fn(async () => {
        throw new Error('Refused');
      }),
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
    await act(async () => moveHere());
    expect(onMove).toHaveBeenCalledWith('f2');
    expect(close).not.toHaveBeenCalled();
    expect(isSelected('Work')).toBe(true);
    expect(screen.getByRole('button', { name: 'Move Here' })).toBeEnabled();
  });
});
