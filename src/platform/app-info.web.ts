import Constants from 'expo-constants';

import type { AppInfo } from './app-info-types';

export type { AppInfo } from './app-info-types';

/** A web build has no native version: it reports the app config's version and `extra.buildNumber`. */
function buildNumber(): string {
  const value = (Constants.expoConfig?.extra as { buildNumber?: unknown } | undefined)?.buildNumber;
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '';
}

export const appInfo: AppInfo = {
  version: () => Constants.expoConfig?.version ?? '',
  buildNumber,
  osVersion: () => globalThis.navigator?.userAgent ?? '',
  runtimeVersion: () => 'web',
};
