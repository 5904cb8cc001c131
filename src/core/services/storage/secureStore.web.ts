import type { SecureStore } from './secureStoreTypes';

// The browser has no platform keystore, so values are sealed with AES-GCM under a key that
// WebCrypto generates as non-extractable: script can use it, but never read its bytes. The key
// (a CryptoKey survives structured cloning) and the sealed values share one IndexedDB database,
// so clearing site data drops both together.

const DATABASE_NAME = 'tavolin-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  indexedDB?: IDBFactory;
  crypto?: Crypto;
  databaseName?: string;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

// Shape checks rather than `instanceof`: structured clones may come from another realm.
function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, ciphertext } = value as Partial<SealedValue>;
  return (
    Object.prototype.toString.call(iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(ciphertext) === '[object ArrayBuffer]'
  );
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return Object.prototype.toString.call(value) === '[object CryptoKey]';
}

export class WebSecureStore implements SecureStore {
  private readonly idb: IDBFactory;
  private readonly crypto: Crypto;
  private readonly databaseName: string;
  private database: Promise<IDBDatabase> | null = null;
  private masterKey: Promise<CryptoKey> | null = null;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(options: WebSecureStoreOptions = {}) {
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.crypto = options.crypto ?? globalThis.crypto;
    this.databaseName = options.databaseName ?? DATABASE_NAME;
  }

  async getItem(key: string): Promise<string | null> {
    const db = await this.open();
    const stored: unknown = await requestResult(
      db.transaction(VALUE_STORE, 'readonly').objectStore(VALUE_STORE).get(key),
    );
    if (!isSealedValue(stored)) return null;
    const masterKey = await this.key();
    try {
      const plain = await this.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: stored.iv, additionalData: this.encoder.encode(key) },
        masterKey,
        stored.ciphertext,
      );
      return this.decoder.decode(plain);
    } catch {
      // Sealed under another key or altered: it can never be read again, so it counts as absent
      // (the next write replaces it).
      return null;
    }
  }

  async setItem(key: string, value: string): Promise<void> {
    const masterKey = await this.key();
    const iv = this.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The entry's name is authenticated with it, so sealed values cannot be swapped between keys.
    const ciphertext = await this.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      masterKey,
      this.encoder.encode(value),
    );
    const sealed: SealedValue = { iv, ciphertext };
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put(sealed, key);
    await transactionDone(tx);
  }

  async deleteItem(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await transactionDone(tx);
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      this.database = this.openDatabase().catch((error: unknown) => {
        this.database = null;
        throw error;
      });
    }
    return this.database;
  }

  private openDatabase(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = this.idb.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab deleting or upgrading the database: let go, reopen on next use.
        db.onversionchange = () => {
          db.close();
          this.database = null;
          this.masterKey = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('Cannot open IndexedDB'));
    });
  }

  private key(): Promise<CryptoKey> {
    if (!this.masterKey) {
      this.masterKey = this.loadOrCreateKey().catch((error: unknown) => {
        this.masterKey = null;
        throw error;
      });
    }
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.readKey();
    if (existing) return existing;
    const created = await this.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.open();
    const tx = db.transaction(KEY_STORE, 'readwrite');
    // `add`, not `put`: when another tab stored its key first, that key wins and is used here too.
    tx.objectStore(KEY_STORE).add(created, MASTER_KEY_ID);
    try {
      await transactionDone(tx);
      return created;
    } catch (error) {
      const winner = await this.readKey();
      if (winner) return winner;
      throw error;
    }
  }

  private async readKey(): Promise<CryptoKey | null> {
    const db = await this.open();
    const stored: unknown = await requestResult(
      db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(MASTER_KEY_ID),
    );
    return isCryptoKey(stored) ? stored : null;
  }
}

export function createSecureStore(): SecureStore {
  return new WebSecureStore();
}
