import type { LauncherBadge } from './launcher-badge-types';

export type * from './launcher-badge-types';

/** The counts the app set, in order; the web build has no launcher icon. */
export const launcherBadgeRecord: { counts: number[] } = { counts: [] };

(globalThis as { __velanturoLauncherBadge?: typeof launcherBadgeRecord }).__velanturoLauncherBadge =
  launcherBadgeRecord;

export const launcherBadge: LauncherBadge = {
  async isSupported() {
    return true;
  },
  async setCount(count) {
    launcherBadgeRecord.counts.push(count);
  },
};
