import { listItems, SEED_PHONES, signIn, startTestServer } from '../test-helpers';

type Item = Record<string, unknown>;

const LINA = 'cuserclient0000000000001';
/** Lina's confirmed seat on the Damascus–Aleppo trip. */
const LINA_SEAT = 'cbook0000000000000000003';

describe('long lists for the benchmark', () => {
  it('adds copies of a user’s notifications that page after the user’s own, to that user only', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const samer = await signIn(app, SEED_PHONES.driver);
    const inbox = async (who: typeof lina) => {
      const items: Item[] = [];
      let cursor: string | undefined;
      let unread = 0;
      do {
        const query = `limit=100${cursor === undefined ? '' : `&cursor=${cursor}`}`;
        const reply = await app.inject({ url: `/api/v1/me/notifications?${query}`, headers: who.headers });
        const page = reply.json() as { items: Item[]; unreadCount: number; nextCursor?: string };
        items.push(...page.items);
        unread = page.unreadCount;
        cursor = page.nextCursor;
      } while (cursor !== undefined);
      return { items, unread };
    };
    const before = await inbox(lina);
    const samerBefore = await inbox(samer);

    const added = await app.inject({
      method: 'POST',
      url: '/__test/notifications',
      payload: { userId: LINA, count: 500 },
    });
    const { ids } = added.json() as { ids: string[] };
    expect(ids).toHaveLength(500);

    const after = await inbox(lina);
    expect(after.items.map((n) => n.id)).toEqual([...before.items.map((n) => n.id), ...ids]);
    // Her three kinds in turns, each copy keeping whether its original was read.
    const unreadByKind = new Map(before.items.map((n) => [n.kind, n.readAt === null]));
    const copies = after.items.slice(before.items.length);
    expect(new Set(copies.map((n) => n.kind))).toEqual(new Set(unreadByKind.keys()));
    for (const copy of copies) expect(copy.readAt === null).toBe(unreadByKind.get(copy.kind));
    expect(after.unread - before.unread).toBe(copies.filter((n) => n.readAt === null).length);
    expect(await inbox(samer)).toEqual(samerBefore);
  });

  it('adds copies of a booking, each with a seat on a trip of its own, listed after the booking', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const maya = await signIn(app, SEED_PHONES.client2);
    const before = await listItems(app, lina, '/api/v1/me/bookings');
    const mayaBefore = await listItems(app, maya, '/api/v1/me/bookings');

    const added = await app.inject({
      method: 'POST',
      url: '/__test/booking-copies',
      payload: { bookingId: LINA_SEAT, count: 300 },
    });
    const { ids } = added.json() as { ids: string[] };
    expect(ids).toHaveLength(300);

    const after = await listItems(app, lina, '/api/v1/me/bookings');
    expect(after).toHaveLength(before.length + 300);
    const copies = after.filter((b) => ids.includes(b.id as string));
    expect(copies).toHaveLength(300);
    const original = before.find((b) => b.id === LINA_SEAT)!;
    const trips = copies.map((b) => b.trip as Item);
    expect(new Set(trips.map((t) => t.id)).size).toBe(300);
    expect(trips.map((t) => t.id)).not.toContain((original.trip as Item).id);
    for (const copy of copies) {
      expect(copy).toMatchObject({ status: original.status, seatNumber: original.seatNumber });
      expect((copy.trip as Item).status).toBe((original.trip as Item).status);
      expect(Date.parse((copy.trip as Item).departureAt as string)).toBeGreaterThan(
        Date.parse((original.trip as Item).departureAt as string),
      );
    }
    expect(await listItems(app, maya, '/api/v1/me/bookings')).toEqual(mayaBefore);
  });

  it.each([
    ['/__test/notifications', { userId: LINA, count: 0 }, 400],
    ['/__test/notifications', { userId: LINA, count: 1001 }, 400],
    ['/__test/notifications', { userId: LINA, count: 2.5 }, 400],
    ['/__test/notifications', { count: 5 }, 400],
    ['/__test/notifications', { userId: 'nobody', count: 5 }, 404],
    // Rania has no notification to copy.
    ['/__test/notifications', { userId: 'cuseradmin00000000000001', count: 5 }, 400],
    ['/__test/booking-copies', { bookingId: LINA_SEAT, count: 0 }, 400],
    ['/__test/booking-copies', { bookingId: LINA_SEAT, count: '5' }, 400],
    ['/__test/booking-copies', { bookingId: 'nope', count: 5 }, 404],
  ])('refuses %s with %j (%i)', async (url, payload, status) => {
    const { app, store } = await startTestServer();
    const counts = () => [store.notifications.length, store.bookings.length, store.trips.length];
    const before = counts();
    expect((await app.inject({ method: 'POST', url, payload })).statusCode).toBe(status);
    expect(counts()).toEqual(before);
  });

  it('exists only in test mode', async () => {
    const { app } = await startTestServer({ testMode: false });
    const reply = await app.inject({ method: 'POST', url: '/__test/notifications', payload: {} });
    expect(reply.statusCode).toBe(404);
  });
});
