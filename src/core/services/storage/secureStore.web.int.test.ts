// Runs in plain Node: its structuredClone keeps a CryptoKey a CryptoKey when IndexedDB stores
// it, as a browser does; the React Native test setup's polyfill turns it into a plain object.
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

import { WebSecureStore } from './secureStore.web';

const nodeCrypto = webcrypto as unknown as Crypto;

function storeOver(idb: IDBFactory) {
  return new WebSecureStore({ indexedDB: idb, crypto: nodeCrypto });
}

function readAll(idb: IDBFactory, storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = idb.open('tavolin-secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(storeName).objectStore(storeName).getAll();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

describe('WebSecureStore', () => {
  let idb: IDBFactory;
  beforeEach(() => {
    idb = new IDBFactory();
  });

  it('reads back what it wrote, and nothing for an unknown key', async () => {
    const store = storeOver(idb);
    await store.setItem('auth_token', 'tok-123');
    await expect(store.getItem('auth_token')).resolves.toBe('tok-123');
    await expect(store.getItem('other')).resolves.toBeNull();
  });

  it('deletes, and deleting an absent key is no error', async () => {
    const store = storeOver(idb);
    await store.setItem('auth_token', 'tok');
    await store.deleteItem('auth_token');
    await store.deleteItem('never-there');
    await expect(store.getItem('auth_token')).resolves.toBeNull();
  });

  it('never keeps the clear value, and seals each write with a new IV', async () => {
    const store = storeOver(idb);
    await store.setItem('a', 'secret-token-value');
    await store.setItem('b', 'secret-token-value');
    const sealed = (await readAll(idb, 'values')) as { iv: Uint8Array; ciphertext: ArrayBuffer }[];
    expect(sealed).toHaveLength(2);
    const texts = sealed.map((s) => Buffer.from(s.ciphertext).toString('latin1'));
    for (const text of texts) expect(text).not.toContain('secret-token-value');
    expect(sealed[0]!.iv).toHaveLength(12);
    expect(Buffer.from(sealed[0]!.iv).equals(Buffer.from(sealed[1]!.iv))).toBe(false);
  });

  it('keeps one non-extractable key, which a later session finds again', async () => {
    await storeOver(idb).setItem('auth_token', 'tok');
    const restarted = storeOver(idb);
    await expect(restarted.getItem('auth_token')).resolves.toBe('tok');
    const keys = (await readAll(idb, 'keys')) as CryptoKey[];
    expect(keys).toHaveLength(1);
    expect(keys[0]!.extractable).toBe(false);
    expect(keys[0]!.algorithm.name).toBe('AES-GCM');
  });

  it('reads a value sealed under another key as absent', async () => {
    await storeOver(idb).setItem('auth_token', 'tok');
    // Swap in a different key, as if the key had been lost and regenerated.
    const other = await nodeCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await new Promise<void>((resolve, reject) => {
      const open = idb.open('tavolin-secure');
      open.onsuccess = () => {
        const tx = open.result.transaction('keys', 'readwrite');
        tx.objectStore('keys').put(other, 'master');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    await expect(storeOver(idb).getItem('auth_token')).resolves.toBeNull();
  });

  it('binds each sealed value to its key name', async () => {
    const store = storeOver(idb);
    await store.setItem('auth_token', 'tok');
    await store.setItem('other', 'x');
    const [sealedToken] = (await readAll(idb, 'values')) as unknown[];
    // Copy the token's sealed value under another name: it must not open there.
    await new Promise<void>((resolve, reject) => {
      const open = idb.open('tavolin-secure');
      open.onsuccess = () => {
        const tx = open.result.transaction('values', 'readwrite');
        tx.objectStore('values').put(sealedToken, 'other');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    await expect(storeOver(idb).getItem('other')).resolves.toBeNull();
  });

  it('agrees on one key when two sessions start at once', async () => {
    const first = storeOver(idb);
    const second = storeOver(idb);
    await Promise.all([first.setItem('a', '1'), second.setItem('b', '2')]);
    await expect(second.getItem('a')).resolves.toBe('1');
    await expect(first.getItem('b')).resolves.toBe('2');
    expect(await readAll(idb, 'keys')).toHaveLength(1);
  });
});
