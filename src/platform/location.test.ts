import * as Location from 'expo-location';

import { deviceLocation } from './location';

const loc = jest.mocked(Location);
const response = (granted: boolean, canAskAgain: boolean) =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
  }) as Location.LocationPermissionResponse;

describe('deviceLocation (expo-location)', () => {
  it.each([
    [true, true, 'granted'],
    [false, true, 'denied'],
    [false, false, 'deniedForever'],
  ])('granted %p, can ask again %p: %s', async (granted, canAskAgain, expected) => {
    loc.getForegroundPermissionsAsync.mockResolvedValueOnce(response(granted, canAskAgain));
    expect(await deviceLocation.checkPermission()).toBe(expected);
  });

  it('gives up after the time limit', async () => {
    jest.useFakeTimers();
    try {
      loc.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
      const reading = deviceLocation.getCurrentPosition({ accuracy: 'medium', timeoutMs: 25_000 });
      jest.advanceTimersByTime(25_000);
      await expect(reading).rejects.toThrow('No position within 25000 ms');
      expect(loc.getCurrentPositionAsync).toHaveBeenLastCalledWith({
        accuracy: Location.LocationAccuracy.Balanced,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('waits for the fix without a time limit', async () => {
    jest.useFakeTimers();
    try {
      let fix: (value: Location.LocationObject) => void = () => undefined;
      loc.getCurrentPositionAsync.mockReturnValueOnce(new Promise((resolve) => (fix = resolve)));
      const reading = deviceLocation.getCurrentPosition({
        accuracy: 'high',
        timeoutMs: Number.POSITIVE_INFINITY,
      });
      const settled = jest.fn();
      void reading.then(settled, settled);
      await jest.advanceTimersByTimeAsync(10 * 60_000);
      expect(settled).not.toHaveBeenCalled();
      fix({ coords: { latitude: 33.5, longitude: 36.3 } } as Location.LocationObject);
      await expect(reading).resolves.toEqual({ latitude: 33.5, longitude: 36.3 });
    } finally {
      jest.useRealTimers();
    }
  });
});
