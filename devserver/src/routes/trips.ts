/*
 * Registers the routes for finding trips, booking them and checking the car at pickup, on top of
 * the shared trips, bookings and stored files in the store. A booking request passes through
 * allocateBooking, which either refuses or names the seat numbers, and one booking record is
 * stored per number as CONFIRMED or HELD. HELD records then show up in the driver's list of
 * waiting requests, while the traveller can cancel or, once confirmed, verify them. The helpers
 * before the routes turn query text into bounds and points, decide who may read a trip and find
 * the car's photo.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { currentUser, STAFF_ROLES, type Guards } from '../auth';
import { allocateBooking, isParcelSlot, SEAT_HOLDING_STATUSES } from '../capacity';
import { distanceKm } from '../geo';
import { badRequest, byTimeDescending, isRecord, notFound, queryText, sendError } from '../http';
import { NOTIFICATION_COPY } from '../notification-copy';
import type { BookingRecord, TripRecord, UserRecord } from '../records';
import { newRecordId, type DevStore } from '../store';
import { bookingView, seesPassengersOf, tripSearchView, tripView, tripViewFor } from '../views';

/** A window bound: absent, or an ISO-8601 time; NaN marks a malformed one. */
function timeBound(query: unknown, key: string): number | undefined {
  const text = queryText(query, key);
  if (text === undefined) return undefined;
  // A null from queryText becomes NaN too, so callers need a single Number.isNaN test for every
  // kind of bad bound.
  return text === null ? Number.NaN : Date.parse(text);
}

/** A point of the search: both coordinates, each a number in range; null when malformed, undefined when absent. */
function pointQuery(
  query: unknown,
  prefix: 'origin' | 'dest',
): { lat: number; lng: number } | null | undefined {
  const latText = queryText(query, `${prefix}Lat`);
  const lngText = queryText(query, `${prefix}Lng`);
  // Absent means that both halves are missing. A latitude without a longitude goes on to the
  // checks below and comes back as null, so the caller can refuse it instead of searching without
  // the point.
  if (latText === undefined && lngText === undefined) return undefined;
  const lat = Number(latText);
  const lng = Number(lngText);
  // The texts are tested as well as the numbers because Number('') and Number(null) are both 0: an
  // empty originLat would otherwise pass as the equator. A real "0" is non-empty text and is
  // accepted.
  if (!latText || !lngText || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

/** A picked point matches a trip's end within this distance of the end's first or last waypoint or city. */
const POINT_MATCH_KM = 40;

/**
 * Collects up to two places that stand for one end of the trip: its outermost waypoint and its
 * city. Either is skipped when its coordinates are not numbers. If both are skipped the list is
 * empty, and a search by point then cannot match the trip.
 */
function endPoints(
  store: DevStore,
  trip: TripRecord,
  end: 'origin' | 'dest',
): { lat: number; lng: number }[] {
  const points: { lat: number; lng: number }[] = [];
  const waypoints = Array.isArray(trip.waypoints) ? (trip.waypoints as unknown[]) : [];
  // Without waypoints the index for the destination is -1, which gives undefined rather than an
  // error.
  const waypoint = end === 'origin' ? waypoints[0] : waypoints[waypoints.length - 1];
  if (isRecord(waypoint) && typeof waypoint.latitude === 'number' && typeof waypoint.longitude === 'number') {
    points.push({ lat: waypoint.latitude, lng: waypoint.longitude });
  }
  const city = store.city(end === 'origin' ? trip.originCityId : trip.destinationCityId);
  if (city && typeof city.latitude === 'number' && typeof city.longitude === 'number') {
    points.push({ lat: city.latitude, lng: city.longitude });
  }
  return points;
}

/**
 * One or two digits, so "-1", "1.5" and "1e1" fail. "0" and "00" still match, which is why the
 * search route also tests the number for being below 1.
 */
const SEAT_COUNT = /^[0-9]{1,2}$/;

/** Who may open a trip: published and later trips are listings anyone signed in may read; drafts are the driver's. */
function mayReadTrip(viewer: UserRecord, trip: TripRecord): boolean {
  return trip.status !== 'DRAFT' || seesPassengersOf(viewer, trip);
}

/**
 * Counted from devserver/src/routes, two levels up is devserver, so the photos are read from
 * devserver/seed/photos.
 */
const PHOTO_DIR = path.join(__dirname, '..', '..', 'seed', 'photos');
/**
 * A lowercase letter followed by 19 to 35 lowercase letters or digits, 20 to 36 characters in all.
 * With no dot or slash allowed, an id that matches names a file directly inside PHOTO_DIR.
 */
const VEHICLE_ID = /^[a-z][a-z0-9]{19,35}$/;

/**
 * The vehicle set on the trip wins; the driver's own vehicle is the fallback. The result is null
 * when neither gives a text id.
 */
function vehicleIdOf(store: DevStore, trip: TripRecord): string | null {
  if (typeof trip.vehicleId === 'string') return trip.vehicleId;
  const vehicle = store.user(trip.driverId)?.driverVehicle;
  return isRecord(vehicle) && typeof vehicle.id === 'string' ? vehicle.id : null;
}

/** The exterior photo the driver uploaded for the trip's vehicle, when the trip runs with the driver's vehicle. */
function uploadedExteriorPhoto(
  store: DevStore,
  trip: TripRecord,
): { bytes: Buffer; contentType: string } | null {
  const vehicle = store.user(trip.driverId)?.driverVehicle;
  if (!isRecord(vehicle) || typeof vehicle.exteriorPhotoKey !== 'string') return null;
  // A trip that names no vehicle counts as running with the driver's. One that names a different
  // vehicle gets no upload, so a traveller is not shown the wrong car.
  if (typeof trip.vehicleId === 'string' && trip.vehicleId !== vehicle.id) return null;
  const file = store.storedFiles.get(vehicle.exteriorPhotoKey);
  // The stored file must also belong to the driver; a key that leads to another user's file counts
  // as no photo.
  return file && file.ownerId === trip.driverId ? file : null;
}

/** Trips the driver still acts on take new booking requests; the others' held bookings are not pending. */
const TRIP_STATUSES_WITH_REQUESTS = new Set(['PUBLISHED', 'IN_PROGRESS']);

export function registerTripRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  /** The driver's own trips departing inside the "from"–"to" window, earliest first, with their bookings. */
  app.get('/api/v1/me/trips', { preHandler: guards.signedIn }, async (request, reply) => {
    const from = timeBound(request.query, 'from');
    const to = timeBound(request.query, 'to');
    // Number.isNaN(undefined) is false, so a bound left out passes here and is skipped in the
    // filter.
    if (Number.isNaN(from) || Number.isNaN(to)) return badRequest(reply, 'from and to are ISO-8601 times');
    const me = currentUser(request);
    // Both bounds are inclusive, and a "from" later than "to" gives an empty list, not an error.
    // Trips are not filtered by status, so the driver's drafts are listed too.
    const items = store.trips
      .filter((t) => {
        if (t.driverId !== me.id) return false;
        const departure = Date.parse(t.departureAt);
        return (from === undefined || departure >= from) && (to === undefined || departure <= to);
      })
      .sort((a, b) => Date.parse(a.departureAt) - Date.parse(b.departureAt))
      .map((t) => tripView(store, t, { withBookings: true, withPosition: true }));
    return { items };
  });

  /** Booking requests waiting for this driver's answer, oldest first. */
  app.get('/api/v1/driver/bookings', { preHandler: guards.driving }, async (request) => {
    const me = currentUser(request);
    const items = store.bookings
      .filter((b) => {
        // A booking whose trip is not found drops out here, since trip?.driverId is then undefined
        // and equals no user's id.
        const trip = store.trip(b.tripId);
        return (
          b.status === 'HELD' && trip?.driverId === me.id && TRIP_STATUSES_WITH_REQUESTS.has(trip.status)
        );
      })
      .sort((a, b) => Date.parse(a.createdAt) - Date.parse(b.createdAt))
      .map((b) => bookingView(store, b, me));
    return { items };
  });

  /** The user's own bookings as a traveller, in every status, newest first. */
  app.get('/api/v1/me/bookings', { preHandler: guards.signedIn }, async (request) => {
    const me = currentUser(request);
    const items = store.bookings
      .filter((b) => b.userId === me.id)
      .sort(byTimeDescending('createdAt'))
      .map((b) => bookingView(store, b, me));
    return { items };
  });

  /** Published trips still to depart that match the search, earliest first. */
  app.get('/api/v1/trips/search', { preHandler: guards.signedIn }, async (request, reply) => {
    const q = request.query;
    const from = timeBound(q, 'departureFrom');
    const to = timeBound(q, 'departureTo');
    if (Number.isNaN(from) || Number.isNaN(to)) {
      return badRequest(reply, 'departureFrom and departureTo are ISO-8601 times');
    }
    const origin = pointQuery(q, 'origin');
    const dest = pointQuery(q, 'dest');
    // null and undefined must stay apart: null is a malformed point and ends the request,
    // undefined means that no point was sent and the city id may be used instead.
    if (origin === null || dest === null) return badRequest(reply, 'a point is a latitude and a longitude');
    const originCityId = queryText(q, 'originCityId');
    const destinationCityId = queryText(q, 'destinationCityId');
    const seatsText = queryText(q, 'minAvailableSeats');
    const packagesText = queryText(q, 'forPackages');
    if (originCityId === null || destinationCityId === null || packagesText === null) {
      return badRequest(reply, 'each search key is given once');
    }
    if (seatsText === null || (seatsText !== undefined && !SEAT_COUNT.test(seatsText))) {
      return badRequest(reply, 'minAvailableSeats is a whole number from 1 to 99');
    }
    // 0 stands for "no minimum sent". The filter on free seats raises it to 1, so a full trip is
    // left out even then.
    const minSeats = seatsText === undefined ? 0 : Number(seatsText);
    if (seatsText !== undefined && minSeats < 1) {
      return badRequest(reply, 'minAvailableSeats is a whole number from 1 to 99');
    }
    // Just the exact text "true" asks for parcel slots; with any other text the search is for
    // seats.
    const forPackages = packagesText === 'true';
    const me = currentUser(request);
    // One of the end's points within range is enough: a trip whose city is 60 km away still
    // matches if its first waypoint is 10 km from the picked origin.
    const near = (trip: TripRecord, end: 'origin' | 'dest', point: { lat: number; lng: number }) =>
      endPoints(store, trip, end).some((p) => distanceKm(p, point) <= POINT_MATCH_KM);
    // Free places are judged after the mapping because the counts are read from the view, not from
    // the trip record. With minAvailableSeats=3 a trip with 2 free seats is dropped. A parcel
    // search needs one free slot and does not apply the seat minimum, though a malformed one has
    // already been refused above.
    const items = store.trips
      .filter((trip) => {
        const departure = Date.parse(trip.departureAt);
        // Written as a negated "greater than" so that a departure time that cannot be parsed is
        // dropped as well: any comparison with NaN is false. A trip leaving at this very moment is
        // out too.
        if (trip.status !== 'PUBLISHED' || !(departure > store.now())) return false;
        if (from !== undefined && departure < from) return false;
        if (to !== undefined && departure > to) return false;
        // A picked point takes the place of the city id, so originCityId is not looked at when an
        // origin point is given. The destination below works the same way.
        if (origin ? !near(trip, 'origin', origin) : originCityId && trip.originCityId !== originCityId)
          return false;
        if (
          dest ? !near(trip, 'dest', dest) : destinationCityId && trip.destinationCityId !== destinationCityId
        )
          return false;
        return true;
      })
      .map((trip) => tripSearchView(store, trip, me))
      .filter((item) =>
        forPackages
          ? (item.availableParcelSlots as number) >= 1
          : (item.availableSeats as number) >= Math.max(minSeats, 1),
      )
      .sort((a, b) => Date.parse(String(a.departureAt)) - Date.parse(String(b.departureAt)));
    return { items };
  });

  // Which details the viewer gets is left to tripViewFor; this route just decides between 404, 403
  // and an answer. A draft that the viewer may not read gives 403 here, while the booking route
  // answers 404 for it.
  app.get<{ Params: { id: string } }>(
    '/api/v1/trips/:id',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const me = currentUser(request);
      const trip = store.trip(request.params.id);
      if (!trip) return notFound(reply, 'No such trip');
      if (!mayReadTrip(me, trip)) return sendError(reply, 403, 'FORBIDDEN', 'This trip is not published');
      return { trip: tripViewFor(store, trip, me) };
    },
  );

  /**
   * Books seats, one parcel slot, or both in one request: {} is one seat, {"seatCount": n} n seats,
   * {"forParcel": true} adds a parcel slot. Bookings made together share a bundle id.
   */
  app.post<{ Params: { id: string } }>(
    '/api/v1/trips/:id/bookings',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      // A request without a body counts as {} and so asks for one seat.
      const body: unknown = request.body ?? {};
      if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
      for (const key of Object.keys(body)) {
        if (key !== 'seatCount' && key !== 'forParcel')
          return badRequest(reply, `${key} is not a booking field`);
      }
      const { seatCount, forParcel } = body;
      if (forParcel !== undefined && typeof forParcel !== 'boolean') {
        return badRequest(reply, 'forParcel is true or false');
      }
      if (
        seatCount !== undefined &&
        !(Number.isInteger(seatCount) && (seatCount as number) >= 0 && (seatCount as number) <= 99)
      ) {
        return badRequest(reply, 'seatCount is a whole number from 0 to 99');
      }
      const parcel = forParcel === true;
      // The default depends on the parcel: {} gives 1 seat, {"forParcel": true} gives 0 seats and
      // a slot, {"seatCount": 2, "forParcel": true} gives 2 seats and a slot. {"seatCount": 0}
      // alone asks for nothing and is refused on the next line.
      const seats = seatCount === undefined ? (parcel ? 0 : 1) : (seatCount as number);
      if (seats === 0 && !parcel) return badRequest(reply, 'Ask for at least one seat or a parcel slot');

      const me = currentUser(request);
      const trip = store.trip(request.params.id);
      if (!trip || !mayReadTrip(me, trip)) return notFound(reply, 'No such trip');
      if (!me.phoneVerified) {
        return sendError(reply, 403, 'PHONE_NOT_VERIFIED', 'Verify your phone before booking');
      }
      // There is no await between this call and the push to store.bookings, so no other request
      // can run in between and be given the same seats. Keep it that way when adding steps here.
      const allocation = allocateBooking(store, trip, me.id, { seatCount: seats, parcel });
      if ('refusal' in allocation) {
        // The refusal code goes to the client unchanged as the error code. Booking one's own trip
        // is a matter of permission and gives 403; the other refusals give 409.
        const status = allocation.refusal === 'CANNOT_BOOK_OWN_TRIP' ? 403 : 409;
        return sendError(reply, status, allocation.refusal, 'This booking cannot be made');
      }
      const now = store.nowIso();
      // A booking made alone keeps null, which the cancel route reads as a bundle of one.
      const bundleId = allocation.seatNumbers.length > 1 ? newRecordId() : null;
      // Anything but a literal true leaves the booking HELD, waiting for the driver's answer.
      const status = trip.autoConfirmBookings === true ? 'CONFIRMED' : 'HELD';
      // One record per allocated number, all with the same creation time, so the rows of one
      // request cannot differ in age.
      const created: BookingRecord[] = allocation.seatNumbers.map((seatNumber) => ({
        id: newRecordId(),
        tripId: trip.id,
        userId: me.id,
        status,
        seatNumber,
        bookingBundleId: bundleId,
        preTripVerifiedAt: null,
        createdAt: now,
        updatedAt: now,
      }));
      store.bookings.push(...created);
      if (status === 'HELD') {
        // Counts the records that are not parcel slots, so a request for a slot alone reports 0
        // seats.
        const seatsAsked = created.filter((b) => !isParcelSlot(trip, b.seatNumber)).length;
        store.notify(
          trip.driverId,
          'BOOKING_REQUESTED',
          NOTIFICATION_COPY.bookingRequested(me, seatsAsked, Boolean(parcel)),
          // What was asked for, so the app words a parcel slot alone as such.
          { tripId: trip.id, seatCount: seatsAsked, forParcel: Boolean(parcel) },
        );
      }
      const views = created.map((b) => bookingView(store, b, me));
      // "booking" repeats the first entry of "bookings"; a client that booked several places needs
      // the list.
      return reply.code(201).send({ booking: views[0], bookings: views });
    },
  );

  /** The traveller cancels a booking; the other bookings made with it in one request go with it. */
  app.patch<{ Params: { id: string } }>(
    '/api/v1/me/bookings/:id',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const body: unknown = request.body;
      if (!isRecord(body) || body.status !== 'CANCELLED' || Object.keys(body).length !== 1) {
        return badRequest(reply, 'The only change is {"status": "CANCELLED"}');
      }
      const me = currentUser(request);
      const booking = store.booking(request.params.id);
      if (!booking) return notFound(reply, 'No such booking');
      if (booking.userId !== me.id) return sendError(reply, 403, 'FORBIDDEN', 'This is not your booking');
      const trip = store.trip(booking.tripId);
      // Both conditions must hold: the booking still occupies its place and the trip is still
      // PUBLISHED. Once the trip is IN_PROGRESS the traveller gets 409.
      if (!SEAT_HOLDING_STATUSES.has(booking.status) || !trip || trip.status !== 'PUBLISHED') {
        return sendError(reply, 409, 'BOOKING_NOT_CANCELLABLE', 'This booking can no longer be cancelled');
      }
      // The null case must stay separate: comparing null ids would match all of the user's
      // unbundled bookings, on other trips too, and cancel them together. Within a bundle, members
      // that no longer hold a place are passed over and keep their status and updatedAt.
      const bundle = booking.bookingBundleId
        ? store.bookings.filter(
            (b) =>
              b.bookingBundleId === booking.bookingBundleId &&
              b.userId === me.id &&
              SEAT_HOLDING_STATUSES.has(b.status),
          )
        : [booking];
      const now = store.nowIso();
      // Changes the records in place, and booking is itself part of the bundle, so the views below
      // already show CANCELLED.
      for (const b of bundle) Object.assign(b, { status: 'CANCELLED', updatedAt: now });
      return {
        booking: bookingView(store, booking, me),
        bookings: bundle.map((b) => bookingView(store, b, me)),
      };
    },
  );

  /** The traveller confirms at pickup that the car and the driver are the ones booked. */
  app.post<{ Params: { id: string } }>(
    '/api/v1/trips/:id/pre-trip-verify',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const me = currentUser(request);
      const trip = store.trip(request.params.id);
      if (!trip) return notFound(reply, 'No such trip');
      // Takes all of the user's confirmed seats on the trip, so one call verifies a whole party.
      // Parcel slots do not count: someone who sends just a parcel has no seat to confirm and gets
      // 403.
      const confirmed = store.bookings.filter(
        (b) =>
          b.tripId === trip.id &&
          b.userId === me.id &&
          b.status === 'CONFIRMED' &&
          !isParcelSlot(trip, b.seatNumber),
      );
      if (confirmed.length === 0) {
        return sendError(reply, 403, 'NO_CONFIRMED_BOOKING', 'You hold no confirmed seat on this trip');
      }
      // Tested after the seat check, so a user without a confirmed seat gets the same 403 whatever
      // state the trip is in.
      if (trip.status !== 'PUBLISHED' && trip.status !== 'IN_PROGRESS') {
        return sendError(reply, 409, 'TRIP_NOT_ACTIVE', 'This trip is over');
      }
      const now = store.nowIso();
      for (const b of confirmed) {
        // The first confirmation stands. Repeating the call succeeds but leaves the earlier time
        // untouched, and a seat confirmed since then receives its own.
        if (b.preTripVerifiedAt == null) Object.assign(b, { preTripVerifiedAt: now, updatedAt: now });
      }
      return { ok: true, bookings: confirmed.map((b) => bookingView(store, b, me)) };
    },
  );

  /** The car's photo, for the traveller's check at pickup: the driver, staff and the trip's travellers see it. */
  app.get<{ Params: { id: string } }>(
    '/api/v1/trips/:id/vehicle-exterior-photo',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const me = currentUser(request);
      const trip = store.trip(request.params.id);
      if (!trip) return notFound(reply, 'No such trip');
      // Any booking that holds a place is enough, a parcel slot included. A cancelled traveller
      // loses access to the photo unless another of their bookings on the trip still holds one.
      const travels = store.bookings.some(
        (b) => b.tripId === trip.id && b.userId === me.id && SEAT_HOLDING_STATUSES.has(b.status),
      );
      if (!travels && trip.driverId !== me.id && !STAFF_ROLES.includes(me.role)) {
        return sendError(reply, 403, 'FORBIDDEN', 'Only the trip’s travellers see the car');
      }
      // The driver's upload comes first; the seed picture named after the vehicle id is the
      // fallback.
      const uploaded = uploadedExteriorPhoto(store, trip);
      if (uploaded) return reply.type(uploaded.contentType).send(uploaded.bytes);
      const vehicleId = vehicleIdOf(store, trip);
      // The id is matched against the pattern before it becomes part of a path. An id that does
      // not fit ends in the same 404 as a missing file.
      const file = vehicleId && VEHICLE_ID.test(vehicleId) ? path.join(PHOTO_DIR, `${vehicleId}.png`) : null;
      if (!file || !existsSync(file)) return notFound(reply, 'This vehicle has no exterior photo');
      return reply.type('image/png').send(readFileSync(file));
    },
  );
}
