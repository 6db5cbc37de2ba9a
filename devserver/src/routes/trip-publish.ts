/*
 * Takes whole trip bodies for publishing and editing, checks them and writes the result into the
 * store. A request is first remembered as it arrived, then read into a checked form, then held
 * against the driver, the bookings, the ride request and the driver's other trips. Those checks
 * all come before the first change to a trip, booking or ride request, so a refused request leaves
 * these as they were; keep new checks ahead of the writes. Publishing and editing share the body
 * reader, the schedule check and the mapping to stored fields.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, type Guards } from '../auth';
import { isParcelSlot, SEAT_HOLDING_STATUSES } from '../capacity';
import { badRequest, isRecord, notFound, sendError } from '../http';
import { NOTIFICATION_COPY } from '../notification-copy';
import type { JsonMap, TripRecord, UserRecord } from '../records';
import { newRecordId, type DevStore } from '../store';
import { tripViewFor } from '../views';

/** Two active trips of one driver must depart at least this far apart. */
export const SCHEDULE_BLOCK_MS = 8 * 3_600_000;
const MAX_SEATS = 60;
const MAX_PARCEL_KG = 2000;
const MAX_BOX_SIDE_CM = 500;
/**
 * The minimum is measured on the trimmed text and the maximum on the text as sent.
 */
const NOTICE_MIN = 3;
const NOTICE_MAX = 2000;
/** A stored point moved by this much or more is a change of plan (a little slack for binary rounding). */
const POINT_MOVE_DEGREES = 0.00001 - 1e-9;
/** The pricing hints every driver gets. */
export const PRICING_HINTS = { tripFareMinorPerKm: 25_000, velanturoCommissionPct: 12.5 } as const;

/**
 * A body with a key outside this set is refused, so a new field has to be added here as well as in
 * readTripWrite.
 */
const WRITE_KEYS: ReadonlySet<string> = new Set([
  'waypoints',
  'originCityId',
  'destinationCityId',
  'departureAt',
  'pricePerSeatMinor',
  'seatCapacity',
  'packageCapacityKg',
  'packageMaxLengthCm',
  'packageMaxWidthCm',
  'packageMaxHeightCm',
  'vehicleId',
  'departsOnlyWhenFull',
  'fulfillsTripRequestId',
  'clientPlanChangeNotice',
]);
/**
 * These go together: all three are required with parcel space, and none may be present without it.
 */
const BOX_KEYS = ['packageMaxLengthCm', 'packageMaxWidthCm', 'packageMaxHeightCm'] as const;

interface Waypoint {
  label: string;
  latitude: number;
  longitude: number;
}

/** A publish or edit body, checked. */
interface TripWrite {
  waypoints: Waypoint[];
  originCityId: string;
  destinationCityId: string;
  /**
   * Rewritten as a UTC ISO string, whatever offset the body used.
   */
  departureAt: string;
  pricePerSeatMinor: number;
  seatCapacity: number;
  packageCapacityKg: number;
  /**
   * Null exactly when packageCapacityKg is 0.
   */
  box: { packageMaxLengthCm: number; packageMaxWidthCm: number; packageMaxHeightCm: number } | null;
  vehicleId: string;
  departsOnlyWhenFull: boolean;
  /**
   * Null when the body leaves it out; a null in the body itself is refused.
   */
  fulfillsTripRequestId: string | null;
  /**
   * The trimmed message to booked riders, or null when none was sent.
   */
  notice: string | null;
}

/** The last publish or edit body each test can read back, as it arrived. */
interface LastTripWrite {
  method: string;
  path: string;
  /**
   * A copy of the unchecked body, kept for refused requests too.
   */
  body: unknown;
  /** The trip a publish created. */
  tripId?: string;
}

/**
 * Keyed by store, so servers running in one process do not see each other's writes, and an entry
 * can be collected along with its store.
 */
const lastWrites = new WeakMap<DevStore, LastTripWrite>();

/**
 * Both bounds are included. Number.isInteger is false for strings, NaN and fractions, so the casts
 * after it only ever see a number.
 */
function isIntIn(value: unknown, min: number, max: number): value is number {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max;
}

/**
 * The range tests also turn away NaN and the infinities, since a comparison with NaN is false.
 */
function isWaypoint(value: unknown): value is Waypoint {
  return (
    isRecord(value) &&
    typeof value.label === 'string' &&
    value.label.trim() !== '' &&
    typeof value.latitude === 'number' &&
    Math.abs(value.latitude) <= 90 &&
    typeof value.longitude === 'number' &&
    Math.abs(value.longitude) <= 180
  );
}

/** A body with a route is a publish or an edit, not a status change. */
export function isTripWriteBody(body: unknown): boolean {
  // Only the key's presence counts: {"waypoints": null} is still a trip body and gets its refusal
  // from readTripWrite.
  return isRecord(body) && 'waypoints' in body;
}

/** The body's fields when it is a well-formed trip body; else the reason it is not. */
function readTripWrite(store: DevStore, body: unknown): TripWrite | string {
  // The checks run in order and the first failure is returned as text. Callers tell the outcomes
  // apart by type: a string is a refusal, an object a checked body.
  if (!isRecord(body)) return 'The body is a JSON object';
  const unknown = Object.keys(body).find((key) => !WRITE_KEYS.has(key));
  if (unknown) return `${unknown} is not a trip field`;
  const { waypoints, originCityId, destinationCityId, departureAt } = body;
  if (!Array.isArray(waypoints) || waypoints.length < 2 || !waypoints.every(isWaypoint)) {
    return 'waypoints lists at least two points, each with a label, latitude and longitude';
  }
  if (typeof originCityId !== 'string' || !store.city(originCityId)) return 'originCityId is a known city';
  if (typeof destinationCityId !== 'string' || !store.city(destinationCityId)) {
    return 'destinationCityId is a known city';
  }
  if (originCityId === destinationCityId) return 'origin and destination are different cities';
  // A value that is not a string becomes NaN, so a missing time and an unreadable one meet the
  // same refusal.
  const departure = typeof departureAt === 'string' ? Date.parse(departureAt) : Number.NaN;
  if (Number.isNaN(departure)) return 'departureAt is an ISO-8601 time';
  // A price of 0 is allowed; the upper bound keeps to whole numbers that a JavaScript number holds
  // exactly.
  if (!isIntIn(body.pricePerSeatMinor, 0, Number.MAX_SAFE_INTEGER))
    return 'pricePerSeatMinor is a whole number';
  if (!isIntIn(body.seatCapacity, 1, MAX_SEATS))
    return `seatCapacity is a whole number from 1 to ${MAX_SEATS}`;
  const kg = body.packageCapacityKg;
  if (!isIntIn(kg, 0, MAX_PARCEL_KG)) return `packageCapacityKg is a whole number from 0 to ${MAX_PARCEL_KG}`;
  let box: TripWrite['box'] = null;
  if (kg > 0) {
    // A missing side is undefined and fails the whole-number test, so this also demands that all
    // three are present.
    if (!BOX_KEYS.every((key) => isIntIn(body[key], 1, MAX_BOX_SIDE_CM))) {
      return `With parcel space, each box side is a whole number from 1 to ${MAX_BOX_SIDE_CM} cm`;
    }
    box = {
      packageMaxLengthCm: body.packageMaxLengthCm as number,
      packageMaxWidthCm: body.packageMaxWidthCm as number,
      packageMaxHeightCm: body.packageMaxHeightCm as number,
    };
  } else if (BOX_KEYS.some((key) => key in body)) {
    // Presence alone is enough for this refusal, so even a side sent as null must be left out.
    return 'A trip without parcel space has no box sides';
  }
  if (typeof body.vehicleId !== 'string' || body.vehicleId.trim() === '') return 'vehicleId is required';
  if (typeof body.departsOnlyWhenFull !== 'boolean') return 'departsOnlyWhenFull is true or false';
  const request = body.fulfillsTripRequestId;
  if (request !== undefined && (typeof request !== 'string' || request === '')) {
    return 'fulfillsTripRequestId is a ride request id';
  }
  const notice = body.clientPlanChangeNotice;
  if (notice !== undefined) {
    // Spaces do not count towards the minimum: " ab " has two characters left after trimming and
    // is refused.
    if (typeof notice !== 'string' || notice.trim().length < NOTICE_MIN || notice.length > NOTICE_MAX) {
      return `clientPlanChangeNotice is a text of ${NOTICE_MIN} to ${NOTICE_MAX} characters`;
    }
  }
  // Built field by field, so extra properties inside a waypoint are not carried into the store.
  return {
    waypoints: waypoints.map((w) => ({ label: w.label, latitude: w.latitude, longitude: w.longitude })),
    originCityId,
    destinationCityId,
    departureAt: new Date(departure).toISOString(),
    pricePerSeatMinor: body.pricePerSeatMinor,
    seatCapacity: body.seatCapacity,
    packageCapacityKg: kg,
    box,
    vehicleId: body.vehicleId.trim(),
    departsOnlyWhenFull: body.departsOnlyWhenFull,
    fulfillsTripRequestId: typeof request === 'string' ? request : null,
    notice: typeof notice === 'string' ? notice.trim() : null,
  };
}

/**
 * A user without a driver profile counts as not approved.
 */
function driverApproved(me: UserRecord): boolean {
  const profile = isRecord(me.driverProfile) ? me.driverProfile : null;
  return profile?.verificationStatus === 'APPROVED';
}

/**
 * Null when the user has no vehicle; it can match no write, since a checked vehicleId is a
 * non-empty string.
 */
function driverVehicleId(me: UserRecord): string | null {
  const vehicle = isRecord(me.driverVehicle) ? me.driverVehicle : null;
  return typeof vehicle?.id === 'string' ? vehicle.id : null;
}

/** Another active trip of the driver departs within the schedule block of this departure. */
function scheduleConflict(
  store: DevStore,
  driverId: string,
  departureAt: string,
  exceptId?: string,
): boolean {
  // The comparison is strict: departures exactly 8 hours apart do not conflict, 7 hours 59 minutes
  // do. An edit passes its own trip as exceptId, as the trip would otherwise conflict with its own
  // stored departure.
  const at = Date.parse(departureAt);
  return store.trips.some(
    (t) =>
      t.driverId === driverId &&
      t.id !== exceptId &&
      (t.status === 'PUBLISHED' || t.status === 'IN_PROGRESS') &&
      Math.abs(Date.parse(t.departureAt) - at) < SCHEDULE_BLOCK_MS,
  );
}

/**
 * Falls back to the id, so a route title still has text when the city or its name is absent.
 */
function cityName(store: DevStore, id: string, key: 'nameEn' | 'nameAr'): string {
  const name = store.city(id)?.[key];
  return typeof name === 'string' ? name : id;
}

/**
 * Publish and edit both store these fields, so a field added here reaches both. Box sides are
 * written as null rather than left out, so an edit that drops parcel space clears the old ones.
 * The id, status, driver and ride request are not among them, and an edit therefore keeps those.
 */
function tripFields(store: DevStore, write: TripWrite): JsonMap {
  return {
    departureAt: write.departureAt,
    originCityId: write.originCityId,
    destinationCityId: write.destinationCityId,
    waypoints: write.waypoints,
    routeTitleEn: `${cityName(store, write.originCityId, 'nameEn')} → ${cityName(store, write.destinationCityId, 'nameEn')}`,
    routeTitleAr: `${cityName(store, write.originCityId, 'nameAr')} → ${cityName(store, write.destinationCityId, 'nameAr')}`,
    seatCapacity: write.seatCapacity,
    pricePerSeatMinor: write.pricePerSeatMinor,
    packageCapacityKg: write.packageCapacityKg,
    packageMaxLengthCm: write.box?.packageMaxLengthCm ?? null,
    packageMaxWidthCm: write.box?.packageMaxWidthCm ?? null,
    packageMaxHeightCm: write.box?.packageMaxHeightCm ?? null,
    departsOnlyWhenFull: write.departsOnlyWhenFull,
    vehicleId: write.vehicleId,
  };
}

/** Whether the edit moves the departure (2 s or more), changes the points or names other cities. */
function planChanged(trip: TripRecord, write: TripWrite): boolean {
  const stored = Date.parse(trip.departureAt);
  // A stored departure that cannot be parsed counts as changed. A difference of 1,999 ms does not,
  // so a client that drops the milliseconds has not moved the trip.
  if (Number.isNaN(stored) || Math.abs(Date.parse(write.departureAt) - stored) >= 2000) return true;
  // Without a stored list this is empty, and since a checked write has at least two points the
  // length test then reports a change.
  const points = Array.isArray(trip.waypoints) ? (trip.waypoints as unknown[]) : [];
  if (points.length !== write.waypoints.length) return true;
  // Points are compared by position, so the same points in another order are a change of plan.
  const moved = points.some((entry, i) => {
    const next = write.waypoints[i]!;
    if (!isRecord(entry) || typeof entry.latitude !== 'number' || typeof entry.longitude !== 'number')
      return true;
    const label = typeof entry.label === 'string' ? entry.label.trim() : '';
    // Moving a latitude from 33.5138 to 33.51381 is a step of 0.00001, which subtraction may give
    // as slightly less; the slack in the limit still counts it as a move.
    return (
      label !== next.label.trim() ||
      Math.abs(entry.latitude - next.latitude) >= POINT_MOVE_DEGREES ||
      Math.abs(entry.longitude - next.longitude) >= POINT_MOVE_DEGREES
    );
  });
  return (
    moved || trip.originCityId !== write.originCityId || trip.destinationCityId !== write.destinationCityId
  );
}

/**
 * Replaces the former entry whole, so the tripId of an earlier publish goes with it. The clone
 * keeps the body as it was at this moment.
 */
function remember(store: DevStore, request: FastifyRequest): void {
  lastWrites.set(store, { method: request.method, path: request.url, body: structuredClone(request.body) });
}

/** The whole-body edit of a published trip by its driver (PATCH "/api/v1/trips/:id" with a route). */
export function handleTripEdit(
  store: DevStore,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): FastifyReply | JsonMap {
  // Comes before the checks so that a refused body can be read back as well.
  remember(store, request);
  const write = readTripWrite(store, request.body);
  if (typeof write === 'string') return badRequest(reply, write);
  if (write.fulfillsTripRequestId !== null) {
    return badRequest(reply, 'fulfillsTripRequestId is set only when the trip is published');
  }
  const me = currentUser(request);
  const trip = store.trip(request.params.id);
  if (!trip) return notFound(reply, 'No such trip');
  if (trip.driverId !== me.id)
    return sendError(reply, 403, 'FORBIDDEN', 'Only the trip’s driver may change it');
  if (trip.status !== 'PUBLISHED') {
    return sendError(reply, 409, 'TRIP_NOT_EDITABLE', `A ${trip.status} trip cannot be edited`);
  }
  if (!driverApproved(me))
    return sendError(reply, 403, 'DRIVER_NOT_APPROVED', 'Your driver account is not approved');
  // The vehicle already on the trip may stay, even when the driver's profile now names another
  // one.
  if (write.vehicleId !== trip.vehicleId && write.vehicleId !== driverVehicleId(me)) {
    return sendError(reply, 403, 'FORBIDDEN', 'That vehicle is not yours');
  }
  if (
    trip.fulfillsTripRequestId &&
    (write.originCityId !== trip.originCityId || write.destinationCityId !== trip.destinationCityId)
  ) {
    return sendError(reply, 409, 'TRIP_REQUEST_ROUTE_LOCKED', 'This trip answers a ride request');
  }
  // Passengers and parcels share one numbering in seatNumber; isParcelSlot separates them, judged
  // here by the trip as still stored.
  const holding = store.bookings.filter((b) => b.tripId === trip.id && SEAT_HOLDING_STATUSES.has(b.status));
  const passengers = holding.filter((b) => !isParcelSlot(trip, b.seatNumber));
  // It is the seat number that counts, not how many are booked: one passenger in seat 4 rules out
  // a capacity of 3.
  if (passengers.some((b) => b.seatNumber > write.seatCapacity)) {
    return sendError(reply, 409, 'SEAT_CAPACITY_BELOW_BOOKINGS', 'Booked seats lie above the new seat count');
  }
  const parcels = holding.filter((b) => isParcelSlot(trip, b.seatNumber));
  if (parcels.length > 0 && write.packageCapacityKg === 0) {
    return sendError(reply, 409, 'PARCEL_CAPACITY_BELOW_BOOKINGS', 'Parcels are booked on this trip');
  }
  if (scheduleConflict(store, me.id, write.departureAt, trip.id)) {
    return sendError(reply, 409, 'TRIP_SCHEDULE_CONFLICT', 'The departure overlaps another active trip');
  }
  // Has to be worked out before the trip is overwritten below, after which the stored plan and the
  // new one would be equal.
  const changed = planChanged(trip, write);
  if (holding.length > 0 && changed && write.notice === null) {
    return sendError(reply, 409, 'TRIP_PLAN_NOTICE_REQUIRED', 'Tell the booked riders what changed');
  }
  // Together with the check before it, this ties the message to its purpose: it must be there when
  // seats are held and the plan changed, and must not be there otherwise.
  if (write.notice !== null && (holding.length === 0 || !changed)) {
    return sendError(reply, 409, 'TRIP_PLAN_NOTICE_NOT_APPLICABLE', 'Nothing the riders booked has changed');
  }
  // Parcel slots are numbered after the seats: they follow a change of the seat count.
  const shift = write.seatCapacity - trip.seatCapacity;
  const now = store.nowIso();
  // Must run before the new seat count is put on the trip, because isParcelSlot needs the old
  // layout. Going from 4 seats to 3 gives a shift of -1, so parcel slot 5 becomes 4. Bookings of
  // every status move, not only those holding a place.
  for (const b of store.bookings) {
    if (b.tripId === trip.id && isParcelSlot(trip, b.seatNumber)) b.seatNumber += shift;
  }
  // Changes the stored record in place; updatedAt comes last.
  Object.assign(trip, tripFields(store, write), { updatedAt: now });
  if (write.notice !== null) {
    // The set makes a rider with several bookings on the trip hear once. People with parcels are
    // included, since holding covers both kinds.
    for (const userId of new Set(holding.map((b) => b.userId))) {
      store.notify(userId, 'TRIP_PLAN_CHANGED', NOTIFICATION_COPY.tripChanged(write.notice), {
        tripId: trip.id,
      });
    }
  }
  return { trip: tripViewFor(store, trip, me) };
}

/**
 * Adds the publish route and the pricing hints, both behind the driving guard. Edits are not
 * routed here; they go through handleTripEdit.
 */
export function registerTripPublishRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  /**
   * An approved driver publishes a trip with the driver's own vehicle. With "fulfillsTripRequestId" it answers
   * another traveller's open ride request on the same cities, which becomes FULFILLED, and its traveller hears.
   */
  app.post('/api/v1/trips', { preHandler: guards.driving }, async (request, reply) => {
    remember(store, request);
    const write = readTripWrite(store, request.body);
    if (typeof write === 'string') return badRequest(reply, write);
    if (write.notice !== null) return badRequest(reply, 'A new trip has no booked riders to tell');
    const me = currentUser(request);
    if (!driverApproved(me)) {
      return sendError(reply, 403, 'DRIVER_NOT_APPROVED', 'Your driver account is not approved');
    }
    if (write.vehicleId !== driverVehicleId(me))
      return sendError(reply, 403, 'FORBIDDEN', 'That vehicle is not yours');
    // A departure at this very moment is refused too.
    if (Date.parse(write.departureAt) <= store.now()) {
      return sendError(reply, 409, 'TRIP_DEPARTURE_IN_PAST', 'The departure has passed');
    }
    // Looked up once and kept, as the same record is marked fulfilled after the trip is stored.
    // Null here means that no ride request was named.
    const rideRequest = write.fulfillsTripRequestId ? store.tripRequest(write.fulfillsTripRequestId) : null;
    if (write.fulfillsTripRequestId) {
      if (!rideRequest) return notFound(reply, 'No such ride request');
      if (rideRequest.clientId === me.id) {
        return sendError(reply, 403, 'FORBIDDEN', 'You cannot answer your own ride request');
      }
      if (rideRequest.status !== 'OPEN') {
        return sendError(reply, 409, 'TRIP_REQUEST_NOT_OPEN', 'This ride request is no longer open');
      }
      if (
        rideRequest.originCityId !== write.originCityId ||
        rideRequest.destinationCityId !== write.destinationCityId
      ) {
        return sendError(
          reply,
          409,
          'TRIP_REQUEST_ROUTE_LOCKED',
          'The trip must run between the request’s cities',
        );
      }
      // A ride request without a passenger count is taken as one passenger.
      if (write.seatCapacity < Number(rideRequest.passengerCount ?? 1)) {
        return sendError(reply, 409, 'TRIP_REQUEST_SEATS_TOO_FEW', 'Offer a seat for every passenger');
      }
    }
    // No trip is excepted, because the new one is not in the store yet.
    if (scheduleConflict(store, me.id, write.departureAt)) {
      return sendError(reply, 409, 'TRIP_SCHEDULE_CONFLICT', 'The departure overlaps another active trip');
    }
    const now = store.nowIso();
    // The fields named again after the spread carry the same values that tripFields gives them.
    const trip: TripRecord = {
      ...tripFields(store, write),
      id: newRecordId(),
      status: 'PUBLISHED',
      driverId: me.id,
      departureAt: write.departureAt,
      originCityId: write.originCityId,
      destinationCityId: write.destinationCityId,
      seatCapacity: write.seatCapacity,
      fulfillsTripRequestId: write.fulfillsTripRequestId,
      liveLocationOptIn: false,
      createdAt: now,
      updatedAt: now,
    };
    store.trips.push(trip);
    const last = lastWrites.get(store);
    // The entry is the one made at the start of this request, as nothing is awaited in between. An
    // await added before this point could let another write replace it and receive this trip's id.
    if (last) last.tripId = trip.id;
    // Done after the trip exists, since both the ride request and the notification refer to its
    // id.
    if (rideRequest) {
      Object.assign(rideRequest, { status: 'FULFILLED', fulfilledByTripId: trip.id, updatedAt: now });
      store.notify(rideRequest.clientId, 'TRIP_REQUEST_FULFILLED', NOTIFICATION_COPY.tripRequestFulfilled, {
        tripRequestId: rideRequest.id,
        tripId: trip.id,
      });
    }
    return reply.code(201).send({ trip: tripViewFor(store, trip, me) });
  });

  /** The fare suggestion per kilometre and the platform's commission, for the publish form's hints. */
  app.get('/api/v1/me/driver/pricing-hints', { preHandler: guards.driving }, async () => ({
    ...PRICING_HINTS,
  }));
}

/** Test mode only: GET "/__test/last-trip-write" gives the last publish or edit as it arrived. */
export function registerTripPublishTestControl(app: FastifyInstance, store: DevStore): void {
  // Before any write the fields are null instead of the reply being an error. A tripId appears
  // only when the last write was a publish that succeeded.
  app.get(
    '/__test/last-trip-write',
    async () => lastWrites.get(store) ?? { method: null, path: null, body: null },
  );
}
