/**
 * Seats and parcel slots of a trip. Seat numbers 1 to `seatCapacity` are passenger seats; the numbers above it are
 * parcel slots, as many as the trip's parcel capacity in kilograms allows (at most 500), priced like a seat.
 */
import type { BookingRecord, TripRecord } from './records';
import type { DevStore } from './store';

/** Statuses that hold a seat or a slot; cancelled and expired bookings free theirs. */
export const SEAT_HOLDING_STATUSES: ReadonlySet<string> = new Set(['HELD', 'CONFIRMED']);

const MAX_PARCEL_SLOTS = 500;

function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

export function seatCapacityOf(trip: TripRecord): number {
  return Math.max(0, wholeNumber(trip.seatCapacity));
}

export function parcelSlotsOf(trip: TripRecord): number {
  const kg = wholeNumber(trip.packageCapacityKg);
  return kg >= 1 ? Math.min(kg, MAX_PARCEL_SLOTS) : 0;
}

export function isParcelSlot(trip: TripRecord, seatNumber: number): boolean {
  return seatNumber > seatCapacityOf(trip);
}

/** Bookings of the trip that hold a seat or a slot, in stored order. */
export function holdingBookingsOfTrip(store: DevStore, tripId: string): BookingRecord[] {
  return store.bookings.filter((b) => b.tripId === tripId && SEAT_HOLDING_STATUSES.has(b.status));
}

function freeNumbers(taken: ReadonlySet<number>, from: number, to: number): number[] {
  const free: number[] = [];
  for (let n = from; n <= to; n++) if (!taken.has(n)) free.push(n);
  return free;
}

export interface TripAvailability {
  freeSeatNumbers: number[];
  freeParcelSlotNumbers: number[];
}

export function availabilityOf(store: DevStore, trip: TripRecord): TripAvailability {
  const taken = new Set(holdingBookingsOfTrip(store, trip.id).map((b) => b.seatNumber));
  const seats = seatCapacityOf(trip);
  return {
    freeSeatNumbers: freeNumbers(taken, 1, seats),
    freeParcelSlotNumbers: freeNumbers(taken, seats + 1, seats + parcelSlotsOf(trip)),
  };
}

export interface BookingWish {
  seatCount: number;
  parcel: boolean;
}

export type AllocationRefusal =
  | 'TRIP_NOT_BOOKABLE'
  | 'TRIP_DEPARTED'
  | 'CANNOT_BOOK_OWN_TRIP'
  | 'ALREADY_BOOKED'
  | 'TRIP_FULL'
  | 'PARCEL_NOT_OFFERED'
  | 'PARCEL_FULL';

/**
 * The seat numbers a booking request gets, lowest free first, or why it is refused. All or nothing: a request for
 * seats and a parcel slot is refused whole when either part cannot be had.
 */
export function allocateBooking(
  store: DevStore,
  trip: TripRecord,
  travellerId: string,
  wish: BookingWish,
): { seatNumbers: number[] } | { refusal: AllocationRefusal } {
  if (trip.status !== 'PUBLISHED') return { refusal: 'TRIP_NOT_BOOKABLE' };
  if (Date.parse(trip.departureAt) <= store.now()) return { refusal: 'TRIP_DEPARTED' };
  if (trip.driverId === travellerId) return { refusal: 'CANNOT_BOOK_OWN_TRIP' };
  const mine = holdingBookingsOfTrip(store, trip.id).filter((b) => b.userId === travellerId);
  const holdsSeat = mine.some((b) => !isParcelSlot(trip, b.seatNumber));
  const holdsParcel = mine.some((b) => isParcelSlot(trip, b.seatNumber));
  if ((wish.seatCount > 0 && holdsSeat) || (wish.parcel && holdsParcel)) return { refusal: 'ALREADY_BOOKED' };
  const { freeSeatNumbers, freeParcelSlotNumbers } = availabilityOf(store, trip);
  if (wish.seatCount > freeSeatNumbers.length) return { refusal: 'TRIP_FULL' };
  const seatNumbers = freeSeatNumbers.slice(0, wish.seatCount);
  if (wish.parcel) {
    if (parcelSlotsOf(trip) === 0) return { refusal: 'PARCEL_NOT_OFFERED' };
    const slot = freeParcelSlotNumbers[0];
    if (slot === undefined) return { refusal: 'PARCEL_FULL' };
    seatNumbers.push(slot);
  }
  return { seatNumbers };
}
