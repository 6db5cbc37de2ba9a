import {
  LocationTimeoutError,
  type DeviceLocation,
  type GeoPosition,
  type LocationPermission,
} from './location-types';

export * from './location-types';

/** A browser never asks again once the user refused, so "denied" there is for good. */
async function queryPermission(): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    if (status?.state === 'granted') return 'granted';
    if (status?.state === 'denied') return 'deniedForever';
  } catch {
    // Browsers without the permissions interface: treat as not yet asked.
  }
  return 'denied';
}

function readPosition(highAccuracy: boolean, timeoutMs: number): Promise<GeoPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('Geolocation is not available'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (error) => reject(error.code === error.TIMEOUT ? new LocationTimeoutError(timeoutMs) : error),
      { enableHighAccuracy: highAccuracy, timeout: timeoutMs, maximumAge: 0 },
    );
  });
}

/** Device location through the browser's geolocation. */
export const deviceLocation: DeviceLocation = {
  checkPermission: queryPermission,
  async requestPermission() {
    try {
      // The browser asks for the permission on the first position request.
      await readPosition(false, 30_000);
      return 'granted';
    } catch {
      return queryPermission();
    }
  },
  getCurrentPosition({ accuracy, timeoutMs }) {
    return readPosition(accuracy === 'high', timeoutMs);
  },
};
