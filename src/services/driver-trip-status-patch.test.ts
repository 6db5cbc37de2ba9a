import { deviceLocation, LocationTimeoutError, type LocationPermission } from '@/platform/location';

import {
  buildDriverTripStatusPatchBody,
  ensureDriverTripLocationPermission,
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
