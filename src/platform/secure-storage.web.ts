import type { SecureStorage } from './secure-storage-types';

export type { SecureStorage } from './secure-storage-types';

/**
 * How often a watcher compares the stored values with the ones this tab knows: clearing the site's data in the
 * browser tells no open page, so only a look finds it.
 */
export const CHANGED_ELSEWHERE_CHECK_MS = 2000;

interface Watcher {
  readonly keys: readonly string[];
  /** The value of each key as this tab last saw or wrote it. */
  readonly known: Map<string, string | null>;
}

const watchers = new Set<Watcher>();

function storage(): Storage | undefined {
  return globalThis.localStorage;
}

/** Our own change is not one made elsewhere: every watcher of the key learns the new value. */
function wrote(key: string, value: string | null): void {
  for (const watcher of watchers) if (watcher.known.has(key)) watcher.known.set(key, value);
}

/**
 * The browser has no keystore: the web build keeps its tokens in `localStorage` of its own origin.
 * This is the web build's documented limit (see README).
 */
export const secureStorage: SecureStorage = {
  read: async (key) => storage()?.getItem(key) ?? null,
  write: async (key, value) => {
    storage()?.setItem(key, value);
    wrote(key, value);
  },
  delete: async (key) => {
    storage()?.removeItem(key);
    wrote(key, null);
  },
  onChangedElsewhere(keys, listener) {
    const store = storage();
    if (store === undefined) return () => undefined;
    const watcher: Watcher = { keys, known: new Map(keys.map((key) => [key, store.getItem(key)])) };
    const check = () => {
      let changed = false;
      for (const key of keys) {
        const now = store.getItem(key);
        if (now === watcher.known.get(key)) continue;
        watcher.known.set(key, now);
        changed = true;
      }
      if (changed) listener();
    };
    // Another tab's change arrives at once as a `storage` event (a null key: it cleared everything).
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || keys.includes(event.key)) check();
    };
    watchers.add(watcher);
    globalThis.addEventListener?.('storage', onStorage);
    const timer = setInterval(check, CHANGED_ELSEWHERE_CHECK_MS);
    return () => {
      watchers.delete(watcher);
      globalThis.removeEventListener?.('storage', onStorage);
      clearInterval(timer);
    };
  },
};
