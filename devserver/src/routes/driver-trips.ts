/*
 * Lets a driver run a trip that already exists: start, finish or cancel it, switch its live
 * location, report its position and answer held bookings. Apart from a whole-trip edit, which is
 * handed on at once, a request passes the same gates in order: body shape, signed-in user,
 * ownership, current status. Only after them are the store's records changed in place, so a
 * refusal leaves trip and bookings as they were. A start writes the first last known position, and
 * the location route overwrites it while the trip is IN_PROGRESS. Travellers are notified after
 * the records hold the new status.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { currentUser, type Guards } from '../auth';
import { isParcelSlot, SEAT_HOLDING_STATUSES } from '../capacity';
import { cityPoint, distanceKm, type GeoPoint } from '../geo';
import { badRequest, isRecord, notFound, sendError } from '../http';
import { NOTIFICATION_COPY } from '../notification-copy';
import type { TripRecord, UserRecord } from '../records';
import type { DevStore } from '../store';
import { bookingView, tripViewFor } from '../views';

import { handleTripEdit, isTripWriteBody } from './trip-publish';

/** A driver may start a trip from its departure time until this long after it. */
export const START_GRACE_MS = 3_600_000;
/** A start farther than this from the trip's first stop is refused. */
export const START_RADIUS_KM = 20;

/** The status changes a driver may make, from each status. */
const DRIVER_TRANSITIONS = new Map<string, ReadonlySet<string>>([
  ['PUBLISHED', new Set(['IN_PROGRESS', 'CANCELLED'])],
  ['IN_PROGRESS', new Set(['COMPLETED', 'CANCELLED'])],
]);

/**
 * Both ends count, so 90 and -90 pass and 90.1 does not. A numeric text such as "33.5" is refused,
 * since nothing here converts it.
 */
function isLatitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 90;
}

/**
 * Kept apart from isLatitude because the ranges differ: 120 is a longitude but no latitude.
 */
function isLongitude(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= 180;
}

/** The trip's planned start: its first waypoint, else its origin city. */
function plannedOrigin(store: DevStore, trip: TripRecord): GeoPoint | null {
  // Waypoints that are missing, empty or no array leave `first` undefined, which fails isRecord
  // below and leads to the city.
  const first = Array.isArray(trip.waypoints) ? (trip.waypoints as unknown[])[0] : undefined;
  if (isRecord(first) && isLatitude(first.latitude) && isLongitude(first.longitude)) {
    return { lat: first.latitude, lng: first.longitude };
  }
  return cityPoint(store.city(trip.originCityId));
}

/** The first start rule the request breaks, as the backend's error code; null when the trip may start. */
function startRefusal(store: DevStore, trip: TripRecord, body: Record<string, unknown>): string | null {
  // With a departure at 10:00, a start at 09:59 is too early, 10:00 and 11:00 both pass, and one
  // millisecond past 11:00 is too late.
  const departure = Date.parse(trip.departureAt);
  const now = store.now();
  if (now < departure) return 'TRIP_START_TOO_EARLY';
  if (now > departure + START_GRACE_MS) return 'TRIP_START_TOO_LATE';
  const { startLatitude, startLongitude } = body;
  // Must come before the distance check, which needs two numbers. A start without coordinates is
  // refused even when the trip's origin is unknown.
  if (!isLatitude(startLatitude) || !isLongitude(startLongitude)) return 'TRIP_START_LOCATION_REQUIRED';
  const origin = plannedOrigin(store, trip);
  // Exactly 20 km still passes. When neither a waypoint nor the city gives a point, there is
  // nothing to measure from and the rule is skipped.
  if (origin && distanceKm(origin, { lat: startLatitude, lng: startLongitude }) > START_RADIUS_KM) {
    return 'TRIP_START_NOT_NEAR_PLANNED_ORIGIN';
  }
  // Only CONFIRMED passengers block the start: a HELD booking is ignored, and so is a parcel slot,
  // which has no person to verify. The loose `== null` catches both null and a field that was
  // never set.
  const unverified = store.bookings.some(
    (b) =>
      b.tripId === trip.id &&
      b.status === 'CONFIRMED' &&
      !isParcelSlot(trip, b.seatNumber) &&
      b.preTripVerifiedAt == null,
  );
  return unverified ? 'TRIP_START_PASSENGERS_NOT_VERIFIED' : null;
}

/** The trip named in the path when the signed-in user drives it; else the refusal is sent and null returned. */
function driversTrip(
  store: DevStore,
  me: UserRecord,
  tripId: string,
  reply: FastifyReply,
): TripRecord | null {
  const trip = store.trip(tripId);
  if (!trip) {
    notFound(reply, 'No such trip');
    return null;
  }
  // Checked after the lookup, so an unknown trip answers 404 and another driver's trip 403.
  if (trip.driverId !== me.id) {
    sendError(reply, 403, 'FORBIDDEN', 'Only the trip’s driver may change it');
    return null;
  }
  return trip;
}

function travellerIdsOf(store: DevStore, trip: TripRecord): string[] {
  // One user can hold several seats. The set keeps each id once, so bookings by users A, B and A
  // give two notices, not three.
  const ids = store.bookings
    .filter((b) => b.tripId === trip.id && SEAT_HOLDING_STATUSES.has(b.status))
    .map((b) => b.userId);
  return [...new Set(ids)];
}

export function registerDriverTripRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  /**
   * The driver changes the trip's status ({"status"}; a start carries "startLatitude" and "startLongitude") or
   * switches its live location ({"liveLocationOptIn"}). A refused start answers the broken rule's code.
   */
  app.patch<{ Params: { id: string } }>(
    '/api/v1/trips/:id',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const body: unknown = request.body;
      // A body with a route is the driver's whole-trip edit.
      if (isTripWriteBody(body)) return handleTripEdit(store, request, reply);
      if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
      const keys = Object.keys(body);
      // The switch must come alone. {"status": "CANCELLED", "liveLocationOptIn": true} is neither
      // form and gets a 400.
      const isLiveSwitch = keys.length === 1 && keys[0] === 'liveLocationOptIn';
      // The coordinates are let through with any status, but they are read only for a start.
      const isStatus =
        typeof body.status === 'string' &&
        keys.every((k) => k === 'status' || k === 'startLatitude' || k === 'startLongitude');
      if (isLiveSwitch && typeof body.liveLocationOptIn !== 'boolean') {
        return badRequest(reply, 'liveLocationOptIn is true or false');
      }
      if (!isLiveSwitch && !isStatus) {
        return badRequest(reply, 'Send {"status"} or {"liveLocationOptIn"}');
      }
      const me = currentUser(request);
      const trip = driversTrip(store, me, request.params.id, reply);
      // driversTrip has already sent the refusal, so the handler hands back the reply and must not
      // send a second answer.
      if (!trip) return reply;
      const now = store.nowIso();

      if (isLiveSwitch) {
        Object.assign(trip, { liveLocationOptIn: body.liveLocationOptIn, updatedAt: now });
        return { trip: tripViewFor(store, trip, me) };
      }

      // The checks above leave only the status form here, and that form requires a text.
      const status = body.status as string;
      // Repeating the current status succeeds without a write. A cancellation sent twice therefore
      // notifies the travellers once, and does not fail the transition check below.
      if (status === trip.status) return { trip: tripViewFor(store, trip, me) };
      // A status without an entry in the map, such as COMPLETED, allows no change at all.
      if (!DRIVER_TRANSITIONS.get(trip.status)?.has(status)) {
        return sendError(
          reply,
          409,
          'INVALID_TRIP_STATUS_CHANGE',
          `A ${trip.status} trip cannot become ${status}`,
        );
      }
      if (status === 'IN_PROGRESS') {
        // Runs before the first write, so a refused start stores no position. It has also
        // range-checked the two coordinates stored next.
        const refusal = startRefusal(store, trip, body);
        if (refusal) return sendError(reply, 409, refusal, 'This trip cannot be started now');
        Object.assign(trip, {
          lastKnownLatitude: body.startLatitude,
          lastKnownLongitude: body.startLongitude,
          lastKnownAt: now,
        });
      }
      Object.assign(trip, { status, updatedAt: now });
      if (status === 'CANCELLED') {
        for (const userId of travellerIdsOf(store, trip)) {
          store.notify(userId, 'TRIP_CANCELLED', NOTIFICATION_COPY.tripCancelledByDriver, {
            tripId: trip.id,
          });
        }
      }
      return { trip: tripViewFor(store, trip, me) };
    },
  );

  /** The driver's position while the trip runs; kept on the trip as its last known position. */
  app.post<{ Params: { id: string } }>(
    '/api/v1/trips/:id/location',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const body: unknown = request.body;
      if (!isRecord(body) || !isLatitude(body.latitude) || !isLongitude(body.longitude)) {
        return badRequest(reply, 'latitude and longitude are numbers in degrees');
      }
      const me = currentUser(request);
      const trip = driversTrip(store, me, request.params.id, reply);
      if (!trip) return reply;
      // Ownership alone is not enough: before the start and after the end a position is refused
      // with 409.
      if (trip.status !== 'IN_PROGRESS') {
        return sendError(reply, 409, 'TRIP_NOT_IN_PROGRESS', 'Positions are taken only while the trip runs');
      }
      const now = store.nowIso();
      Object.assign(trip, {
        lastKnownLatitude: body.latitude,
        lastKnownLongitude: body.longitude,
        lastKnownAt: now,
      });
      return { ok: true, lastKnownAt: now };
    },
  );

  /**
   * The driver answers a held booking: {"status": "CONFIRMED"} or {"status": "CANCELLED"}. The other held
   * bookings made with it in one request get the same answer.
   */
  app.patch<{ Params: { id: string } }>(
    '/api/v1/driver/bookings/:id',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const body: unknown = request.body;
      const status = isRecord(body) ? body.status : undefined;
      // Exactly one key is allowed, so an answer with any extra field is refused, not partly
      // applied.
      if (
        !isRecord(body) ||
        Object.keys(body).length !== 1 ||
        (status !== 'CONFIRMED' && status !== 'CANCELLED')
      ) {
        return badRequest(reply, 'The answer is {"status": "CONFIRMED"} or {"status": "CANCELLED"}');
      }
      const me = currentUser(request);
      const booking = store.booking(request.params.id);
      // An unknown booking gives no trip either, and both cases share the 404 below.
      const trip = store.trip(booking?.tripId);
      if (!booking || !trip) return notFound(reply, 'No such booking');
      if (trip.driverId !== me.id)
        return sendError(reply, 403, 'FORBIDDEN', 'This booking is not on your trip');
      // The first answer moves the booking out of HELD, so a second one gets this 409, even if it
      // repeats the first.
      if (booking.status !== 'HELD' || (trip.status !== 'PUBLISHED' && trip.status !== 'IN_PROGRESS')) {
        return sendError(reply, 409, 'BOOKING_NOT_HELD', 'This booking no longer waits for an answer');
      }
      // Collected before the write, because the filter looks for HELD. The booking itself matches
      // too. In a bundle of three where one is already CANCELLED, the other two get the answer and
      // the cancelled one stays as it is.
      const bundle = booking.bookingBundleId
        ? store.bookings.filter(
            (b) =>
              b.bookingBundleId === booking.bookingBundleId &&
              b.tripId === trip.id &&
              b.userId === booking.userId &&
              b.status === 'HELD',
          )
        : [booking];
      const now = store.nowIso();
      for (const b of bundle) Object.assign(b, { status, updatedAt: now });
      // One notice covers the whole bundle, since its bookings share one traveller.
      store.notify(
        booking.userId,
        status === 'CONFIRMED' ? 'BOOKING_CONFIRMED' : 'BOOKING_DECLINED',
        status === 'CONFIRMED' ? NOTIFICATION_COPY.bookingConfirmed : NOTIFICATION_COPY.bookingDeclined,
        { tripId: trip.id },
      );
      return {
        booking: bookingView(store, booking, me),
        bookings: bundle.map((b) => bookingView(store, b, me)),
      };
    },
  );
}
