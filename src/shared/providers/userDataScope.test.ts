import { createQueryClient } from '@/core/query/queryClient';

import { UserDataScope } from './userDataScope';

describe('UserDataScope', () => {
  it('empties the query cache and runs every registered reset', () => {
    const queryClient = createQueryClient();
    queryClient.setQueryData(['wordLists'], ['someone else’s set']);
    const scope = new UserDataScope(queryClient);
    const ran: string[] = [];
    scope.register(() => ran.push('spelling'));
    const unregister = scope.register(() => ran.push('dialogues'));

    scope.clear();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(ran).toEqual(['spelling', 'dialogues']);

    unregister();
    scope.clear();
    expect(ran).toEqual(['spelling', 'dialogues', 'spelling']);
  });

  it('runs the other resets when one throws, then reports the failure', () => {
    const scope = new UserDataScope(createQueryClient());
    const ran: string[] = [];
    scope.register(() => {
      throw new Error('broken store');
    });
    scope.register(() => ran.push('folders'));

    expect(() => scope.clear()).toThrow('broken store');
    expect(ran).toEqual(['folders']);
  });

  it('removes one registration at a time of a reset registered twice', () => {
    const scope = new UserDataScope(createQueryClient());
    let count = 0;
    const reset = () => count++;
    const first = scope.register(reset);
    scope.register(reset);
    first();
    scope.clear();
    expect(count).toBe(1);
  });
});
