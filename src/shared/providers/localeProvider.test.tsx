import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { MemoryPreferencesBackend } from '@/core/services/storage/memoryPreferencesBackend';
import { MemorySecureStore } from '@/core/services/storage/memorySecureStore';
import { PreferencesStore } from '@/core/services/storage/preferencesStore';
import { StorageService } from '@/core/services/storage/storageService';
import type { SupportedLanguage } from '@/l10n';
import { AppProviders, createTestServices } from '@/testing/render';

import { LocaleNotifier, useLocale } from './localeProvider';

/** A device's preferences on "disk", which survive a restart of the notifier. */
function device(stored?: unknown) {
  const disk = new MemoryPreferencesBackend();
  if (stored !== undefined) disk.items.set('locale', JSON.stringify(stored));
  const launch = async () =>
    new LocaleNotifier(
      new StorageService(await PreferencesStore.load(disk), new MemorySecureStore()),
    );
  return { disk, launch };
}

describe('LocaleNotifier', () => {
  it.each<[string, unknown, SupportedLanguage | null]>([
    ['nothing stored', undefined, null],
    ['"en"', 'en', 'en'],
    ['"zh"', 'zh', 'zh'],
    ['"ja"', 'ja', 'ja'],
    ['"ko"', 'ko', 'ko'],
    ['"vi"', 'vi', 'vi'],
    ['a language without texts', 'fr', null],
    ['a code with a region', 'zh-CN', null],
    ['a code in capitals', 'KO', null],
    ['an empty text', '', null],
    ['a number', 3, null],
  ])('restores %s as %s', async (_, stored, expected) => {
    const notifier = await device(stored).launch();
    expect(notifier.state.locale).toBe(expected);
  });

  it.each<[SupportedLanguage | null, SupportedLanguage | null, string | undefined]>([
    [null, 'ko', '"ko"'],
    ['ja', 'vi', '"vi"'],
    // Following the device forgets the earlier choice, also across a restart.
    ['ko', null, undefined],
    [null, null, undefined],
  ])('from %s, setLocale(%s) applies at once and stores %s', async (before, chosen, disk) => {
    const phone = device(before ?? undefined);
    const notifier = await phone.launch();

    const stored = notifier.setLocale(chosen);
    expect(notifier.state.locale).toBe(chosen);
    await stored;

    expect(phone.disk.items.get('locale')).toBe(disk);
    expect((await phone.launch()).state.locale).toBe(chosen);
  });

  it('useLocale follows the notifier', async () => {
    const services = await createTestServices({}, { locale: 'zh' });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppProviders services={services}>{children}</AppProviders>
    );
    const { result } = renderHook(() => useLocale(), { wrapper });
    expect(result.current).toBe('zh');
    await act(() => services.localeNotifier.setLocale(null));
    expect(result.current).toBeNull();
  });
});
