import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LauncherBadge } from './launcher-badge-types';

export type * from './launcher-badge-types';

/** The launcher badge through expo-notifications; launchers without badges ignore the count. */
export const launcherBadge: LauncherBadge = {
  async isSupported() {
    return Platform.OS === 'android' || Platform.OS === 'ios';
  },
  async setCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
};
