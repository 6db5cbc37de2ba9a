import type { FastifyInstance } from 'fastify';

import { listItems, SEED_PHONES, signIn, startTestServer, type SignedIn } from './test-helpers';

type Item = Record<string, unknown>;

const TRIP = {
  live: 'ctriplive000000000000001',
  damAleppo: 'ctripdamaleppo0000000002',
  cancelled: 'ctripcancelled0000000006',
  beirut: 'ctripbeirut0000000000007',
  damHomsSoon: 'ctripdamhomssoon00000009',
  damAleppoFull: 'ctripdamaleppo0000000010',
  aleppoDam: 'ctripaleppodam0000000011',
  homsDam: 'ctriphomsdam000000000012',
  full: 'ctripfull000000000000014',
  missed: 'ctripmissed0000000000015',
} as const;

async function book(app: FastifyInstance, who: SignedIn, tripId: string, payload: unknown = {}) {
  return app.inject({
    method: 'POST',
    url: `/api/v1/trips/${tripId}/bookings`,
    headers: who.headers,
    payload: payload as Item,
  });
}

async function tripOf(app: FastifyInstance, who: SignedIn, tripId: string): Promise<Item> {
  const reply = await app.inject({ url: `/api/v1/trips/${tripId}`, headers: who.headers });
  expect(reply.statusCode).toBe(200);
  return reply.json().trip as Item;
}

const PHONE = {
  lina: SEED_PHONES.client,
  maya: SEED_PHONES.client2,
  samer: SEED_PHONES.driver,
  hadi: SEED_PHONES.driver2,
  rania: SEED_PHONES.admin,
  omar: SEED_PHONES.support,
} as const;

type Who = keyof typeof PHONE;

/** Signs in the named seed users, and only those. */
async function users<const W extends Who>(app: FastifyInstance, ...names: W[]): Promise<Record<W, SignedIn>> {
  const out = {} as Record<W, SignedIn>;
  for (const name of names) out[name] = await signIn(app, PHONE[name]);
  return out;
}

describe('trip search', () => {
  const dayOf = (offsetHours: number, now: number) => {
    const day = new Date(now + offsetHours * 3_600_000);
    const from = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()));
    return `departureFrom=${from.toISOString()}&departureTo=${new Date(from.getTime() + 86_399_999).toISOString()}`;
  };

  it.each([
    [
      'between two cities, departed and running trips left out',
      'originCityId=seed-city-damascus&destinationCityId=seed-city-homs',
      [TRIP.damHomsSoon],
    ],
    [
      'one day only',
      `originCityId=seed-city-damascus&destinationCityId=seed-city-aleppo&${'DAY+26'}`,
      [TRIP.damAleppo],
    ],
    [
      'more seats than any trip has free',
      'originCityId=seed-city-damascus&destinationCityId=seed-city-aleppo&minAvailableSeats=4',
      [],
    ],
    [
      'a full trip offers neither seats',
      'originCityId=seed-city-damascus&destinationCityId=seed-city-latakia&minAvailableSeats=1',
      [],
    ],
    [
      'nor parcel space',
      'originCityId=seed-city-damascus&destinationCityId=seed-city-latakia&forPackages=true',
      [],
    ],
    ['parcel space only where it is offered', 'originCityId=seed-city-aleppo&forPackages=true', []],
    [
      'picked points near the cities',
      'originLat=33.520000&originLng=36.300000&destLat=33.880000&destLng=35.490000',
      [TRIP.beirut],
    ],
    ['a picked point far from every trip', 'originLat=35.335600&originLng=40.140600', []],
  ])('%s', async (_case, query, expected) => {
    const { app, clock } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const items = await listItems(
      app,
      lina,
      `/api/v1/trips/search?${query.replace('DAY+26', dayOf(26, clock.now))}`,
    );
    expect(items.map((t) => t.id)).toEqual(expected);
  });

  it('lists upcoming trips earliest first and tells each viewer what they hold on them', async () => {
    const { app, clock } = await startTestServer();
    const { lina, maya } = await users(app, 'lina', 'maya');
    const all = await listItems(app, lina, '/api/v1/trips/search');
    const departures = all.map((t) => Date.parse(t.departureAt as string));
    expect(departures.every((d, i) => d > clock.now && (i === 0 || d >= departures[i - 1]!))).toBe(true);
    expect(all.map((t) => t.id)).not.toContain(TRIP.missed);

    const search = 'originCityId=seed-city-damascus&destinationCityId=seed-city-aleppo';
    const [forLina] = await listItems(app, lina, `/api/v1/trips/search?${search}`);
    const [forMaya] = await listItems(app, maya, `/api/v1/trips/search?${search}`);
    expect(forLina).toMatchObject({
      id: TRIP.damAleppo,
      viewerPassengerSeatNumbers: [2],
      viewerParcelBookingCount: 0,
      availableSeats: 2,
      availableParcelSlots: 29,
      driver: { displayNameEn: 'Samer Nasser', driverProfile: { avgRating: 4.8 } },
      vehicle: { plateNumber: '1234567' },
      originCity: { nameEn: 'Damascus' },
    });
    expect(forMaya).toMatchObject({ viewerPassengerSeatNumbers: [1], viewerParcelBookingCount: 1 });
    expect(forLina).not.toHaveProperty('bookings');
  });

  it.each(['departureFrom=tomorrow', 'minAvailableSeats=0', 'minAvailableSeats=two', 'originLat=33.5'])(
    'refuses the malformed query %s',
    async (query) => {
      const { app } = await startTestServer();
      const lina = await signIn(app, SEED_PHONES.client);
      const reply = await app.inject({ url: `/api/v1/trips/search?${query}`, headers: lina.headers });
      expect(reply.statusCode).toBe(400);
      expect(reply.json().error.code).toBe('VALIDATION_ERROR');
    },
  );
});

describe('booking seats and parcel slots', () => {
  it.each([
    ['a full trip', 'lina', TRIP.full, {}, 409, 'TRIP_FULL'],
    ['more seats than the car has', 'lina', TRIP.homsDam, { seatCount: 5 }, 409, 'TRIP_FULL'],
    ['the last parcel slot taken', 'lina', TRIP.full, { seatCount: 0, forParcel: true }, 409, 'PARCEL_FULL'],
    ['no parcel space', 'lina', TRIP.aleppoDam, { forParcel: true }, 409, 'PARCEL_NOT_OFFERED'],
    ['the driver’s own trip', 'samer', TRIP.damAleppo, {}, 403, 'CANNOT_BOOK_OWN_TRIP'],
    ['a trip whose departure passed', 'lina', TRIP.missed, {}, 409, 'TRIP_DEPARTED'],
    ['a cancelled trip', 'lina', TRIP.cancelled, {}, 409, 'TRIP_NOT_BOOKABLE'],
    ['a running trip', 'rania', TRIP.live, {}, 409, 'TRIP_NOT_BOOKABLE'],
    ['a second seat booking', 'lina', TRIP.damAleppo, {}, 409, 'ALREADY_BOOKED'],
    [
      'a second parcel booking',
      'maya',
      TRIP.damAleppo,
      { seatCount: 0, forParcel: true },
      409,
      'ALREADY_BOOKED',
    ],
    ['nothing asked', 'lina', TRIP.homsDam, { seatCount: 0 }, 400, 'VALIDATION_ERROR'],
    ['a seat count as text', 'lina', TRIP.homsDam, { seatCount: '2' }, 400, 'VALIDATION_ERROR'],
    ['an unknown field', 'lina', TRIP.homsDam, { price: 1 }, 400, 'VALIDATION_ERROR'],
    ['an unknown trip', 'lina', 'ctripnosuchtrip000000000', {}, 404, 'NOT_FOUND'],
  ] as const)('refuses %s', async (_case, who, tripId, payload, status, code) => {
    const { app, store } = await startTestServer();
    const signedIn = await users(app, who);
    const before = store.bookings.length;
    const reply = await book(app, signedIn[who], tripId, payload);
    expect([reply.statusCode, reply.json().error?.code]).toEqual([status, code]);
    expect(store.bookings).toHaveLength(before);
  });

  it('refuses a phone that is not verified yet', async () => {
    const { app } = await startTestServer();
    const newcomer = await signIn(app, '+963933123456');
    const reply = await book(app, newcomer, TRIP.homsDam);
    expect([reply.statusCode, reply.json().error.code]).toEqual([403, 'PHONE_NOT_VERIFIED']);
  });

  it('books seats and a parcel slot together, held for the driver, on the lowest free numbers', async () => {
    const { app } = await startTestServer();
    const { lina, maya, samer } = await users(app, 'lina', 'maya', 'samer');
    const reply = await book(app, lina, TRIP.homsDam, { seatCount: 2, forParcel: true });
    expect(reply.statusCode).toBe(201);
    const { booking, bookings } = reply.json() as { booking: Item; bookings: Item[] };
    expect(bookings.map((b) => [b.seatNumber, b.status])).toEqual([
      [1, 'HELD'],
      [2, 'HELD'],
      [5, 'HELD'],
    ]);
    expect(booking.seatNumber).toBe(1);
    expect(new Set(bookings.map((b) => b.bookingBundleId)).size).toBe(1);
    expect(bookings[0]!.bookingBundleId).toEqual(expect.any(String));

    const next = (await book(app, maya, TRIP.homsDam)).json().booking as Item;
    expect([next.seatNumber, next.bookingBundleId]).toEqual([3, null]);
    expect(await tripOf(app, lina, TRIP.homsDam)).toMatchObject({
      availableSeats: 1,
      availableParcelSlots: 24,
    });

    const pending = await listItems(app, samer, '/api/v1/driver/bookings');
    expect(pending.filter((b) => b.tripId === TRIP.homsDam).map((b) => b.seatNumber)).toEqual([1, 2, 5, 3]);
    const notifications = await listItems(app, samer, '/api/v1/me/notifications');
    expect(notifications.filter((n) => n.kind === 'BOOKING_REQUESTED')).toHaveLength(3);
  });

  it.each([
    [
      'a parcel slot alone, in English',
      'EN',
      { seatCount: 0, forParcel: true },
      'New parcel booking',
      'Lina Mansour asked for a parcel slot.',
    ],
    [
      'a parcel slot alone, in Arabic',
      'AR',
      { seatCount: 0, forParcel: true },
      'طلب حجز طرد جديد',
      'طلب لينا منصور مكانًا لطرد.',
    ],
    [
      'two seats and a parcel slot, in English',
      'EN',
      { seatCount: 2, forParcel: true },
      'New booking request',
      'Lina Mansour asked for 2 seat(s) and a parcel slot.',
    ],
  ])('tells the driver of %s in words of their own', async (_case, locale, asked, title, body) => {
    const { app } = await startTestServer();
    const { lina, samer } = await users(app, 'lina', 'samer');
    await app.inject({ method: 'PATCH', url: '/api/v1/me', headers: samer.headers, payload: { locale } });
    expect((await book(app, lina, TRIP.homsDam, asked)).statusCode).toBe(201);
    const told = (await listItems(app, samer, '/api/v1/me/notifications')).find(
      (n) => n.kind === 'BOOKING_REQUESTED',
    );
    expect(told).toMatchObject({ title, body, data: { tripId: TRIP.homsDam, ...asked } });
  });

  it('confirms at once on a trip that confirms its bookings itself', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const reply = await book(app, lina, TRIP.damHomsSoon);
    expect(reply.json().booking).toMatchObject({ status: 'CONFIRMED', seatNumber: 1, bookingBundleId: null });
  });

  it('frees the whole request’s seats when the traveller cancels, and lets others take them', async () => {
    const { app } = await startTestServer();
    const { lina, rania } = await users(app, 'lina', 'rania');
    const { booking } = (await book(app, lina, TRIP.homsDam, { seatCount: 2, forParcel: true })).json();
    const cancelled = await app.inject({
      method: 'PATCH',
      url: `/api/v1/me/bookings/${booking.id}`,
      headers: lina.headers,
      payload: { status: 'CANCELLED' },
    });
    expect(cancelled.statusCode).toBe(200);
    expect(cancelled.json().bookings.map((b: Item) => b.status)).toEqual([
      'CANCELLED',
      'CANCELLED',
      'CANCELLED',
    ]);
    expect(await tripOf(app, lina, TRIP.homsDam)).toMatchObject({ availableSeats: 4, bookings: [] });
    const again = (await book(app, rania, TRIP.homsDam, { seatCount: 3 })).json().bookings as Item[];
    expect(again.map((b) => b.seatNumber)).toEqual([1, 2, 3]);
  });

  it.each([
    [
      'another traveller’s booking',
      'maya',
      'cbook0000000000000000003',
      { status: 'CANCELLED' },
      403,
      'FORBIDDEN',
    ],
    [
      'the driver of the trip',
      'samer',
      'cbook0000000000000000003',
      { status: 'CANCELLED' },
      403,
      'FORBIDDEN',
    ],
    [
      'a booking on a running trip',
      'lina',
      'cbook0000000000000000001',
      { status: 'CANCELLED' },
      409,
      'BOOKING_NOT_CANCELLABLE',
    ],
    [
      'a booking already cancelled',
      'lina',
      'cbook0000000000000000008',
      { status: 'CANCELLED' },
      409,
      'BOOKING_NOT_CANCELLABLE',
    ],
    [
      'another change than cancelling',
      'lina',
      'cbook0000000000000000003',
      { status: 'CONFIRMED' },
      400,
      'VALIDATION_ERROR',
    ],
    ['an unknown booking', 'lina', 'cbooknosuchbooking000000', { status: 'CANCELLED' }, 404, 'NOT_FOUND'],
  ] as const)('does not cancel %s', async (_case, who, bookingId, payload, status, code) => {
    const { app, store } = await startTestServer();
    const signedIn = await users(app, who);
    const reply = await app.inject({
      method: 'PATCH',
      url: `/api/v1/me/bookings/${bookingId}`,
      headers: signedIn[who].headers,
      payload,
    });
    expect([reply.statusCode, reply.json().error.code]).toEqual([status, code]);
    expect(store.booking('cbook0000000000000000003')!.status).toBe('CONFIRMED');
  });
});

describe('the trip record', () => {
  it('shows the passengers to the driver and staff, and to a traveller only their own bookings', async () => {
    const { app } = await startTestServer();
    const { lina, samer, omar, hadi } = await users(app, 'lina', 'samer', 'omar', 'hadi');
    const phones = (trip: Item) =>
      (trip.bookings as Item[]).map((b) => (b.user as Item | undefined)?.phone ?? null);
    const withPassengers = [SEED_PHONES.client2, SEED_PHONES.client, SEED_PHONES.client2];
    expect(phones(await tripOf(app, samer, TRIP.damAleppo)).sort()).toEqual(withPassengers.sort());
    expect(phones(await tripOf(app, omar, TRIP.damAleppo)).sort()).toEqual(withPassengers.sort());

    const forLina = await tripOf(app, lina, TRIP.damAleppo);
    expect(forLina).toMatchObject({
      driver: { id: samer.user.id },
      vehicle: { plateNumber: '1234567', bodyColor: 'WHITE' },
      seatCapacity: 4,
      availableSeats: 2,
    });
    const bookings = forLina.bookings as Item[];
    expect(bookings.map((b) => b.seatNumber).sort()).toEqual([1, 2, 5]);
    const others = bookings.filter((b) => b.seatNumber !== 2);
    expect(others.every((b) => b.user === undefined && b.userId === undefined)).toBe(true);
    expect(others.map((b) => b.bookingBundleId)).toEqual([
      'cbundle00000000000000001',
      'cbundle00000000000000001',
    ]);
    expect(bookings.find((b) => b.seatNumber === 2)).toMatchObject({
      userId: lina.user.id,
      status: 'CONFIRMED',
    });
    // Another driver is a traveller here like anyone else.
    expect(phones(await tripOf(app, hadi, TRIP.damAleppo))).toEqual([null, null, null]);
  });

  it('carries the running trip’s driver position for the live map', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    expect(await tripOf(app, lina, TRIP.live)).toMatchObject({
      status: 'IN_PROGRESS',
      liveLocationOptIn: true,
      lastKnownLatitude: expect.any(Number),
      lastKnownLongitude: expect.any(Number),
    });
  });

  it('shows another person no document keys or stored-file addresses', async () => {
    const { app, store } = await startTestServer();
    const { lina, samer } = await users(app, 'lina', 'samer');
    const driver = store.user('cuserdriver0000000000001')!;
    Object.assign(driver.driverProfile as Item, {
      licenseDocUrl: '/api/v1/me/driver/files?key=drivers%2Fx%2Flicense.png',
      idDocUrl: '/api/v1/me/driver/files?key=drivers%2Fx%2Fid.png',
    });
    Object.assign(driver.driverVehicle as Item, {
      exteriorPhotoUploaded: true,
      exteriorPhotoUrl: '/api/v1/me/driver/files?key=drivers%2Fx%2Fexterior.png',
    });
    const seen = JSON.stringify(await tripOf(app, lina, TRIP.damAleppo));
    for (const secret of [
      'licenseDocKey',
      'idDocKey',
      'licenseDocUrl',
      'idDocUrl',
      'exteriorPhotoUrl',
      'drivers/',
    ]) {
      expect([secret, seen.includes(secret)]).toEqual([secret, false]);
    }
    expect(JSON.parse(seen).driver.driverProfile).toEqual({
      verificationStatus: 'APPROVED',
      avgRating: 4.8,
      tripCount: 132,
    });
    // The driver's own record keeps them.
    const own = (await app.inject({ url: '/api/v1/me', headers: samer.headers })).json().user;
    expect(own.driverProfile).toMatchObject({
      licenseDocKey: expect.any(String),
      idDocUrl: expect.any(String),
    });
  });

  it('keeps a draft to its driver', async () => {
    const { app, store } = await startTestServer();
    const { lina, samer } = await users(app, 'lina', 'samer');
    store.trip(TRIP.homsDam)!.status = 'DRAFT';
    const reply = await app.inject({ url: `/api/v1/trips/${TRIP.homsDam}`, headers: lina.headers });
    expect([reply.statusCode, reply.json().error.code]).toEqual([403, 'FORBIDDEN']);
    expect((await tripOf(app, samer, TRIP.homsDam)).status).toBe('DRAFT');
    expect(
      (await app.inject({ url: '/api/v1/trips/cnosuchtrip0000000000000', headers: lina.headers })).statusCode,
    ).toBe(404);
  });

  it('records the pickup check of a confirmed seat, sent without a body', async () => {
    const { app } = await startTestServer();
    const { lina, maya } = await users(app, 'lina', 'maya');
    const verify = (who: SignedIn) =>
      app.inject({
        method: 'POST',
        url: `/api/v1/trips/${TRIP.damAleppo}/pre-trip-verify`,
        headers: { ...who.headers, 'content-type': 'application/json' },
      });
    const done = await verify(lina);
    expect(done.statusCode).toBe(200);
    const own = ((await tripOf(app, lina, TRIP.damAleppo)).bookings as Item[]).find(
      (b) => b.userId === lina.user.id,
    );
    expect(own!.preTripVerifiedAt).toEqual(expect.any(String));
    // Maya's bookings on this trip are only held.
    const refused = await verify(maya);
    expect([refused.statusCode, refused.json().error.code]).toEqual([403, 'NO_CONFIRMED_BOOKING']);
  });

  it.each([
    ['a booked traveller', 'lina', TRIP.damAleppo, 200],
    ['the driver', 'samer', TRIP.damAleppo, 200],
    ['someone without a booking', 'maya', TRIP.homsDam, 403],
    ['a car without a photo', 'maya', TRIP.beirut, 404],
  ] as const)('gives the car’s exterior photo to %s, or not', async (_case, who, tripId, status) => {
    const { app } = await startTestServer();
    const signedIn = await users(app, who);
    const reply = await app.inject({
      url: `/api/v1/trips/${tripId}/vehicle-exterior-photo`,
      headers: signedIn[who].headers,
    });
    expect(reply.statusCode).toBe(status);
    if (status === 200) {
      expect(reply.headers['content-type']).toBe('image/png');
      expect(reply.rawPayload.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  it('refuses every trip route without a sign-in', async () => {
    const { app } = await startTestServer();
    for (const [method, url] of [
      ['GET', '/api/v1/trips/search'],
      ['GET', `/api/v1/trips/${TRIP.damAleppo}`],
      ['POST', `/api/v1/trips/${TRIP.damAleppo}/bookings`],
      ['PATCH', '/api/v1/me/bookings/cbook0000000000000000003'],
      ['POST', `/api/v1/trips/${TRIP.damAleppo}/pre-trip-verify`],
      ['GET', `/api/v1/trips/${TRIP.damAleppo}/vehicle-exterior-photo`],
    ] as const) {
      expect((await app.inject({ method, url })).statusCode).toBe(401);
    }
  });
});
