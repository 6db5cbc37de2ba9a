import { tripBookingIsParcelSlot } from './trip-booking-kind';
import { isPublishedTripPastDriverStartGraceWindow } from './trip-listing-availability';
import type { JsonMap } from './json-read';
import {
  tripBookingPreTripVerified,
  tripBookings,
  tripBookingSeatNumberOrZero,
  TripBookingStatus,
  tripBookingStatusCode,
  tripDriver,
  tripSeatCapacity,
} from './trip-record';

function isCancelled(booking: JsonMap): boolean {
  return tripBookingStatusCode(booking) === TripBookingStatus.cancelled;
}

/** The viewer's bookings on the trip, in list order; none for an absent or empty id. */
function viewerBookings(trip: JsonMap, userId: string | null | undefined): JsonMap[] {
  if (!userId) return [];
  return tripBookings(trip).filter((b) => b.userId === userId);
}

/** The viewer's seats that are not cancelled, by seat number ascending, as copies. */
export function viewerPassengerBookingsFromTripJson(
  trip: JsonMap,
  userId: string | null | undefined,
): JsonMap[] {
  const capacity = tripSeatCapacity(trip) ?? 0;
  if (capacity <= 0) return [];
  return viewerBookings(trip, userId)
    .filter(
      (b) =>
        !isCancelled(b) && tripBookingSeatNumberOrZero(b) >= 1 && tripBookingSeatNumberOrZero(b) <= capacity,
    )
    .map((b) => ({ ...b }))
    .sort((a, b) => tripBookingSeatNumberOrZero(a) - tripBookingSeatNumberOrZero(b));
}

/** The viewer's first parcel booking that is not cancelled, as a copy; null without a numeric capacity. */
export function viewerParcelBookingFromTripJson(
  trip: JsonMap,
  userId: string | null | undefined,
): JsonMap | null {
  const capacity = tripSeatCapacity(trip);
  if (capacity === null) return null;
  const found = viewerBookings(trip, userId).find(
    (b) => !isCancelled(b) && tripBookingSeatNumberOrZero(b) > capacity,
  );
  return found ? { ...found } : null;
}

export function viewerBookingIsParcel(trip: JsonMap, booking: JsonMap): boolean {
  return tripBookingIsParcelSlot(trip, tripBookingSeatNumberOrZero(booking));
}

/**
 * The booking whose car and driver the viewer still has to confirm before pickup: on a published trip, the first
 * confirmed, unverified booking on a seat (any seat when the capacity is unknown).
 */
export function viewerPickupVerificationBooking(trip: JsonMap, userId: string): JsonMap | null {
  if (trip.status !== 'PUBLISHED' || userId === '') return null;
  const capacity = tripSeatCapacity(trip);
  const found = viewerBookings(trip, userId).find(
    (b) =>
      tripBookingStatusCode(b) === TripBookingStatus.confirmed &&
      !tripBookingPreTripVerified(b) &&
      (capacity === null || tripBookingSeatNumberOrZero(b) <= capacity),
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
  return tripDriver(trip)?.id === userId;
}
