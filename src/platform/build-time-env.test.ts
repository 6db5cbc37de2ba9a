import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

import { parseEnvFile } from '@/config/env';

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

it('leaves the phone builds’ secrets out of the copy of the environment file that every build embeds', () => {
  const dir = mkdtempSync(join(tmpdir(), 'velanturo-env-'));
  try {
    const file = join(dir, 'app.env');
    writeFileSync(
      file,
      [
        '# settings',
        'GOOGLE_MAPS_API_KEY=maps-key-2',
        ' VELANTURO_FCM_TOKEN = push-token-2\r',
        'VELANTURO_SUPPORT_PHONE=+963944000111',
        'IMAGIN_CUSTOMER_ID=GOOGLE_MAPS_API_KEY=not-a-key',
      ].join('\n'),
    );
    const embedded = String(configBuiltWith({ VELANTURO_ENV_FILE: file }).extra?.envFile);
    expect(embedded).not.toMatch(/maps-key-2|push-token-2/);
    expect(parseEnvFile(embedded)).toEqual(
      new Map([
        ['VELANTURO_SUPPORT_PHONE', '+963944000111'],
        ['IMAGIN_CUSTOMER_ID', 'GOOGLE_MAPS_API_KEY=not-a-key'],
      ]),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
