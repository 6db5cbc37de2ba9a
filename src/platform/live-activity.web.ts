import type { LiveActivityClient } from './live-activity-types';

export type * from './live-activity-types';

export const LIVE_ACTIVITY_APP_GROUP = 'group.com.velanturo.app';

/** Browsers have no live activities. */
export function liveActivitiesSwitchText(): string {
  return '0';
}

export function createLiveActivityClient(): LiveActivityClient {
  return {
    init: () => Promise.resolve(),
    areActivitiesSupported: () => Promise.resolve(false),
    areActivitiesEnabled: () => Promise.resolve(false),
    createOrUpdateActivity: () => Promise.reject(new Error('Live activities are not available on the web')),
    endAllActivities: () => Promise.resolve(),
  };
}
