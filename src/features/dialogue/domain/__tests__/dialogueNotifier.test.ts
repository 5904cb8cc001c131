import { QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/core/query/queryClient';
import { deferred } from '@/features/folder/presentation/testKit';
import type { Dialogue } from '@/shared/models';
import { UserDataScope } from '@/shared/providers/userDataScope';

import { asRepository, dialogue, fakeDialogueRepository } from '../../presentation/testKit';
import { createDialogueNotifier, DialogueNotifier } from '../dialogueNotifier';
import { dialogueProvider } from '../dialogueProviders';

const ids = (notifier: DialogueNotifier) =>
  notifier.state.status === 'data' ? notifier.state.dialogues.map((d) => d.id) : notifier.state;

describe('DialogueNotifier', () => {
  it('starts loading when made and then holds the list as received', async () => {
    const repository = fakeDialogueRepository([dialogue('b'), dialogue('a')]);
    const notifier = new DialogueNotifier(asRepository(repository));
    expect(notifier.state).toEqual({ status: 'loading' });
    await notifier.loadDialogues();
    expect(ids(notifier)).toEqual(['b', 'a']);
  });

  it('shows an error after a failed reload, without the previous list', async () => {
    const repository = fakeDialogueRepository([dialogue('a')]);
    const notifier = new DialogueNotifier(asRepository(repository));
    await notifier.loadDialogues();
    const failure = new Error('offline');
    repository.getDialogues.mockRejectedValueOnce(failure);
    await notifier.loadDialogues();
    expect(notifier.state).toEqual({ status: 'error', error: failure });
  });

  it('keeps the list and raises when a delete fails; reloads once after one that works', async () => {
    const repository = fakeDialogueRepository([dialogue('a')]);
    const notifier = new DialogueNotifier(asRepository(repository));
    await notifier.loadDialogues();
    const before = notifier.state;
    repository.deleteDialogue.mockRejectedValueOnce(new Error('nope'));
    await expect(notifier.deleteDialogue('a')).rejects.toThrow('nope');
    expect(notifier.state).toBe(before);

    repository.getDialogues.mockClear();
    repository.getDialogues.mockResolvedValueOnce([]);
    await notifier.deleteDialogue('a');
    expect(repository.getDialogues).toHaveBeenCalledTimes(1);
    expect(ids(notifier)).toEqual([]);
  });

  it('lets only the latest load write: a poll answered after a delete’s reload is dropped', async () => {
    const repository = fakeDialogueRepository([]);
    const notifier = new DialogueNotifier(asRepository(repository));
    await notifier.loadDialogues();
    const poll = deferred<Dialogue[]>();
    repository.getDialogues.mockReturnValueOnce(poll.promise).mockResolvedValueOnce([]);
    const polling = notifier.loadDialogues();
    await notifier.deleteDialogue('a');
    poll.resolve([dialogue('a')]);
    await polling;
    expect(ids(notifier)).toEqual([]);
  });

  it('forgets the list when the account changes and loads afresh for the next watcher', async () => {
    const client = new QueryClient();
    const scope = new UserDataScope(client);
    const repository = fakeDialogueRepository([dialogue('a')], [dialogue('b')]);
    const notifier = createDialogueNotifier(asRepository(repository), scope);
    await notifier.loadDialogues();
    const running = deferred<Dialogue[]>();
    repository.getDialogues.mockReturnValueOnce(running.promise);
    const load = notifier.loadDialogues();
    scope.clear();
    running.resolve([dialogue('old')]);
    await load;
    expect(notifier.state).toEqual({ status: 'loading' });
    notifier.ensureLoaded();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(notifier)).toEqual(['b']);
  });
});

describe('dialogueProvider', () => {
  it('asks once per id for the whole run', async () => {
    const client = createQueryClient();
    const repository = fakeDialogueRepository([]);
    const query = dialogueProvider(asRepository(repository), 'd1');
    await client.fetchQuery(query);
    await client.fetchQuery(query);
    expect(repository.getDialogueById).toHaveBeenCalledTimes(1);
  });
});
