import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/core/api/apiException';
import { AppColors } from '@/core/theme';
import { readableOn } from '@/core/theme/contrast';
import type { JsonObject } from '@/shared/models';
import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';

import type { PhotoTools, PickedPhoto } from '../../data/photoTools';
import { UnreadablePicture } from '../../data/unreadablePicture';
import type { ImportResult, WordListRepository } from '../../data/wordListRepository';
import { wordListKeys } from '../../domain/wordListProviders';
import { ImportWordsPage } from './ImportWordsPage';

const mockRouter = { back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  Stack: { Screen: () => null },
}));

const item = (word: string): JsonObject => ({ word, meaning: `${word}?` });
const photo: PickedPhoto = { uri: 'file:///p.jpg', width: 900, height: 900, source: 'gallery' };

/** A promise with its resolve and reject at hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function fakeRepository() {
  return {
    extractWords: jest.fn(async (_text: string): Promise<JsonObject[]> => [
      item('harbor'),
      item('tide'),
      item('gull'),
    ]),
    importWords: jest.fn(async (_id: string, words: readonly string[]): Promise<ImportResult> => ({
      imported: words.length,
      skipped: 0,
    })),
    createExtractTaskFromImage: jest.fn(async (_uri: string) => 'task-1'),
    getExtractTaskStatus: jest.fn(async (_id: string): Promise<JsonObject> => ({
      status: 'completed',
      result: { words: [item('kite'), item('lamp')] },
    })),
  };
}

function fakePhotoTools() {
  return {
    pick: jest.fn(async (_source: string): Promise<PickedPhoto | null> => photo),
    exists: jest.fn(async (_uri: string) => true),
    compress: jest.fn(async () => 'file:///cache/c.jpg'),
    remove: jest.fn(async () => undefined),
  };
}

async function setup(repository = fakeRepository(), photoTools = fakePhotoTools()) {
  const services = await createTestServices({
    wordListRepository: repository as unknown as WordListRepository,
    photoTools: photoTools as PhotoTools,
  });
  const invalidate = jest.spyOn(services.queryClient, 'invalidateQueries');
  const view = renderWithProviders(
    <>
      <ImportWordsPage id="l1" />
      <SnackbarHost />
    </>,
    services,
  );
  return { repository, photoTools, invalidate, view };
}

const flush = () => act(() => jest.advanceTimersByTimeAsync(10));
const snackbar = () => screen.getByTestId('snackbar');
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const openTab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const tick = (word: string) => fireEvent.press(screen.getByRole('checkbox', { name: word }));
const isDisabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

async function extract(text: string) {
  fireEvent.changeText(screen.getByTestId('smart-extract-text'), text);
  pressButton('AI Extract Words');
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  mockRouter.back.mockClear();
});
afterEach(() => {
  act(() => hideSnackbar());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Smart Extract', () => {
  it('sends nothing for a text of spaces and line breaks, and the text as typed otherwise', async () => {
    const { repository } = await setup();
    await extract(' \n  \n ');
    expect(repository.extractWords).not.toHaveBeenCalled();
    await extract('  The tide came in  ');
    expect(repository.extractWords).toHaveBeenCalledWith('  The tide came in  ');
  });

  it('shows "Extracting..." on a disabled button while the backend works', async () => {
    const repository = fakeRepository();
    const answer = deferred<JsonObject[]>();
    repository.extractWords.mockReturnValueOnce(answer.promise);
    await setup(repository);
    await extract('tide');
    expect(isDisabled('AI Extract Words')).toBe(true);
    expect(screen.getByText('Extracting...')).toBeOnTheScreen();
    pressButton('AI Extract Words');
    expect(repository.extractWords).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve([]));
    expect(isDisabled('AI Extract Words')).toBe(false);
  });

  it.each<[string, () => Promise<JsonObject[]>, string | null]>([
    ['an empty answer leaves the text without a message', async () => [], null],
    [
      'a failure shows its text and leaves the text',
      async () => {
        throw new ApiException('Text too long');
      },
      'Text too long',
    ],
  ])('%s', async (_, answer, message) => {
    const repository = fakeRepository();
    repository.extractWords.mockImplementationOnce(answer);
    await setup(repository);
    await extract('tide');
    expect(screen.getByTestId('smart-extract-text')).toHaveDisplayValue('tide');
    if (message === null) expect(screen.queryByTestId('snackbar')).toBeNull();
    else expect(snackbar()).toHaveTextContent(message);
  });

  it('ticks every item, imports in the order of ticking and closes with the count', async () => {
    const { repository, invalidate } = await setup();
    await extract('harbor tide gull');
    expect(screen.getByText('3 selected')).toBeOnTheScreen();
    expect(screen.getByText('harbor?')).toBeOnTheScreen();

    pressButton('Deselect All');
    expect(screen.getByText('0 selected')).toBeOnTheScreen();
    expect(isDisabled('Import Selected')).toBe(true);
    pressButton('Select All');
    tick('harbor');
    tick('harbor');
    expect(screen.getByText('3 selected')).toBeOnTheScreen();

    pressButton('Import Selected');
    await flush();
    expect(repository.importWords).toHaveBeenCalledWith('l1', ['tide', 'gull', 'harbor']);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: wordListKeys.words('l1') });
    expect(invalidate).toHaveBeenCalledWith({ queryKey: wordListKeys.detail('l1') });
    expect(snackbar()).toHaveTextContent('Imported 3 words');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('sends the import once however often it is pressed while it runs', async () => {
    const repository = fakeRepository();
    const done = deferred<ImportResult>();
    repository.importWords.mockReturnValueOnce(done.promise);
    await setup(repository);
    await extract('harbor tide gull');
    pressButton('Import Selected');
    pressButton('Import Selected');
    await act(async () => done.resolve({ imported: 3, skipped: 0 }));
    expect(repository.importWords).toHaveBeenCalledTimes(1);
  });

  it('a failed import keeps the results and the selection', async () => {
    const repository = fakeRepository();
    repository.importWords.mockRejectedValueOnce(new ApiException('Set is full'));
    await setup(repository);
    await extract('harbor tide gull');
    tick('gull');
    pressButton('Import Selected');
    await flush();
    expect(snackbar()).toHaveTextContent('Set is full');
    expect(screen.getByText('2 selected')).toBeOnTheScreen();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('lists only the items that have a text "word"', async () => {
    const repository = fakeRepository();
    repository.extractWords.mockResolvedValueOnce([item('tide'), { meaning: 'none' }, { word: 5 }]);
    await setup(repository);
    await extract('tide');
    expect(screen.getByText('1 selected')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox')).toHaveLength(1);
  });
});

describe('Word Set', () => {
  it.each<[string, string, string[]]>([
    [
      'commas, an empty line and a trailing comma',
      'apple, banana\n\ncherry,',
      ['apple', 'banana', 'cherry'],
    ],
    ['one word, without a singular form', 'resilient', ['resilient']],
  ])('counts and imports %s', async (_, text, words) => {
    const { repository } = await setup();
    openTab('Word Set');
    expect(screen.getByText('0 words detected')).toBeOnTheScreen();
    expect(isDisabled('Import Selected')).toBe(true);
    fireEvent.changeText(screen.getByTestId('manual-words-text'), text);
    expect(screen.getByText(`${words.length} words detected`)).toBeOnTheScreen();
    pressButton('Import Selected');
    await flush();
    expect(repository.importWords).toHaveBeenCalledWith('l1', words);
    expect(snackbar()).toHaveTextContent(`Imported ${words.length} words`);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it.each<[string, ImportResult, string, string, number]>([
    ['all stored', { imported: 3, skipped: 0 }, 'Imported 3 words', AppColors.green, 1],
    [
      'some already in the set',
      { imported: 1, skipped: 2 },
      'Imported 1 words. 2 words were already in the set',
      AppColors.green,
      1,
    ],
    [
      'nothing stored: no success, the page stays',
      { imported: 0, skipped: 3 },
      '3 words were already in the set',
      AppColors.orange,
      0,
    ],
  ])('tells what the backend stored: %s', async (_, result, message, colour, closes) => {
    const repository = fakeRepository();
    repository.importWords.mockResolvedValueOnce(result);
    await setup(repository);
    openTab('Word Set');
    fireEvent.changeText(screen.getByTestId('manual-words-text'), 'apple, Apple, resilient');
    pressButton('Import Selected');
    await flush();
    expect(snackbar()).toHaveTextContent(message);
    expect(snackbar()).toHaveStyle({ backgroundColor: readableOn(colour, '#FFFFFF') });
    expect(mockRouter.back).toHaveBeenCalledTimes(closes);
  });

  it('a failed import keeps the text', async () => {
    const repository = fakeRepository();
    repository.importWords.mockRejectedValueOnce(new ApiException('Offline'));
    await setup(repository);
    openTab('Word Set');
    fireEvent.changeText(screen.getByTestId('manual-words-text'), 'kite');
    pressButton('Import Selected');
    await flush();
    expect(snackbar()).toHaveTextContent('Offline');
    expect(screen.getByTestId('manual-words-text')).toHaveDisplayValue('kite');
  });

  it('shows the bar of the extracted words below its own button', async () => {
    await setup();
    await extract('harbor tide gull');
    openTab('Word Set');
    expect(screen.getByTestId('manual-words-import')).toBeOnTheScreen();
    expect(within(screen.getByTestId('import-selection-bar')).getByText('3 selected')).toBeTruthy();
  });
});

describe('From Image', () => {
  it('a cancelled picker changes nothing', async () => {
    const tools = fakePhotoTools();
    tools.pick.mockResolvedValueOnce(null);
    const { repository } = await setup(undefined, tools);
    openTab('From Image');
    pressButton('Gallery');
    await flush();
    expect(repository.createExtractTaskFromImage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('snackbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Camera' })).toBeOnTheScreen();
  });

  it.each<[string, string, (tools: ReturnType<typeof fakePhotoTools>) => void, string]>([
    [
      'Camera',
      'a missing file',
      (t) => t.exists.mockResolvedValueOnce(false),
      'Failed to capture image',
    ],
    [
      'Gallery',
      'a missing file',
      (t) => t.exists.mockResolvedValueOnce(false),
      'Failed to load image',
    ],
    [
      'Camera',
      'a failing picker',
      (t) => t.pick.mockRejectedValueOnce(new Error('No camera')),
      'Camera error: No camera',
    ],
    [
      'Gallery',
      'a failing picker',
      (t) => t.pick.mockRejectedValueOnce(new Error('Denied')),
      'Gallery error: Denied',
    ],
    [
      'Gallery',
      'a chosen file that is no picture',
      (t) => t.pick.mockRejectedValueOnce(new UnreadablePicture()),
      'This picture could not be read. Try another one.',
    ],
  ])('%s with %s says so and uploads nothing', async (button, _, breakIt, message) => {
    const tools = fakePhotoTools();
    breakIt(tools);
    const { repository } = await setup(undefined, tools);
    openTab('From Image');
    pressButton(button);
    await flush();
    expect(snackbar()).toHaveTextContent(message);
    expect(repository.createExtractTaskFromImage).not.toHaveBeenCalled();
  });

  it('shows each step, lists the words found and imports the ticked ones', async () => {
    const repository = fakeRepository();
    repository.getExtractTaskStatus
      .mockResolvedValueOnce({ status: 'processing' })
      .mockResolvedValueOnce({
        status: 'completed',
        result: { words: [item('kite'), item('lamp')] },
      });
    const uploaded = deferred<string>();
    repository.createExtractTaskFromImage.mockReturnValueOnce(uploaded.promise);
    const done = deferred<ImportResult>();
    repository.importWords.mockReturnValueOnce(done.promise);
    await setup(repository);
    openTab('From Image');
    pressButton('Gallery');
    await flush();
    expect(screen.getByTestId('photo-status')).toHaveTextContent('Uploading...');

    await act(async () => uploaded.resolve('task-1'));
    expect(screen.getByTestId('photo-status')).toHaveTextContent('Analyzing text...');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(repository.getExtractTaskStatus).toHaveBeenCalledTimes(2);
    expect(snackbar()).toHaveTextContent('Found 2 words');
    expect(screen.getByTestId('photo-thumbnail')).toBeOnTheScreen();
    expect(within(screen.getByTestId('photo-import-bar')).getByText('2 selected')).toBeTruthy();

    tick('kite');
    pressButton('Import Selected');
    await flush();
    expect(screen.getByText('Importing...')).toBeOnTheScreen();
    expect(isDisabled('Import Selected')).toBe(true);
    await act(async () => done.resolve({ imported: 1, skipped: 0 }));
    expect(repository.importWords).toHaveBeenCalledWith('l1', ['lamp']);
    expect(snackbar()).toHaveTextContent('Imported 1 words');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  it('"Choose Another" goes back to the camera and gallery buttons', async () => {
    await setup();
    openTab('From Image');
    pressButton('Gallery');
    await flush();
    pressButton('Choose Another');
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-thumbnail')).toBeNull();
  });

  it.each<[string, JsonObject, string]>([
    ['a failed task', { status: 'failed' }, 'Error: Exception: Unknown error'],
    ['a task without words', { status: 'completed', result: null }, 'No English words detected'],
  ])('%s shows its message and returns to the buttons', async (_, task, message) => {
    const repository = fakeRepository();
    repository.getExtractTaskStatus.mockResolvedValueOnce(task);
    await setup(repository);
    openTab('From Image');
    pressButton('Camera');
    await flush();
    expect(snackbar()).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: 'Camera' })).toBeOnTheScreen();
  });

  it('a picture that cannot be decoded asks for another one, in plain words', async () => {
    const tools = fakePhotoTools();
    tools.compress.mockRejectedValueOnce(new UnreadablePicture());
    const { repository } = await setup(undefined, tools);
    openTab('From Image');
    pressButton('Gallery');
    await flush();
    expect(snackbar()).toHaveTextContent('This picture could not be read. Try another one.');
    expect(repository.createExtractTaskFromImage).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Gallery' })).toBeOnTheScreen();
  });

  it('stops asking for the task once the page has closed', async () => {
    const repository = fakeRepository();
    repository.getExtractTaskStatus.mockResolvedValue({ status: 'processing' });
    const { view } = await setup(repository);
    openTab('From Image');
    pressButton('Gallery');
    await act(() => jest.advanceTimersByTimeAsync(2500));
    expect(repository.getExtractTaskStatus).toHaveBeenCalledTimes(3);
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(repository.getExtractTaskStatus).toHaveBeenCalledTimes(3);
  });
});
