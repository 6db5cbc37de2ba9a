import { appInfo } from './app-info';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '2.3.0', extra: { buildNumber: 41 } } },
}));

it('reports the app config version and build number on the web', () => {
  expect([appInfo.version(), appInfo.buildNumber(), appInfo.runtimeVersion()]).toEqual([
    '2.3.0',
    '41',
    'web',
  ]);
});
