import type { AppLocalizations } from '@/l10n/app-localizations';
import { deviceLocation } from '@/platform/location';

import type { JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { tripStatusPatchBody } from '@/utils/trip-record';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';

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

/** The start rules' codes, in the order they are looked for in a refusal. */
const TRIP_START_REFUSALS: readonly (readonly [string, (l10n: AppLocalizations) => string])[] = [
  ['TRIP_START_TOO_EARLY', (l10n) => l10n.tripStartTooEarly],
  ['TRIP_START_TOO_LATE', (l10n) => l10n.tripStartTooLate],
  ['TRIP_START_NOT_NEAR_PLANNED_ORIGIN', (l10n) => l10n.tripStartNotNearPlannedOrigin],
  ['TRIP_START_LOCATION_REQUIRED', (l10n) => l10n.tripStartLocationRequired],
  ['TRIP_START_PASSENGERS_NOT_VERIFIED', (l10n) => l10n.tripStartPassengersNotVerified],
];

/** What a refused status change tells the driver: the first start rule the refusal names, else its text. */
export function tripStatusRefusalMessage(l10n: AppLocalizations, failure: unknown): string {
  const text = failureTextForm(failure);
  const refusal = TRIP_START_REFUSALS.find(([code]) => text.includes(code));
  return refusal ? refusal[1](l10n) : userFacingErrorDetails(l10n, failure);
}

/** What a status change needs of its sender while the start position is read. */
export interface TripStatusBodyHost {
  readonly buildStartBody: () => Promise<DriverTripStartBody | null>;
  readonly ensurePermission: () => Promise<boolean>;
  /** The sender has gone (its view closed): stop without a word. */
  readonly gone: () => boolean;
  /** Tells the driver why the start cannot be sent. */
  readonly say: (text: (l10n: AppLocalizations) => string) => void;
}

/**
 * The body of a change to `status`; a start carries the driver's position. Without a position it is null,
 * once the driver has been told whether the position or the permission is missing.
 */
export async function tripStatusChangeBody(
  status: string,
  host: TripStatusBodyHost,
): Promise<JsonMap | null> {
  if (status !== 'IN_PROGRESS') return tripStatusPatchBody(status);
  const start = await host.buildStartBody();
  if (host.gone()) return null;
  if (start !== null) return start;
  const granted = await host.ensurePermission();
  if (host.gone()) return null;
  host.say((l10n) => (granted ? l10n.tripStartPositionUnavailable : l10n.tripStartLocationPermissionNeeded));
  return null;
}
