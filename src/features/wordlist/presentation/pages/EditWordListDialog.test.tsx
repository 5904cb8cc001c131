import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/api/apiException';
import { WordList } from '@/shared/models';
import { wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { createTestServices, renderWithProviders } from '@/testing/render';

import type { WordListRepository } from '../../data/wordListRepository';
import { wordListKeys, wordListsProvider } from '../../domain/wordListProviders';
import { EditWordListDialog } from './EditWordListDialog';

const fruit = WordList.fromJson({ ...wordListJson, id: 'l1', name: 'Fruit', description: null });

async function setup(updateWordList: jest.Mock = jest.fn(async () => fruit)) {
  const repository = { getWordLists: jest.fn(async () => [fruit]), updateWordList };
  const services = await createTestServices({
    wordListRepository: repository as unknown as WordListRepository,
  });
  // The set list as the set page's opener left it: loaded once.
  await services.queryClient.fetchQuery(wordListsProvider(services.wordListRepository));
  const invalidate = jest.spyOn(services.queryClient, 'invalidateQueries');
  const close = jest.fn();
  renderWithProviders(
    <EditWordListDialog wordList={{ ...fruit, description: 'Things to eat' }} close={close} />,
    services,
  );
  await screen.findByText('Edit Word Set');
  return { repository, updateWordList, invalidate, close };
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('EditWordListDialog', () => {
  // The bottom bar animates its margin; fake timers keep that inside act.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('starts with the set, sends the trimmed fields (an empty description as ""), reloads both holders and closes', async () => {
    const { updateWordList, invalidate, close } = await setup();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Fruit');
    expect(screen.getByLabelText('Description')).toHaveDisplayValue('Things to eat');

    fireEvent.changeText(screen.getByLabelText('Name'), '  Fruit & veg ');
    fireEvent.changeText(screen.getByLabelText('Description'), '   ');
    save();

    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(updateWordList).toHaveBeenCalledWith('l1', { name: 'Fruit & veg', description: '' });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: wordListKeys.detail('l1') });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: wordListKeys.all });
  });

  it('sends an unchanged set too', async () => {
    const { updateWordList, close } = await setup();
    save();
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(updateWordList).toHaveBeenCalledWith('l1', {
      name: 'Fruit',
      description: 'Things to eat',
    });
  });

  it('refuses a blank name and sends nothing', async () => {
    const { updateWordList } = await setup();
    fireEvent.changeText(screen.getByLabelText('Name'), '   ');
    save();
    expect(await screen.findByText('This field is required')).toBeOnTheScreen();
    expect(updateWordList).not.toHaveBeenCalled();
  });

  it('closes from the close button and sends nothing', async () => {
    const { updateWordList, invalidate, close } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    expect(updateWordList).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
  });

  it('is busy while saving; a failure stays open with its message until the next Save', async () => {
    let fail!: (error: Error) => void;
    const updateWordList = jest.fn(
      () => new Promise<WordList>((_resolve, reject) => (fail = reject)),
    );
    const { invalidate, repository, close } = await setup(updateWordList);
    fireEvent.changeText(screen.getByLabelText('Name'), 'Veg');
    save();

    expect(await screen.findByTestId('save-progress')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Close' })).toBeDisabled();

    await act(async () => fail(new ApiException('Word list not found')));
    expect(screen.getByText('Word list not found')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(screen.getByLabelText('Name')).toHaveDisplayValue('Veg');
    expect(invalidate).not.toHaveBeenCalled();
    expect(repository.getWordLists).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Name'), 'Veg 2');
    expect(screen.getByText('Word list not found')).toBeOnTheScreen();
  });
});
