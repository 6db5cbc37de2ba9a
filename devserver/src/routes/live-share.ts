import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, hashToken, type Guards } from '../auth';
import { SEAT_HOLDING_STATUSES } from '../capacity';
import { badRequest, isRecord, notFound, sendError } from '../http';
import type { TripRecord, UserRecord } from '../records';
import { newRecordId, type DevStore } from '../store';

/** How long a tracking link works; the trip's end ends it sooner. */
const SHARE_TTL_MS = 12 * 3_600_000;
const MAX_GRANTS = 20;

function travels(store: DevStore, user: UserRecord, trip: TripRecord): boolean {
  return store.bookings.some(
    (b) => b.tripId === trip.id && b.userId === user.id && SEAT_HOLDING_STATUSES.has(b.status),
  );
}

function isLive(trip: TripRecord): boolean {
  return trip.status === 'IN_PROGRESS' && trip.liveLocationOptIn === true;
}

/** The trip named in the path, when the signed-in user travels on it; else the reply is sent. */
function travellersTrip(
  store: DevStore,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): { me: UserRecord; trip: TripRecord } | null {
  const me = currentUser(request);
  const trip = store.trip(request.params.id);
  if (!trip) {
    notFound(reply, 'No such trip');
    return null;
  }
  if (!travels(store, me, trip)) {
    sendError(reply, 403, 'FORBIDDEN', 'You do not travel on this trip');
    return null;
  }
  return { me, trip };
}

function acceptedInvitees(store: DevStore, owner: UserRecord) {
  return store.trustedContacts
    .filter((c) => c.ownerId === owner.id && c.status === 'ACCEPTED')
    .flatMap((c) => {
      const invitee = store.user(c.inviteeUserId);
      if (!invitee) return [];
      return [
        {
          inviteeUserId: invitee.id,
          displayNameEn: invitee.displayNameEn ?? null,
          displayNameAr: invitee.displayNameAr ?? null,
          ownerLabel: c.ownerLabel,
        },
      ];
    });
}

/**
 * `publicOrigin` is the server's own address as people outside reach it ("https://localhost:3443"): a link is
 * built on it, never on the Host header of the request, which the sender controls.
 */
export function registerLiveShareRoutes(
  app: FastifyInstance,
  store: DevStore,
  guards: Guards,
  publicOrigin: string,
): void {
  /** A tracking link of a running trip for someone without the app; only its token's hash is kept. */
  app.post<{ Params: { id: string } }>(
    '/api/v1/me/trips/:id/live-share',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const body: unknown = request.body ?? {};
      const locale = isRecord(body) ? body.locale : undefined;
      if (locale !== undefined && locale !== 'ar' && locale !== 'en')
        return badRequest(reply, 'locale is ar or en');
      const found = travellersTrip(store, request, reply);
      if (!found) return reply;
      if (!isLive(found.trip)) {
        return sendError(reply, 409, 'LIVE_TRACKING_OFF', 'The trip is not running with live location on');
      }
      const token = randomBytes(24).toString('base64url');
      const now = store.now();
      store.liveShares.push({
        id: newRecordId(),
        tripId: found.trip.id,
        userId: found.me.id,
        tokenHash: hashToken(token),
        locale: locale ?? 'en',
        expiresAt: new Date(now + SHARE_TTL_MS).toISOString(),
        createdAt: new Date(now).toISOString(),
      });
      const shareUrl = `${publicOrigin}/api/v1/live-shares/${token}`;
      return { shareUrl, expiresAt: new Date(now + SHARE_TTL_MS).toISOString() };
    },
  );

  /** What a tracking link shows, without sign-in: the route and the driver's last position, while the trip runs. */
  app.get<{ Params: { token: string } }>('/api/v1/live-shares/:token', async (request, reply) => {
    const share = store.liveShares.find((s) => s.tokenHash === hashToken(request.params.token));
    const trip = store.trip(share?.tripId);
    if (!share || !trip || Date.parse(share.expiresAt) <= store.now() || !isLive(trip)) {
      return notFound(reply, 'This tracking link has ended');
    }
    return {
      trip: {
        id: trip.id,
        status: trip.status,
        routeTitleEn: trip.routeTitleEn ?? null,
        routeTitleAr: trip.routeTitleAr ?? null,
        lastKnownLatitude: trip.lastKnownLatitude ?? null,
        lastKnownLongitude: trip.lastKnownLongitude ?? null,
        lastKnownAt: trip.lastKnownAt ?? null,
      },
    };
  });

  /** The traveller's accepted trusted contacts and which of them may follow this trip in the app. */
  app.get<{ Params: { id: string } }>(
    '/api/v1/me/trips/:id/emergency-live-grants',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const found = travellersTrip(store, request, reply);
      if (!found) return reply;
      return {
        invitees: acceptedInvitees(store, found.me),
        grantedInviteeUserIds: store.liveGrants.get(found.trip.id)?.get(found.me.id) ?? [],
      };
    },
  );

  app.put<{ Params: { id: string } }>(
    '/api/v1/me/trips/:id/emergency-live-grants',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const body: unknown = request.body;
      const ids = isRecord(body) ? body.inviteeUserIds : undefined;
      if (!Array.isArray(ids) || ids.length > MAX_GRANTS || !ids.every((id) => typeof id === 'string')) {
        return badRequest(reply, `inviteeUserIds is a list of at most ${MAX_GRANTS} user ids`);
      }
      const found = travellersTrip(store, request, reply);
      if (!found) return reply;
      const accepted = new Set(acceptedInvitees(store, found.me).map((i) => i.inviteeUserId));
      const unknown = (ids as string[]).find((id) => !accepted.has(id));
      if (unknown !== undefined)
        return badRequest(reply, 'Only accepted trusted contacts can be granted access');
      const granted = [...new Set(ids as string[])];
      const byTraveller = store.liveGrants.get(found.trip.id) ?? new Map<string, string[]>();
      byTraveller.set(found.me.id, granted);
      store.liveGrants.set(found.trip.id, byTraveller);
      return { grantedInviteeUserIds: granted };
    },
  );
}
