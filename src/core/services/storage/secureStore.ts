import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './secureStoreTypes';

/**
 * The platform's secure store with its default options: on Android its values are encrypted
 * with a key held in the Android Keystore.
 */
export function createSecureStore(): SecureStore {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}
