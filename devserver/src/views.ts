/**
 * Records as the backend sends them: stored records keep ids, replies nest the cities, users and trips they name.
 * Other people are shown through `publicUser`, which leaves out their private fields.
 */
import type {
  BookingRecord,
  DeliveryOrderRecord,
  DevStore,
  JsonMap,
  TripRecord,
  TripRequestRecord,
  UserRecord,
} from './store';

const PUBLIC_USER_KEYS = [
  'id',
  'role',
  'phone',
  'phoneVerified',
  'displayNameEn',
  'displayNameAr',
  'profilePhotoUrl',
  'profileAvatarGlyphIndex',
  'profileAvatarBackgroundHex',
  'updatedAt',
  'driverVerification',
  'driverProfile',
  'driverVehicle',
] as const;

/** The signed-in user's own record, whole. */
export function meView(user: UserRecord): JsonMap {
  return structuredClone(user);
}

/** Another user as trips, bookings and orders show them: no locale, fleet link or emergency contacts. */
export function publicUser(user: UserRecord | undefined): JsonMap | null {
  if (!user) return null;
  const out: JsonMap = {};
  for (const key of PUBLIC_USER_KEYS) if (user[key] !== undefined) out[key] = structuredClone(user[key]);
  return out;
}

function cityView(store: DevStore, id: string | null | undefined): JsonMap | null {
  const city = store.city(id);
  return city ? structuredClone(city) : null;
}

/** Bookings that hold a seat or a parcel slot; cancelled ones free theirs. */
export function activeBookingsOfTrip(store: DevStore, tripId: string): BookingRecord[] {
  return store.bookings.filter((b) => b.tripId === tripId && b.status !== 'CANCELLED');
}

export function tripView(
  store: DevStore,
  trip: TripRecord,
  { withBookings }: { withBookings: boolean },
): JsonMap {
  const driver = store.user(trip.driverId);
  const vehicle = driver?.driverVehicle;
  const out: JsonMap = {
    ...structuredClone(trip),
    originCity: cityView(store, trip.originCityId),
    destinationCity: cityView(store, trip.destinationCityId),
    driver: publicUser(driver),
    vehicle: vehicle && typeof vehicle === 'object' ? structuredClone(vehicle) : null,
  };
  if (withBookings) {
    out.bookings = activeBookingsOfTrip(store, trip.id).map((b) => ({
      ...structuredClone(b),
      user: publicUser(store.user(b.userId)),
    }));
  }
  return out;
}

/** A booking with its traveller and its trip (without the trip's other bookings). */
export function bookingView(store: DevStore, booking: BookingRecord): JsonMap {
  const trip = store.trip(booking.tripId);
  return {
    ...structuredClone(booking),
    user: publicUser(store.user(booking.userId)),
    trip: trip ? tripView(store, trip, { withBookings: false }) : null,
  };
}

export function deliveryOrderView(store: DevStore, order: DeliveryOrderRecord): JsonMap {
  const trip = store.trip(order.tripId);
  return {
    ...structuredClone(order),
    client: publicUser(store.user(order.clientId)),
    pickupCity: cityView(store, order.pickupCityId),
    dropoffCity: cityView(store, order.dropoffCityId),
    trip: trip ? tripView(store, trip, { withBookings: false }) : null,
  };
}

/** A ride request with its client, cities and the trips drivers published for it. */
export function tripRequestView(store: DevStore, request: TripRequestRecord): JsonMap {
  return {
    ...structuredClone(request),
    client: publicUser(store.user(request.clientId)),
    originCity: cityView(store, request.originCityId),
    destinationCity: cityView(store, request.destinationCityId),
    fulfillingTrips: store.trips
      .filter((t) => t.fulfillsTripRequestId === request.id)
      .map((t) => tripView(store, t, { withBookings: false })),
  };
}
