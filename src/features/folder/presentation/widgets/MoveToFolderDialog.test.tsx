import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { WordList } from '@/shared/models';
import { wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { useDialogPage, type DialogPages } from '@/shared/widgets/dialogPage';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { asRepository, deferred, fakeFolderRepository, folder, settle } from '../testKit';
import { showMoveToFolderDialog } from './MoveToFolderDialog';

const fruit = WordList.fromJson({ ...wordListJson, id: 'l1', name: 'Fruit' });
const daily = folder('f1', { name: 'Daily', is_default: true, description: null, set_count: 1 });
const work = folder('f2', { name: 'Work', description: 'Office words' });

let pages!: DialogPages;
function Opener() {
  const latest = useDialogPage();
  useEffect(() => {
    pages = latest;
  });
  return latest.element;
}

async function setup(
  currentFolderId: string | null,
  onMove: jest.Mock = jest.fn(async () => undefined),
  repository = fakeFolderRepository([daily, work]),
) {
  const services = await createTestServices({ folderRepository: asRepository(repository) });
  renderWithProviders(<Opener />, services);
  let answer!: Promise<void>;
  act(() => {
    answer = showMoveToFolderDialog(pages, currentFolderId, onMove, fruit);
  });
  await screen.findByText('Move to Folder');
  return { onMove, answer, repository };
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
    const { onMove, answer } = await setup(
      'f2',
      jest.fn(() => move.promise),
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('radio', { name: 'Uncategorized' }));
    expect(isSelected('Uncategorized')).toBe(true);
    moveHere();

    expect(onMove).toHaveBeenCalledWith(null);
    expect(screen.getByTestId('move-progress')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();
    await act(async () => move.resolve());
    await settle(answer);
    expect(screen.queryByText('Move to Folder')).toBeNull();
  });

  it.each<[string, string | null]>([
    ['a folder', 'f1'],
    ['no folder', null],
  ])('closes without a call when the selection of %s is unchanged', async (_, current) => {
    const { onMove, answer } = await setup(current);
    await act(async () => undefined);
    moveHere();
    await settle(answer);
    expect(onMove).not.toHaveBeenCalled();
    expect(screen.queryByText('Move to Folder')).toBeNull();
  });

  it('stays open with the selection when the opener fails', async () => {
    const { onMove } = await setup(
      null,
      jest.fn(async () => {
        throw new Error('Refused');
      }),
    );
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('radio', { name: 'Work' }));
    await act(async () => moveHere());
    expect(onMove).toHaveBeenCalledWith('f2');
    expect(screen.getByText('Move to Folder')).toBeTruthy();
    expect(isSelected('Work')).toBe(true);
    expect(screen.getByRole('button', { name: 'Move Here' })).toBeEnabled();
  });
});
