/*
 * Checks what the list routes return to each kind of user, with every test starting its own server
 * and signing in by seeded phone numbers. The first group compares the owners found in the rows
 * with the signed-in user, and covers driver mode, the fleet and notifications. The second group
 * checks which roles may open a route and how the administrators' lists are paged. Many expected
 * counts come straight from the seed, so adding or removing seeded records means adjusting them
 * here.
 */
import { listItems, SEED_PHONES, signIn, startTestServer } from './test-helpers';

type Item = Record<string, unknown>;

/**
 * Sorted, so two lists can be compared without depending on the order the server gives.
 */
const ids = (items: Item[]) => items.map((i) => i.id).sort();
const field = (key: string) => (i: Item) => i[key];
/**
 * Gives undefined when the outer object is null or missing, so a row without a trip can be tested
 * without throwing.
 */
const nested = (outer: string, key: string) => (i: Item) => (i[outer] as Item | null)?.[key];

/** The window the app asks for in driver mode: two days back, 120 days ahead. */
function tripWindow(now: number): string {
  // 172,800,000 ms is 2 days of 86,400,000 ms, and 10,368,000,000 ms is 120 of them.
  const from = new Date(now - 172_800_000).toISOString();
  const to = new Date(now + 10_368_000_000).toISOString();
  return `from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
}

describe('lists of each mode, filtered by the signed-in user', () => {
  it('gives each client only their own orders, bookings and ride requests', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const maya = await signIn(app, SEED_PHONES.client2);
    for (const who of [lina, maya]) {
      const bookings = await listItems(app, who, '/api/v1/me/bookings');
      const orders = await listItems(app, who, '/api/v1/delivery-orders');
      const requests = await listItems(app, who, '/api/v1/trip-requests');
      expect(bookings.length).toBeGreaterThan(0);
      expect(orders.length).toBeGreaterThan(0);
      expect(requests.length).toBeGreaterThan(0);
      // The set of owners must be exactly the signed-in user, so a single row belonging to someone
      // else fails the test.
      expect(new Set(bookings.map(field('userId')))).toEqual(new Set([who.user.id]));
      expect(new Set(orders.map(nested('client', 'id')))).toEqual(new Set([who.user.id]));
      expect(new Set(requests.map(nested('client', 'id')))).toEqual(new Set([who.user.id]));
    }
    const linaBookings = ids(await listItems(app, lina, '/api/v1/me/bookings'));
    const mayaBookings = ids(await listItems(app, maya, '/api/v1/me/bookings'));
    // No booking may appear in both clients' lists.
    expect(linaBookings.filter((id) => mayaBookings.includes(id))).toEqual([]);
  });

  it('shows the client the confirmed booking on the trip in progress, with the trip the banner reads', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const bookings = await listItems(app, lina, '/api/v1/me/bookings');
    const active = bookings.find((b) => (b.trip as Item).status === 'IN_PROGRESS');
    // Matches only the fields named here, and the waypoints may hold other stops besides this one.
    expect(active).toMatchObject({
      status: 'CONFIRMED',
      trip: {
        driver: { displayNameEn: 'Samer Nasser' },
        originCity: { nameEn: 'Damascus' },
        destinationCity: { nameEn: 'Homs' },
        waypoints: expect.arrayContaining([expect.objectContaining({ label: 'Homs' })]),
      },
    });
    // Other travellers' private fields do not travel with trips.
    expect((active!.trip as Item).driver).not.toHaveProperty('emergencyContacts');
  });

  it('answers the eight driver-mode requests with the driver’s view', async () => {
    const { app, clock } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    const me = samer.user.id;

    // The window is built from the test clock, the same time that the lower bound below is checked
    // against.
    const trips = await listItems(app, samer, `/api/v1/me/trips?${tripWindow(clock.now)}`);
    expect(new Set(trips.map(field('driverId')))).toEqual(new Set([me]));
    expect(trips.map(field('status'))).toContain('IN_PROGRESS');
    expect(trips.every((t) => Date.parse(t.departureAt as string) >= clock.now - 172_800_000)).toBe(true);
    const allTrips = await listItems(app, samer, '/api/v1/me/trips');
    // Without a window the list must be longer, which proves that the seed has trips outside it
    // and that the filter really removed some.
    expect(allTrips.length).toBeGreaterThan(trips.length);
    // A trip carries the bookings that hold seats, with their travellers; cancelled ones are left out.
    const live = trips.find((t) => t.status === 'IN_PROGRESS')!;
    expect((live.bookings as Item[]).map(nested('user', 'displayNameEn'))).toEqual([
      'Lina Mansour',
      'Maya Darwish',
    ]);

    const pending = await listItems(app, samer, '/api/v1/driver/bookings');
    // A check with every passes on an empty list, so the length is tested first.
    expect(pending.length).toBeGreaterThan(0);
    expect(pending.every((b) => b.status === 'HELD' && nested('trip', 'driverId')(b) === me)).toBe(true);

    const marketplace = await listItems(app, samer, '/api/v1/delivery-orders');
    // The same path serves two views. With asClient=1 the driver gets the orders they placed as a
    // client; without it, the orders they could carry or already do.
    const ownOrders = await listItems(app, samer, '/api/v1/delivery-orders?asClient=1');
    expect(ownOrders.map(nested('client', 'id'))).toEqual([me]);
    expect(marketplace.map(field('id'))).not.toContain(ownOrders[0]!.id);
    // An order is listed either because it is still NEW or because it travels on one of this
    // driver's trips. A NEW order may have no trip, which is why the driver is read through
    // nested.
    expect(marketplace.every((o) => o.status === 'NEW' || nested('trip', 'driverId')(o) === me)).toBe(true);

    const others = await listItems(app, samer, '/api/v1/trip-requests');
    const ownRequests = await listItems(app, samer, '/api/v1/trip-requests?asClient=1');
    expect(ownRequests.map(nested('client', 'id'))).toEqual([me]);
    expect(others.length).toBeGreaterThan(0);
    // Requests offered to a driver must be open and come from somebody else; their own show up
    // only with asClient=1.
    expect(others.every((r) => r.status === 'OPEN' && nested('client', 'id')(r) !== me)).toBe(true);

    // The bookings that passengers hold on the driver's trips must not appear among the driver's
    // own bookings.
    expect(await listItems(app, samer, '/api/v1/me/bookings')).toEqual([]);
    expect((await listItems(app, samer, '/api/v1/cities')).length).toBe(15);
  });

  it('refuses a malformed trip window', async () => {
    const { app } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    // The text is not a date, and it must be refused, not ignored, as ignoring it would return the
    // full list.
    const reply = await app.inject({ url: '/api/v1/me/trips?from=yesterday', headers: samer.headers });
    expect(reply.statusCode).toBe(400);
  });

  it('lists the fleet owner’s drivers and links a driver to one fleet only', async () => {
    const { app } = await startTestServer();
    const karim = await signIn(app, SEED_PHONES.fleet);
    const drivers = await listItems(app, karim, '/api/v1/me/fleet/drivers');
    // The array has one element, so a second driver in the fleet would fail this too.
    expect(drivers).toEqual([expect.objectContaining({ displayNameEn: 'Hadi Yousef', activeTripsCount: 8 })]);

    const samer = await signIn(app, SEED_PHONES.driver);
    // The driver defaults to the one just signed in; the last call passes another user to reach
    // the role check.
    const assign = (assign: boolean, driverUserId = samer.user.id) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/me/fleet/drivers/assign',
        headers: karim.headers,
        payload: { driverUserId, assign },
      });
    // These calls build on each other: the driver is linked, then unlinked, and only then does a
    // second unlinking find nobody to remove. The last one tries the fleet owner's own id, which
    // does not belong to a driver.
    expect((await assign(true)).statusCode).toBe(200);
    expect(ids(await listItems(app, karim, '/api/v1/me/fleet/drivers'))).toContain(samer.user.id);
    expect((await assign(false)).statusCode).toBe(200);
    expect((await assign(false)).json().error.code).toBe('DRIVER_NOT_IN_FLEET');
    expect((await assign(true, karim.user.id as string)).json().error.code).toBe('NOT_A_DRIVER');
  });

  it('counts unread notifications and lets only their owner mark them read', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const samer = await signIn(app, SEED_PHONES.driver);
    // Asks for one entry at a time, so the unread count can be told apart from the number of
    // entries on the page.
    const page = async (who = lina) =>
      (await app.inject({ url: '/api/v1/me/notifications?limit=1', headers: who.headers })).json();
    const first = await page();
    // The count is 2 although the page holds 1, so it covers all of the user's notifications. The
    // cursor is a text, not a number.
    expect(first).toMatchObject({ unreadCount: 2, nextCursor: '1' });
    expect(first.items).toHaveLength(1);
    // Searches the list without the limit, because the single entry on the short page could be one
    // that is already read.
    const unread = (await listItems(app, lina, '/api/v1/me/notifications')).find((n) => n.readAt === null)!;

    const byOther = await app.inject({
      method: 'PATCH',
      url: `/api/v1/me/notifications/${String(unread.id)}`,
      headers: samer.headers,
      payload: { read: true },
    });
    // Somebody else's notification is answered as not found, not as forbidden.
    expect(byOther.statusCode).toBe(404);
    await app.inject({
      method: 'PATCH',
      url: `/api/v1/me/notifications/${String(unread.id)}`,
      headers: lina.headers,
      payload: { read: true },
    });
    expect((await page()).unreadCount).toBe(1);
    await app.inject({
      method: 'POST',
      url: '/api/v1/me/notifications',
      headers: lina.headers,
      payload: { markAllRead: true },
    });
    expect((await page()).unreadCount).toBe(0);
    // Marking everything as read stops at the owner: the driver's two unread notifications are
    // still there.
    expect((await page(samer)).unreadCount).toBe(2);
  });
});

describe('role checks', () => {
  // The last two columns are the expected status and error code, with null for a request that
  // succeeds. Roles do not include one another: an administrator is refused the fleet list just as
  // a driver is.
  it.each([
    ['client', SEED_PHONES.client, '/api/v1/admin/trips', 403, 'FORBIDDEN'],
    ['client', SEED_PHONES.client, '/api/v1/admin/users', 403, 'FORBIDDEN'],
    ['client', SEED_PHONES.client, '/api/v1/driver/bookings', 403, 'FORBIDDEN'],
    ['driver', SEED_PHONES.driver, '/api/v1/admin/trips', 403, 'FORBIDDEN'],
    ['driver', SEED_PHONES.driver, '/api/v1/me/fleet/drivers', 403, 'FORBIDDEN'],
    ['admin', SEED_PHONES.admin, '/api/v1/me/fleet/drivers', 403, 'FORBIDDEN'],
    ['admin', SEED_PHONES.admin, '/api/v1/admin/trips?page=1&pageSize=25', 200, null],
    ['support', SEED_PHONES.support, '/api/v1/admin/users?page=1&pageSize=25&role=DRIVER', 200, null],
  ])('%s on %s: %i', async (_who, phone, url, status, code) => {
    const { app } = await startTestServer();
    const user = await signIn(app, phone);
    const reply = await app.inject({ url, headers: user.headers });
    expect(reply.statusCode).toBe(status);
    // A successful reply has no error member, so its missing code is turned into null to match the
    // table.
    expect(reply.json().error?.code ?? null).toBe(code);
  });

  it('pages the administrators’ lists with their totals and filters', async () => {
    const { app } = await startTestServer();
    const rania = await signIn(app, SEED_PHONES.admin);
    const drivers = (
      await app.inject({ url: '/api/v1/admin/users?page=1&pageSize=25&role=DRIVER', headers: rania.headers })
    ).json();
    // The total and the rows are both checked, so the role filter has to apply to the count as
    // well as to the page.
    expect(drivers.total).toBe(2);
    expect(drivers.items.map((u: Item) => u.role)).toEqual(['DRIVER', 'DRIVER']);
    const secondPage = (
      await app.inject({ url: '/api/v1/admin/trips?page=2&pageSize=3', headers: rania.headers })
    ).json();
    // With 3 to a page, page 2 holds the 4th to 6th trips, while the total still counts all 18.
    expect(secondPage.items).toHaveLength(3);
    expect(secondPage.total).toBe(18);
  });
});
