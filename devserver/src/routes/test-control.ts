import type { FastifyInstance, FastifyRequest } from 'fastify';

import { expireAccessTokens } from '../auth';
import { isRecord, notFound, queryText, sendError } from '../http';
import type { InjectedFailure } from '../records';
import { newRecordId, type DevStore } from '../store';

import { isCarCatalogMode } from './car-catalog';
import { isGeocoderMode } from './geocoder';
import { isRoutingMode } from './routing';

export const TEST_CONTROL_PREFIX = '/__test/';

const LOCAL_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Whether an Origin header names a page served from this machine over HTTP or HTTPS, on any port. */
export function isLocalOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * Whether the router took the request to the test-control interface. Judged by the route it matched, never by the
 * raw URL: the router decodes the path, so "/_%5Ftest/otp" reaches "/__test/otp".
 */
export function isTestControlRoute(request: FastifyRequest): boolean {
  return request.routeOptions.url?.startsWith(TEST_CONTROL_PREFIX) === true;
}

/**
 * Only registered in test mode: lets browser tests reset data, inject failures and read counters. It hands out
 * sign-in codes, so a page may use it only from a local origin; requests without an Origin (the tests' own HTTP
 * client, curl) come from no page and pass. The CORS setup of the server adds no headers here for other origins.
 */
export function registerTestControl(app: FastifyInstance, store: DevStore): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!isTestControlRoute(request)) return;
    const origin = request.headers.origin;
    if (origin !== undefined && !isLocalOrigin(origin)) {
      await sendError(reply, 403, 'FORBIDDEN', 'The test-control interface answers local pages only');
    }
  });

  // A preflight gets a route of the interface too, so that the guard above and the CORS setup judge it by the
  // path the router decoded. The CORS plugin answers a local page's preflight before this handler runs.
  app.options('/__test/*', async (_request, reply) => reply.callNotFound());

  app.post('/__test/reset', async () => {
    store.reset();
    return { ok: true };
  });

  app.post<{ Body: Partial<InjectedFailure> }>('/__test/fail', async (request, reply) => {
    const { method, path, status, times, body } = request.body ?? {};
    if (typeof method !== 'string' || typeof path !== 'string' || typeof status !== 'number') {
      return reply
        .code(400)
        .send({ error: { code: 'BAD_REQUEST', message: 'method, path and status are required' } });
    }
    store.failures.push({ method: method.toUpperCase(), path, status, times: times ?? 1, body });
    return { ok: true };
  });

  /** Switches the routing stand-in: {"mode": "good" | "503" | "empty"}. */
  app.post<{ Body: { mode?: unknown } }>('/__test/routing', async (request, reply) => {
    const mode = request.body?.mode;
    if (!isRoutingMode(mode)) {
      return reply.code(400).send({ error: { code: 'BAD_REQUEST', message: 'mode is good, 503 or empty' } });
    }
    store.routingMode = mode;
    return { ok: true, mode };
  });

  /** Switches the geocoder stand-in: {"mode": "good" | "503" | "empty"}. */
  app.post<{ Body: { mode?: unknown } }>('/__test/geocoder', async (request, reply) => {
    const mode = request.body?.mode;
    if (!isGeocoderMode(mode)) {
      return reply.code(400).send({ error: { code: 'BAD_REQUEST', message: 'mode is good, 503 or empty' } });
    }
    store.geocoderMode = mode;
    return { ok: true, mode };
  });

  /** Switches the vehicle-catalogue stand-in: {"mode": "good" | "503" | "empty"}. */
  app.post<{ Body: { mode?: unknown } }>('/__test/car-catalog', async (request, reply) => {
    const mode = request.body?.mode;
    if (!isCarCatalogMode(mode)) {
      return reply.code(400).send({ error: { code: 'BAD_REQUEST', message: 'mode is good, 503 or empty' } });
    }
    store.carCatalogMode = mode;
    return { ok: true, mode };
  });

  /**
   * Publishes `count` copies of a trip (1 to 1,000), without bookings, departing a minute apart after it, for
   * tests of long result lists: {"tripId", "count"}.
   */
  app.post<{ Body: { tripId?: unknown; count?: unknown } }>('/__test/trip-copies', async (request, reply) => {
    const { tripId, count } = request.body ?? {};
    const original = typeof tripId === 'string' ? store.trip(tripId) : undefined;
    if (!original) return notFound(reply, 'No such trip');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
      return reply
        .code(400)
        .send({ error: { code: 'BAD_REQUEST', message: 'count is a whole number from 1 to 1000' } });
    }
    const departure = Date.parse(original.departureAt);
    const ids: string[] = [];
    for (let i = 1; i <= count; i++) {
      const id = newRecordId();
      store.trips.push({
        ...structuredClone(original),
        id,
        status: 'PUBLISHED',
        departureAt: new Date(departure + i * 60_000).toISOString(),
        createdAt: store.nowIso(),
        updatedAt: store.nowIso(),
      });
      ids.push(id);
    }
    return { ids };
  });

  /** Sends a named event to every open stream of the conversation: {"event", "data"}. */
  app.post<{ Params: { id: string }; Body: { event?: unknown; data?: unknown } }>(
    '/__test/conversations/:id/events',
    async (request, reply) => {
      const { event, data } = request.body ?? {};
      if (typeof event !== 'string' || !isRecord(data)) {
        return reply
          .code(400)
          .send({ error: { code: 'BAD_REQUEST', message: 'event and data are required' } });
      }
      store.streams.publish(request.params.id, event, data);
      return { ok: true, streams: store.streams.count(request.params.id) };
    },
  );

  /**
   * Adds messages from one member, a minute apart and ending now: {"senderId", "body", "count" (1 to 5000)}.
   * Nothing is sent on the streams; the thread's next load shows them.
   */
  app.post<{
    Params: { id: string };
    Body: { senderId?: unknown; body?: unknown; count?: unknown } | undefined;
  }>('/__test/conversations/:id/messages', async (request, reply) => {
    const conversation = store.conversations.find((c) => c.id === request.params.id);
    const { senderId, body, count = 1 } = request.body ?? {};
    if (
      !conversation ||
      typeof senderId !== 'string' ||
      !conversation.participantIds.includes(senderId) ||
      typeof body !== 'string' ||
      typeof count !== 'number' ||
      !Number.isInteger(count) ||
      count < 1 ||
      count > 5000
    ) {
      return reply.code(400).send({
        error: { code: 'BAD_REQUEST', message: 'a member senderId, a body and a count are required' },
      });
    }
    const now = store.now();
    const ids: string[] = [];
    for (let i = 0; i < count; i++) {
      const id = newRecordId();
      ids.push(id);
      store.messages.push({
        id,
        conversationId: conversation.id,
        senderId,
        body: count === 1 ? body : `${body} ${i + 1}`,
        createdAt: new Date(now - (count - 1 - i) * 60_000).toISOString(),
        editedAt: null,
        deletedAt: null,
        attachmentKey: null,
        attachmentMimeType: null,
        attachmentFileName: null,
        replyToMessageId: null,
        reactions: [],
      });
    }
    return { ids };
  });

  /** Ends the conversation's open streams, or one member's ({"userId"}), as a lost connection would. */
  app.post<{ Params: { id: string }; Body: { userId?: unknown } | undefined }>(
    '/__test/conversations/:id/drop',
    async (request) => {
      const userId = request.body?.userId;
      return {
        dropped: store.streams.drop(request.params.id, typeof userId === 'string' ? userId : undefined),
      };
    },
  );

  app.get<{ Params: { id: string } }>('/__test/conversations/:id/streams', async (request) => ({
    open: store.streams.count(request.params.id),
  }));

  app.get('/__test/counters', async () => Object.fromEntries(store.counters));

  app.patch<{ Body: Record<string, unknown> }>('/__test/settings', async (request) => {
    Object.assign(store.publicSettings, request.body ?? {});
    return store.publicSettings;
  });

  /** The pending sign-in or phone-change code of a phone. An unencoded "+" in the query arrives as a space and counts as "+". */
  app.get('/__test/otp', async (request, reply) => {
    const raw = queryText(request.query, 'phone') ?? '';
    const phone = raw.startsWith(' ') ? `+${raw.trim()}` : raw.trim();
    // A phone change's code is listed under the new number it was sent to.
    const pending =
      store.otps.get(phone) ?? [...store.phoneChangeOtps.values()].find((p) => p.phone === phone);
    if (!pending) return notFound(reply, 'No code pending for this phone');
    return { phone, code: pending.code, expiresAt: new Date(pending.expiresAt).toISOString() };
  });

  /** Sets fields of a user record as a test needs them; a null removes the field. */
  app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/__test/users/:id',
    async (request, reply) => {
      const user = store.user(request.params.id);
      if (!user) return notFound(reply, 'No such user');
      for (const [key, value] of Object.entries(isRecord(request.body) ? request.body : {})) {
        if (key === 'id') continue;
        if (value === null) delete user[key];
        else user[key] = value;
      }
      return { user };
    },
  );

  /** Sets fields of a trip record as a test needs them (a departure moved past or ahead); a null removes the field. */
  app.patch<{ Params: { id: string }; Body: Record<string, unknown> }>(
    '/__test/trips/:id',
    async (request, reply) => {
      const trip = store.trip(request.params.id);
      if (!trip) return notFound(reply, 'No such trip');
      const record = trip as unknown as Record<string, unknown>;
      for (const [key, value] of Object.entries(isRecord(request.body) ? request.body : {})) {
        if (key === 'id') continue;
        if (value === null) delete record[key];
        else record[key] = value;
      }
      return { trip };
    },
  );

  /** Expires the access tokens of `userId`, or of everyone without it; refresh tokens stay usable. */
  app.post('/__test/expire-access', async (request) => {
    const body: unknown = request.body;
    const userId = isRecord(body) && typeof body.userId === 'string' ? body.userId : undefined;
    return { expired: expireAccessTokens(store, userId) };
  });
}
