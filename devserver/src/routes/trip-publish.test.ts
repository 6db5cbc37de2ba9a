/*
 * Drives trip publishing and editing through HTTP requests injected into a server started anew in
 * each test, then checks the replies and the records in the store. A shared builder gives a body
 * that passes the format checks, and each test overrides just the fields it is about, so a refusal
 * can be tied to one rule. Departures are reckoned from the server's clock or from a stored trip,
 * which keeps the distances to other trips known.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_PHONES, signIn, startTestServer, type SignedIn } from '../test-helpers';

type Item = Record<string, unknown>;

/**
 * One hour in milliseconds, the unit of the clock and of the departures passed to body.
 */
const HOURS = 3_600_000;
/** Samer's Homs–Latakia trip, three days out, with Lina's held seat. */
const HELD_TRIP = 'ctriphomslatakia00000003';
const LINA_REQUEST = 'creq00000000000000000001';

/**
 * A trip without parcel space, and so without box sides, which a body with 0 kg may not carry. The
 * extra fields are spread last, so they replace the defaults or add optional keys.
 */
function body(departureMs: number, extra: Item = {}): Item {
  return {
    waypoints: [
      { label: 'Damascus', latitude: 33.5138, longitude: 36.2765 },
      { label: 'Latakia', latitude: 35.5317, longitude: 35.7901 },
    ],
    originCityId: 'seed-city-damascus',
    destinationCityId: 'seed-city-latakia',
    departureAt: new Date(departureMs).toISOString(),
    pricePerSeatMinor: 100,
    seatCapacity: 3,
    packageCapacityKg: 0,
    vehicleId: 'cvehicle0000000000000001',
    departsOnlyWhenFull: false,
    ...extra,
  };
}

/**
 * Returns the status with the parsed body, so that a test can compare both in one expectation.
 */
async function send(
  app: FastifyInstance,
  who: SignedIn,
  method: 'POST' | 'PATCH',
  url: string,
  payload: Item,
) {
  const reply = await app.inject({ method, url, headers: who.headers, payload });
  return { status: reply.statusCode, json: reply.json() as Item };
}

/**
 * Gives undefined when the reply carries no error, so an unexpected success fails the comparison
 * instead of throwing.
 */
const codeOf = (json: Item) => (json.error as Item | undefined)?.code;

describe('publishing and editing trips', () => {
  it('publishes a trip, refuses one within the 8-hour block of another active trip, and lets a test read the body', async () => {
    const { app, clock } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    // The running trip left 40 minutes ago: two hours from now is inside its block.
    const conflict = await send(app, samer, 'POST', '/api/v1/trips', body(clock.now + 2 * HOURS));
    expect([conflict.status, codeOf(conflict.json)]).toEqual([409, 'TRIP_SCHEDULE_CONFLICT']);

    // 100 hours ahead is well clear of the 8-hour block around the driver's other active trips.
    const ok = await send(app, samer, 'POST', '/api/v1/trips', body(clock.now + 100 * HOURS));
    expect(ok.status).toBe(201);
    expect((ok.json.trip as Item).status).toBe('PUBLISHED');
    const mine = await app.inject({ url: '/api/v1/me/trips', headers: samer.headers });
    expect((mine.json().items as Item[]).map((t) => t.id)).toContain((ok.json.trip as Item).id);
    const last = (await app.inject({ url: '/__test/last-trip-write' })).json() as Item;
    // Only the keys and their order are compared, so the departure given to body is of no account
    // here.
    expect(Object.keys(last.body as Item)).toEqual(Object.keys(body(0)));
  });

  // Each row overrides one field of a valid body. The first three fail while the body is read,
  // hence 400; the vehicle id is well formed and fails only at the ownership check, hence 403.
  it.each<[string, Item, number, string | undefined]>([
    ['a weight above 2000 kg', { packageCapacityKg: 2001 }, 400, 'VALIDATION_ERROR'],
    ['box sides without parcel space', { packageMaxLengthCm: 10 }, 400, 'VALIDATION_ERROR'],
    ['a rider message on a new trip', { clientPlanChangeNotice: 'hello' }, 400, 'VALIDATION_ERROR'],
    ['another driver’s vehicle', { vehicleId: 'cvehicle0000000000000002' }, 403, 'FORBIDDEN'],
  ])('refuses a publish with %s', async (_, extra, status, code) => {
    const { app, clock } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    const reply = await send(app, samer, 'POST', '/api/v1/trips', body(clock.now + 100 * HOURS, extra));
    expect([reply.status, codeOf(reply.json)]).toEqual([status, code]);
  });

  it('refuses a driver who is not approved', async () => {
    const { app, store, clock } = await startTestServer();
    // Replaces the whole driver profile in the store, so nothing of the approved one remains.
    Object.assign(store.user('cuserdriver0000000000001')!, {
      driverProfile: { verificationStatus: 'PENDING' },
    });
    const samer = await signIn(app, SEED_PHONES.driver);
    const reply = await send(app, samer, 'POST', '/api/v1/trips', body(clock.now + 100 * HOURS));
    expect([reply.status, codeOf(reply.json)]).toEqual([403, 'DRIVER_NOT_APPROVED']);
  });

  it('fulfils an open ride request on its cities and tells its traveller, once', async () => {
    const { app, store, clock } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    // The destination is set after the spread and so overrides Latakia. This refusal comes before
    // anything is stored, which leaves the ride request open for the publish that follows.
    const aleppo = await send(app, samer, 'POST', '/api/v1/trips', {
      ...body(clock.now + 100 * HOURS, { fulfillsTripRequestId: LINA_REQUEST }),
      destinationCityId: 'seed-city-aleppo',
    });
    expect(codeOf(aleppo.json)).toBe('TRIP_REQUEST_ROUTE_LOCKED');

    const ok = await send(
      app,
      samer,
      'POST',
      '/api/v1/trips',
      body(clock.now + 100 * HOURS, { fulfillsTripRequestId: LINA_REQUEST }),
    );
    expect(ok.status).toBe(201);
    const request = store.tripRequest(LINA_REQUEST)!;
    expect(request.status).toBe('FULFILLED');
    const heard = store.notifications.filter(
      (n) => n.userId === request.clientId && n.kind === 'TRIP_REQUEST_FULFILLED',
    );
    expect(heard).toHaveLength(1);

    // Departing 100 hours after the trip just published, this one is outside its schedule block;
    // the request's FULFILLED status alone stands in the way.
    const again = await send(
      app,
      samer,
      'POST',
      '/api/v1/trips',
      body(clock.now + 200 * HOURS, { fulfillsTripRequestId: LINA_REQUEST }),
    );
    expect(codeOf(again.json)).toBe('TRIP_REQUEST_NOT_OPEN');
  });

  it('asks for a rider message exactly when an edit moves a booked trip, and tells the riders', async () => {
    const { app, store } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    const trip = store.trip(HELD_TRIP)!;
    const stored = Date.parse(trip.departureAt);
    // Sends back the stored route and cities, so the departure is the only part of the plan that
    // an edit here can change.
    const edit = (departure: number, extra: Item = {}) =>
      send(app, samer, 'PATCH', `/api/v1/trips/${HELD_TRIP}`, {
        ...body(departure, extra),
        waypoints: trip.waypoints,
        originCityId: trip.originCityId,
        destinationCityId: trip.destinationCityId,
      });

    // A minute is over the 2-second tolerance, so the plan counts as changed. The refusal writes
    // nothing, and the next edits still start from the stored departure.
    expect(codeOf((await edit(stored + 60_000)).json)).toBe('TRIP_PLAN_NOTICE_REQUIRED');
    expect(codeOf((await edit(stored, { clientPlanChangeNotice: 'No change' })).json)).toBe(
      'TRIP_PLAN_NOTICE_NOT_APPLICABLE',
    );
    // Same plan and no message: the edit passes and must notify nobody, which the single
    // notification expected at the end confirms.
    expect((await edit(stored)).status).toBe(200);
    const moved = await edit(stored + 60_000, { clientPlanChangeNotice: 'Leaving a minute later' });
    expect(moved.status).toBe(200);
    expect(store.trip(HELD_TRIP)!.departureAt).toBe(new Date(stored + 60_000).toISOString());
    const notes = store.notifications.filter((n) => n.kind === 'TRIP_PLAN_CHANGED');
    expect(notes.map((n) => n.body)).toEqual(['Leaving a minute later']);
  });

  it('refuses edits below the booked seats, on another trip’s slot, or by another driver', async () => {
    const { app, store } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    const hadi = await signIn(app, SEED_PHONES.driver2);
    const trip = store.trip('ctripdamaleppo0000000002')!;
    const stored = Date.parse(trip.departureAt);
    // The fields after the spread win over extra. Parcel space stays above zero so that the check
    // for booked parcels cannot refuse first, and that in turn requires all three box sides. A
    // departure 20 hours later lies 4 hours from a trip leaving at 24 hours, inside the 8-hour
    // block.
    const edit = (who: SignedIn, departure: number, extra: Item = {}) =>
      send(app, who, 'PATCH', `/api/v1/trips/${trip.id}`, {
        ...body(departure, extra),
        waypoints: trip.waypoints ?? body(0).waypoints,
        originCityId: trip.originCityId,
        destinationCityId: trip.destinationCityId,
        vehicleId: trip.vehicleId,
        packageCapacityKg: 10,
        packageMaxLengthCm: 10,
        packageMaxWidthCm: 10,
        packageMaxHeightCm: 10,
      });
    // One seat is too few because a passenger holds a seat numbered above 1; this is checked
    // before the schedule and the rider message.
    expect(codeOf((await edit(samer, stored, { seatCapacity: 1 })).json)).toBe(
      'SEAT_CAPACITY_BELOW_BOOKINGS',
    );
    // Samer's other Damascus–Aleppo trip leaves 24 hours later.
    expect(
      codeOf((await edit(samer, stored + 20 * HOURS, { clientPlanChangeNotice: 'Moved a day' })).json),
    ).toBe('TRIP_SCHEDULE_CONFLICT');
    // The departure is unchanged and the body valid, so what refuses the edit is that the trip
    // belongs to another driver.
    expect((await edit(hadi, stored)).status).toBe(403);
  });
});
