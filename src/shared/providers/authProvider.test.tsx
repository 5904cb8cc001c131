/*
 * Runs the session hooks against a real notifier, with only the HTTP transport and the secure
 * store replaced. One scenario carries a stored token through start-up to a signed-in user, then
 * through logout.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { create as createAxios } from 'axios';
import type { ReactNode } from 'react';

import { ApiClient } from '@/core/api/apiClient';
import { MemorySecureStore } from '@/core/services/storage/memorySecureStore';
import { AppProviders, createTestServices } from '@/testing/render';

import { useAuthState, useCurrentUser } from './authProvider';

/** An ApiClient whose every GET /auth/me answers with this user. */
function answeringMe(user: Record<string, unknown>): ApiClient {
  return new ApiClient(
    createAxios({
      // Axios calls this adapter in place of the network, so any other URL gets an empty object
      // with status 200.
      adapter: async (config) => ({
        data: config.url === '/auth/me' ? { data: user } : {},
        status: 200,
        statusText: 'OK',
        headers: {},
        config,
      }),
    }),
  );
}

describe('session hooks', () => {
  it('the container starts the check of the stored token; the hooks follow it', async () => {
    const services = await createTestServices({
      secureStore: new MemorySecureStore({ auth_token: 'stored' }),
      apiClient: answeringMe({ id: 'u1', email: 'ada@example.com', nickname: 'Ada' }),
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppProviders services={services}>{children}</AppProviders>
    );
    const { result } = renderHook(
      () => ({ status: useAuthState((s) => s.status), user: useCurrentUser() }),
      { wrapper },
    );

    // The notifier's constructor does not await its check, so the status settles later. User and
    // status arrive in one store write, so the user needs no wait of its own.
    await waitFor(() => expect(result.current.status).toBe('authenticated'));
    expect(result.current.user).toEqual(expect.objectContaining({ id: 'u1', nickname: 'Ada' }));

    await act(() => services.authNotifier.logout());
    // Logout replaces the whole state; `copyWith` would have kept the user, since it treats null
    // as not given.
    expect(result.current).toEqual({ status: 'unauthenticated', user: null });
  });
});
