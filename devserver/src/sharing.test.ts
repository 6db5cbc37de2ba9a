/*
 * Drives the dev server over injected HTTP requests to check who may share a conversation or a
 * running trip's position, and what everyone else gets back. Each case starts its own server,
 * signs in the people it needs through `users`, and sends their headers with its requests, so
 * edits to the store in one case are not meant to reach another. Refusals are compared as a status
 * together with an error code. Some cases also read or change the store directly, to see what a
 * request left behind or to move a trip on.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_PHONES, signIn, startTestServer, type SignedIn } from './test-helpers';

type Item = Record<string, unknown>;

const PHONE = {
  lina: SEED_PHONES.client,
  maya: SEED_PHONES.client2,
  samer: SEED_PHONES.driver,
  hadi: SEED_PHONES.driver2,
  omar: SEED_PHONES.support,
} as const;
type Who = keyof typeof PHONE;

/**
 * Signs the people in one after another and keys the results by name. `W` is inferred from the
 * names passed, so destructuring someone who was not asked for fails to compile.
 */
async function users<const W extends Who>(app: FastifyInstance, ...names: W[]): Promise<Record<W, SignedIn>> {
  const out = {} as Record<W, SignedIn>;
  for (const name of names) out[name] = await signIn(app, PHONE[name]);
  return out;
}

/**
 * These ids have to match records in the seed; the two usable bookings belong to different trips
 * with the same driver, which the conversation test relies on.
 */
const LIVE_TRIP = 'ctriplive000000000000001';
const LINA_LIVE_BOOKING = 'cbook0000000000000000001';
const LINA_ALEPPO_BOOKING = 'cbook0000000000000000003';
const LINA_CANCELLED_BOOKING = 'cbook0000000000000000008';

describe('conversations of bookings and orders', () => {
  // Returns the raw reply without checking its status, so the refusal cases can use it too.
  const withBooking = (app: FastifyInstance, who: SignedIn, bookingId: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/conversations/with-booking',
      headers: who.headers,
      payload: { bookingId },
    });

  it('opens one conversation between a traveller and the driver, from either side', async () => {
    const { app } = await startTestServer();
    const { lina, samer, omar } = await users(app, 'lina', 'samer', 'omar');
    const fromLina = (await withBooking(app, lina, LINA_ALEPPO_BOOKING)).json();
    // `toMatchObject` still compares arrays by length and order: exactly two participants, the
    // traveller first and then the driver.
    expect(fromLina).toMatchObject({
      conversationId: expect.any(String),
      peerUser: { id: samer.user.id, displayNameEn: 'Samer Nasser' },
      conversation: { kind: 'BOOKING', participants: [{ id: lina.user.id }, { id: samer.user.id }] },
    });
    const fromSamer = (await withBooking(app, samer, LINA_ALEPPO_BOOKING)).json();
    expect(fromSamer.conversationId).toBe(fromLina.conversationId);
    // The peer is relative to the caller: Lina was shown Samer, and Samer is shown Lina for the
    // same conversation.
    expect(fromSamer.peerUser.id).toBe(lina.user.id);
    // Omar is neither the traveller nor the driver, yet his support account gets the existing
    // conversation rather than a refusal or a second one.
    expect((await withBooking(app, omar, LINA_ALEPPO_BOOKING)).json().conversationId).toBe(
      fromLina.conversationId,
    );
    // Another trip of the same pair is another conversation.
    expect((await withBooking(app, lina, LINA_LIVE_BOOKING)).json().conversationId).not.toBe(
      fromLina.conversationId,
    );
  });

  it.each([
    ['another traveller', 'maya', LINA_ALEPPO_BOOKING, 403, 'FORBIDDEN'],
    ['a driver of another trip', 'hadi', LINA_ALEPPO_BOOKING, 403, 'FORBIDDEN'],
    ['a cancelled booking', 'lina', LINA_CANCELLED_BOOKING, 409, 'BOOKING_CANCELLED'],
    ['an unknown booking', 'lina', 'cbooknosuchbooking000000', 404, 'NOT_FOUND'],
  ] as const)('refuses the booking conversation to %s', async (_case, who, bookingId, status, code) => {
    const { app, store } = await startTestServer();
    const signedIn = await users(app, who);
    const reply = await withBooking(app, signedIn[who], bookingId);
    expect([reply.statusCode, reply.json().error.code]).toEqual([status, code]);
    // A refusal must not leave a conversation behind. Comparing with an empty list also requires a
    // seed that has none to begin with.
    expect(store.conversations).toEqual([]);
  });

  it('finds the conversation of a carried order for its two parties, and names it on the order', async () => {
    const { app } = await startTestServer();
    const { lina, samer, maya, hadi } = await users(app, 'lina', 'samer', 'maya', 'hadi');
    const lookup = (who: SignedIn, orderId: string) =>
      app.inject({ url: `/api/v1/conversations/order/${orderId}/messages`, headers: who.headers });
    const carried = 'corder000000000000000002';
    const fromLina = (await lookup(lina, carried)).json();
    expect(fromLina).toMatchObject({ conversationId: expect.any(String), items: [] });
    expect((await lookup(samer, carried)).json().conversationId).toBe(fromLina.conversationId);
    const order = (
      await app.inject({ url: `/api/v1/delivery-orders/${carried}`, headers: lina.headers })
    ).json();
    expect(order.order.conversation).toMatchObject({ id: fromLina.conversationId });
    // Both sides of the access check: Lina's own order without a driver answers her with 409,
    // while Hadi gets 403 for that same order, so an outsider is turned away before the order's
    // state matters.
    for (const [who, orderId, status, code] of [
      [maya, carried, 403, 'FORBIDDEN'],
      [hadi, carried, 403, 'FORBIDDEN'],
      [hadi, 'corder000000000000000001', 403, 'FORBIDDEN'],
      [lina, 'corder000000000000000001', 409, 'ORDER_NOT_ASSIGNED'],
    ] as const) {
      const reply = await lookup(who, orderId);
      expect([reply.statusCode, reply.json().error.code]).toEqual([status, code]);
    }
  });
});

describe('live sharing of a running trip', () => {
  const url = (tripId: string, tail: string) => `/api/v1/me/trips/${tripId}/${tail}`;

  it('makes a tracking link that shows the driver’s position without a sign-in, until the trip ends', async () => {
    const { app, store } = await startTestServer();
    const { lina } = await users(app, 'lina');
    const made = await app.inject({
      method: 'POST',
      url: url(LIVE_TRIP, 'live-share'),
      headers: { ...lina.headers, host: 'localhost:3000' },
      payload: { locale: 'ar' },
    });
    expect(made.statusCode).toBe(200);
    const link = new URL(made.json().shareUrl as string);
    expect(link.origin).toBe('http://localhost:3000');
    // Sent without any headers from the sign-in: the path alone has to be enough to see the trip.
    const shown = await app.inject({ url: link.pathname });
    expect(shown.json().trip).toMatchObject({ id: LIVE_TRIP, lastKnownLatitude: 33.9821 });
    // The last path segment is the link's secret part. It must not appear in the stored shares as
    // plain text, so the store cannot be used to rebuild the link.
    expect(JSON.stringify(store.liveShares)).not.toContain(link.pathname.split('/').pop());
    // Ends the trip in the store without touching the share, so the 404 has to come from the
    // trip's status at the time of reading.
    store.trip(LIVE_TRIP)!.status = 'COMPLETED';
    expect((await app.inject({ url: link.pathname })).statusCode).toBe(404);
  });

  it.each([
    ['the default public origin', {}, 'http://localhost:3000'],
    ['the configured public origin', { publicOrigin: 'https://localhost:3443' }, 'https://localhost:3443'],
  ])('builds the link on %s, whatever host the request names', async (_case, options, origin) => {
    const { app } = await startTestServer(options);
    const { lina } = await users(app, 'lina');
    // One host differs from both expected origins and the other equals the default one, so a link
    // built from the request would fail in at least one round of either row.
    for (const host of ['evil.example', 'localhost:3000']) {
      const made = await app.inject({
        method: 'POST',
        url: url(LIVE_TRIP, 'live-share'),
        headers: { ...lina.headers, host, 'x-forwarded-host': 'evil.example' },
        payload: { locale: 'en' },
      });
      const link = new URL(made.json().shareUrl as string);
      // The host stands on both sides only so that a failure shows which round it came from.
      expect([host, link.origin]).toEqual([host, origin]);
      expect(link.pathname).toMatch(/^\/api\/v1\/live-shares\/[\w-]+$/);
    }
  });

  it.each([
    ['someone who does not travel on it', 'hadi', LIVE_TRIP, 403, 'FORBIDDEN'],
    ['a trip that is not running', 'lina', 'ctripdamaleppo0000000002', 409, 'LIVE_TRACKING_OFF'],
    ['an unknown trip', 'lina', 'ctripnosuchtrip000000000', 404, 'NOT_FOUND'],
  ] as const)('makes no tracking link for %s', async (_case, who, tripId, status, code) => {
    const { app } = await startTestServer();
    const signedIn = await users(app, who);
    const reply = await app.inject({
      method: 'POST',
      url: url(tripId, 'live-share'),
      headers: signedIn[who].headers,
      payload: { locale: 'en' },
    });
    expect([reply.statusCode, reply.json().error.code]).toEqual([status, code]);
  });

  it('grants in-app access only to trusted contacts who accepted, per traveller and trip', async () => {
    const { app } = await startTestServer();
    const { lina, maya } = await users(app, 'lina', 'maya');
    const grants = (who: SignedIn) =>
      app.inject({ url: url(LIVE_TRIP, 'emergency-live-grants'), headers: who.headers });
    // `inviteeUserIds` is `unknown` so that malformed bodies can be sent as well.
    const put = (who: SignedIn, inviteeUserIds: unknown) =>
      app.inject({
        method: 'PUT',
        url: url(LIVE_TRIP, 'emergency-live-grants'),
        headers: who.headers,
        payload: { inviteeUserIds },
      });
    const before = (await grants(lina)).json();
    expect(before.invitees.map((i: Item) => [i.inviteeUserId, i.ownerLabel])).toEqual([
      ['cuserclient0000000000002', 'Friend'],
      ['cuseradmin00000000000001', 'Cousin'],
    ]);
    expect(before.grantedInviteeUserIds).toEqual([]);

    // The pending invitation does not count.
    expect((await put(lina, ['cuserfleet00000000000001'])).statusCode).toBe(400);
    // A bare id is refused even though it names an accepted contact: the body must carry a list.
    expect((await put(lina, 'cuserclient0000000000002')).statusCode).toBe(400);
    // A repeated id is accepted and stored once: two equal entries come back as one.
    expect((await put(lina, ['cuserclient0000000000002', 'cuserclient0000000000002'])).json()).toEqual({
      grantedInviteeUserIds: ['cuserclient0000000000002'],
    });
    expect((await grants(lina)).json().grantedInviteeUserIds).toEqual(['cuserclient0000000000002']);
    // Maya travels on the trip too, with her own (empty) list.
    expect((await grants(maya)).json()).toEqual({ invitees: [], grantedInviteeUserIds: [] });
    // Each PUT replaces the whole list, so an empty one withdraws the grant made above.
    expect((await put(lina, [])).json().grantedInviteeUserIds).toEqual([]);
  });
});
