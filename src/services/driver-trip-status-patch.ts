import { deviceLocation } from '@/platform/location';

import { log } from '@/utils/log';

const POSITION_TIME_LIMIT_MS = 25_000;

export interface DriverTripStartBody {
  status: 'IN_PROGRESS';
  startLatitude: number;
  startLongitude: number;
  [key: string]: unknown;
}

/**
 * Whether the app may read the position to start a trip. Asks once when the permission is merely denied; a
 * permission denied for good is not asked again.
 */
export async function ensureDriverTripLocationPermission(): Promise<boolean> {
  try {
    let permission = await deviceLocation.checkPermission();
    if (permission === 'denied') permission = await deviceLocation.requestPermission();
    return permission === 'granted';
  } catch (error) {
    log.error('trip-start', 'location permission check failed', error);
    return false;
  }
}

/** The body that starts a trip at the driver's current position; null without permission or a position. */
export async function buildDriverTripStatusPatchBody(): Promise<DriverTripStartBody | null> {
  if (!(await ensureDriverTripLocationPermission())) return null;
  try {
    const position = await deviceLocation.getCurrentPosition({
      accuracy: 'medium',
      timeoutMs: POSITION_TIME_LIMIT_MS,
    });
    return { status: 'IN_PROGRESS', startLatitude: position.latitude, startLongitude: position.longitude };
  } catch (error) {
    log.error('trip-start', 'could not read the start position', error);
    return null;
  }
}
