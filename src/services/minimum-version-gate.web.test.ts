/*
 * Checks which minimum the gate applies on the web when no build is passed.
 */
import { evaluateMinimumVersionGate } from './minimum-version-gate';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', extra: { buildNumber: 41 } } },
}));

it('holds the web build to the Android minimum, with the app config build number', async () => {
  const settings = { mobileMinIosBuild: 1, mobileAndroidUpdateUrl: 'https://example.com/app' };
  expect((await evaluateMinimumVersionGate({ ...settings, mobileMinAndroidBuild: 42 })).isBlocked).toBe(true);
  // A build number that was not read would count as 0 and be blocked; 41 < 41 leaves it open.
  expect((await evaluateMinimumVersionGate({ ...settings, mobileMinAndroidBuild: 41 })).isBlocked).toBe(
    false,
  );
});
