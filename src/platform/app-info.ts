import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AppInfo } from './app-info-types';

export type { AppInfo } from './app-info-types';

function reactNativeVersion(): string {
  const v = Platform.constants.reactNativeVersion;
  const base = `${v.major}.${v.minor}.${v.patch}`;
  return v.prerelease ? `${base}-${v.prerelease}` : base;
}

export const appInfo: AppInfo = {
  version: () => Application.nativeApplicationVersion ?? '',
  buildNumber: () => Application.nativeBuildVersion ?? '',
  osVersion: () => (Platform.OS === 'android' ? Platform.constants.Release : String(Platform.Version)),
  runtimeVersion: reactNativeVersion,
};
