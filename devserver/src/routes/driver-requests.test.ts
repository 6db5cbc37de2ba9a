/*
 * Checks through injected HTTP requests who may read a ride request and when held bookings run
 * out. Each test starts a server and signs in seeded users; the store is read or changed directly
 * to set up a state or confirm a result. Bookings expire as a side effect of an API request, so
 * after moving the clock a test must send one before it looks at the store.
 */
import type { FastifyInstance } from 'fastify';

import { listItems, SEED_PHONES, signIn, startTestServer, type SignedIn } from '../test-helpers';

const LINA_OPEN = 'creq00000000000000000001';
const LINA_CANCELLED = 'creq00000000000000000004';
/** Maya's open request, for which Hadi published a trip. */
const MAYA_ANSWERED = 'creq00000000000000000002';
const BUNDLE = ['cbook0000000000000000004', 'cbook0000000000000000005'];
const SOLO = 'cbook0000000000000000006';
const MINUTE = 60_000;

/**
 * Returns the status beside the body because refusals are expected outcomes here; which of the two
 * optional fields is filled depends on that status.
 */
async function readRequest(app: FastifyInstance, who: SignedIn, id: string) {
  const reply = await app.inject({ url: `/api/v1/trip-requests/${id}`, headers: who.headers });
  const json = reply.json() as { tripRequest?: Record<string, unknown>; error?: { code: string } };
  return { status: reply.statusCode, json };
}

describe('reading one ride request', () => {
  it.each<[string, keyof typeof SEED_PHONES, string, number]>([
    ['its client', 'client', LINA_CANCELLED, 200],
    ['staff', 'support', LINA_CANCELLED, 200],
    ['a driver, while it is open', 'driver', LINA_OPEN, 200],
    ['a driver, once it is closed', 'driver', LINA_CANCELLED, 403],
    ['another client', 'client2', LINA_OPEN, 403],
  ])('answers %s (signed in as %s, reading %s) with %i', async (_who, phone, id, status) => {
    const { app } = await startTestServer();
    const reply = await readRequest(app, await signIn(app, SEED_PHONES[phone]), id);
    expect(reply.status).toBe(status);
    if (status === 403) expect(reply.json.error?.code).toBe('FORBIDDEN');
    else expect(reply.json.tripRequest?.id).toBe(id);
  });

  it('stays readable to the driver who published a trip for it, with that trip, after it is fulfilled', async () => {
    const { app, store } = await startTestServer();
    const [hadi, samer] = [await signIn(app, SEED_PHONES.driver2), await signIn(app, SEED_PHONES.driver)];
    // With the request no longer open, the rule that admits any driver stops applying, so only the
    // published trip can let Hadi in. Samer, a driver without such a trip, shows the difference.
    store.tripRequest(MAYA_ANSWERED)!.status = 'FULFILLED';
    const reply = await readRequest(app, hadi, MAYA_ANSWERED);
    expect(reply.status).toBe(200);
    const trips = reply.json.tripRequest?.fulfillingTrips as Record<string, unknown>[];
    expect(trips.map((t) => (t.driver as Record<string, unknown>).id)).toEqual(['cuserdriver0000000000002']);
    expect((await readRequest(app, samer, MAYA_ANSWERED)).status).toBe(403);
    // An unknown id is answered as missing before permissions are considered.
    expect((await readRequest(app, samer, 'cnosuchrequest00000000000')).json.error?.code).toBe('NOT_FOUND');
  });
});

describe('held bookings', () => {
  it('expire after the answer time of the seed’s settings and can no longer be answered', async () => {
    // The clock moves 1,260 and then 120 minutes, 23 hours in all, so the tokens are given three
    // days to outlast it.
    const { app, store, clock } = await startTestServer({ auth: { accessTokenTtlMs: 3 * 86_400_000 } });
    const [samer, lina] = [await signIn(app, SEED_PHONES.driver), await signIn(app, SEED_PHONES.client)];
    // The steps below are worked out from this value, so a changed seed fails here first.
    expect(store.bookingSettings.heldBookingTtlMinutes).toBe(1_440);
    const pendingIds = async () => (await listItems(app, samer, '/api/v1/driver/bookings')).map((b) => b.id);
    expect(await pendingIds()).toEqual([...BUNDLE, SOLO]);

    // The bundle was asked for 3 hours before the start, the single seat 1 hour before.
    clock.now += (1_440 - 180) * MINUTE;
    // After 1,260 minutes the bundle is 180 + 1,260 = 1,440 minutes old, exactly the limit, which
    // already counts as expired. The single seat is 60 + 1,260 = 1,320 minutes old and has 120
    // left.
    expect(await pendingIds()).toEqual([SOLO]);
    expect(BUNDLE.map((id) => store.booking(id)?.status)).toEqual(['EXPIRED', 'EXPIRED']);
    clock.now += 120 * MINUTE;
    // The last 120 minutes bring the single seat to 1,440 as well.
    expect(await pendingIds()).toEqual([]);
    const mine = await listItems(app, lina, '/api/v1/me/bookings');
    expect(mine.find((b) => b.id === SOLO)?.status).toBe('EXPIRED');
    // The booking is already EXPIRED when the driver's answer arrives, so confirming it is a
    // conflict.
    const late = await app.inject({
      method: 'PATCH',
      url: `/api/v1/driver/bookings/${SOLO}`,
      headers: samer.headers,
      payload: { status: 'CONFIRMED' },
    });
    expect([late.statusCode, late.json().error.code]).toEqual([409, 'BOOKING_NOT_HELD']);
  });
});
