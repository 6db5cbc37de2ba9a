import type { JsonMap } from './json-read';
import { tripSeatCapacity } from './trip-record';

/**
 * Seats and parcel slots share one numbering on a trip: numbers above the seat capacity are parcel slots. False when
 * the capacity is missing or not a number.
 */
export function tripBookingIsParcelSlot(trip: JsonMap, seatNumber: number): boolean {
  const capacity = tripSeatCapacity(trip);
  return capacity !== null && Math.trunc(seatNumber) > capacity;
}
