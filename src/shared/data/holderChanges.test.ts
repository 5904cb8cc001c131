import { hashKey, QueryClient } from '@tanstack/react-query';

import { createQueryClient } from '@/core/query/queryClient';

import { applyHolderChange, type HolderChange, holderEffects } from './holderChanges';
import { dialogueKeys, folderKeys, statsKeys, wordListKeys } from './holderKeys';

const keys = (list: readonly unknown[]) => list.map((k) => hashKey(k as readonly unknown[]));

// What each change must reach on screen: My Words and Home (the set list), the set page, the
// folder pages, the statistics and the dialogue list.
describe('holderEffects', () => {
  it.each<[HolderChange, readonly (readonly unknown[])[]]>([
    [
      { kind: 'importWords', listId: 's1' },
      [
        wordListKeys.all,
        wordListKeys.detail('s1'),
        folderKeys.details,
        wordListKeys.words('s1'),
        statsKeys.userStats,
      ],
    ],
    [
      { kind: 'reviewEnd', listId: 's1' },
      [wordListKeys.all, wordListKeys.detail('s1'), folderKeys.details, statsKeys.userStats],
    ],
    [{ kind: 'copyFolder' }, [folderKeys.all, wordListKeys.all, folderKeys.details]],
    [{ kind: 'copyList' }, [wordListKeys.all, folderKeys.details]],
    [{ kind: 'copyDialogue' }, [dialogueKeys.all]],
    [
      { kind: 'moveList', listId: 's1' },
      [wordListKeys.all, wordListKeys.detail('s1'), folderKeys.all, folderKeys.details],
    ],
    [{ kind: 'deleteList', listId: 's1' }, [wordListKeys.all, folderKeys.all, folderKeys.details]],
    [{ kind: 'signIn' }, [wordListKeys.all, statsKeys.userStats]],
  ])('%o reloads what shows it', (change, expected) => {
    expect(keys(holderEffects(change).reload)).toEqual(expect.arrayContaining(keys(expected)));
  });

  it.each<[HolderChange, readonly unknown[]]>([
    [{ kind: 'deleteDialogue', dialogueId: 'd1' }, dialogueKeys.detail('d1')],
    [{ kind: 'deleteList', listId: 's1' }, wordListKeys.detail('s1')],
    [{ kind: 'deleteFolder', folderId: 'f1' }, folderKeys.detail('f1')],
  ])('%o drops what no longer exists', (change, dropped) => {
    expect(keys(holderEffects(change).drop)).toContain(hashKey(dropped));
  });
});

describe('applyHolderChange', () => {
  function seeded(): QueryClient {
    const client = createQueryClient();
    client.setQueryData(dialogueKeys.detail('d1'), { id: 'd1' });
    client.setQueryData(dialogueKeys.all, [{ id: 'd1' }]);
    client.setQueryData(folderKeys.detail('f1'), { id: 'f1' });
    client.setQueryData(folderKeys.detail('f2'), { id: 'f2' });
    return client;
  }

  it('drops a deleted item so Back or Forward cannot show it from the cache', async () => {
    const client = seeded();
    await applyHolderChange(client, { kind: 'deleteDialogue', dialogueId: 'd1' });
    expect(client.getQueryData(dialogueKeys.detail('d1'))).toBeUndefined();
    expect(client.getQueryState(dialogueKeys.all)?.isInvalidated).toBe(true);
  });

  it('reaches every folder page through the prefix', async () => {
    const client = seeded();
    await applyHolderChange(client, { kind: 'importWords', listId: 's1' });
    expect(client.getQueryState(folderKeys.detail('f1'))?.isInvalidated).toBe(true);
    expect(client.getQueryState(folderKeys.detail('f2'))?.isInvalidated).toBe(true);
    expect(client.getQueryState(dialogueKeys.all)?.isInvalidated).toBe(false);
  });
});
