import type { SecureStorage } from './secure-storage-types';

export type { SecureStorage } from './secure-storage-types';

/**
 * The browser has no keystore: the web build keeps its tokens in `localStorage` of its own origin.
 * This is the web build's documented limit (see README).
 */
export const secureStorage: SecureStorage = {
  read: async (key) => globalThis.localStorage?.getItem(key) ?? null,
  write: async (key, value) => {
    globalThis.localStorage?.setItem(key, value);
  },
  delete: async (key) => {
    globalThis.localStorage?.removeItem(key);
  },
};
