import Constants from 'expo-constants';

/** The settings fixed when the app was built (`extra.env` of the app config). */
export function buildTimeDefinition(key: string): string | undefined {
  const env = (Constants.expoConfig?.extra as { env?: Record<string, unknown> } | undefined)?.env;
  const value = env?.[key];
  return typeof value === 'string' ? value : undefined;
}
