import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '@/core/api/apiException';
import { type Dialogue, DialoguePrompt } from '@/shared/models';
import { DialogHost } from '@/shared/widgets/alertDialog';
import { SnackbarHost, hideSnackbar } from '@/shared/widgets/snackbar';
import { dialogRouteAt } from '@/testing/dialogRoutes';
import { createTestServices, renderWithProviders } from '@/testing/render';
import { createRouteSlot } from '@/testing/routeSlot';

import { asRepository, deferred, dialogue, fakeDialogueRepository } from '../testKit';
import { DialogueListPage } from './DialogueListPage';

const mockRoutes = createRouteSlot();
const mockRouter = mockRoutes.router;
let mockFocused = true;
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useIsFocused: () => mockFocused,
  // The header's action is drawn in place so that tests can press it.
  Stack: {
    Screen: ({ options }: { options: { headerRight?: () => ReactNode } }) =>
      options.headerRight?.() ?? null,
  },
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const prompt = { id: 'p1', name: 'Meeting', is_public: true, created_at: '2025-01-01T00:00:00Z' };

async function setup(repository: ReturnType<typeof fakeDialogueRepository>) {
  const services = await createTestServices({ dialogueRepository: asRepository(repository) });
  // A new element each time, so that a rerender really builds the page again.
  const page = () => (
    <>
      <DialogueListPage />
      <mockRoutes.RouteSlot routes={dialogRouteAt} />
      <DialogHost />
      <SnackbarHost />
    </>
  );
  const view = renderWithProviders(page(), services);
  await settle();
  return { repository, services, rerender: () => view.rerender(page()) };
}

async function elapse(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(async () => undefined);
}
const settle = () => elapse(0);

const tiles = () => screen.queryAllByTestId('dialogue-tile');

beforeEach(() => {
  // The cache tells its watchers on a zero timeout, which fake timers would hold back by a
  // millisecond; on a microtask the poll's 5 s stay exact here.
  notifyManager.setScheduler(queueMicrotask);
  jest.useFakeTimers();
  mockRoutes.reset();
  mockFocused = true;
});
afterEach(() => {
  act(() => hideSnackbar());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('polling', () => {
  it('starts no timer for a list of finished and failed dialogues', async () => {
    const { repository } = await setup(
      fakeDialogueRepository([dialogue('a'), dialogue('b', 'failed')]),
    );
    await elapse(20_000);
    expect(repository.getDialogues).toHaveBeenCalledTimes(1);
  });

  it('reloads every 5 s in place while one is busy, and stops once it is done', async () => {
    const { repository } = await setup(
      fakeDialogueRepository(
        [dialogue('a', 'pending'), dialogue('b')],
        [dialogue('a'), dialogue('b')],
      ),
    );
    const list = screen.getByTestId('dialogue-list');
    // The user is reading the list: one tile's menu is open.
    fireEvent.press(within(tiles()[1]!).getByTestId('dialogue-tile-menu'));
    expect(screen.getByText('Delete')).toBeTruthy();
    await elapse(4999);
    expect(repository.getDialogues).toHaveBeenCalledTimes(1);

    const poll = deferred<Dialogue[]>();
    repository.getDialogues.mockReturnValueOnce(poll.promise);
    await elapse(1);
    expect(repository.getDialogues).toHaveBeenCalledTimes(2);
    // While the poll runs, and after its answer, the same list stays: no skeleton, menu open.
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    expect(tiles()).toHaveLength(2);
    await act(async () => poll.resolve([dialogue('a', 'processing'), dialogue('b')]));
    expect(screen.getByTestId('dialogue-list')).toBe(list);
    expect(screen.getByText('Delete')).toBeTruthy();
    await elapse(5000);
    expect(repository.getDialogues).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Title a')).toBeTruthy();
    expect(screen.getByTestId('dialogue-list')).toBe(list);
    expect(screen.getByText('Delete')).toBeTruthy();
    await elapse(20_000);
    expect(repository.getDialogues).toHaveBeenCalledTimes(3);
  });

  it('reaches its tiles and stops polling when every load takes 6 s', async () => {
    const repository = fakeDialogueRepository();
    for (const status of ['pending', 'processing', 'active'] as const) {
      repository.getDialogues.mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve([dialogue('a', status)]), 6000)),
      );
    }
    await setup(repository);
    expect(screen.getByTestId('shimmer-list')).toBeTruthy();
    await elapse(6000);
    expect(screen.getAllByText('Generating...').length).toBeGreaterThan(0);
    await elapse(30_000);
    expect(screen.getByText('Title a')).toBeTruthy();
    expect(repository.getDialogues).toHaveBeenCalledTimes(3);
    await elapse(30_000);
    expect(repository.getDialogues).toHaveBeenCalledTimes(3);
  });

  it('keeps one poll across rebuilds, rests while the tab is left and goes on after a failed poll', async () => {
    const { repository, rerender } = await setup(
      fakeDialogueRepository([dialogue('a', 'pending')]),
    );
    rerender();
    rerender();
    repository.getDialogues.mockRejectedValueOnce(new Error('offline'));
    await elapse(5000);
    expect(repository.getDialogues).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();

    mockFocused = false;
    rerender();
    await elapse(20_000);
    expect(repository.getDialogues).toHaveBeenCalledTimes(2);

    // Shown again with a reload due: at once, and then every 5 s without a Retry.
    mockFocused = true;
    rerender();
    await settle();
    expect(repository.getDialogues).toHaveBeenCalledTimes(3);
    expect(tiles()).toHaveLength(1);
    await elapse(5000);
    expect(repository.getDialogues).toHaveBeenCalledTimes(4);
  });

  it('does not reload on return when the list is fresh', async () => {
    const { repository, rerender } = await setup(
      fakeDialogueRepository([dialogue('a', 'pending')]),
    );
    mockFocused = false;
    rerender();
    await elapse(2000);
    mockFocused = true;
    rerender();
    await settle();
    expect(repository.getDialogues).toHaveBeenCalledTimes(1);
    await elapse(5000);
    expect(repository.getDialogues).toHaveBeenCalledTimes(2);
  });
});

describe('generating', () => {
  it('does nothing when the page is closed without a submission', async () => {
    const repository = fakeDialogueRepository([]);
    repository.getDialoguePrompts.mockResolvedValue([] as never);
    await setup(repository);
    fireEvent.press(screen.getByRole('button', { name: 'Generate Dialogue' }));
    expect(mockRouter.navigate).toHaveBeenCalledWith('/dialogues/new');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    await elapse(2000);
    expect(screen.queryByText(/Dialogue generation started/)).toBeNull();
    expect(repository.getDialogues).toHaveBeenCalledTimes(1);
  });

  it('tells at once that it started, reloads 500 ms later and then follows the new dialogue', async () => {
    const repository = fakeDialogueRepository([], [dialogue('n', 'pending')], [dialogue('n')]);
    repository.getDialoguePrompts.mockResolvedValue([DialoguePrompt.fromJson(prompt)] as never);
    await setup(repository);
    fireEvent.press(screen.getByRole('button', { name: 'Generate Dialogue' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByTestId('generate-submit'));
    await settle();
    expect(screen.queryByTestId('generate-submit')).toBeNull();
    expect(
      screen.getByText('Dialogue generation started. It will appear in the list shortly.'),
    ).toBeTruthy();
    expect(repository.getDialogues).toHaveBeenCalledTimes(1);
    await elapse(499);
    expect(repository.getDialogues).toHaveBeenCalledTimes(1);
    await elapse(1);
    expect(repository.getDialogues).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Generating...').length).toBeGreaterThan(0);
    await elapse(5000);
    expect(repository.getDialogues).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Title n')).toBeTruthy();
  });
});

describe('tiles', () => {
  it('opens only a finished dialogue; busy and failed ones still offer the delete', async () => {
    await setup(
      fakeDialogueRepository([
        dialogue('a'),
        dialogue('b', 'processing'),
        dialogue('c', 'failed', { target_lang: 'fr' }),
      ]),
    );
    const [ready, busy, failed] = tiles();
    fireEvent.press(busy!);
    fireEvent.press(failed!);
    expect(mockRouter.push).not.toHaveBeenCalled();
    fireEvent.press(ready!);
    expect(mockRouter.push).toHaveBeenCalledWith('/dialogues/a');

    expect(within(failed!).getByText('Generation failed')).toBeTruthy();
    expect(within(failed!).getByText('Failed')).toBeTruthy();
    // A language outside the dialogue table has no chip.
    expect(within(failed!).queryByTestId(/^flag-/)).toBeNull();
    expect(within(ready!).getByTestId('flag-jp')).toBeTruthy();
    expect(within(ready!).getByText('日本語')).toBeTruthy();
    expect(within(ready!).getByText('Public')).toBeTruthy();
    expect(within(ready!).getByText('Word Set')).toBeTruthy();
    expect(within(ready!).getByText('3/7/2026')).toBeTruthy();
    fireEvent.press(within(busy!).getByTestId('dialogue-tile-menu'));
    expect(screen.getByText('Delete')).toBeTruthy();
  });

  it('asks with the title in quotes, also when it is empty, and deletes after the answer', async () => {
    const repository = fakeDialogueRepository([dialogue('a', 'pending', { title: '' })], []);
    await setup(repository);
    fireEvent.press(within(tiles()[0]!).getByTestId('dialogue-tile-menu'));
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText('Are you sure you want to delete "\u2068\u2069"?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settle();
    expect(repository.deleteDialogue).toHaveBeenCalledWith('a');
    expect(tiles()).toHaveLength(0);
    expect(screen.getByText('No dialogues yet')).toBeTruthy();
  });

  it('deletes a second dialogue while the first delete still travels', async () => {
    const repository = fakeDialogueRepository([dialogue('a'), dialogue('b')], []);
    const first = deferred<undefined>();
    repository.deleteDialogue.mockReturnValueOnce(first.promise);
    await setup(repository);
    for (const index of [0, 1]) {
      fireEvent.press(within(tiles()[index]!).getByTestId('dialogue-tile-menu'));
      fireEvent.press(screen.getByText('Delete'));
      fireEvent.press(screen.getByTestId('dialog-confirm'));
      await settle();
    }
    expect(repository.deleteDialogue.mock.calls).toEqual([['a'], ['b']]);
    first.resolve(undefined);
    await settle();
    expect(tiles()).toHaveLength(0);
  });

  it('says why a delete failed and keeps the list', async () => {
    const repository = fakeDialogueRepository([dialogue('a')]);
    repository.deleteDialogue.mockRejectedValueOnce(new ApiException('Resource not found.'));
    await setup(repository);
    fireEvent.press(within(tiles()[0]!).getByTestId('dialogue-tile-menu'));
    fireEvent.press(screen.getByText('Delete'));
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await settle();
    expect(screen.getByText('Failed to delete: Resource not found.')).toBeTruthy();
    expect(tiles()).toHaveLength(1);
    expect(repository.getDialogues).toHaveBeenCalledTimes(1);
  });

  it('shows the error view after a failed load and loads again from its retry', async () => {
    const repository = fakeDialogueRepository([dialogue('a')]);
    repository.getDialogues.mockRejectedValueOnce(new Error('offline'));
    await setup(repository);
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(tiles()).toHaveLength(1);
  });
});
