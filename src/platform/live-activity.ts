import Constants from 'expo-constants';
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';

import type { LiveActivityClient } from './live-activity-types';

export type * from './live-activity-types';

/** The native side: an iOS widget extension module, present only in builds that ship one; the client's calls. */
type LiveActivityNativeModule = LiveActivityClient;

const NATIVE_MODULE_NAME = 'VelanturoLiveActivity';

/** The app group shared with the widget extension. */
export const LIVE_ACTIVITY_APP_GROUP = 'group.com.velanturo.app';

/** The build-time switch (`extra.liveActivitiesEnabled` of the app config) as text; "0" when not set. */
export function liveActivitiesSwitchText(): string {
  const value = (Constants.expoConfig?.extra as { liveActivitiesEnabled?: unknown } | undefined)
    ?.liveActivitiesEnabled;
  return value === undefined || value === null ? '0' : String(value);
}

/** iOS only; elsewhere, or without the native module, live activities are reported as unsupported. */
export function createLiveActivityClient(): LiveActivityClient {
  const native =
    Platform.OS === 'ios' ? requireOptionalNativeModule<LiveActivityNativeModule>(NATIVE_MODULE_NAME) : null;
  const missing = () => Promise.reject(new Error('Live activities are not available in this build'));
  return {
    init: (appGroupId) => (native ? native.init(appGroupId) : Promise.resolve()),
    areActivitiesSupported: () => (native ? native.areActivitiesSupported() : Promise.resolve(false)),
    areActivitiesEnabled: () => (native ? native.areActivitiesEnabled() : Promise.resolve(false)),
    createOrUpdateActivity: (id, data, options) =>
      native ? native.createOrUpdateActivity(id, data, options) : missing(),
    endAllActivities: () => (native ? native.endAllActivities() : Promise.resolve()),
  };
}
