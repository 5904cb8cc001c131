import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '@/core/api/apiException';
import type { AppServices } from '@/appServices';
import type { WordListRepository } from '@/features/wordlist/data/wordListRepository';
import { wordFixture } from '@/features/wordlist/presentation/widgets/tileTestKit';
import type { Word } from '@/shared/models';
import { AppProviders, createTestServices } from '@/testing/render';

import { useFreshReviewWords } from './useFreshReviewWords';

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** Review words answered in turn from `answers`: a list, or an error to throw. */
async function setup(answers: (Word[] | Error)[]) {
  const getReviewWords = jest.fn(async () => {
    const answer = answers.shift();
    if (!answer || answer instanceof Error) throw answer ?? new Error('no answer left');
    return answer;
  });
  const services = await createTestServices({
    wordListRepository: { getReviewWords } as unknown as WordListRepository,
  });
  return { services, getReviewWords };
}

function open(services: AppServices) {
  return renderHook(() => useFreshReviewWords('set-1'), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <AppProviders services={services}>{children}</AppProviders>
    ),
  });
}

describe('useFreshReviewWords', () => {
  it('loads again on every visit and shows nothing cached meanwhile', async () => {
    const before = [wordFixture({ id: 'w1', status: 'newWord' })];
    const after = [wordFixture({ id: 'w1', status: 'mastered' })];
    const { services, getReviewWords } = await setup([before, after]);

    const first = open(services);
    expect(first.result.current.words.status).toBe('loading');
    await flush();
    expect(first.result.current.words.data).toEqual(before);
    first.unmount();

    const second = open(services);
    expect(second.result.current.words.status).toBe('loading');
    await flush();
    expect(second.result.current.words.data).toEqual(after);
    expect(getReviewWords).toHaveBeenCalledTimes(2);
  });

  it('tries again on the next visit after a failure, and keeps the error through a retry', async () => {
    const words = [wordFixture()];
    const { services } = await setup([
      new ApiException('Network error'),
      new ApiException('Still down'),
      words,
    ]);

    const first = open(services);
    await flush();
    expect(first.result.current.words.error).toEqual(new ApiException('Network error'));
    first.unmount();

    const second = open(services);
    expect(second.result.current.words.status).toBe('loading');
    await flush();
    expect(second.result.current.words.error).toEqual(new ApiException('Still down'));
    act(() => second.result.current.words.refetch());
    // The error stays on screen until the new answer.
    expect(second.result.current.words.status).toBe('error');
    await flush();
    expect(second.result.current.words.data).toEqual(words);
  });
});
