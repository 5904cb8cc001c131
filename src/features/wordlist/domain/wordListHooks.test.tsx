import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FolderRepository } from '@/features/folder/data/folderRepository';
import { useFoldersState } from '@/features/folder/domain/folderHooks';
import { Folder, WordList } from '@/shared/models';
import { folderJson, wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { createTestServices, renderWithProviders } from '@/testing/render';

import type { WordListRepository } from '../data/wordListRepository';
import { useWordList, useWordListsState } from './wordListHooks';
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
    expect(services.wordListsNotifier.state.lists).toEqual([]);
    expect(services.foldersNotifier.state.folders).toEqual([]);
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
});
