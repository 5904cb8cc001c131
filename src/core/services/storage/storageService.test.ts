import AsyncStorage from '@react-native-async-storage/async-storage';

import { MemorySecureStore } from './memorySecureStore';
import { PreferencesStore, type PreferencesBackend } from './preferencesStore';
import { StorageService } from './storageService';

async function freshService() {
  const prefs = await PreferencesStore.load();
  const secure = new MemorySecureStore();
  return { service: new StorageService(prefs, secure), prefs, secure };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('StorageService', () => {
  it('finds nothing on a fresh installation', async () => {
    const { service } = await freshService();
    await expect(service.getToken()).resolves.toBeNull();
    expect(service.getUser()).toBeNull();
    expect(service.getSpeechRate()).toBe(0.5);
    expect(service.getLocale()).toBeNull();
    expect(service.getThemeMode()).toBeNull();
  });

  it('clears an empty store without error', async () => {
    const { service } = await freshService();
    await expect(service.clearAuth()).resolves.toBeUndefined();
  });

  it('signs out locally but keeps language, theme and speech rate', async () => {
    const { service, secure } = await freshService();
    await service.saveToken('tok');
    await secure.setItem('refresh_token', 'left by an older build');
    await service.saveUser({ id: 1, email: 'a@b.co' });
    await service.saveLocale('ja');
    await service.saveThemeMode('dark');
    await service.saveSpeechRate(0.8);

    await service.clearAuth();

    await expect(service.getToken()).resolves.toBeNull();
    expect(secure.values.has('refresh_token')).toBe(false);
    expect(service.getUser()).toBeNull();
    expect(service.getLocale()).toBe('ja');
    expect(service.getThemeMode()).toBe('dark');
    expect(service.getSpeechRate()).toBe(0.8);
  });

  it('forgets the cached user at once, without waiting for the disk', async () => {
    const slowDisk: PreferencesBackend = {
      getAllKeys: async () => ['user_data'],
      multiGet: async () => [['user_data', JSON.stringify(JSON.stringify({ id: 1 }))]],
      setItem: async () => undefined,
      removeItem: () => new Promise<void>(() => undefined), // never lands
    };
    const service = new StorageService(
      await PreferencesStore.load(slowDisk),
      new MemorySecureStore(),
    );
    expect(service.getUser()).toEqual({ id: 1 });

    await service.clearAuth();

    expect(service.getUser()).toBeNull();
  });

  it('does not let a failed disk removal escape clearAuth', async () => {
    const failingDisk: PreferencesBackend = {
      getAllKeys: async () => [],
      multiGet: async () => [],
      setItem: async () => undefined,
      removeItem: async () => {
        throw new Error('disk full');
      },
    };
    const service = new StorageService(
      await PreferencesStore.load(failingDisk),
      new MemorySecureStore(),
    );
    await expect(service.clearAuth()).resolves.toBeUndefined();
  });

  it('passes failures of the secure store to the caller', async () => {
    const secure = new MemorySecureStore();
    secure.deleteItem = () => Promise.reject(new Error('keystore locked'));
    const service = new StorageService(await PreferencesStore.load(), secure);
    await expect(service.clearAuth()).rejects.toThrow('keystore locked');
  });

  it('keeps every preference across a restart, the speech rate as a number', async () => {
    const { service } = await freshService();
    await service.saveUser({ id: 3, nickname: 'Ana' });
    await service.saveLocale('zh');
    await service.saveThemeMode('light');
    await service.saveSpeechRate(0.75);

    const restarted = new StorageService(await PreferencesStore.load(), new MemorySecureStore());
    expect(restarted.getUser()).toEqual({ id: 3, nickname: 'Ana' });
    expect(restarted.getLocale()).toBe('zh');
    expect(restarted.getThemeMode()).toBe('light');
    expect(restarted.getSpeechRate()).toBe(0.75);
  });

  it('clearLocale returns to following the device, on disk too', async () => {
    const { service } = await freshService();
    await service.saveLocale('ko');
    await service.clearLocale();
    expect(service.getLocale()).toBeNull();
    const restarted = new StorageService(await PreferencesStore.load(), new MemorySecureStore());
    expect(restarted.getLocale()).toBeNull();
  });

  it('reads a cached user that no longer decodes as none', async () => {
    await AsyncStorage.setItem('user_data', JSON.stringify('{not json'));
    const { service } = await freshService();
    expect(service.getUser()).toBeNull();
  });
});

describe('PreferencesStore', () => {
  it('serves a write from memory before the disk has it', async () => {
    const prefs = await PreferencesStore.load();
    const written = prefs.setString('theme_mode', 'dark');
    expect(prefs.getString('theme_mode')).toBe('dark');
    await written;
    await expect(AsyncStorage.getItem('theme_mode')).resolves.toBe('"dark"');
  });

  it('reads a value of another type as absent', async () => {
    const prefs = await PreferencesStore.load();
    await prefs.setNumber('locale', 3);
    expect(prefs.getString('locale')).toBeNull();
    expect(prefs.getNumber('locale')).toBe(3);
  });

  it('ignores stored texts it did not write', async () => {
    await AsyncStorage.setItem('foreign', 'not json');
    await AsyncStorage.setItem('speech_rate', '1.25');
    const prefs = await PreferencesStore.load();
    expect(prefs.has('foreign')).toBe(false);
    expect(prefs.getNumber('speech_rate')).toBe(1.25);
  });

  it('refuses a number that JSON cannot hold', async () => {
    const prefs = await PreferencesStore.load();
    await expect(prefs.setNumber('speech_rate', Number.NaN)).rejects.toThrow('finite');
    expect(prefs.getNumber('speech_rate')).toBeNull();
  });
});
