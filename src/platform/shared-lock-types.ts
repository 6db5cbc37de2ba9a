/**
 * Runs `run` while holding the lock called `name`, shared by every run of the app that can share its stored data
 * (the tabs of one browser); callers wait their turn. The result is `run`'s, and a failure of `run` releases the
 * lock and reaches the caller.
 */
export type WithSharedLock = <T>(name: string, run: () => Promise<T>) => Promise<T>;
