import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secure-storage-types';

export type { SecureStorage } from './secure-storage-types';

/** The platform keystore (Android Keystore / iOS Keychain) through expo-secure-store. */
export const secureStorage: SecureStorage = {
  read: (key) => SecureStore.getItemAsync(key),
  write: (key, value) => SecureStore.setItemAsync(key, value),
  delete: (key) => SecureStore.deleteItemAsync(key),
};
