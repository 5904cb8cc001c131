import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { WordList } from '@/shared/models';
import { wordListJson } from '@/shared/models/__fixtures__/modelJson';
import { AppProviders, createTestServices } from '@/testing/render';

import type { MarketplaceSort } from '../../data/marketplaceQuery';
import { fakeMarketplaceRepositories, publicDialogue, publicFolder } from '../../testKit';
import type { MarketplaceFoldersParams } from '../marketplaceProviders';
import {
  useMarketplaceDialogueDetail,
  useMarketplaceDialogues,
  useMarketplaceFolderDetail,
  useMarketplaceFolders,
  useMarketplaceWordListDetail,
  useMarketplaceWordListWords,
} from '../marketplaceHooks';

async function setup() {
  const fakes = fakeMarketplaceRepositories();
  fakes.folders.getFolders.mockImplementation(async ({ sort, search }) => ({
    folders: [publicFolder(`${sort}:${search}`)],
    total: 1,
  }));
  fakes.market.getDialogues.mockImplementation(async ({ sort, search }) => [
    publicDialogue(`${sort}:${search}`),
  ]);
  fakes.market.getWordList.mockImplementation(async (id: string) =>
    WordList.fromJson({ ...wordListJson, id }),
  );
  const services = await createTestServices(fakes.overrides);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppProviders services={services}>{children}</AppProviders>
  );
  return { ...fakes, services, wrapper };
}

// The query cache tells its watchers on a timer: a retry is let run to its end inside act.
async function retried(retry: () => void) {
  await act(async () => {
    retry();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

const folderKey = (sort: MarketplaceSort, search: string): MarketplaceFoldersParams => ({
  sort,
  search,
  page: 1,
});
const dialogueKey = (sort: MarketplaceSort, search: string | null) => ({ sort, search, page: 1 });

describe('the catalogue lists', () => {
  it('keep every sort and search for the run: one seen before shows at once, asking nothing', async () => {
    const { folders, wrapper } = await setup();
    const { result, rerender } = renderHook(
      ({ params }: { params: MarketplaceFoldersParams }) => useMarketplaceFolders(params),
      {
        wrapper,
        initialProps: { params: folderKey('popular', '') },
      },
    );
    await waitFor(() => expect(result.current.status).toBe('success'));
    rerender({ params: folderKey('recent', '') });
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.data?.[0]?.id).toBe('recent:'));
    for (const params of [folderKey('popular', ''), folderKey('recent', '')]) {
      rerender({ params });
      expect(result.current.data?.[0]?.id).toBe(`${params.sort}:`);
    }
    rerender({ params: folderKey('recent', 'tea') });
    await waitFor(() => expect(result.current.data?.[0]?.id).toBe('recent:tea'));
    rerender({ params: folderKey('recent', 'tea') });
    rerender({ params: folderKey('recent', '') });
    expect(result.current.data?.[0]?.id).toBe('recent:');
    expect(folders.getFolders.mock.calls.map(([args]) => args)).toEqual([
      { sort: 'popular', search: '' },
      { sort: 'recent', search: '' },
      { sort: 'recent', search: 'tea' },
    ]);
  });

  it('key the dialogues apart from the folders, no search being null there', async () => {
    const { folders, market, wrapper } = await setup();
    renderHook(() => useMarketplaceFolders(folderKey('popular', '')), { wrapper });
    const { result } = renderHook(() => useMarketplaceDialogues(dialogueKey('popular', null)), {
      wrapper,
    });
    await waitFor(() => expect(result.current.data?.[0]?.id).toBe('popular:null'));
    expect(folders.getFolders).toHaveBeenCalledTimes(1);
    expect(market.getDialogues).toHaveBeenCalledWith({ sort: 'popular', search: null });
  });

  it('load again only on retry, keeping the error on screen meanwhile', async () => {
    const { market, wrapper } = await setup();
    market.getDialogues.mockRejectedValueOnce(new Error('offline'));
    let answer!: () => void;
    const { result } = renderHook(() => useMarketplaceDialogues(dialogueKey('recent', null)), {
      wrapper,
    });
    await waitFor(() => expect(result.current.status).toBe('error'));
    market.getDialogues.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve([publicDialogue('back')]))),
    );
    act(() => result.current.retry());
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    expect(result.current).toMatchObject({ status: 'error', error: new Error('offline') });
    await act(async () => answer());
    await waitFor(() => expect(result.current.data?.[0]?.id).toBe('back'));
  });
});

type Opener = (id: string) => { status: string; retry: () => void };

describe('the detail loads', () => {
  it.each<[string, Opener, (f: Awaited<ReturnType<typeof setup>>) => jest.Mock[]]>([
    [
      'a folder',
      useMarketplaceFolderDetail,
      (f) => [f.folders.incrementView, f.folders.getFolderDetail],
    ],
    [
      'a word set',
      useMarketplaceWordListDetail,
      (f) => [f.market.incrementView, f.market.getWordList],
    ],
    [
      'a dialogue',
      useMarketplaceDialogueDetail,
      (f) => [f.market.incrementView, f.market.getDialogue],
    ],
  ])(
    '%s: one view and one load per run, one more of each on retry',
    async (_, useDetail, calls) => {
      const fakes = await setup();
      const [view, load] = calls(fakes);
      const first = renderHook(() => useDetail('x1'), { wrapper: fakes.wrapper });
      await waitFor(() => expect(first.result.current.status).toBe('success'));
      first.unmount();
      const again = renderHook(() => useDetail('x1'), { wrapper: fakes.wrapper });
      expect(again.result.current.status).toBe('success');
      expect([view!.mock.calls.length, load!.mock.calls.length]).toEqual([1, 1]);

      await retried(again.result.current.retry);
      expect([view!.mock.calls.length, load!.mock.calls.length]).toEqual([2, 2]);
    },
  );

  it('counts the view by kind and never waits for it', async () => {
    const { market, wrapper } = await setup();
    market.incrementView.mockImplementation(() => new Promise(() => undefined));
    const { result } = renderHook(() => useMarketplaceDialogueDetail('d7'), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('success'));
    expect(market.incrementView).toHaveBeenCalledWith('dialogues', 'd7');
  });

  it('leaves the words of a set alone when its detail is retried, and counts no view for them', async () => {
    const { market, wrapper } = await setup();
    market.getWordListWords.mockRejectedValueOnce(new Error('words lost'));
    const { result } = renderHook(
      () => ({ set: useMarketplaceWordListDetail('l1'), words: useMarketplaceWordListWords('l1') }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.words.status).toBe('error'));
    await retried(result.current.set.retry);
    expect(market.getWordList).toHaveBeenCalledTimes(2);
    expect(market.getWordListWords).toHaveBeenCalledTimes(1);
    expect(result.current.words.status).toBe('error');
    expect(market.incrementView.mock.calls).toEqual([
      ['wordlists', 'l1'],
      ['wordlists', 'l1'],
    ]);
  });
});
