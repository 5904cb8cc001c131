import { createQueryClient } from '@/core/query/queryClient';

import { reloadSessionHolders } from './sessionReload';

describe('reloadSessionHolders', () => {
  it('invalidates the account’s queries and reloads the word-set list', () => {
    const queryClient = createQueryClient();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    const wordLists = { loadLists: jest.fn(async () => undefined) };

    reloadSessionHolders(queryClient, wordLists);

    expect(invalidate.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['wordLists'],
      ['userStats'],
    ]);
    expect(wordLists.loadLists).toHaveBeenCalledTimes(1);
  });
});
