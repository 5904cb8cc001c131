import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { deferred } from '@/testing/deferred';

import { createQueryClient } from './queryClient';
import { useAction } from './useAction';

function setup() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const calls: string[] = [];
  let pending = deferred<string>();
  const onSuccess = jest.fn();
  const hook = renderHook(
    () =>
      useAction<string, string>({
        mutationFn: (name) => {
          calls.push(name);
          return pending.promise;
        },
        onSuccess,
      }),
    { wrapper },
  );
  return {
    hook,
    calls,
    onSuccess,
    settle: (outcome: { ok: string } | { error: Error }) =>
      act(async () => {
        if ('ok' in outcome) pending.resolve(outcome.ok);
        else pending.reject(outcome.error);
        await pending.promise.catch(() => undefined);
        pending = deferred<string>();
      }),
  };
}

describe('useAction', () => {
  it('ignores taps while a call runs, also two in the same frame, and runs again after it', async () => {
    const { hook, calls, settle } = setup();
    await act(async () => {
      hook.result.current.run('first');
      hook.result.current.run('second');
    });
    await waitFor(() => expect(hook.result.current.isPending).toBe(true));
    await act(async () => hook.result.current.run('third'));
    expect(calls).toEqual(['first']);
    await settle({ ok: 'done' });
    await waitFor(() => expect(hook.result.current.isPending).toBe(false));
    await act(async () => hook.result.current.run('fourth'));
    expect(calls).toEqual(['first', 'fourth']);
  });

  it('keeps the failed call error and runs again after a failure', async () => {
    const { hook, calls, settle } = setup();
    await act(async () => hook.result.current.run('first'));
    await settle({ error: new Error('Server error') });
    await waitFor(() => expect(hook.result.current.error?.message).toBe('Server error'));
    await act(async () => hook.result.current.run('again'));
    expect(calls).toEqual(['first', 'again']);
  });

  it('runs the screen callbacks only while shown, the holder reloads always', async () => {
    const { hook, onSuccess, settle } = setup();
    const shown = jest.fn();
    await act(async () => hook.result.current.run('first', { onSuccess: shown }));
    hook.unmount();
    await settle({ ok: 'done' });
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(shown).not.toHaveBeenCalled();
  });
});
