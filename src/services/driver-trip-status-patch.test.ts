import { ApiException } from '@/api/api-exception';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { deviceLocation, LocationTimeoutError, type LocationPermission } from '@/platform/location';

import {
  buildDriverTripStatusPatchBody,
  ensureDriverTripLocationPermission,
  tripStatusChangeBody,
  tripStatusRefusalMessage,
  type TripStatusBodyHost,
} from './driver-trip-status-patch';

jest.mock('@/platform/location', () => ({
  ...jest.requireActual('@/platform/location-types'),
  deviceLocation: { checkPermission: jest.fn(), requestPermission: jest.fn(), getCurrentPosition: jest.fn() },
}));

const location = jest.mocked(deviceLocation);

beforeEach(() => jest.resetAllMocks());

describe('ensureDriverTripLocationPermission', () => {
  it.each<[LocationPermission, LocationPermission | null, boolean]>([
    ['granted', null, true],
    ['denied', 'granted', true],
    ['denied', 'denied', false],
    ['denied', 'deniedForever', false],
    ['deniedForever', null, false],
  ])('checked %s, asked → %s: %p', async (checked, asked, expected) => {
    location.checkPermission.mockResolvedValue(checked);
    if (asked) location.requestPermission.mockResolvedValue(asked);
    expect(await ensureDriverTripLocationPermission()).toBe(expected);
    expect(location.requestPermission).toHaveBeenCalledTimes(asked ? 1 : 0);
  });
});

describe('buildDriverTripStatusPatchBody', () => {
  beforeEach(() => location.checkPermission.mockResolvedValue('granted'));

  it('starts the trip at the current position, read with medium accuracy within 25 s', async () => {
    location.getCurrentPosition.mockResolvedValue({ latitude: 33.51, longitude: 36.27 });
    expect(await buildDriverTripStatusPatchBody()).toEqual({
      status: 'IN_PROGRESS',
      startLatitude: 33.51,
      startLongitude: 36.27,
    });
    expect(location.getCurrentPosition).toHaveBeenCalledWith({ accuracy: 'medium', timeoutMs: 25_000 });
  });

  it('gives none without permission or when the position cannot be read in time', async () => {
    location.getCurrentPosition.mockRejectedValue(new LocationTimeoutError(25_000));
    expect(await buildDriverTripStatusPatchBody()).toBeNull();
    location.checkPermission.mockResolvedValue('deniedForever');
    location.getCurrentPosition.mockClear();
    expect(await buildDriverTripStatusPatchBody()).toBeNull();
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
  });
});

describe('tripStatusRefusalMessage', () => {
  const en = lookupAppLocalizations('en');
  const ar = lookupAppLocalizations('ar');

  it.each<[string, string, string]>([
    ['TRIP_START_PASSENGERS_NOT_VERIFIED TRIP_START_TOO_EARLY', 'en', en.tripStartTooEarly],
    ['TRIP_START_TOO_LATE', 'ar', ar.tripStartTooLate],
    ['TRIP_START_LOCATION_REQUIRED', 'en', en.tripStartLocationRequired],
    ['TRIP_FULL', 'en', 'TRIP_FULL'],
    ['TRIP_FULL', 'ar', 'خطأ: TRIP_FULL'],
  ])('explains %s in %s by the first start rule it names, else by its code', (code, lang, message) => {
    const l10n = lang === 'ar' ? ar : en;
    expect(tripStatusRefusalMessage(l10n, new ApiException(code))).toBe(message);
  });
});

describe('tripStatusChangeBody', () => {
  const en = lookupAppLocalizations('en');
  const start = { status: 'IN_PROGRESS' as const, startLatitude: 33.5, startLongitude: 36.3 };

  function host(position: typeof start | null, granted: boolean, goneAfter: 'start' | 'permission' | null) {
    let gone = false;
    const said: string[] = [];
    const subject: TripStatusBodyHost = {
      buildStartBody: async () => {
        gone = goneAfter === 'start';
        return position;
      },
      ensurePermission: async () => {
        gone = goneAfter === 'permission';
        return granted;
      },
      gone: () => gone,
      say: (text) => said.push(text(en)),
    };
    return { subject, said };
  }

  it.each<
    [string, string, typeof start | null, boolean, 'start' | 'permission' | null, object | null, string[]]
  >([
    ['any other status', 'COMPLETED', null, false, null, { status: 'COMPLETED' }, []],
    ['a start at the position read', 'IN_PROGRESS', start, true, null, start, []],
    ['a start without a position', 'IN_PROGRESS', null, true, null, null, [en.tripStartPositionUnavailable]],
    [
      'a start without permission',
      'IN_PROGRESS',
      null,
      false,
      null,
      null,
      [en.tripStartLocationPermissionNeeded],
    ],
    ['a start whose sender closed while reading', 'IN_PROGRESS', start, true, 'start', null, []],
    ['a start whose sender closed while asking', 'IN_PROGRESS', null, false, 'permission', null, []],
  ])('%s', async (_name, status, position, granted, goneAfter, body, said) => {
    const h = host(position, granted, goneAfter);
    expect(await tripStatusChangeBody(status, h.subject)).toEqual(body);
    expect(h.said).toEqual(said);
  });
});
