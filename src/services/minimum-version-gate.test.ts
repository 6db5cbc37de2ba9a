/*
 * Checks how the minimum build settings decide whether a build is blocked and which link a blocked
 * build carries. One table covers the coercion of raw setting values. A second runs whole settings
 * through the gate with an explicit build, so those rows do not depend on the platform the tests
 * run on. The last test leaves the build out and so exercises the default taken from the platform.
 */
import { appInfo } from '@/platform/app-info';

import type { JsonMap } from '@/utils/json-read';
import {
  _coerceMinBuild,
  evaluateMinimumVersionGate,
  kBuiltInAndroidUpdateUrl,
  MinimumVersionGateResult,
  type MinimumVersionGateBuild,
} from './minimum-version-gate';

const LINK = 'https://example.com/velanturo.apk';
const android = (buildNumber: string): MinimumVersionGateBuild => ({ platform: 'android', buildNumber });

describe('_coerceMinBuild', () => {
  // Truncation goes toward zero, so -3.7 gives -3 where rounding down would give -4. Text must be
  // an integer as a whole once trimmed: '42.0' gives null although the number 42.9 gives 42.
  it.each<[unknown, number | null]>([
    [42, 42],
    [42.9, 42],
    [-3.7, -3],
    [' 42 ', 42],
    ['+42', 42],
    ['42.0', null],
    ['4 2', null],
    ['abc', null],
    ['', null],
    [true, null],
    [{}, null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
  ])('%j gives %j', (value, expected) => {
    expect(_coerceMinBuild(value)).toBe(expected);
  });
});

describe('evaluateMinimumVersionGate', () => {
  // The last column is the expected link, or null for an open build. '1a' counts as 0 and 0 < 1
  // blocks it, whereas a bare parseInt would read 1 and leave it open.
  it.each<[string, JsonMap | null, MinimumVersionGateBuild, string | null]>([
    ['no settings', null, android('1'), null],
    ['no minimum', { mobileAndroidUpdateUrl: LINK }, android('1'), null],
    ['a minimum without digits', { mobileMinAndroidBuild: 'soon' }, android('1'), null],
    [
      'build below the minimum',
      { mobileMinAndroidBuild: 42, mobileAndroidUpdateUrl: LINK },
      android('41'),
      LINK,
    ],
    ['build equal to the minimum', { mobileMinAndroidBuild: 42 }, android('42'), null],
    ['minimum as a fraction', { mobileMinAndroidBuild: 42.9 }, android('42'), null],
    ['minimum as text', { mobileMinAndroidBuild: ' 42 ', mobileAndroidUpdateUrl: LINK }, android('41'), LINK],
    ['link trimmed', { mobileMinAndroidBuild: 2, mobileAndroidUpdateUrl: `  ${LINK} ` }, android('1'), LINK],
    ['link missing', { mobileMinAndroidBuild: 2 }, android('1'), kBuiltInAndroidUpdateUrl],
    [
      'link blank',
      { mobileMinAndroidBuild: 2, mobileAndroidUpdateUrl: '   ' },
      android('1'),
      kBuiltInAndroidUpdateUrl,
    ],
    [
      'link not text',
      { mobileMinAndroidBuild: 2, mobileAndroidUpdateUrl: 7 },
      android('1'),
      kBuiltInAndroidUpdateUrl,
    ],
    [
      'unreadable build, minimum 1',
      { mobileMinAndroidBuild: 1, mobileAndroidUpdateUrl: LINK },
      android('1a'),
      LINK,
    ],
    ['unknown build, minimum 0', { mobileMinAndroidBuild: 0 }, android(''), null],
    [
      'iOS reads its own minimum',
      { mobileMinAndroidBuild: 1, mobileMinIosBuild: 9, mobileAndroidUpdateUrl: LINK },
      { platform: 'ios', buildNumber: '5' },
      LINK,
    ],
    [
      'iOS ignores the Android minimum',
      { mobileMinAndroidBuild: 9, mobileMinIosBuild: 1 },
      { platform: 'ios', buildNumber: '5' },
      null,
    ],
  ])('%s', async (_label, settings, build, blockedWith) => {
    const result = await evaluateMinimumVersionGate(settings, build);
    expect(result.isBlocked).toBe(blockedWith !== null);
    expect(result.updateUrl).toBe(blockedWith);
  });

  it('compares the build number the platform reports, on Android by the Android minimum', async () => {
    // The iOS minimums below would each give the opposite answer for build 41: 99 would block it
    // and 1 would leave it open.
    jest.spyOn(appInfo, 'buildNumber').mockReturnValue('41');
    await expect(
      evaluateMinimumVersionGate({ mobileMinAndroidBuild: 41, mobileMinIosBuild: 99 }),
    ).resolves.toBe(MinimumVersionGateResult.open);
    const blocked = await evaluateMinimumVersionGate({ mobileMinAndroidBuild: 42, mobileMinIosBuild: 1 });
    expect(blocked.isBlocked).toBe(true);
  });
});
