/** The app's location permission: granted (always or while in use), denied (may ask again) or denied for good. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export type LocationAccuracy = 'low' | 'medium' | 'high';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface DeviceLocation {
  checkPermission(): Promise<LocationPermission>;
  /** Shows the system's permission request; resolves with the permission after it. */
  requestPermission(): Promise<LocationPermission>;
  /** One current position; rejects when it cannot be read or `timeoutMs` passes first (Infinity: no limit). */
  getCurrentPosition(options: { accuracy: LocationAccuracy; timeoutMs: number }): Promise<GeoPosition>;
}

export class LocationTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No position within ${timeoutMs} ms`);
    this.name = 'LocationTimeoutError';
  }
}
