import type { JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import {
  countParcelBookingsOnTrip,
  countPassengerBookingsOnTrip,
  parcelSlotUtilizationPercent,
} from '@/utils/trip-listing-availability';
import { tripDepartureAt, tripSeatCapacity, tripStatusCode } from '@/utils/trip-record';

/** Which of the driver's trips the list shows. */
export enum DriverTripFilter {
  all = 'all',
  published = 'published',
  inProgress = 'inProgress',
  past = 'past',
}

/** The order of the driver's trips. */
export enum DriverTripSort {
  departureAsc = 'departureAsc',
  departureDesc = 'departureDesc',
  statusPriority = 'statusPriority',
}

export function isPastTrip(status: string | null): boolean {
  return status === 'COMPLETED' || status === 'CANCELLED';
}

const STATUS_RANK = new Map([
  ['IN_PROGRESS', 0],
  ['PUBLISHED', 1],
  ['COMPLETED', 2],
  ['CANCELLED', 3],
]);

/** Running trips first, then listed, finished and cancelled ones; drafts, superseded and unknown last. */
export function statusRank(status: string | null): number {
  return (status === null ? undefined : STATUS_RANK.get(status)) ?? 9;
}

/** Ascending departure, trips without one after all others. */
function byDepartureAsc(a: Date | null, b: Date | null): number {
  if (a === null || b === null) return (a === null ? 1 : 0) - (b === null ? 1 : 0);
  return a.getTime() - b.getTime();
}

function keep(filter: DriverTripFilter, status: string | null): boolean {
  switch (filter) {
    case DriverTripFilter.all:
      return true;
    case DriverTripFilter.published:
      return status === 'PUBLISHED';
    case DriverTripFilter.inProgress:
      return status === 'IN_PROGRESS';
    case DriverTripFilter.past:
      return isPastTrip(status);
  }
}

/** The trips the filter keeps, in the sort's order. */
export function visibleTrips(
  trips: readonly JsonMap[],
  filter: DriverTripFilter,
  sort: DriverTripSort,
): JsonMap[] {
  const rows = trips
    .filter((trip) => keep(filter, tripStatusCode(trip)))
    .map((trip) => ({ trip, departure: tripDepartureAt(trip), rank: statusRank(tripStatusCode(trip)) }));
  rows.sort((a, b) => {
    switch (sort) {
      case DriverTripSort.departureAsc:
        return byDepartureAsc(a.departure, b.departure);
      case DriverTripSort.departureDesc:
        // Reversed: trips without a departure come first.
        return byDepartureAsc(b.departure, a.departure);
      case DriverTripSort.statusPriority:
        return a.rank - b.rank || byDepartureAsc(a.departure, b.departure);
    }
  });
  return rows.map((row) => row.trip);
}

/** The visible trips split into still active ones and finished or cancelled ones, each in the visible order. */
export function activeAndPastTrips(visible: readonly JsonMap[]): { active: JsonMap[]; past: JsonMap[] } {
  const active: JsonMap[] = [];
  const past: JsonMap[] = [];
  for (const trip of visible) (isPastTrip(tripStatusCode(trip)) ? past : active).push(trip);
  return { active, past };
}

/** Local midnight of the date's day. */
export function dateOnlyLocal(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The trips, in their order, that depart on the local day of `day`. */
export function tripsOnDay(trips: readonly JsonMap[], day: Date): JsonMap[] {
  const target = dateOnlyLocal(day).getTime();
  return trips.filter((trip) => {
    const departure = tripDepartureAt(trip);
    return departure !== null && dateOnlyLocal(departure).getTime() === target;
  });
}

/** The figures of a run card and of the trip detail's occupancy card. */
export interface DriverTripStats {
  readonly capacity: number;
  readonly booked: number;
  readonly free: number;
  readonly parcels: number;
  /** Share of the parcel slots taken; null without parcel space. */
  readonly cargoPercent: number | null;
}

export function driverTripStats(trip: JsonMap): DriverTripStats {
  const capacity = tripSeatCapacity(trip) ?? 0;
  let booked = 0;
  let parcels = 0;
  let cargoPercent: number | null = null;
  try {
    booked = countPassengerBookingsOnTrip(trip);
    parcels = countParcelBookingsOnTrip(trip);
    cargoPercent = parcelSlotUtilizationPercent(trip);
  } catch (error) {
    // A booking with a malformed seat number: the card shows the capacity alone rather than failing.
    log.error('driver-trips', 'unreadable bookings on a trip', error);
  }
  const free = Math.min(Math.max(capacity - booked, 0), Math.max(capacity, 0));
  return { capacity, booked, free, parcels, cargoPercent };
}
