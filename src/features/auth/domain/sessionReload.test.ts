import { createQueryClient } from '@/core/query/queryClient';

import { reloadSessionHolders } from './sessionReload';

describe('reloadSessionHolders', () => {
  it('marks the account’s queries stale, so a watched one fetches again', async () => {
    const queryClient = createQueryClient();
    let fetched = 0;
    const observer = queryClient.getQueryCache().build(queryClient, {
      queryKey: ['userStats'],
      queryFn: async () => ++fetched,
    });
    await observer.fetch();
    reloadSessionHolders(queryClient);
    expect(queryClient.getQueryState(['userStats'])?.isInvalidated).toBe(true);
  });
});
