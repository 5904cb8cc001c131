import { QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from '@/core/query/queryClient';
import { applyHolderChange } from '@/shared/data/holderChanges';
import type { Dialogue } from '@/shared/models';

import {
  asRepository,
  deferred,
  dialogue,
  fakeDialogueRepository,
} from '../../presentation/testKit';
import { loadDialogues } from '../dialogueHooks';
import {
  dialogueKeys,
  dialogueNotifierProvider,
  dialogueProvider,
  POLL_INTERVAL_MS,
} from '../dialogueProviders';

/** The list query as a watching page holds it, without the page. */
function watchList(repository: ReturnType<typeof fakeDialogueRepository>) {
  const client = createQueryClient();
  const observer = new QueryObserver(client, dialogueNotifierProvider(asRepository(repository)));
  const stop = observer.subscribe(() => undefined);
  const ids = () => client.getQueryData<Dialogue[]>(dialogueKeys.all)?.map((d) => d.id);
  return { client, observer, stop, ids };
}

const flush = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dialogueNotifierProvider', () => {
  it.each([
    ['finished and failed dialogues', 1, [dialogue('a'), dialogue('b', 'failed')]],
    ['a pending one', 4, [dialogue('a'), dialogue('b', 'pending')]],
    ['a processing one', 4, [dialogue('a', 'processing')]],
  ])('with %s it asks %i times in the first 15 s', async (_what, asked, list) => {
    const repository = fakeDialogueRepository(list);
    const { stop } = watchList(repository);
    await flush();
    await jest.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(repository.getDialogues).toHaveBeenCalledTimes(asked);
    stop();
  });

  it('stops polling once nothing is busy, and not because of a failed poll', async () => {
    const repository = fakeDialogueRepository([dialogue('a', 'pending')]);
    const { client, stop, ids } = watchList(repository);
    await flush();
    repository.getDialogues.mockRejectedValueOnce(new Error('offline'));
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(client.getQueryState(dialogueKeys.all)?.status).toBe('error');
    // The last list read still shows a busy dialogue: the poll goes on and recovers.
    repository.getDialogues.mockResolvedValue([dialogue('a')]);
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(repository.getDialogues).toHaveBeenCalledTimes(3);
    expect(ids()).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(4 * POLL_INTERVAL_MS);
    expect(repository.getDialogues).toHaveBeenCalledTimes(3);
    stop();
  });

  it('reaches the list and stops when every load takes longer than the poll period', async () => {
    const repository = fakeDialogueRepository();
    const slow = (list: Dialogue[]) =>
      repository.getDialogues.mockImplementationOnce(
        () => new Promise((resolve) => setTimeout(() => resolve(list), 6000)),
      );
    slow([dialogue('a', 'pending')]);
    slow([dialogue('a', 'processing')]);
    slow([dialogue('a')]);
    const { stop, ids } = watchList(repository);
    await jest.advanceTimersByTimeAsync(6000);
    expect(ids()).toEqual(['a']);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(repository.getDialogues).toHaveBeenCalledTimes(3);
    expect(ids()).toEqual(['a']);
    expect(jest.getTimerCount()).toBe(0);
    stop();
  });

  it('lets the newer load win: a poll answered after a delete’s reload is not shown', async () => {
    const repository = fakeDialogueRepository([dialogue('a', 'pending')]);
    const { client, stop, ids } = watchList(repository);
    await flush();
    const poll = deferred<Dialogue[]>();
    repository.getDialogues.mockReturnValueOnce(poll.promise).mockResolvedValueOnce([]);
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(repository.getDialogues).toHaveBeenCalledTimes(2);
    await applyHolderChange(client, { kind: 'deleteDialogue', dialogueId: 'a' });
    poll.resolve([dialogue('a', 'pending')]);
    await flush();
    expect(ids()).toEqual([]);
    stop();
  });

  it('is not asked for by a reload nobody watches; the next watcher loads it', async () => {
    const repository = fakeDialogueRepository([dialogue('a')], [dialogue('b')]);
    const { client, observer, stop, ids } = watchList(repository);
    await flush();
    stop();
    await loadDialogues(client);
    await applyHolderChange(client, { kind: 'copyDialogue' });
    expect(repository.getDialogues).toHaveBeenCalledTimes(1);
    const again = observer.subscribe(() => undefined);
    await flush();
    expect(ids()).toEqual(['b']);
    again();
  });
});

describe('dialogueProvider', () => {
  it('asks once per id for the whole run, and again after a delete dropped it', async () => {
    const client = createQueryClient();
    const repository = fakeDialogueRepository([]);
    const query = dialogueProvider(asRepository(repository), 'd1');
    await client.fetchQuery(query);
    await client.fetchQuery(query);
    expect(repository.getDialogueById).toHaveBeenCalledTimes(1);
    await applyHolderChange(client, { kind: 'deleteDialogue', dialogueId: 'd1' });
    expect(client.getQueryData(dialogueKeys.detail('d1'))).toBeUndefined();
    await client.fetchQuery(query);
    expect(repository.getDialogueById).toHaveBeenCalledTimes(2);
  });
});
