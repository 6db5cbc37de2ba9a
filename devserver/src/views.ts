/**
 * Records as the backend sends them: stored records keep ids, replies nest the cities, users and trips they name.
 * Other people are shown through `publicUser`, which leaves out their private fields.
 */
import { STAFF_ROLES } from './auth';
import { availabilityOf, holdingBookingsOfTrip, isParcelSlot } from './capacity';
import type {
  BookingRecord,
  ConversationRecord,
  DeliveryOrderRecord,
  JsonMap,
  TripRecord,
  TripRequestRecord,
  UserRecord,
} from './records';
import type { DevStore } from './store';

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
] as const;

/** The signed-in user's own record, whole. */
export function meView(user: UserRecord): JsonMap {
  return structuredClone(user);
}

/** What others see of a driver's profile: the standing and the counts, never the documents. */
const PUBLIC_DRIVER_PROFILE_KEYS = [
  'verificationStatus',
  'avgRating',
  'tripCount',
  'orderCount',
  'vehicleDescription',
];
/** Stored files of a vehicle are its owner's and staff's to read. */
const PRIVATE_VEHICLE_KEYS = ['exteriorPhotoUrl', 'exteriorPhotoKey'];

function pick(record: JsonMap, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) if (record[key] !== undefined) out[key] = structuredClone(record[key]);
  return out;
}

/** A vehicle as others see it: without the addresses of its stored photos. */
export function publicVehicle(vehicle: unknown): JsonMap | null {
  if (!vehicle || typeof vehicle !== 'object' || Array.isArray(vehicle)) return null;
  const out: JsonMap = structuredClone(vehicle as JsonMap);
  for (const key of PRIVATE_VEHICLE_KEYS) delete out[key];
  return out;
}

/**
 * Another user as trips, bookings and orders show them: no locale, fleet link or emergency contacts, and no
 * document keys or stored-file addresses.
 */
export function publicUser(user: UserRecord | undefined): JsonMap | null {
  if (!user) return null;
  const out = pick(user, PUBLIC_USER_KEYS);
  const profile = user.driverProfile;
  if (profile && typeof profile === 'object' && !Array.isArray(profile)) {
    out.driverProfile = pick(profile as JsonMap, PUBLIC_DRIVER_PROFILE_KEYS);
  }
  if (user.driverVehicle !== undefined) out.driverVehicle = publicVehicle(user.driverVehicle);
  return out;
}

function cityView(store: DevStore, id: string | null | undefined): JsonMap | null {
  const city = store.city(id);
  return city ? structuredClone(city) : null;
}

/** Bookings that hold a seat or a parcel slot; cancelled and expired ones free theirs. */
export function activeBookingsOfTrip(store: DevStore, tripId: string): BookingRecord[] {
  return holdingBookingsOfTrip(store, tripId);
}

/** The keys of the driver's last reported position. */
const POSITION_KEYS = ['lastKnownLatitude', 'lastKnownLongitude', 'lastKnownAt'] as const;

function travelsOn(store: DevStore, userId: string, trip: TripRecord): boolean {
  return holdingBookingsOfTrip(store, trip.id).some((b) => b.userId === userId);
}

/**
 * Who may know where the trip's driver is: the driver, staff, its travellers with a live booking, the senders of
 * parcels it carries, and trusted contacts whom a traveller still on the trip granted access.
 */
export function seesPositionOf(store: DevStore, viewer: UserRecord, trip: TripRecord): boolean {
  if (seesPassengersOf(viewer, trip) || travelsOn(store, viewer.id, trip)) return true;
  if (
    store.deliveryOrders.some(
      (o) => o.tripId === trip.id && o.clientId === viewer.id && o.status !== 'CANCELLED',
    )
  ) {
    return true;
  }
  const grants = store.liveGrants.get(trip.id);
  if (!grants) return false;
  for (const [travellerId, invitees] of grants) {
    if (invitees.includes(viewer.id) && travelsOn(store, travellerId, trip)) return true;
  }
  return false;
}

/**
 * A trip as replies carry it, with its cities, driver and vehicle. The driver's last position travels only when
 * `withPosition` says the viewer may see it.
 */
export function tripView(
  store: DevStore,
  trip: TripRecord,
  { withBookings, withPosition = false }: { withBookings: boolean; withPosition?: boolean },
): JsonMap {
  const driver = store.user(trip.driverId);
  const stored: JsonMap = structuredClone(trip);
  if (!withPosition) for (const key of POSITION_KEYS) delete stored[key];
  const out: JsonMap = {
    ...stored,
    originCity: cityView(store, trip.originCityId),
    destinationCity: cityView(store, trip.destinationCityId),
    driver: publicUser(driver),
    vehicle: publicVehicle(driver?.driverVehicle),
  };
  if (withBookings) {
    out.bookings = activeBookingsOfTrip(store, trip.id).map((b) => ({
      ...structuredClone(b),
      user: publicUser(store.user(b.userId)),
    }));
  }
  return out;
}

/** The trip's driver and staff see who travels; a traveller sees only their own bookings in detail. */
export function seesPassengersOf(viewer: UserRecord, trip: TripRecord): boolean {
  return trip.driverId === viewer.id || STAFF_ROLES.includes(viewer.role);
}

/** What anyone may know of another traveller's booking: that the seat or slot is taken, and how it was grouped. */
const ANONYMOUS_BOOKING_KEYS = [
  'id',
  'tripId',
  'status',
  'seatNumber',
  'bookingBundleId',
  'createdAt',
] as const;

function withAvailability(store: DevStore, trip: TripRecord, out: JsonMap): JsonMap {
  const { freeSeatNumbers, freeParcelSlotNumbers } = availabilityOf(store, trip);
  out.availableSeats = freeSeatNumbers.length;
  out.availableParcelSlots = freeParcelSlotNumbers.length;
  return out;
}

/** The whole trip as its detail screen reads it, with the bookings the viewer may see. */
export function tripViewFor(store: DevStore, trip: TripRecord, viewer: UserRecord): JsonMap {
  const out = tripView(store, trip, {
    withBookings: true,
    withPosition: seesPositionOf(store, viewer, trip),
  });
  if (!seesPassengersOf(viewer, trip)) {
    out.bookings = activeBookingsOfTrip(store, trip.id).map((b) => {
      if (b.userId === viewer.id) return { ...structuredClone(b), user: publicUser(store.user(b.userId)) };
      const anonymous: JsonMap = {};
      for (const key of ANONYMOUS_BOOKING_KEYS) if (b[key] !== undefined) anonymous[key] = b[key];
      return anonymous;
    });
  }
  return withAvailability(store, trip, out);
}

/** A search result: the trip without its bookings, with what is free and what the viewer already holds on it. */
export function tripSearchView(store: DevStore, trip: TripRecord, viewer: UserRecord): JsonMap {
  const mine = activeBookingsOfTrip(store, trip.id).filter((b) => b.userId === viewer.id);
  const out = tripView(store, trip, { withBookings: false });
  out.viewerPassengerSeatNumbers = mine
    .filter((b) => !isParcelSlot(trip, b.seatNumber))
    .map((b) => b.seatNumber)
    .sort((a, b) => a - b);
  out.viewerParcelBookingCount = mine.filter((b) => isParcelSlot(trip, b.seatNumber)).length;
  return withAvailability(store, trip, out);
}

/** A booking with its traveller and its trip (without the trip's other bookings), as `viewer` may see it. */
export function bookingView(store: DevStore, booking: BookingRecord, viewer: UserRecord): JsonMap {
  const trip = store.trip(booking.tripId);
  return {
    ...structuredClone(booking),
    user: publicUser(store.user(booking.userId)),
    trip: trip
      ? tripView(store, trip, { withBookings: false, withPosition: seesPositionOf(store, viewer, trip) })
      : null,
  };
}

export function deliveryOrderView(store: DevStore, order: DeliveryOrderRecord): JsonMap {
  const trip = store.trip(order.tripId);
  const conversation = store.conversations.find((c) => c.kind === 'ORDER' && c.orderId === order.id);
  return {
    ...structuredClone(order),
    client: publicUser(store.user(order.clientId)),
    pickupCity: cityView(store, order.pickupCityId),
    dropoffCity: cityView(store, order.dropoffCityId),
    // Only the order's parties read it, and each of them may follow the carrying trip.
    trip: trip ? tripView(store, trip, { withBookings: false, withPosition: true }) : null,
    conversation: conversation ? conversationView(store, conversation) : null,
  };
}

export function conversationView(store: DevStore, conversation: ConversationRecord): JsonMap {
  return {
    id: conversation.id,
    kind: conversation.kind,
    tripId: conversation.tripId,
    orderId: conversation.orderId,
    participants: conversation.participantIds.map((id) => publicUser(store.user(id))).filter(Boolean),
    createdAt: conversation.createdAt,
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
