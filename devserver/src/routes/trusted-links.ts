/*
 * Lets a client keep trusted contacts by inviting a phone number, and lets whoever holds that
 * number, once verified, accept or decline. A link starts PENDING, becomes ACCEPTED or DECLINED
 * through the invited person, and is REVOKED when either party deletes it while it is still open.
 * The routes that take an id go through linkOfParty, which answers the refusal itself, so its
 * callers only stop. Records are changed in place in the store, and each reply is a view that
 * shows its reader a limited part of the other party.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, type Guards } from '../auth';
import { badRequest, isRecord, notFound, queryText, sendError } from '../http';
import type { JsonMap, TrustedContactRecord, UserRecord } from '../records';
import { newRecordId, type DevStore } from '../store';

const LABEL_MAX_LENGTH = 80;
/**
 * A plus, a digit other than zero and 7 to 14 more digits: 8 to 15 digits in all, with no spaces
 * or dashes between them.
 */
const PHONE = /^\+[1-9][0-9]{7,14}$/;

/** "+963•••••••07": the country code and the last two digits. */
export function maskedPhone(phone: string): string {
  // Four characters in front and two behind stay readable, so a text of six or fewer would be
  // shown whole, and below six the repeat count further down would be negative and throw.
  if (phone.length <= 6) return '•'.repeat(phone.length);
  return `${phone.slice(0, 4)}${'•'.repeat(phone.length - 6)}${phone.slice(-2)}`;
}

function nameOf(user: UserRecord | undefined): JsonMap | null {
  return user
    ? { displayNameEn: user.displayNameEn ?? null, displayNameAr: user.displayNameAr ?? null }
    : null;
}

/** The invited user: the one linked, or, while nobody is, the verified account that now has the number. */
function inviteeOf(store: DevStore, link: TrustedContactRecord): UserRecord | undefined {
  // Once an id is set it decides alone, so the link stays with that account even if the number
  // later moves to another one.
  if (link.inviteeUserId) return store.user(link.inviteeUserId);
  return store.users.find((u) => u.phone === link.invitePhone && u.phoneVerified);
}

function sentView(store: DevStore, link: TrustedContactRecord): JsonMap {
  const invitee = inviteeOf(store, link);
  // The invitee's name appears only after acceptance. Until then the owner sees just the masked
  // number and can't learn from this view who, if anyone, has an account with it.
  return {
    id: link.id,
    status: link.status,
    ownerLabel: link.ownerLabel,
    invitee: link.status === 'ACCEPTED' ? nameOf(invitee) : null,
    invitePhoneMask: maskedPhone(link.invitePhone ?? invitee?.phone ?? ''),
    requestedInAppLive: link.requestedInAppLive === true,
    createdAt: link.createdAt ?? null,
  };
}

function inboxView(store: DevStore, link: TrustedContactRecord): JsonMap {
  return {
    id: link.id,
    status: link.status,
    owner: nameOf(store.user(link.ownerId)),
    ownerLabel: link.ownerLabel,
    requestedInAppLive: link.requestedInAppLive === true,
    createdAt: link.createdAt ?? null,
  };
}

/** Whether the link was sent to this user: by link, or by number once their phone is verified. */
function isInvitee(store: DevStore, link: TrustedContactRecord, user: UserRecord): boolean {
  // With no invitee found, the left side is undefined and equals no user's id.
  return inviteeOf(store, link)?.id === user.id;
}

/** The link of the path, or a reply: 404 for an unknown one and for anyone but its two parties. */
function linkOfParty(
  store: DevStore,
  request: FastifyRequest<{ Params: { id: string } }>,
  reply: FastifyReply,
): { link: TrustedContactRecord; me: UserRecord } | null {
  const me = currentUser(request);
  const link = store.trustedContacts.find((l) => l.id === request.params.id);
  // An outsider gets the same answer as for an unknown id, so the reply does not reveal that the
  // link exists.
  if (!link || (link.ownerId !== me.id && !isInvitee(store, link, me))) {
    notFound(reply, 'No such trusted link');
    return null;
  }
  return { link, me };
}

/** Live access granted to a contact whose link ends goes with it. */
function dropLiveGrants(store: DevStore, link: TrustedContactRecord): void {
  // Each inner map goes from a traveller's id to the contact ids granted, so the owner's list is
  // filtered in every one. Grants to the owner's other contacts stay.
  for (const byTraveller of store.liveGrants.values()) {
    const granted = byTraveller.get(link.ownerId);
    if (granted)
      byTraveller.set(
        link.ownerId,
        granted.filter((id) => id !== link.inviteeUserId),
      );
  }
}

/** Trusted contacts inside the app: a client invites a number, its verified owner accepts or declines. */
export function registerTrustedLinkRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  app.get('/api/v1/me/emergency-trusted-links', { preHandler: guards.signedIn }, async (request, reply) => {
    const me = currentUser(request);
    const box = queryText(request.query, 'box');
    if (box === 'sent') {
      // Links of every status are listed, the declined and revoked ones included.
      const links = store.trustedContacts.filter((l) => l.ownerId === me.id);
      return { links: links.map((l) => sentView(store, l)) };
    }
    if (box === 'inbox') {
      // Requests reach a user only once their phone is verified.
      const invites = me.phoneVerified
        ? store.trustedContacts.filter((l) => l.status === 'PENDING' && isInvitee(store, l, me))
        : [];
      return { invites: invites.map((l) => inboxView(store, l)) };
    }
    return badRequest(reply, 'box is "sent" or "inbox"');
  });

  app.post('/api/v1/me/emergency-trusted-links', { preHandler: guards.signedIn }, async (request, reply) => {
    const me = currentUser(request);
    const body: unknown = request.body;
    if (!isRecord(body) || typeof body.phone !== 'string') return badRequest(reply, 'phone is required');
    if (body.label !== undefined && typeof body.label !== 'string')
      return badRequest(reply, 'label is a text');
    if (body.requestedInAppLive !== undefined && typeof body.requestedInAppLive !== 'boolean') {
      return badRequest(reply, 'requestedInAppLive is true or false');
    }
    if (me.role !== 'CLIENT')
      return sendError(reply, 403, 'FORBIDDEN', 'Only travellers keep trusted contacts');
    if (me.phoneVerified !== true) {
      return sendError(reply, 403, 'PHONE_NOT_VERIFIED', 'Verify your phone before you send invitations');
    }
    // Only the ends are trimmed. A number with spaces inside fails the pattern and is refused, not
    // repaired, which keeps the comparisons below exact.
    const phone = body.phone.trim();
    if (!PHONE.test(phone)) return sendError(reply, 400, 'INVALID_PHONE', 'Use the international form');
    if (phone === me.phone) return sendError(reply, 400, 'SELF_INVITE', 'You cannot invite yourself');
    const label = (body.label ?? '').trim();
    if (label.length > LABEL_MAX_LENGTH) return badRequest(reply, `label is longer than ${LABEL_MAX_LENGTH}`);
    // Only PENDING and ACCEPTED links block a new invitation, so a number can be invited again
    // after a decline or a revocation. The invited number is compared first, and the linked
    // account's current number only when the record has none.
    const open = store.trustedContacts.find(
      (l) =>
        l.ownerId === me.id &&
        (l.status === 'PENDING' || l.status === 'ACCEPTED') &&
        (l.invitePhone ?? store.user(l.inviteeUserId)?.phone) === phone,
    );
    if (open) return sendError(reply, 409, 'ALREADY_INVITED', 'This number already has an open invitation');
    const link: TrustedContactRecord = {
      id: newRecordId(),
      ownerId: me.id,
      inviteeUserId: '',
      invitePhone: phone,
      ownerLabel: label,
      status: 'PENDING',
      requestedInAppLive: body.requestedInAppLive === true,
      createdAt: store.nowIso(),
    };
    store.trustedContacts.push(link);
    return { link: sentView(store, link) };
  });

  for (const action of ['accept', 'decline'] as const) {
    app.post<{ Params: { id: string } }>(
      `/api/v1/me/emergency-trusted-links/:id/${action}`,
      { preHandler: guards.signedIn },
      async (request, reply) => {
        const found = linkOfParty(store, request, reply);
        if (!found) return reply;
        const { link, me } = found;
        // The owner passes linkOfParty as a party of the link, so this check keeps owners from
        // answering their own invitations.
        if (!isInvitee(store, link, me)) {
          return sendError(reply, 403, 'FORBIDDEN', 'Only the invited person answers an invitation');
        }
        if (link.status !== 'PENDING')
          return sendError(reply, 409, 'NOT_PENDING', 'This invitation was answered');
        // Ties the link to this account on a decline as well as on an acceptance. From here on
        // inviteeOf goes by id and no longer by number.
        link.inviteeUserId = me.id;
        link.status = action === 'accept' ? 'ACCEPTED' : 'DECLINED';
        return { link: inboxView(store, link) };
      },
    );
  }

  app.delete<{ Params: { id: string } }>(
    '/api/v1/me/emergency-trusted-links/:id',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const found = linkOfParty(store, request, reply);
      if (!found) return reply;
      const { link } = found;
      // Either party may end an open link. For one already declined or revoked nothing changes and
      // the reply is still a success, so repeating the request does no harm.
      if (link.status === 'PENDING' || link.status === 'ACCEPTED') {
        link.status = 'REVOKED';
        dropLiveGrants(store, link);
      }
      return { link: sentView(store, link) };
    },
  );
}
