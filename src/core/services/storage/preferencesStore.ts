import AsyncStorage from '@react-native-async-storage/async-storage';

/** The part of AsyncStorage the preferences store uses (tests pass their own). */
export interface PreferencesBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

type PreferenceValue = string | number | boolean;

/**
 * Preferences read once at start-up and then served synchronously from memory. A write changes
 * the memory copy at once and reaches the disk later; its promise settles when the disk has it.
 * Values are stored JSON-encoded so each reads back with the type it was written with.
 */
export class PreferencesStore {
  // Disk writes run one after another, so the disk ends with the last value written per key.
  private diskQueue: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly backend: PreferencesBackend,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  static async load(backend: PreferencesBackend = AsyncStorage): Promise<PreferencesStore> {
    const keys = await backend.getAllKeys();
    const pairs = keys.length > 0 ? await backend.multiGet(keys) : [];
    const values = new Map<string, PreferenceValue>();
    for (const [key, raw] of pairs) {
      const value = raw === null ? undefined : decode(raw);
      if (value !== undefined) values.set(key, value);
    }
    return new PreferencesStore(backend, values);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getNumber(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setNumber(key: string, value: number): Promise<void> {
    if (!Number.isFinite(value)) {
      return Promise.reject(new Error(`Preference "${key}" must be a finite number`));
    }
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.removeItem(key));
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    const encoded = JSON.stringify(value);
    return this.enqueue(() => this.backend.setItem(key, encoded));
  }

  private enqueue(task: () => Promise<void>): Promise<void> {
    const done = this.diskQueue.then(task);
    this.diskQueue = done.catch(() => undefined);
    return done;
  }
}

/** A stored text that is not a JSON scalar was not written here: it is left alone. */
function decode(raw: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}
