import { createQueryClient } from '@/core/query/queryClient';
import { WordListRepository } from '@/features/wordlist/data/wordListRepository';
import { createWordListsNotifier } from '@/features/wordlist/domain/wordListsNotifier';
import { WordList } from '@/shared/models';
import { wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { UserDataScope } from '@/shared/providers/userDataScope';

import { reloadSessionHolders } from './sessionReload';

/** A repository whose set list belongs to whoever `account.name` says is signed in. */
function accountRepository() {
  const account = { name: 'anna' };
  const loads: string[] = [];
  const repository = Object.create(WordListRepository.prototype) as WordListRepository;
  repository.getWordLists = async () => {
    loads.push(account.name);
    return [WordList.fromJson({ ...wordListJson, id: account.name, name: account.name })];
  };
  return { repository, account, loads };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reloadSessionHolders', () => {
  it('loads the word sets once on the first sign-in of a run', async () => {
    const { repository, loads } = accountRepository();
    const userData = new UserDataScope(createQueryClient());
    // The sign-in empties the user data before any list exists.
    userData.clear();

    const notifier = createWordListsNotifier(repository, userData);
    reloadSessionHolders(createQueryClient(), notifier);
    await settle();

    expect(loads).toEqual(['anna']);
    expect(notifier.state.lists.map((l) => l.name)).toEqual(['anna']);
  });

  it('loads the next account’s word sets once after a change of account', async () => {
    const { repository, account, loads } = accountRepository();
    const userData = new UserDataScope(createQueryClient());
    const notifier = createWordListsNotifier(repository, userData);
    await settle();

    account.name = 'ben';
    userData.clear();
    reloadSessionHolders(createQueryClient(), notifier);
    await settle();

    expect(loads).toEqual(['anna', 'ben']);
    expect(notifier.state.lists.map((l) => l.name)).toEqual(['ben']);
  });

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
