/*
 * Exercises parcel orders, fare estimates, promo codes, ride requests, ratings and complaints
 * through the HTTP routes of a test server. Tests start a server, sign in the seeded people they
 * need, send requests as them and compare the status and error code with what is expected. Some
 * also look into the server's store or read its clock, to check what was really kept. Within the
 * longer tests the order of requests matters: each one relies on the state the accepted ones
 * before it left, and on the refused ones having changed nothing.
 */
import type { FastifyInstance } from 'fastify';

import { listItems, SEED_PHONES, signIn, startTestServer, type SignedIn } from './test-helpers';

/**
 * JSON objects whose fields are unchecked, which is why values read from replies are cast or
 * passed through String before use.
 */
type Item = Record<string, unknown>;

/**
 * Short names for the seeded accounts, so a test reads as a story: lina and maya send and travel,
 * samer and hadi drive, omar is staff.
 */
const PHONE = {
  lina: SEED_PHONES.client,
  maya: SEED_PHONES.client2,
  samer: SEED_PHONES.driver,
  hadi: SEED_PHONES.driver2,
  omar: SEED_PHONES.support,
} as const;
type Who = keyof typeof PHONE;

/**
 * Signs the named people in one after another. The const type parameter keeps the names as
 * literals, so the result has just the keys asked for and a misspelt name fails to compile. The
 * cast on the empty object becomes true once the loop ends.
 */
async function users<const W extends Who>(app: FastifyInstance, ...names: W[]): Promise<Record<W, SignedIn>> {
  const out = {} as Record<W, SignedIn>;
  for (const name of names) out[name] = await signIn(app, PHONE[name]);
  return out;
}

/**
 * Sends a request as the given person. The url is relative to /api/v1, unlike the path given to
 * listItems, which carries the prefix itself. Without a payload the key is left out, so a GET goes
 * without a body.
 */
function call(
  app: FastifyInstance,
  who: SignedIn,
  method: 'GET' | 'POST' | 'PATCH',
  url: string,
  payload?: Item,
) {
  return app.inject({ method, url: `/api/v1${url}`, headers: who.headers, ...(payload ? { payload } : {}) });
}

/** Status and error code of a reply, the error code null on success. */
async function outcome(reply: Promise<{ statusCode: number; json: () => Item }>) {
  // Takes the pending reply so that a call can be passed in directly. The body is parsed on
  // success too, so this suits only routes that answer with JSON.
  const done = await reply;
  return [done.statusCode, (done.json().error as Item | undefined)?.code ?? null];
}

/**
 * Two seeded orders of lina's: the first is still NEW, the second already accepted, with samer as
 * its driver.
 */
const SEED_ORDER = { lina: 'corder000000000000000001', linaAccepted: 'corder000000000000000002' } as const;
/**
 * The trip the server is expected to choose when samer accepts an order without naming one.
 */
const SAMER_NEXT_TRIP = 'ctripdamaleppo0000000002';

describe('parcel orders', () => {
  it('moves an order from posted to delivered and paid, each step by the party whose step it is', async () => {
    const { app, clock } = await startTestServer();
    const { lina, maya, samer, hadi } = await users(app, 'lina', 'maya', 'samer', 'hadi');
    // Used for both the estimate and the order: with the same cities and weight, the posted order
    // must carry exactly the price that was quoted.
    const route = { pickupCityId: 'seed-city-damascus', dropoffCityId: 'seed-city-homs', weightKg: 2.5 };
    const estimate = (await call(app, lina, 'POST', '/fare-estimate', route)).json().estimateMinor;
    const posted = await call(app, lina, 'POST', '/delivery-orders', {
      title: 'Books',
      ...route,
      shopFundingMinor: 5000,
    });
    expect(posted.statusCode).toBe(201);
    const order = posted.json().order as Item;
    expect(order).toMatchObject({
      status: 'NEW',
      priceMinorEstimate: estimate,
      paymentStatus: 'UNPAID',
      shopFundingMinor: 5000,
      client: { id: lina.user.id },
      pickupCity: { nameEn: 'Damascus' },
      trip: null,
    });
    const url = `/delivery-orders/${String(order.id)}`;
    // Every status change below goes to this one order, so only the person and the body vary.
    const patch = (who: SignedIn, body: Item) => outcome(call(app, who, 'PATCH', url, body));

    // On offer: every driver sees it, other senders do not.
    expect(await outcome(call(app, maya, 'GET', url))).toEqual([403, 'FORBIDDEN']);
    expect(await outcome(call(app, hadi, 'GET', url))).toEqual([200, null]);
    expect(await patch(lina, { status: 'ACCEPTED' })).toEqual([403, 'FORBIDDEN']);
    // Before he has accepted the order, samer is refused with 403. Once it is his, a step out of
    // turn gives 409 instead, as the DELIVERED attempt below shows.
    expect(await patch(samer, { status: 'IN_TRANSIT' })).toEqual([403, 'FORBIDDEN']);
    // Naming a trip that cannot carry the order refuses the whole request. The order stays NEW, or
    // the plain acceptance that follows would fail.
    expect(await patch(samer, { status: 'ACCEPTED', tripId: 'ctripbeirut0000000000007' })).toEqual([
      409,
      'NO_PUBLISHED_TRIP',
    ]);

    // No tripId this time: the server picks the trip, and the order read back by lina must show
    // it.
    expect(await patch(samer, { status: 'ACCEPTED' })).toEqual([200, null]);
    const accepted = (await call(app, lina, 'GET', url)).json().order as Item;
    expect(accepted).toMatchObject({
      status: 'ACCEPTED',
      tripId: SAMER_NEXT_TRIP,
      trip: { driverId: samer.user.id },
    });
    // The same request gave hadi 200 while the order was on offer; acceptance by another driver
    // takes that view away.
    expect(await outcome(call(app, hadi, 'GET', url))).toEqual([403, 'FORBIDDEN']);
    expect(await patch(hadi, { status: 'ACCEPTED' })).toEqual([403, 'FORBIDDEN']);
    // The reason code is a valid one, so the refusal comes from the order's state: after
    // acceptance the sender can no longer cancel.
    expect(await patch(lina, { status: 'CANCELLED', cancellationReasonCode: 'CLIENT_OTHER' })).toEqual([
      409,
      'ORDER_NOT_CANCELLABLE',
    ]);

    // The steps run ACCEPTED, PICKUP_SCHEDULED, IN_TRANSIT, DELIVERED. None may be skipped, and
    // sending the current status again is refused rather than taken as a no-op.
    expect(await patch(samer, { status: 'DELIVERED' })).toEqual([409, 'INVALID_STATUS_TRANSITION']);
    expect(await patch(samer, { status: 'PICKUP_SCHEDULED' })).toEqual([200, null]);
    expect(await patch(samer, { status: 'PICKUP_SCHEDULED' })).toEqual([409, 'INVALID_STATUS_TRANSITION']);
    // The actual shop spend is taken with DELIVERED, not with an earlier step. The refusal leaves
    // the status alone, so the same step without the amount then succeeds.
    expect(await patch(samer, { status: 'IN_TRANSIT', shopSpendActualMinor: 10 })).toEqual([
      400,
      'VALIDATION_ERROR',
    ]);
    expect(await patch(samer, { status: 'IN_TRANSIT' })).toEqual([200, null]);
    expect(await patch(samer, { status: 'DELIVERED', shopSpendActualMinor: -3 })).toEqual([
      400,
      'VALIDATION_ERROR',
    ]);
    // The order was posted with shopFundingMinor 5000, so 5001 is one over the limit and conflicts
    // with the order, while -3 above is invalid in itself. The 4800 below fits.
    expect(await patch(samer, { status: 'DELIVERED', shopSpendActualMinor: 5001 })).toEqual([
      409,
      'SHOP_SPEND_OVER_HOLD',
    ]);
    expect(await patch(samer, { status: 'DELIVERED', shopSpendActualMinor: 4800 })).toEqual([200, null]);

    // The word now is sent as it stands; the server replaces it with its own time, which the check
    // below compares with the test clock. The driver records the cash, not the sender, and only
    // once.
    const cash = { paymentStatus: 'PAID', paymentMethod: 'CASH', paidAt: 'now' };
    expect(await patch(lina, cash)).toEqual([403, 'FORBIDDEN']);
    expect(await patch(samer, cash)).toEqual([200, null]);
    expect(await patch(samer, cash)).toEqual([409, 'ALREADY_PAID']);
    expect((await call(app, lina, 'GET', url)).json().order).toMatchObject({
      status: 'DELIVERED',
      shopSpendActualMinor: 4800,
      paymentStatus: 'PAID',
      paidAt: new Date(clock.now).toISOString(),
    });
    // Other kinds may be in the list too, and their order does not matter: only these two must be
    // present.
    const kinds = (await listItems(app, lina, '/api/v1/me/notifications')).map((n) => n.kind);
    expect(kinds).toEqual(expect.arrayContaining(['ORDER_ACCEPTED', 'ORDER_DELIVERED']));

    // Built after delivery, when the order can be rated. Only a party to it may do so, and a
    // second rating of the same person for it is refused.
    const rate = { orderId: order.id as string, rateeId: samer.user.id as string, stars: 5 };
    expect(await outcome(call(app, maya, 'POST', '/ratings', rate))).toEqual([403, 'FORBIDDEN']);
    expect(await outcome(call(app, lina, 'POST', '/ratings', rate))).toEqual([201, null]);
    expect(await outcome(call(app, lina, 'POST', '/ratings', rate))).toEqual([409, 'ALREADY_RATED']);
  });

  // Columns: the case, who asks, the body, the expected status and the error code, null on
  // success. The closing as const keeps the names literal, so they can index the signed-in people.
  // The last row tries a price change instead of a cancellation.
  it.each([
    [
      'the sender, with a reason',
      'lina',
      { status: 'CANCELLED', cancellationReasonCode: 'CLIENT_SCHEDULE' },
      200,
      null,
    ],
    ['the sender, without a reason', 'lina', { status: 'CANCELLED' }, 400, 'VALIDATION_ERROR'],
    [
      'the sender, with a made-up reason',
      'lina',
      { status: 'CANCELLED', cancellationReasonCode: 'X' },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'another sender',
      'maya',
      { status: 'CANCELLED', cancellationReasonCode: 'CLIENT_OTHER' },
      403,
      'FORBIDDEN',
    ],
    [
      'a driver who may see it',
      'samer',
      { status: 'CANCELLED', cancellationReasonCode: 'CLIENT_OTHER' },
      403,
      'FORBIDDEN',
    ],
    ['staff', 'omar', { status: 'CANCELLED', cancellationReasonCode: 'CLIENT_OTHER' }, 403, 'FORBIDDEN'],
    ['the sender, changing the price', 'lina', { priceMinorEstimate: 1 }, 400, 'VALIDATION_ERROR'],
  ] as const)('cancelling a new order: %s', async (_case, who, body, status, code) => {
    // Each row needs a store of its own: the first one cancels the seeded order, and the later
    // ones expect to find it NEW.
    const { app, store } = await startTestServer();
    const signedIn = await users(app, who);
    const url = `/delivery-orders/${SEED_ORDER.lina}`;
    expect(await outcome(call(app, signedIn[who], 'PATCH', url, body))).toEqual([status, code]);
    // Read from the store, not from the reply, so a refusal that changed the order anyway would be
    // caught.
    expect(store.deliveryOrder(SEED_ORDER.lina)!.status).toBe(status === 200 ? 'CANCELLED' : 'NEW');
  });

  it('shows staff and the carrying driver an accepted order, and no other driver', async () => {
    const { app } = await startTestServer();
    const { samer, hadi, omar } = await users(app, 'samer', 'hadi', 'omar');
    const url = `/delivery-orders/${SEED_ORDER.linaAccepted}`;
    expect(await outcome(call(app, samer, 'GET', url))).toEqual([200, null]);
    expect(await outcome(call(app, omar, 'GET', url))).toEqual([200, null]);
    expect(await outcome(call(app, hadi, 'GET', url))).toEqual([403, 'FORBIDDEN']);
    // An order that does not exist gives 404, while one that exists but is closed to this driver
    // gives 403.
    expect(await outcome(call(app, hadi, 'GET', '/delivery-orders/cordernosuchorder0000000'))).toEqual([
      404,
      'NOT_FOUND',
    ]);
    // The app names the driver's first published trip, which may have missed its start.
    expect(
      await outcome(
        call(app, hadi, 'PATCH', '/delivery-orders/corder000000000000000003', {
          status: 'ACCEPTED',
          tripId: 'ctripmissed0000000000015',
        }),
      ),
    ).toEqual([200, null]);
    // A driver cannot take on their own parcel.
    expect(
      await outcome(
        call(app, samer, 'PATCH', '/delivery-orders/corder000000000000000004', { status: 'ACCEPTED' }),
      ),
    ).toEqual([409, 'CANNOT_ACCEPT_OWN_ORDER']);
  });

  it('prices a parcel by distance and weight, and refuses what it cannot price', async () => {
    const { app } = await startTestServer();
    const { lina } = await users(app, 'lina');
    // Only the figure is returned. A refused estimate yields undefined, which makes the
    // comparisons below fail.
    const estimate = async (body: Item) =>
      (await call(app, lina, 'POST', '/fare-estimate', body)).json().estimateMinor;
    const near = await estimate({ pickupCityId: 'seed-city-damascus', dropoffCityId: 'seed-city-homs' });
    const far = await estimate({ pickupCityId: 'seed-city-damascus', dropoffCityId: 'seed-city-aleppo' });
    // Same cities as near, which gives no weight at all, so the higher price can come only from
    // the 12 kg.
    const heavy = await estimate({
      pickupCityId: 'seed-city-damascus',
      dropoffCityId: 'seed-city-homs',
      weightKg: 12,
    });
    expect(near).toBeGreaterThan(0);
    expect(far).toBeGreaterThan(near);
    expect(heavy).toBeGreaterThan(near);
    // Estimates come in whole thousands of minor units.
    expect(near % 1000).toBe(0);
    for (const bad of [
      { pickupCityId: 'seed-city-damascus', dropoffCityId: 'nowhere' },
      { pickupCityId: 'seed-city-damascus', dropoffCityId: 'seed-city-damascus' },
      { pickupCityId: 'seed-city-damascus', dropoffCityId: 'seed-city-homs', weightKg: 0 },
    ]) {
      expect(await outcome(call(app, lina, 'POST', '/fare-estimate', bad))).toEqual([
        400,
        'VALIDATION_ERROR',
      ]);
    }
  });

  // The second row shows that case and surrounding spaces do not matter. An unusable code is still
  // answered with 200 and valid false, not with an error.
  it.each([
    ['WELCOME10', { valid: true, percentOff: 10 }],
    [' welcome10 ', { valid: true, percentOff: 10 }],
    ['SUMMER25', { valid: false }],
    ['NOPE', { valid: false }],
  ])('checks the promo code %p', async (code, expected) => {
    const { app } = await startTestServer();
    const { lina } = await users(app, 'lina');
    const reply = await call(app, lina, 'POST', '/promo-codes/validate', { code });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject(expected);
    // toMatchObject ignores extra fields, so the absence of a discount has to be checked
    // separately.
    if (!expected.valid) expect(reply.json()).not.toHaveProperty('percentOff');
  });
});

describe('ride requests', () => {
  // A valid request whose window opens 24 hours after the given time and lasts 16 hours. Counting
  // from the test clock keeps it in the future, and the padded note lets the test see that it is
  // trimmed.
  const body = (clockNow: number): Item => ({
    originCityId: 'seed-city-homs',
    destinationCityId: 'seed-city-tartus',
    passengerCount: 2,
    preferredEarliestAt: new Date(clockNow + 86_400_000).toISOString(),
    preferredLatestAt: new Date(clockNow + 86_400_000 + 16 * 3_600_000).toISOString(),
    note: '  Two bags  ',
  });

  it('posts a request drivers see, which only its traveller withdraws, once', async () => {
    const { app, clock } = await startTestServer();
    const { lina, maya, samer } = await users(app, 'lina', 'maya', 'samer');
    const posted = await call(app, lina, 'POST', '/trip-requests', body(clock.now));
    expect(posted.statusCode).toBe(201);
    const created = posted.json().tripRequest as Item;
    expect(created).toMatchObject({
      status: 'OPEN',
      passengerCount: 2,
      note: 'Two bags',
      originCity: { nameEn: 'Homs' },
    });
    expect((await listItems(app, samer, '/api/v1/trip-requests')).map((r) => r.id)).toContain(created.id);

    const url = `/trip-requests/${String(created.id)}`;
    expect(await outcome(call(app, maya, 'PATCH', url, { status: 'CANCELLED' }))).toEqual([403, 'FORBIDDEN']);
    // FULFILLED is not a status the traveller may set. Neither this nor maya's attempt closes the
    // request, so the withdrawal that follows still finds it open.
    expect(await outcome(call(app, lina, 'PATCH', url, { status: 'FULFILLED' }))).toEqual([
      400,
      'VALIDATION_ERROR',
    ]);
    expect(await outcome(call(app, lina, 'PATCH', url, { status: 'CANCELLED' }))).toEqual([200, null]);
    expect(await outcome(call(app, lina, 'PATCH', url, { status: 'CANCELLED' }))).toEqual([
      409,
      'TRIP_REQUEST_NOT_OPEN',
    ]);
    expect((await listItems(app, samer, '/api/v1/trip-requests')).map((r) => r.id)).not.toContain(created.id);
  });

  // Each row changes a request that is otherwise valid, so the refusal can come only from that
  // change. The fixed dates depend on the test clock: the window that ends too early does so only
  // if the clock plus 24 hours is past 09:00 UTC on 10 March 2030.
  it.each([
    ['no passengers', { passengerCount: 0 }],
    ['an unknown city', { destinationCityId: 'seed-city-atlantis' }],
    ['the same city twice', { destinationCityId: 'seed-city-homs' }],
    ['a window that ends before it starts', { preferredLatestAt: '2030-03-10T09:00:00.000Z' }],
    [
      'a window already over',
      { preferredEarliestAt: '2030-03-01T06:00:00.000Z', preferredLatestAt: '2030-03-01T19:00:00.000Z' },
    ],
    ['an unknown field', { price: 5 }],
  ])('refuses a ride request with %s', async (_case, change) => {
    const { app, clock } = await startTestServer();
    const { lina } = await users(app, 'lina');
    expect(
      await outcome(call(app, lina, 'POST', '/trip-requests', { ...body(clock.now), ...change })),
    ).toEqual([400, 'VALIDATION_ERROR']);
  });
});

describe('ratings and complaints', () => {
  const COMPLETED_TRIP = 'ctripdone000000000000004';

  it.each([
    ['a traveller of the completed trip', 'lina', { tripId: COMPLETED_TRIP }, 201, null],
    ['someone who did not travel', 'maya', { tripId: COMPLETED_TRIP }, 403, 'FORBIDDEN'],
    ['a trip not completed yet', 'lina', { tripId: 'ctripdamaleppo0000000002' }, 409, 'NOT_RATEABLE_YET'],
    [
      'a trip and an order at once',
      'lina',
      { tripId: COMPLETED_TRIP, orderId: 'corder000000000000000005' },
      400,
      'VALIDATION_ERROR',
    ],
    ['six stars', 'lina', { tripId: COMPLETED_TRIP, stars: 6 }, 400, 'VALIDATION_ERROR'],
  ] as const)('rating the driver: %s', async (_case, who, target, status, code) => {
    const { app } = await startTestServer();
    const signedIn = await users(app, who);
    // The row's target is spread last, so it adds the trip or order and can also replace a
    // default, as the six-star row does with the 4.
    const rating = { rateeId: 'cuserdriver0000000000001', stars: 4, comment: 'On time', ...target };
    expect(await outcome(call(app, signedIn[who], 'POST', '/ratings', rating))).toEqual([status, code]);
  });

  it('takes a report about the other party of an order the reporter takes part in', async () => {
    const { app, store } = await startTestServer();
    const { lina, maya } = await users(app, 'lina', 'maya');
    const report = {
      targetUserId: 'cuserdriver0000000000001',
      orderId: SEED_ORDER.linaAccepted,
      subject: 'Late',
      detail: 'The pickup was two hours late.',
    };
    expect(await outcome(call(app, lina, 'POST', '/complaints', report))).toEqual([201, null]);
    // Compares the whole list, so it also shows that the store held no complaints before this one.
    expect(store.complaints).toEqual([
      expect.objectContaining({ reporterId: lina.user.id, subject: 'Late' }),
    ]);
    // Two ways to be outside the order: maya may not report on it (403), and lina may not name
    // maya as its other party (400).
    expect(await outcome(call(app, maya, 'POST', '/complaints', report))).toEqual([403, 'FORBIDDEN']);
    expect(
      await outcome(
        call(app, lina, 'POST', '/complaints', { ...report, targetUserId: maya.user.id as string }),
      ),
    ).toEqual([400, 'VALIDATION_ERROR']);
    expect(await outcome(call(app, lina, 'POST', '/complaints', { ...report, subject: 'L' }))).toEqual([
      400,
      'VALIDATION_ERROR',
    ]);
    // The three refused reports left nothing behind.
    expect(store.complaints).toHaveLength(1);
  });
});
