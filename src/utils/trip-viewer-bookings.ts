import { tripBookingIsParcelSlot } from './trip-booking-kind';
import { isPublishedTripPastDriverStartGraceWindow } from './trip-listing-availability';
import { isJsonMap, type JsonMap } from './json-read';

/** These read leniently: a capacity or seat number that is not a number counts as missing. */
function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

function seatOf(booking: JsonMap): number {
  return numberOrNull(booking.seatNumber) ?? 0;
}

function isCancelled(booking: JsonMap): boolean {
  return booking.status === 'CANCELLED';
}

/** The viewer's bookings on the trip, in list order; none for an absent or empty id. */
function viewerBookings(trip: JsonMap, userId: string | null | undefined): JsonMap[] {
  if (!userId || !Array.isArray(trip.bookings)) return [];
  return trip.bookings.filter((b): b is JsonMap => isJsonMap(b) && b.userId === userId);
}

/** The viewer's seats that are not cancelled, by seat number ascending, as copies. */
export function viewerPassengerBookingsFromTripJson(
  trip: JsonMap,
  userId: string | null | undefined,
): JsonMap[] {
  const capacity = numberOrNull(trip.seatCapacity) ?? 0;
  if (capacity <= 0) return [];
  return viewerBookings(trip, userId)
    .filter((b) => !isCancelled(b) && seatOf(b) >= 1 && seatOf(b) <= capacity)
    .map((b) => ({ ...b }))
    .sort((a, b) => seatOf(a) - seatOf(b));
}

/** The viewer's first parcel booking that is not cancelled, as a copy; null without a numeric capacity. */
export function viewerParcelBookingFromTripJson(
  trip: JsonMap,
  userId: string | null | undefined,
): JsonMap | null {
  const capacity = numberOrNull(trip.seatCapacity);
  if (capacity === null) return null;
  const found = viewerBookings(trip, userId).find((b) => !isCancelled(b) && seatOf(b) > capacity);
  return found ? { ...found } : null;
}

export function viewerBookingIsParcel(trip: JsonMap, booking: JsonMap): boolean {
  return tripBookingIsParcelSlot(trip, seatOf(booking));
}

/**
 * The booking whose car and driver the viewer still has to confirm before pickup: on a published trip, the first
 * confirmed, unverified booking on a seat (any seat when the capacity is unknown).
 */
export function viewerPickupVerificationBooking(trip: JsonMap, userId: string): JsonMap | null {
  if (trip.status !== 'PUBLISHED' || userId === '') return null;
  const capacity = numberOrNull(trip.seatCapacity);
  const found = viewerBookings(trip, userId).find(
    (b) =>
      b.status === 'CONFIRMED' &&
      (b.preTripVerifiedAt === undefined || b.preTripVerifiedAt === null) &&
      (capacity === null || seatOf(b) <= capacity),
  );
  return found ? { ...found } : null;
}

/** The trip was never started within its grace window while the viewer holds a seat or a parcel on it. */
export function viewerClientTripMissedUnstartedPastGrace(
  trip: JsonMap,
  userId: string | null | undefined,
  now: Date = new Date(),
): boolean {
  if (!isPublishedTripPastDriverStartGraceWindow(trip, now)) return false;
  return (
    viewerPassengerBookingsFromTripJson(trip, userId).length > 0 ||
    viewerParcelBookingFromTripJson(trip, userId) !== null
  );
}

export function tripListingViewerIsPublishedDriver(
  trip: JsonMap,
  userId: string | null | undefined,
): boolean {
  if (!userId) return false;
  if (trip.driverId === userId) return true;
  return isJsonMap(trip.driver) && trip.driver.id === userId;
}
