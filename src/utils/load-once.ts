/** A module's export fetched on demand (the web build's `import()` of a file of its own), kept once it is there. */
export interface LoadedOnce<T> {
  /** The value once a load has succeeded; null before. */
  readonly now: () => T | null;
  /** Loads the value, once; a failed load is tried again on the next call. */
  readonly load: () => Promise<T>;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadedOnce<T> {
  let loaded: T | null = null;
  return {
    now: () => loaded,
    load: async () => {
      loaded ??= await fetch();
      return loaded;
    },
  };
}
