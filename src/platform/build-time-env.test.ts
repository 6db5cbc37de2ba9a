import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

import { buildTimeDefinition } from './build-time-env';

const mockConstants: { expoConfig: ExpoConfig | null } = { expoConfig: null };
jest.mock('expo-constants', () => {
  const actual = jest.requireActual<{ default: object }>('expo-constants').default;
  const expoConfig = (target: object, key: string | symbol) =>
    key === 'expoConfig' ? mockConstants.expoConfig : Reflect.get(target, key);
  return { __esModule: true, default: new Proxy(actual, { get: expoConfig }) };
});

const SETTINGS = {
  VELANTURO_API_URL: 'https://api.example.test',
  GOOGLE_MAPS_API_KEY: 'maps-key-1',
  VELANTURO_FCM_TOKEN: 'push-token-1',
};

function configBuiltWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
}

it('keeps the secrets out of the settings every build embeds, and still gives them to the phone build', () => {
  const config = configBuiltWith(SETTINGS);
  expect(config.extra?.env).toEqual({ VELANTURO_API_URL: 'https://api.example.test' });
  mockConstants.expoConfig = config;
  expect(Object.keys(SETTINGS).map((key) => buildTimeDefinition(key))).toEqual([
    'https://api.example.test',
    'maps-key-1',
    'push-token-1',
  ]);
  expect(buildTimeDefinition('IMAGIN_CUSTOMER_ID')).toBeUndefined();
});
