import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { ApiException } from '@/core/api/apiException';
import type { FolderRepository } from '@/features/folder/data/folderRepository';
import type { SupportedLanguage } from '@/l10n';
import { Folder, WordList } from '@/shared/models';
import { folderJson, wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';

import type { WordListRepository } from '../../data/wordListRepository';
import { wordListKeys, wordListsProvider } from '../../domain/wordListProviders';
import { CreateListPage } from './CreateListPage';

const created = WordList.fromJson({ ...wordListJson, id: 'new', name: 'Travel' });
const folders = [
  Folder.fromJson(folderJson),
  Folder.fromJson({ ...folderJson, id: 'f2', name: 'Exams', is_default: false }),
];

async function setup({
  folderId,
  language = 'en',
  createWordList = jest.fn(async () => created),
}: {
  folderId?: string | null;
  language?: SupportedLanguage;
  createWordList?: jest.Mock;
} = {}) {
  const wordLists = { getWordLists: jest.fn(async () => []), createWordList };
  const services = await createTestServices(
    {
      wordListRepository: wordLists as unknown as WordListRepository,
      folderRepository: { getFolders: jest.fn(async () => folders) } as unknown as FolderRepository,
    },
    { locale: language },
  );
  // The set list as My Words left it: loaded, with no sets yet.
  await services.queryClient.fetchQuery(wordListsProvider(services.wordListRepository));
  const onCreated = jest.fn();
  const close = jest.fn();
  const view = renderWithProviders(
    <>
      <CreateListPage folderId={folderId} onCreated={onCreated} close={close} />
      <SnackbarHost />
    </>,
    services,
    { language },
  );
  await screen.findByRole('header');
  return { services, createWordList, onCreated, close, unmount: view.unmount };
}

const createButton = () => screen.getByRole('button', { name: 'Create' });
const row = (name: string) => screen.getByRole('radio', { name });

describe('CreateListPage', () => {
  it.each(['', '   '])(
    'refuses the name %j, sends nothing and brings the name field into view',
    async (name) => {
      const { createWordList } = await setup();
      const form = screen
        .UNSAFE_getAllByType(ScrollView)
        .find((view) => view.props.testID === 'create-list-form')!;
      const scrollTo = jest.spyOn(form.instance as { scrollTo: () => void }, 'scrollTo');
      fireEvent(screen.getByTestId('create-list-name'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 148, width: 390, height: 120 } },
      });
      fireEvent.changeText(screen.getByLabelText('Set name'), name);
      fireEvent.press(createButton());
      expect(await screen.findByText('Please enter a name')).toBeOnTheScreen();
      expect(createWordList).not.toHaveBeenCalled();
      expect(scrollTo).toHaveBeenCalledWith({ y: 132, animated: true });
    },
  );

  it('sends the trimmed name, no description when blank, no folder and zh-CN by default, and hands over the set', async () => {
    const { services, createWordList, onCreated, close } = await setup();
    fireEvent.changeText(screen.getByLabelText('Set name'), '  Travel  ');
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), '   ');
    fireEvent.press(createButton());
    await waitFor(() => expect(onCreated).toHaveBeenCalledWith(created));

    expect(createWordList).toHaveBeenCalledWith({
      name: 'Travel',
      description: null,
      folderId: null,
      targetLang: 'zh-CN',
    });
    // The page leads to the new set rather than closing back to its opener.
    expect(close).not.toHaveBeenCalled();
    expect(services.queryClient.getQueryData<WordList[]>(wordListKeys.all)?.[0]).toBe(created);
  });

  it('marks the chosen language and folder and sends what was tapped', async () => {
    const { createWordList } = await setup({ folderId: 'f2' });
    expect(await screen.findByRole('radio', { name: 'Exams' })).toBeSelected();
    expect(row('No Folder')).not.toBeSelected();
    expect(row('Chinese (Simplified)')).toBeSelected();

    fireEvent.press(row('Japanese'));
    fireEvent.press(row('No Folder'));
    expect(row('Japanese')).toBeSelected();
    expect(screen.getByText('Japanese')).toHaveStyle({
      color: AppColors.primary,
      fontWeight: '600',
    });
    expect(screen.getByText('Korean')).not.toHaveStyle({ color: AppColors.primary });
    expect(row('Chinese (Simplified)')).not.toBeSelected();
    expect(row('No Folder')).toBeSelected();
    expect(row('Exams')).not.toBeSelected();

    fireEvent.changeText(screen.getByLabelText('Set name'), 'Travel');
    fireEvent.changeText(screen.getByLabelText('Description (optional)'), ' Trips ');
    fireEvent.press(createButton());
    await waitFor(() =>
      expect(createWordList).toHaveBeenCalledWith({
        name: 'Travel',
        description: 'Trips',
        folderId: null,
        targetLang: 'ja',
      }),
    );
  });

  it('keeps a preselected folder that is not in the list, marking no row', async () => {
    const { createWordList } = await setup({ folderId: 'gone' });
    await screen.findByRole('radio', { name: 'Exams' });
    for (const name of ['No Folder', 'Daily', 'Exams']) expect(row(name)).not.toBeSelected();
    fireEvent.changeText(screen.getByLabelText('Set name'), 'Travel');
    fireEvent.press(createButton());
    await waitFor(() =>
      expect(createWordList).toHaveBeenCalledWith(expect.objectContaining({ folderId: 'gone' })),
    );
  });

  it.each<[SupportedLanguage, string[]]>([
    ['zh', ['简体中文', '繁體中文', 'Tiếng Việt', '日本語', '한국어']],
    ['vi', ['Chinese (Simplified)', 'Chinese (Traditional)', 'Vietnamese', 'Japanese', 'Korean']],
  ])('with the interface in %s lists the languages as %j', async (language, names) => {
    await setup({ language });
    for (const name of names) expect(row(name)).toBeOnTheScreen();
  });

  it('is busy while the call runs, and after a failure stays open with the input and the button back', async () => {
    let fail!: (error: Error) => void;
    const createWordList = jest.fn(
      () => new Promise<WordList>((_resolve, reject) => (fail = reject)),
    );
    const { onCreated } = await setup({ createWordList });
    fireEvent.changeText(screen.getByLabelText('Set name'), 'Travel');
    fireEvent.press(createButton());

    expect(await screen.findByTestId('create-progress')).toBeOnTheScreen();
    expect(createButton()).toBeDisabled();
    fireEvent.press(createButton());
    expect(createWordList).toHaveBeenCalledTimes(1);

    await act(async () => fail(new ApiException('Server error')));
    expect(createButton()).toBeEnabled();
    expect(screen.queryByTestId('create-progress')).toBeNull();
    expect(screen.getByLabelText('Set name')).toHaveDisplayValue('Travel');
    expect(onCreated).not.toHaveBeenCalled();
    expect(screen.getByText('Failed to create: Server error')).toBeOnTheScreen();
  });

  it('may be left while the call runs: the set is still added, but nobody is called', async () => {
    let finish!: (list: WordList) => void;
    const createWordList = jest.fn(() => new Promise<WordList>((resolve) => (finish = resolve)));
    const { onCreated, close, services, unmount } = await setup({ createWordList });
    fireEvent.changeText(screen.getByLabelText('Set name'), 'Travel');
    fireEvent.press(createButton());
    await screen.findByTestId('create-progress');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(close).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => finish(created));

    expect(onCreated).not.toHaveBeenCalled();
    expect(services.queryClient.getQueryData(wordListKeys.all)).toEqual([created]);
  });
});
