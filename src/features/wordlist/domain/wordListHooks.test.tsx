import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FolderRepository } from '@/features/folder/data/folderRepository';
import { useFoldersState } from '@/features/folder/domain/folderHooks';
import { Folder, WordList } from '@/shared/models';
import { folderJson, wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { createTestServices, renderWithProviders } from '@/testing/render';

import type { WordListRepository } from '../data/wordListRepository';
import { loadLists, useCreateList, useWordList, useWordListsState } from './wordListHooks';
import { folderKeys } from '@/shared/data/holderKeys';

import { wordListKeys } from './wordListProviders';

function Lists() {
  const names = useWordListsState((s) => s.lists.map((l) => l.name).join(','));
  const folders = useFoldersState((s) => s.folders.length);
  return <Text>{`sets:${names} folders:${folders}`}</Text>;
}

function OneSet({ id }: { id: string }) {
  const set = useWordList(id);
  return <Text>{set.status === 'success' ? `set:${set.data.name}` : set.status}</Text>;
}

async function setup() {
  let account = 'anna';
  const lists = {
    getWordLists: jest.fn(async () => [
      WordList.fromJson({ ...wordListJson, name: `${account} set` }),
    ]),
    getWordList: jest.fn(async (id: string) =>
      WordList.fromJson({ ...wordListJson, id, name: `${account} ${id}` }),
    ),
  };
  const folders = { getFolders: jest.fn(async () => [Folder.fromJson(folderJson)]) };
  const services = await createTestServices({
    wordListRepository: lists as unknown as WordListRepository,
    folderRepository: folders as unknown as FolderRepository,
  });
  return { services, lists, folders, switchTo: (name: string) => (account = name) };
}

describe('word-set and folder holders in the app', () => {
  it('load when first watched, empty on a change of account, and load again for the next watcher', async () => {
    const { services, lists, folders, switchTo } = await setup();
    const view = renderWithProviders(<Lists />, services);
    expect(await screen.findByText('sets:anna set folders:1')).toBeOnTheScreen();
    expect(lists.getWordLists).toHaveBeenCalledTimes(1);

    // Signing out: everything of the account goes, and nothing is requested.
    view.unmount();
    act(() => services.userData.clear());
    expect(services.queryClient.getQueryData(wordListKeys.all)).toBeUndefined();
    expect(services.queryClient.getQueryData(folderKeys.all)).toBeUndefined();
    expect(lists.getWordLists).toHaveBeenCalledTimes(1);

    switchTo('ben');
    renderWithProviders(<Lists />, services);
    expect(await screen.findByText('sets:ben set folders:1')).toBeOnTheScreen();
    expect(lists.getWordLists).toHaveBeenCalledTimes(2);
    expect(folders.getFolders).toHaveBeenCalledTimes(2);
  });

  it('reads one set through its query and reloads it when invalidated', async () => {
    const { services, lists, switchTo } = await setup();
    renderWithProviders(<OneSet id="7" />, services);
    expect(await screen.findByText('set:anna 7')).toBeOnTheScreen();
    switchTo('renamed');
    await act(() => services.queryClient.invalidateQueries({ queryKey: wordListKeys.detail('7') }));
    await waitFor(() => expect(screen.getByText('set:renamed 7')).toBeOnTheScreen());
    expect(lists.getWordList).toHaveBeenCalledWith('7');
  });

  it('a slow older load cannot bring back what a newer one replaced', async () => {
    const { services, lists } = await setup();
    const answers: ((sets: WordList[]) => void)[] = [];
    lists.getWordLists.mockImplementation(
      () => new Promise<WordList[]>((resolve) => answers.push(resolve)),
    );
    const named = (name: string) => [WordList.fromJson({ ...wordListJson, name })];
    renderWithProviders(<Lists />, services);
    await act(async () => answers[0]!(named('first')));
    expect(await screen.findByText('sets:first folders:1')).toBeOnTheScreen();

    // Two reloads: the older answers last.
    act(() => void loadLists(services.queryClient));
    act(() => void loadLists(services.queryClient));
    await act(async () => answers[2]!(named('newer')));
    expect(await screen.findByText('sets:newer folders:1')).toBeOnTheScreen();
    await act(async () => answers[1]!(named('older')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(screen.getByText('sets:newer folders:1')).toBeOnTheScreen();
  });

  it('keeps the sets shown when a reload fails, beside its error', async () => {
    const { services, lists } = await setup();
    function ListsAndError() {
      const state = useWordListsState((s) => s);
      return <Text>{`${state.lists.length} ${state.isLoading} ${state.error}`}</Text>;
    }
    renderWithProviders(<ListsAndError />, services);
    expect(await screen.findByText('1 false null')).toBeOnTheScreen();
    lists.getWordLists.mockRejectedValueOnce(new Error('Server down'));
    await act(() => loadLists(services.queryClient));
    expect(await screen.findByText('1 false Server down')).toBeOnTheScreen();
  });

  it('shows a created set at once, also when it lands during the first load', async () => {
    const { services, lists } = await setup();
    const created = WordList.fromJson({ ...wordListJson, id: 'new', name: 'created' });
    const answers: ((sets: WordList[]) => void)[] = [];
    lists.getWordLists.mockImplementation(
      () => new Promise<WordList[]>((resolve) => answers.push(resolve)),
    );
    const repository = services.wordListRepository as unknown as Record<string, jest.Mock>;
    repository.createWordList = jest.fn(async () => created);
    function Creating() {
      const create = useCreateList();
      return (
        <>
          <Lists />
          <Text onPress={() => create.run({ name: 'created', targetLang: 'en' })}>create</Text>
        </>
      );
    }
    renderWithProviders(<Creating />, services);
    fireEvent.press(screen.getByText('create'));
    await waitFor(() => expect(repository.createWordList).toHaveBeenCalledTimes(1));
    // The first load, asked before the set existed, answers without it: its answer is dropped.
    await act(async () => answers[0]!([]));
    expect(screen.queryByText(/sets:created/)).toBeNull();
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => answers[1]!([created]));
    expect(await screen.findByText('sets:created folders:1')).toBeOnTheScreen();
  });
});
