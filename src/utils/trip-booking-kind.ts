import type { JsonMap } from './json-read';

/**
 * Seats and parcel slots share one numbering on a trip: numbers above the seat capacity are parcel slots. False when
 * the capacity is missing or not a number.
 */
export function tripBookingIsParcelSlot(trip: JsonMap, seatNumber: number): boolean {
  const capacity = trip.seatCapacity;
  if (typeof capacity !== 'number' || !Number.isFinite(capacity)) return false;
  return Math.trunc(seatNumber) > Math.trunc(capacity);
}
