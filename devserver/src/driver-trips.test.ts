/*
 * Sends requests through app.inject to a server that each test starts for itself, then checks the
 * reply and often the store behind it. Trip tests sign in a driver, change a seeded trip by PATCH
 * and read the result from the store, which also shows that a refusal wrote nothing. Booking and
 * notification tests follow one action to the other side: the driver answers or cancels, and the
 * traveller's own lists show the effect. Some tests change the store directly before a request to
 * set up a state the seed lacks, so they depend on the seeded ids and phone numbers staying as
 * they are.
 */
import type { FastifyInstance } from 'fastify';

import type { DevStore } from './store';
import { listItems, SEED_PHONES, signIn, startTestServer, type SignedIn } from './test-helpers';

/**
 * Replies are read as loose records, so a field needs a cast or a matcher before its type can be
 * relied on.
 */
type Item = Record<string, unknown>;

/**
 * Ids of seeded trips. The routes and the store are addressed by these exact texts, so a change to
 * the seed's ids must be repeated here.
 */
const TRIP = {
  live: 'ctriplive000000000000001',
  damAleppo: 'ctripdamaleppo0000000002',
  homsLatakia: 'ctriphomslatakia00000003',
  startNow: 'ctripstartnow00000000018',
  missed: 'ctripmissed0000000000015',
} as const;
/** Maya's held seat and parcel slot on Samer's Damascus–Aleppo trip, asked for together. */
const HELD_BUNDLE = ['cbook0000000000000000004', 'cbook0000000000000000005'];
/**
 * The keys are the PATCH body's own field names, so a position can be spread straight into the
 * payload beside the status.
 */
const DAMASCUS = { startLatitude: 33.5138, startLongitude: 36.2765 };
/**
 * Roughly 141 km from the point above, so it serves as a valid position that is plainly not at the
 * first stop.
 */
const HOMS = { startLatitude: 34.7324, startLongitude: 36.7137 };

/**
 * Returns the raw reply without checking its status, because callers test refusals as well as
 * successes.
 */
async function patchTrip(app: FastifyInstance, who: SignedIn, id: string, payload: Item) {
  return app.inject({ method: 'PATCH', url: `/api/v1/trips/${id}`, headers: who.headers, payload });
}

/**
 * Insists on a 200 before it unwraps the trip, so a refused read fails here with its status and
 * not later as an undefined trip.
 */
async function getTrip(app: FastifyInstance, who: SignedIn, id: string): Promise<Item> {
  const reply = await app.inject({ url: `/api/v1/trips/${id}`, headers: who.headers });
  expect(reply.statusCode).toBe(200);
  return reply.json().trip as Item;
}

describe("the driver's trips", () => {
  // Comparing sets ignores order and repeats, yet still fails when a status is missing from the
  // list or an unexpected one appears.
  it('lists every trip status for the seeded driver', async () => {
    const { app } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    const statuses = new Set((await listItems(app, samer, '/api/v1/me/trips')).map((t) => t.status));
    expect(statuses).toEqual(
      new Set(['DRAFT', 'PUBLISHED', 'IN_PROGRESS', 'COMPLETED', 'CANCELLED', 'SUPERSEDED']),
    );
  });

  // A row holds the title, a change to the store, the position sent and the expected code. Each
  // row spoils one condition and leaves the others good, so the code points at that condition
  // alone. The times sit just past the limits: 60,000 ms puts the departure one minute ahead, and
  // 3,601,000 ms puts it one hour and one second back. The empty position spreads to nothing, and
  // the text '33.5' must be refused, not converted to a number.
  it.each<[string, (store: DevStore, now: number) => void, Item, string]>([
    ['before the departure', (s, now) => shift(s, now + 60_000), DAMASCUS, 'TRIP_START_TOO_EARLY'],
    ['over an hour after it', (s, now) => shift(s, now - 3_601_000), DAMASCUS, 'TRIP_START_TOO_LATE'],
    ['without a position', () => undefined, {}, 'TRIP_START_LOCATION_REQUIRED'],
    [
      'with a position that is not a number',
      () => undefined,
      { startLatitude: '33.5', startLongitude: 36.2 },
      'TRIP_START_LOCATION_REQUIRED',
    ],
    ['far from the first stop', () => undefined, HOMS, 'TRIP_START_NOT_NEAR_PLANNED_ORIGIN'],
    [
      'with a confirmed passenger who has not checked the car',
      (s) => unverifiedPassenger(s),
      DAMASCUS,
      'TRIP_START_PASSENGERS_NOT_VERIFIED',
    ],
  ])('refuses a start %s with its code and leaves the trip as it was', async (_, arrange, position, code) => {
    const { app, store, clock } = await startTestServer();
    // The store has to be changed before the PATCH, since the start is judged on what it holds at
    // that moment. Times are shifted from the test clock's now, not from the machine's time.
    arrange(store, clock.now);
    const hadi = await signIn(app, SEED_PHONES.driver2);
    const reply = await patchTrip(app, hadi, TRIP.startNow, { status: 'IN_PROGRESS', ...position });
    expect([reply.statusCode, reply.json().error.code]).toEqual([409, code]);
    // Looks in the store and not in the reply: a refused start must neither change the status nor
    // keep the position that came with it, even where that position was a good one.
    expect(store.trip(TRIP.startNow)).toMatchObject({ status: 'PUBLISHED' });
    expect(store.trip(TRIP.startNow)).not.toHaveProperty('lastKnownLatitude');
  });

  // One trip goes from PUBLISHED through IN_PROGRESS to COMPLETED, and each step relies on the one
  // before it, so the requests cannot be reordered.
  it('starts, takes positions while running, ends, and then takes no more positions', async () => {
    const { app, store } = await startTestServer();
    const hadi = await signIn(app, SEED_PHONES.driver2);
    const started = await patchTrip(app, hadi, TRIP.startNow, { status: 'IN_PROGRESS', ...DAMASCUS });
    expect(started.statusCode).toBe(200);
    // The position sent with the start becomes the trip's first last known position, before any
    // separate report arrives.
    expect(started.json().trip).toMatchObject({ status: 'IN_PROGRESS', lastKnownLatitude: 33.5138 });

    const report = (payload: Item) =>
      app.inject({
        method: 'POST',
        url: `/api/v1/trips/${TRIP.startNow}/location`,
        headers: hadi.headers,
        payload,
      });
    expect((await report({ latitude: 33.6, longitude: 36.3 })).statusCode).toBe(200);
    expect(store.trip(TRIP.startNow)).toMatchObject({ lastKnownLatitude: 33.6, lastKnownLongitude: 36.3 });
    // Latitude ends at 90, so 91 is a malformed value and gives 400, unlike the 409 for a report
    // that comes at the wrong time.
    expect((await report({ latitude: 91, longitude: 36.3 })).statusCode).toBe(400);

    // A PATCH without a status changes the flag alone, and the trip can still be completed
    // afterwards.
    expect(
      (await patchTrip(app, hadi, TRIP.startNow, { liveLocationOptIn: true })).json().trip,
    ).toMatchObject({
      liveLocationOptIn: true,
    });
    expect((await patchTrip(app, hadi, TRIP.startNow, { status: 'COMPLETED' })).json().trip).toMatchObject({
      status: 'COMPLETED',
    });
    // The coordinates are in range, so the refusal can only come from the trip having ended.
    const late = await report({ latitude: 33.7, longitude: 36.4 });
    expect([late.statusCode, late.json().error.code]).toEqual([409, 'TRIP_NOT_IN_PROGRESS']);
    // A finished trip is not started again, whatever the clock says.
    const again = await patchTrip(app, hadi, TRIP.startNow, { status: 'IN_PROGRESS', ...DAMASCUS });
    expect(again.json().error.code).toBe('INVALID_TRIP_STATUS_CHANGE');
  });

  it('lets only the trip’s driver change it or report its position', async () => {
    const { app, store } = await startTestServer();
    const [samer, rania] = [await signIn(app, SEED_PHONES.driver), await signIn(app, SEED_PHONES.admin)];
    // Neither being a driver of other trips nor being an administrator is enough: both kinds of
    // change answer 403 for anyone but the trip's own driver.
    for (const who of [samer, rania]) {
      expect((await patchTrip(app, who, TRIP.startNow, { status: 'CANCELLED' })).statusCode).toBe(403);
      expect((await patchTrip(app, who, TRIP.startNow, { liveLocationOptIn: true })).statusCode).toBe(403);
    }
    const report = await app.inject({
      method: 'POST',
      url: `/api/v1/trips/${TRIP.live}/location`,
      headers: rania.headers,
      payload: { latitude: 33, longitude: 36 },
    });
    expect(report.statusCode).toBe(403);
    // Shows that the four refused changes left no trace in the store.
    expect(store.trip(TRIP.startNow)).toMatchObject({ status: 'PUBLISHED', liveLocationOptIn: false });
    // Here the caller does own the trip, so the payload is what gets refused: an unknown status
    // counts as an invalid change (409), a seat capacity of 9 as invalid input (400).
    expect((await patchTrip(app, samer, TRIP.damAleppo, { status: 'DONE' })).statusCode).toBe(409);
    expect((await patchTrip(app, samer, TRIP.damAleppo, { seatCapacity: 9 })).statusCode).toBe(400);
  });

  it('cancels a listing and tells its travellers', async () => {
    const { app, store } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    expect((await patchTrip(app, samer, TRIP.damAleppo, { status: 'CANCELLED' })).statusCode).toBe(200);
    // Keeps one entry per notification, so a repeated id would show. The second traveller has both
    // a seat and a parcel slot on this trip and must still be told only once. Sorting takes the
    // order of sending out of the comparison.
    const told = store.notifications.filter((n) => n.kind === 'TRIP_CANCELLED').map((n) => n.userId);
    expect(told.sort()).toEqual(['cuserclient0000000000001', 'cuserclient0000000000002']);
  });
});

describe("the driver's answer to a held booking", () => {
  it('confirms the whole request once, and the traveller sees it confirmed', async () => {
    const { app, store } = await startTestServer();
    const [samer, maya] = [await signIn(app, SEED_PHONES.driver), await signIn(app, SEED_PHONES.client2)];
    // Takes the person answering as a parameter, so the same request can be tried as the traveller
    // and as the driver.
    const answer = (who: SignedIn, id: string, status: string) =>
      app.inject({
        method: 'PATCH',
        url: `/api/v1/driver/bookings/${id}`,
        headers: who.headers,
        payload: { status },
      });

    // Both refused answers come before the real one, while the booking is still held. The
    // traveller may not confirm their own request, and HELD is not an answer a driver can give.
    expect((await answer(maya, HELD_BUNDLE[0]!, 'CONFIRMED')).statusCode).toBe(403);
    expect((await answer(samer, HELD_BUNDLE[0]!, 'HELD')).statusCode).toBe(400);
    const confirmed = await answer(samer, HELD_BUNDLE[0]!, 'CONFIRMED');
    expect(confirmed.statusCode).toBe(200);
    // Only the first id was sent, yet both bookings change, because an answer covers everything
    // that was asked for together.
    expect(HELD_BUNDLE.map((id) => store.booking(id)?.status)).toEqual(['CONFIRMED', 'CONFIRMED']);
    const mine = await listItems(app, maya, '/api/v1/me/bookings');
    expect(mine.filter((b) => HELD_BUNDLE.includes(b.id as string)).map((b) => b.status)).toEqual([
      'CONFIRMED',
      'CONFIRMED',
    ]);
    // The second booking was settled along with the first, so a later answer to it is refused even
    // though its own id was never sent before.
    expect((await answer(samer, HELD_BUNDLE[1]!, 'CANCELLED')).json().error.code).toBe('BOOKING_NOT_HELD');
    // The driver's list holds only bookings that still wait for an answer. This trip leaves it
    // because the two confirmed ones were its last held bookings.
    expect((await listItems(app, samer, '/api/v1/driver/bookings')).map((b) => b.tripId)).not.toContain(
      TRIP.damAleppo,
    );
  });

  it('declines a booking of its own, freeing the seat', async () => {
    const { app, store } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    const reply = await app.inject({
      method: 'PATCH',
      url: '/api/v1/driver/bookings/cbook0000000000000000006',
      headers: samer.headers,
      payload: { status: 'CANCELLED' },
    });
    expect(reply.statusCode).toBe(200);
    expect(store.booking('cbook0000000000000000006')?.status).toBe('CANCELLED');
    // The trip carries only bookings that hold a seat. The declined one was the only such booking
    // here, so an empty list shows that its seat is free again.
    expect((await getTrip(app, samer, TRIP.homsLatakia)).bookings).toEqual([]);
  });
});

describe('notifications in the language of the recipient’s app', () => {
  const notifications = async (app: FastifyInstance, who: SignedIn) =>
    (await app.inject({ url: '/api/v1/me/notifications', headers: who.headers })).json().items as Item[];
  // A null locale is sent as an explicit null, which clears the saved language; leaving the key
  // out would not express that.
  const setLocale = (app: FastifyInstance, who: SignedIn, locale: string | null) =>
    app.inject({ method: 'PATCH', url: '/api/v1/me', headers: who.headers, payload: { locale } });

  it.each([
    ['English', 'EN', 'Booking confirmed', 'The driver confirmed your booking.'],
    ['Arabic', 'AR', 'تم تأكيد الحجز', 'أكّد السائق حجزك.'],
    // The app starts in Arabic until its language is saved to the profile.
    ['a language not yet saved', null, 'تم تأكيد الحجز', 'أكّد السائق حجزك.'],
  ])(
    'tells a traveller whose app is in %s that the booking is confirmed',
    async (_case, locale, title, body) => {
      const { app } = await startTestServer();
      const [samer, maya] = [await signIn(app, SEED_PHONES.driver), await signIn(app, SEED_PHONES.client2)];
      await setLocale(app, maya, locale);
      await app.inject({
        method: 'PATCH',
        url: `/api/v1/driver/bookings/${HELD_BUNDLE[0]}`,
        headers: samer.headers,
        payload: { status: 'CONFIRMED' },
      });
      const told = (await notifications(app, maya)).find((n) => n.kind === 'BOOKING_CONFIRMED');
      expect(told).toMatchObject({ title, body, data: { tripId: TRIP.damAleppo } });
      // The reply gives one title and one body, already in the reader's language. A key ending in
      // Ar or En would mean that the separate language versions had reached the app too.
      expect(Object.keys(told!).filter((key) => key.endsWith('Ar') || key.endsWith('En'))).toEqual([]);
    },
  );

  // No locale is set here, so the two languages come from the seeded profiles, and a change to
  // those profiles changes the expected titles.
  it('tells each traveller of a cancelled trip in their own language', async () => {
    const { app } = await startTestServer();
    const [samer, lina, maya] = [
      await signIn(app, SEED_PHONES.driver),
      await signIn(app, SEED_PHONES.client),
      await signIn(app, SEED_PHONES.client2),
    ];
    await patchTrip(app, samer, TRIP.damAleppo, { status: 'CANCELLED' });
    // Returns every matching title and not just the first, so a second notification about the same
    // trip would fail the comparison.
    const titles = async (who: SignedIn) =>
      (await notifications(app, who)).filter((n) => n.kind === 'TRIP_CANCELLED').map((n) => n.title);
    // Lina's app is in Arabic, Maya's in English.
    expect([await titles(lina), await titles(maya)]).toEqual([['أُلغيت الرحلة'], ['Trip cancelled']]);
  });

  it('reads a notification in the language the app uses now, seeded ones too', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    // Finds the notification by id, so the reads before and after the language change concern the
    // same record. Only the locale differs between them, which shows that the text is chosen on
    // reading and not fixed when the notification is made.
    const confirmed = async () =>
      (await notifications(app, lina)).find((n) => n.id === 'cnotif000000000000000001');
    expect(await confirmed()).toMatchObject({ title: 'تم تأكيد الحجز', body: 'تم تأكيد مقعدك دمشق ← حلب.' });
    await setLocale(app, lina, 'EN');
    expect(await confirmed()).toMatchObject({
      title: 'Booking confirmed',
      body: 'Your seat Damascus → Aleppo is confirmed.',
    });
    const marked = await app.inject({
      method: 'PATCH',
      url: '/api/v1/me/notifications/cnotif000000000000000001',
      headers: lina.headers,
      payload: { read: true },
    });
    // The answer to marking as read is translated as well, so the app can put it in place of the
    // old entry without a change of language.
    expect(marked.json().notification).toMatchObject({
      title: 'Booking confirmed',
      readAt: expect.any(String),
    });
  });
});

describe("the driver's last position", () => {
  // All five viewers can open the trip, since getTrip demands a 200. What differs is whether the
  // position is part of the reply.
  it.each<[string, string, boolean]>([
    ['the driver', SEED_PHONES.driver, true],
    ['a traveller with a live booking', SEED_PHONES.client, true],
    ['support staff', SEED_PHONES.support, true],
    ['another driver', SEED_PHONES.driver2, false],
    ['a signed-in stranger', SEED_PHONES.fleet, false],
  ])('reaches %s: %s', async (_, phone, sees) => {
    const { app } = await startTestServer();
    const viewer = await signIn(app, phone);
    const trip = await getTrip(app, viewer, TRIP.live);
    // A viewer who may see the position must get all three keys: latitude, longitude and time.
    expect('lastKnownLatitude' in trip && 'lastKnownLongitude' in trip && 'lastKnownAt' in trip).toBe(sees);
  });

  it('reaches a trusted contact only once a traveller granted access, and not in search or request lists', async () => {
    const { app, store } = await startTestServer();
    const [lina, fleet] = [await signIn(app, SEED_PHONES.client), await signIn(app, SEED_PHONES.fleet)];
    // Sets the invitation to accepted directly in the store. The read that follows shows that
    // acceptance alone reveals nothing; the traveller's grant for this trip is needed as well.
    store.trustedContacts.find((c) => c.inviteeUserId === 'cuserfleet00000000000001')!.status = 'ACCEPTED';
    expect(await getTrip(app, fleet, TRIP.live)).not.toHaveProperty('lastKnownLatitude');
    const granted = await app.inject({
      method: 'PUT',
      url: `/api/v1/me/trips/${TRIP.live}/emergency-live-grants`,
      headers: lina.headers,
      payload: { inviteeUserIds: ['cuserfleet00000000000001'] },
    });
    expect(granted.statusCode).toBe(200);
    expect(await getTrip(app, fleet, TRIP.live)).toHaveProperty('lastKnownLatitude', 33.9821);
    // Once the granting traveller no longer travels, the grant shows nothing.
    store.bookings.find((b) => b.tripId === TRIP.live && b.userId === lina.user.id)!.status = 'CANCELLED';
    // The booking was cancelled in the store and the grant was not touched, so the position must
    // disappear because the booking is checked on each read.
    expect(await getTrip(app, fleet, TRIP.live)).not.toHaveProperty('lastKnownLatitude');
  });
});

/** Moves the startable trip's departure to `at`. */
function shift(store: DevStore, at: number): void {
  // Departures are stored as ISO text, so the milliseconds are converted before they replace the
  // seeded time.
  store.trip(TRIP.startNow)!.departureAt = new Date(at).toISOString();
}

/**
 * Adds the booking straight to the store. It must be CONFIRMED with a null preTripVerifiedAt: that
 * pair is what makes the start fail with TRIP_START_PASSENGERS_NOT_VERIFIED.
 */
function unverifiedPassenger(store: DevStore): void {
  store.bookings.push({
    id: 'cbookunverified000000001',
    tripId: TRIP.startNow,
    userId: 'cuserclient0000000000001',
    status: 'CONFIRMED',
    seatNumber: 1,
    preTripVerifiedAt: null,
    createdAt: store.nowIso(),
  });
}
