import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '@/testing/deferred';

import { createQueryClient, lastSettled } from './queryClient';
import { useSettledQuery } from './useSettledQuery';

function setup() {
  const client = createQueryClient();
  const loads: ReturnType<typeof deferred<number>>[] = [];
  const queryFn = () => {
    const d = deferred<number>();
    loads.push(d);
    return d.promise;
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const hook = renderHook(() => useSettledQuery({ queryKey: ['demo'], queryFn }), { wrapper });
  const settle = async (outcome: number | Error) => {
    const load = loads[loads.length - 1]!;
    await act(async () => {
      if (outcome instanceof Error) load.reject(outcome);
      else load.resolve(outcome);
    });
  };
  const invalidate = async () => {
    await act(async () => {
      void client.invalidateQueries({ queryKey: ['demo'] });
    });
  };
  return { client, loads, hook, settle, invalidate };
}

describe('useSettledQuery', () => {
  it('shows loading only before the first result', async () => {
    const { hook, settle, invalidate, loads } = setup();
    expect(hook.result.current.status).toBe('loading');
    await settle(1);
    await waitFor(() =>
      expect(hook.result.current).toMatchObject({ status: 'success', data: 1, isFetching: false }),
    );

    await invalidate();
    expect(loads).toHaveLength(2);
    await waitFor(() =>
      expect(hook.result.current).toMatchObject({ status: 'success', data: 1, isFetching: true }),
    );
    await settle(2);
    await waitFor(() => expect(hook.result.current).toMatchObject({ status: 'success', data: 2 }));
  });

  it('keeps the previous error while a reload runs, then shows the new result', async () => {
    const { hook, settle, invalidate } = setup();
    const failure = new Error('offline');
    await settle(failure);
    await waitFor(() =>
      expect(hook.result.current).toMatchObject({ status: 'error', error: failure }),
    );

    await invalidate();
    await waitFor(() =>
      expect(hook.result.current).toMatchObject({
        status: 'error',
        error: failure,
        isFetching: true,
      }),
    );
    await settle(3);
    await waitFor(() => expect(hook.result.current).toMatchObject({ status: 'success', data: 3 }));
  });

  it('replaces kept data by a later error', async () => {
    const { hook, settle, invalidate } = setup();
    await settle(1);
    await invalidate();
    await settle(new Error('gone'));
    await waitFor(() => expect(hook.result.current.status).toBe('error'));
  });

  it('does not reload an errored holder for a new watcher', async () => {
    const { client, hook, settle, loads } = setup();
    await settle(new Error('x'));
    await waitFor(() => expect(hook.result.current.status).toBe('error'));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const second = renderHook(
      () => useSettledQuery({ queryKey: ['demo'], queryFn: () => Promise.resolve(9) }),
      { wrapper },
    );
    await waitFor(() => expect(second.result.current.status).toBe('error'));
    expect(loads).toHaveLength(1);
    expect(hook.result.current.status).toBe('error');
  });
});

describe('the last settled results', () => {
  it('forget what a cleared cache held, also when its watchers leave afterwards', async () => {
    const { client, hook, settle } = setup();
    await settle(1);
    await waitFor(() => expect(hook.result.current.status).toBe('success'));
    act(() => client.clear());
    hook.unmount();
    expect(lastSettled(client, ['demo'])).toBeUndefined();
  });
});
