import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { MemorySecureStore } from '@/core/services/storage/memorySecureStore';
import { PreferencesStore } from '@/core/services/storage/preferencesStore';
import { StorageService } from '@/core/services/storage/storageService';
import { AppProviders, createTestServices } from '@/testing/render';

import { type ThemeMode, ThemeModeNotifier, useThemeMode } from './themeModeProvider';

function device(stored?: unknown) {
  const disk = new MemoryPreferencesBackend();
  if (stored !== undefined) disk.items.set('theme_mode', JSON.stringify(stored));
  const launch = async () =>
    new ThemeModeNotifier(
      new StorageService(await PreferencesStore.load(disk), new MemorySecureStore()),
    );
  return { disk, launch };
}

describe('ThemeModeNotifier', () => {
  it.each<[string, unknown, ThemeMode]>([
    ['nothing stored', undefined, 'system'],
    ['"light"', 'light', 'light'],
    ['"dark"', 'dark', 'dark'],
    ['"system"', 'system', 'system'],
    ['"Dark"', 'Dark', 'system'],
    ['"LIGHT"', 'LIGHT', 'system'],
    ['" dark"', ' dark', 'system'],
    ['any other text', 'sepia', 'system'],
    ['a number', 1, 'system'],
  ])('restores %s as %s', async (_, stored, expected) => {
    const notifier = await device(stored).launch();
    expect(notifier.state.themeMode).toBe(expected);
  });

  it.each<[ThemeMode | undefined, ThemeMode]>([
    [undefined, 'dark'],
    ['dark', 'light'],
    ['dark', 'system'],
  ])('from %s, setThemeMode(%s) applies at once and survives a restart', async (before, mode) => {
    const phone = device(before);
    const notifier = await phone.launch();

    const stored = notifier.setThemeMode(mode);
    expect(notifier.state.themeMode).toBe(mode);
    await stored;

    expect(phone.disk.items.get('theme_mode')).toBe(JSON.stringify(mode));
    expect((await phone.launch()).state.themeMode).toBe(mode);
  });

  it('useThemeMode follows the notifier', async () => {
    const services = await createTestServices({}, { theme_mode: 'light' });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppProviders services={services}>{children}</AppProviders>
    );
    const { result } = renderHook(() => useThemeMode(), { wrapper });
    expect(result.current).toBe('light');
    await act(() => services.themeModeNotifier.setThemeMode('dark'));
    expect(result.current).toBe('dark');
  });
});
