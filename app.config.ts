import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Keys that may be fixed when the app is built; every other setting comes from the `.env` asset or a default.
 * They land in `extra.env`, which every build embeds, the web bundle included.
 */
const BUILD_TIME_KEYS = [
  'VELANTURO_API_URL',
  'VELANTURO_OSRM_URL',
  'VELANTURO_NOMINATIM_URL',
  'VELANTURO_SUPPORT_PHONE',
  'IMAGIN_CUSTOMER_ID',
  'VELANTURO_CAR_LOGO_URL',
  'VELANTURO_CAR_RENDER_URL',
  'VELANTURO_CAR_IMAGE_URL',
  'VELANTURO_CAR_CATALOG_URL',
  // Builds for the browser tests only: offers the app-link hook (src/platform/app-links.web.ts).
  'VELANTURO_E2E_HOOKS',
] as const;

/**
 * Secrets fixed when the app is built, for the phone builds only: they land in the `android` and `ios` sections as
 * `buildTimeEnv`, which the web build's embedded settings leave out, so the page never carries them.
 */
const NATIVE_BUILD_TIME_KEYS = ['VELANTURO_FCM_TOKEN', 'GOOGLE_MAPS_API_KEY'] as const;

function buildTimeDefinitions(keys: readonly string[]): Record<string, string> {
  const defined: Record<string, string> = {};
  for (const key of keys) {
    const value = process.env[key];
    if (value !== undefined) defined[key] = value;
  }
  return defined;
}

/** A line of the environment file that sets one of the phone builds' secrets, as the app reads its key. */
function setsNativeSecret(line: string): boolean {
  const eq = line.indexOf('=');
  const key = eq <= 0 ? '' : line.slice(0, eq).trim();
  return (NATIVE_BUILD_TIME_KEYS as readonly string[]).includes(key);
}

/**
 * The environment file's text as it is when the app is built, so the web build reads its settings without a
 * request; the web build reads nothing else of the file. Every build embeds this copy, the web bundle included,
 * so it leaves out the phone builds' secrets: a phone build reads them from the asset itself, which ships only
 * there. `VELANTURO_ENV_FILE` names another file to build with (the export's secret check plants markers in a
 * copy of the asset, never in the asset).
 */
function environmentFileText(): string {
  const file = process.env.VELANTURO_ENV_FILE || join(__dirname, 'assets', 'app.env');
  if (!existsSync(file)) return '';
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter((line) => !setsNativeSecret(line))
    .join('\n');
}

const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

/** The phone builds' section of secrets, spread into `android` and `ios`. */
function nativeOnly(): { buildTimeEnv: Record<string, string> } {
  return { buildTimeEnv: buildTimeDefinitions(NATIVE_BUILD_TIME_KEYS) };
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velanturo',
  slug: 'velanturo',
  scheme: 'velanturo',
  version: VERSION,
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['android', 'ios', 'web'],
  android: {
    package: 'com.velanturo.app',
    versionCode: BUILD_NUMBER,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.VIBRATE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // The project template and the libraries ask for these; the app records no sound, draws no window over other
    // apps and writes nothing to shared storage (picked photos are read through the system's picker).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    config: {
      googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' },
    },
    ...nativeOnly(),
  },
  ios: {
    bundleIdentifier: 'com.velanturo.app',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: false,
    deploymentTarget: '15.1',
    infoPlist: {
      NSSupportsLiveActivities: false,
      NSLocationWhenInUseUsageDescription:
        'Velanturo uses your location to verify trip starts and share live trips.',
      NSLocationAlwaysAndWhenInUseUsageDescription:
        'Velanturo reports the position of the trip you are driving while it is in progress.',
      NSCameraUsageDescription:
        'Velanturo uses the camera for your profile photo, vehicle photo and documents.',
      NSPhotoLibraryUsageDescription:
        'Velanturo lets you choose photos for your profile, vehicle and messages.',
    },
    ...nativeOnly(),
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-notifications',
    'expo-location',
    // The picker takes photos only: no microphone.
    ['expo-image-picker', { microphonePermission: false }],
    './plugins/with-android-link-queries',
  ],
  extra: {
    buildNumber: BUILD_NUMBER,
    liveActivitiesEnabled: false,
    env: buildTimeDefinitions(BUILD_TIME_KEYS),
    envFile: environmentFileText(),
  },
});
