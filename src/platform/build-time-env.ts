import Constants from 'expo-constants';
import { Platform } from 'react-native';

type BuildTimeSection = { env?: unknown; buildTimeEnv?: unknown } | undefined;

function stringField(record: unknown, key: string): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const value = (record as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The settings fixed when the app was built: `extra.env` of the app config, then the phone builds' secrets in
 * their platform's `buildTimeEnv` section (absent from the web build).
 */
export function buildTimeDefinition(key: string): string | undefined {
  const config = Constants.expoConfig as unknown as Record<string, BuildTimeSection> | null | undefined;
  const fromExtra = stringField(config?.extra?.env, key);
  if (fromExtra !== undefined) return fromExtra;
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return undefined;
  return stringField(config?.[Platform.OS]?.buildTimeEnv, key);
}

/** The environment file's text as it was when the app was built, or null in a build made without it. */
export function builtInEnvironmentFileText(): string | null {
  const extra = (Constants.expoConfig as unknown as Record<string, BuildTimeSection> | null | undefined)
    ?.extra;
  return stringField(extra, 'envFile') ?? null;
}
