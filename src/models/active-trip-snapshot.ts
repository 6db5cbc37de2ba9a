import { isJsonMap, jsonText, type JsonMap } from '@/utils/json-read';

import type { SessionState } from './session-state';

/** The side of the trip the user is on. */
export const ActiveTripParty = {
  /** The user holds a booking on the trip. */
  clientAsBooker: 'clientAsBooker',
  /** The user drives the trip. */
  driverAsOwner: 'driverAsOwner',
} as const;
export type ActiveTripParty = (typeof ActiveTripParty)[keyof typeof ActiveTripParty];

/** The trip in progress for the signed-in user, as its driver or as a booked traveller. */
export class ActiveTripSnapshot {
  constructor(
    readonly party: ActiveTripParty,
    readonly trip: JsonMap,
  ) {
    Object.freeze(this);
  }

  get tripId(): string | null {
    return jsonText(this.trip.id);
  }
}

const IN_PROGRESS = 'IN_PROGRESS';

function bookingStatusText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The active trip, chosen by role (not by mode): a driver's own trip in progress first, else for a driver or a
 * client the first confirmed or held booking on a trip in progress. Other roles never have one.
 */
export function activeTripSnapshotFromSession(state: SessionState): ActiveTripSnapshot | null {
  const role = state.role;
  if (role !== 'DRIVER' && role !== 'CLIENT') return null;

  if (role === 'DRIVER') {
    const trips = state.trips?.items;
    if (Array.isArray(trips)) {
      const own = trips.find((t): t is JsonMap => isJsonMap(t) && t.status === IN_PROGRESS);
      if (own) return new ActiveTripSnapshot(ActiveTripParty.driverAsOwner, { ...own });
    }
  }

  for (const booking of state.bookings ?? []) {
    const trip = booking.json.trip;
    if (!isJsonMap(trip) || trip.status !== IN_PROGRESS) continue;
    const status = bookingStatusText(booking.json.status);
    if (status === 'CONFIRMED' || status === 'HELD') {
      return new ActiveTripSnapshot(ActiveTripParty.clientAsBooker, { ...trip });
    }
  }
  return null;
}
