import type { JsonMap } from './json-read';
import { tripBookings, tripBookingSeatNumberOrThrow, tripDepartureAtOrThrow } from './trip-record';

/** A driver may still start a published trip during this time after its departure. */
export const DRIVER_START_GRACE_MS = 3_600_000;

const MAX_PARCEL_SLOTS = 500;

/**
 * A count or capacity of a trip: a number truncated, missing as 0. Any other type is a malformed record and fails,
 * as these counts must not quietly show a wrong availability.
 */
function countField(trip: JsonMap, key: string): number {
  const value = trip[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TypeError(`Trip "${key}" is not a number`);
  }
  return Math.trunc(value);
}

/** The seat numbers of the trip's bookings, whatever their status; bookings without one are left out. */
function bookedSeatNumbers(trip: JsonMap): number[] {
  const seats: number[] = [];
  for (const booking of tripBookings(trip)) {
    const seat = tripBookingSeatNumberOrThrow(booking);
    if (seat !== null) seats.push(seat);
  }
  return seats;
}

export function countPassengerBookingsOnTrip(trip: JsonMap): number {
  const capacity = countField(trip, 'seatCapacity');
  return bookedSeatNumbers(trip).filter((seat) => seat >= 1 && seat <= capacity).length;
}

export function countParcelBookingsOnTrip(trip: JsonMap): number {
  const capacity = countField(trip, 'seatCapacity');
  return bookedSeatNumbers(trip).filter((seat) => seat > capacity).length;
}

/** One slot per whole kilogram, 1 to 500; none without a positive capacity. */
function parcelSlotCount(trip: JsonMap): number {
  const kg = countField(trip, 'packageCapacityKg');
  return kg <= 0 ? 0 : Math.min(Math.max(kg, 1), MAX_PARCEL_SLOTS);
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);

export function availablePassengerSeatsFromTripJson(trip: JsonMap): number {
  const capacity = countField(trip, 'seatCapacity');
  if (capacity <= 0) return 0;
  return clamp(capacity - countPassengerBookingsOnTrip(trip), 0, capacity);
}

export function availableParcelSlotsFromTripJson(trip: JsonMap): number {
  const slots = parcelSlotCount(trip);
  if (slots === 0) return 0;
  return clamp(slots - countParcelBookingsOnTrip(trip), 0, slots);
}

/** Parcel bookings as a share of the slots, 0 to 100; null without a positive parcel capacity. */
export function parcelSlotUtilizationPercent(trip: JsonMap): number | null {
  const slots = parcelSlotCount(trip);
  if (slots === 0) return null;
  // Halves round away from zero; the value is never negative here.
  return clamp(Math.round((countParcelBookingsOnTrip(trip) * 100) / slots), 0, 100);
}

export function tripAcceptsNewClientBookings(trip: JsonMap): boolean {
  return trip.status === 'PUBLISHED';
}

export function tripDepartsOnlyWhenFull(trip: JsonMap): boolean {
  return trip.departsOnlyWhenFull === true;
}

export function isPublishedTripDepartureInPast(trip: JsonMap, now: Date = new Date()): boolean {
  if (trip.status !== 'PUBLISHED') return false;
  const departure = tripDepartureAtOrThrow(trip);
  return departure !== null && departure.getTime() < now.getTime();
}

/** Published and more than an hour past its departure: the driver can no longer start it. */
export function isPublishedTripPastDriverStartGraceWindow(trip: JsonMap, now: Date = new Date()): boolean {
  if (trip.status !== 'PUBLISHED') return false;
  const departure = tripDepartureAtOrThrow(trip);
  return departure !== null && now.getTime() > departure.getTime() + DRIVER_START_GRACE_MS;
}
