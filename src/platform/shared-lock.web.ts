import { withInProcessLock } from './in-process-lock';
import type { WithSharedLock } from './shared-lock-types';

export type { WithSharedLock } from './shared-lock-types';

interface LockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

/**
 * The tabs of one browser share the stored data, so they share the lock too: the Web Locks API where the browser
 * has it (secure pages), else a lock inside this tab.
 */
export const withSharedLock: WithSharedLock = (name, run) => {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  if (locks === undefined || typeof locks.request !== 'function') return withInProcessLock(name, run);
  return locks.request(name, run);
};
