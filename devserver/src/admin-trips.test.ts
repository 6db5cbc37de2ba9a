/*
 * Checks what staff may see and change through the administration routes, and what those routes
 * record. The tests sign in by role on a fresh server, send requests in process and compare the
 * answers with the seeded data, in one case also with the store itself. The expected totals depend
 * on that seed and on the sign-ins a test makes, so a changed seed or an added sign-in shifts
 * them.
 */
import { SEED_PHONES, signIn, startTestServer, type SignedIn } from './test-helpers';

type Item = Record<string, unknown>;

/** Two seat bookings held or confirmed, one parcel order. */
const TRIP = 'ctripdamaleppo0000000002';

/**
 * Returns the status beside the parsed body, so refusals and successes are read the same way. The
 * reply has to be JSON even when it is an error, or parsing throws.
 */
async function get(app: Awaited<ReturnType<typeof startTestServer>>['app'], who: SignedIn, url: string) {
  const reply = await app.inject({ url, headers: who.headers });
  return { status: reply.statusCode, body: reply.json() as Item };
}

describe('administration of trips', () => {
  it('refuses non-staff every admin route and support every trip change', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const support = await signIn(app, SEED_PHONES.support);
    // Support may read all of these routes; the loop after this one shows that the same role may
    // not change a trip.
    for (const url of [
      '/api/v1/admin/kpis',
      `/api/v1/admin/trips/${TRIP}`,
      '/api/v1/admin/login-logs',
      '/api/v1/admin/session-logs',
    ]) {
      expect((await get(app, lina, url)).status).toBe(403);
      expect((await get(app, support, url)).status).toBe(200);
    }
    for (const who of [lina, support]) {
      const reply = await app.inject({
        method: 'PATCH',
        url: `/api/v1/admin/trips/${TRIP}`,
        headers: who.headers,
        payload: { status: 'CANCELLED' },
      });
      expect(reply.statusCode).toBe(403);
      expect(reply.json().error.code).toBe('FORBIDDEN');
    }
    // Reads the trip again, as a 403 alone would not prove that the status was left untouched.
    expect((await get(app, support, `/api/v1/admin/trips/${TRIP}`)).body.trip).toMatchObject({
      status: 'PUBLISHED',
    });
  });

  it('cancels a trip with its held and confirmed bookings, counts them and audits the change', async () => {
    const { app, store } = await startTestServer();
    const admin = await signIn(app, SEED_PHONES.admin);
    // The spaces around the reason are deliberate: the audit entry below has to hold it trimmed.
    const reply = await app.inject({
      method: 'PATCH',
      url: `/api/v1/admin/trips/${TRIP}`,
      headers: admin.headers,
      payload: { status: 'CANCELLED', reason: '  road closed  ' },
    });
    expect(reply.statusCode).toBe(200);
    // The count takes in the two seat bookings and the parcel order, 2 + 1 = 3.
    expect(reply.json().cancelledBookings).toBe(3);
    expect(store.bookings.filter((b) => b.tripId === TRIP).map((b) => b.status)).toEqual([
      'CANCELLED',
      'CANCELLED',
      'CANCELLED',
    ]);

    const detail = (await get(app, admin, `/api/v1/admin/trips/${TRIP}`)).body;
    expect((detail.trip as Item).status).toBe('CANCELLED');
    expect(((detail.trip as Item).orders as Item[]).map((o) => o.id)).toEqual(['corder000000000000000002']);
    // The list is matched in full, so a cancellation leaves one entry for the trip and not one for
    // each booking.
    expect(detail.auditEntries).toEqual([
      expect.objectContaining({
        action: 'ADMIN_TRIP_STATUS',
        actorId: admin.user.id,
        payloadJson: { from: 'PUBLISHED', to: 'CANCELLED', cancelledBookings: 3, reason: 'road closed' },
      }),
    ]);

    // The same status again changes nothing and audits nothing.
    const again = await app.inject({
      method: 'PATCH',
      url: `/api/v1/admin/trips/${TRIP}`,
      headers: admin.headers,
      payload: { status: 'CANCELLED' },
    });
    expect(again.json().cancelledBookings).toBe(0);
    expect(store.tripAuditEntries).toHaveLength(1);
  });

  // The second row pairs a valid status with a foreign key, so the request must be refused
  // outright rather than applied without that key. The third is one character over the limit.
  it.each([
    ['an unknown status', { status: 'SUPERSEDED' }, 400],
    ['a key other than status and reason', { status: 'DRAFT', seatCapacity: 9 }, 400],
    ['a reason longer than 500 characters', { status: 'CANCELLED', reason: 'x'.repeat(501) }, 400],
  ])('refuses %s', async (_what, payload, status) => {
    const { app } = await startTestServer();
    const admin = await signIn(app, SEED_PHONES.admin);
    const reply = await app.inject({
      method: 'PATCH',
      url: `/api/v1/admin/trips/${TRIP}`,
      headers: admin.headers,
      payload,
    });
    expect(reply.statusCode).toBe(status);
  });

  it('counts the key figures', async () => {
    const { app } = await startTestServer();
    const admin = await signIn(app, SEED_PHONES.admin);
    const { kpis } = (await get(app, admin, '/api/v1/admin/kpis')).body as { kpis: Item };
    // Only this admin has signed in, so one session is active: the seeded session history does not
    // count as live sessions.
    expect(kpis).toMatchObject({ trips: 18, orders: 5, bookings: 12, users: 7, activeSessions: 1 });
    // The seeded history and this sign-in.
    expect(kpis.loginLogsTotal).toBe(36);
  });
});

describe('login and session logs', () => {
  it('records the real sign-ins, wrong codes and refreshes, newest first, with their filters', async () => {
    const { app } = await startTestServer();
    const admin = await signIn(app, SEED_PHONES.admin);
    // A code is requested first, so that the attempt below fails as a wrong code against a pending
    // one.
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/phone-otp/request',
      payload: { phone: SEED_PHONES.client },
    });
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/phone-otp/verify',
      payload: { phone: SEED_PHONES.client, code: 'wrong' },
    });
    const refreshed = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/refresh',
      payload: { refreshToken: admin.refreshToken },
    });
    expect(refreshed.statusCode).toBe(200);

    // The phone filter matches part of a number, here without its country code. Two failures are
    // found: the seeded one and the one just made, which comes first.
    const failed = (
      await get(app, admin, '/api/v1/admin/login-logs?page=1&pageSize=25&success=0&phone=911000004')
    ).body;
    expect((failed.items as Item[])[0]).toMatchObject({
      phone: SEED_PHONES.client,
      success: false,
      failureCode: 'OTP_INVALID',
    });
    expect(failed.total).toBe(2);
    // The quotes matter: they look for a key named exactly code, so failureCode does not trip the
    // check.
    expect(JSON.stringify(failed)).not.toContain('"code"');

    const mine = (
      await get(app, admin, `/api/v1/admin/session-logs?page=1&pageSize=25&userId=${admin.user.id}`)
    ).body;
    // Only the two newest are compared, because the admin's seeded events follow them.
    expect((mine.items as Item[]).slice(0, 2).map((i) => i.event)).toEqual([
      'SESSION_REFRESH',
      'SESSION_START',
    ]);
    expect(((mine.items as Item[])[0]!.user as Item).phone).toBe(SEED_PHONES.admin);

    // 7 users × 4 seeded refreshes plus this one make 29, so with 25 to a page the second page
    // holds 4.
    const refreshes = (
      await get(app, admin, '/api/v1/admin/session-logs?page=2&pageSize=25&event=SESSION_REFRESH')
    ).body;
    // Four refreshes after each seeded user's sign-ins, and this one.
    expect(refreshes.total).toBe(29);
    expect(refreshes.items).toHaveLength(4);
    // An unknown filter value is an error, not a filter that is ignored or an empty list.
    expect((await get(app, admin, '/api/v1/admin/session-logs?event=ELSE')).status).toBe(400);
    expect((await get(app, admin, '/api/v1/admin/login-logs?success=yes')).status).toBe(400);
  });
});
