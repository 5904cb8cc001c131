import { AxiosError, create as createAxios } from 'axios';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import SignedInLayout from '@/app/(app)/_layout';
import SignInLayout from '@/app/(auth)/_layout';
import { ApiClient } from '@/core/api/apiClient';
import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { PreferencesStore } from '@/core/services/storage/preferencesStore';
import { splashCompleteStore } from '@/core/startup/splash';
import { createTestServices } from '@/testing/render';

import type { AppServices } from './appServices';
import { AppRoot } from './AppRoot';
import { startApp } from './startApp';

jest.mock('./startApp', () => ({ startApp: jest.fn() }));

const TAGLINE = 'Learn Smarter, Remember Longer';

/** An HTTP client that never reaches the backend, as on a device without network. */
function offlineApi(): ApiClient {
  return new ApiClient(
    createAxios({
      baseURL: 'http://backend.test/api/v1',
      adapter: async (config) => {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
      },
    }),
  );
}

function renderApp(services: AppServices) {
  jest.mocked(startApp).mockResolvedValue(services);
  return renderRouter(
    {
      _layout: () => (
        <AppRoot>
          <Stack screenOptions={{ headerShown: false }} />
        </AppRoot>
      ),
      '(app)/_layout': SignedInLayout,
      '(app)/(tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(app)/(tabs)/index': () => <Text>Home tab</Text>,
      '(auth)/_layout': SignInLayout,
      '(auth)/login': () => <Text>Sign-in screen</Text>,
      // The sign-in layout names these screens.
      '(auth)/forgot-password': () => null,
      '(auth)/reset-password': () => null,
    },
    { initialUrl: '/' },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  splashCompleteStore.setState({ complete: false });
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

async function startUp() {
  // The services arrive, then the splash runs its timeline.
  await act(async () => undefined);
  expect(screen.getByText(TAGLINE)).toBeOnTheScreen();
  await act(async () => jest.advanceTimersByTime(1300));
  expect(screen.queryByText(TAGLINE)).toBeNull();
}

describe('AppRoot', () => {
  it('offline with a stored token and no cached user: splash, then the sign-in screen', async () => {
    const services = await createTestServices({ apiClient: offlineApi() });
    await services.storage.saveToken('token-1');
    const view = renderApp(services);
    await startUp();
    await act(async () => undefined);
    expect(view.getPathname()).toBe('/login');
    expect(screen.getByText('Sign-in screen')).toBeOnTheScreen();
  });

  it('never shows the splash again: not on a change of theme or language, nor on sign-out', async () => {
    const services = await createTestServices({ apiClient: offlineApi() });
    await services.storage.saveToken('token-1');
    await services.storage.saveUser({ id: 'u1', email: 'anna@example.com', nickname: 'Anna' });
    const view = renderApp(services);
    await startUp();
    // Offline, the cached user keeps the session.
    expect(screen.getByText('Home tab')).toBeOnTheScreen();

    await act(() => services.themeModeNotifier.setThemeMode('dark'));
    await act(() => services.localeNotifier.setLocale('ja'));
    expect(screen.queryByText(TAGLINE)).toBeNull();
    await act(() => services.authNotifier.logout());
    await act(async () => jest.advanceTimersByTime(2000));
    expect(view.getPathname()).toBe('/login');
    expect(screen.queryByText(TAGLINE)).toBeNull();
  });

  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('in the %s theme the status bar has %s icons', async (mode, icons) => {
    const services = await createTestServices({}, { theme_mode: mode });
    renderApp(services);
    await startUp();
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe(icons);
  });
});

describe('startApp', () => {
  const actual = jest.requireActual<typeof import('./startApp')>('./startApp');

  function withStartUp(
    preferencesLoad: (backend?: unknown) => Promise<PreferencesStore>,
    run: (start: typeof actual.startApp, calls: string[]) => Promise<void>,
  ) {
    const calls: string[] = [];
    return new Promise<void>((resolve, reject) => {
      jest.isolateModules(() => {
        jest.doMock('@/core/startup/orientation', () => ({
          allowAllOrientations: jest.fn(async () => {
            await Promise.resolve();
            calls.push('orientation');
          }),
        }));
        const { PreferencesStore: Store } = jest.requireActual<
          typeof import('@/core/services/storage/preferencesStore')
        >('@/core/services/storage/preferencesStore');
        jest.spyOn(Store, 'load').mockImplementation(async (backend) => {
          calls.push('preferences');
          return backend ? PreferencesStore.load(backend) : preferencesLoad(backend);
        });
        const wiring = jest.requireActual<typeof import('./appServices')>('./appServices');
        jest.spyOn(wiring, 'createAppServices').mockImplementation((overrides) => {
          calls.push('services');
          return jest
            .requireActual<typeof import('./appServices')>('./appServices')
            .createAppServices(overrides);
        });
        const { startApp: start } = jest.requireActual<typeof import('./startApp')>('./startApp');
        run(start, calls).then(resolve, reject);
      });
    });
  }

  it('allows the orientations, then loads the preferences, then makes the services, once', () =>
    withStartUp(
      () => PreferencesStore.load(new MemoryPreferencesBackend()),
      async (start, calls) => {
        const [first, second] = await Promise.all([start(), start()]);
        expect(first).toBe(second);
        expect(calls).toEqual(['orientation', 'preferences', 'services']);
      },
    ));

  it('starts with the default preferences when the stored ones cannot be read', () =>
    withStartUp(
      () => Promise.reject(new Error('storage is corrupt')),
      async (start) => {
        const services = await start();
        expect(services.themeModeNotifier.state).toEqual({ themeMode: 'system' });
        expect(services.localeNotifier.state).toEqual({ locale: null });
      },
    ));
});
