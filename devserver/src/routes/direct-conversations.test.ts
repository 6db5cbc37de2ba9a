/*
 * Checks who may open a direct conversation and that both people land in the same one. The
 * requests go through the real route on a fresh test server, and the refusal test also edits the
 * store directly to end the dealings between the two.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_PHONES, signIn, startTestServer, type SignedIn } from '../test-helpers';

/**
 * The peer id is typed unknown so that a test can send a malformed one, such as the number 42.
 */
const direct = (app: FastifyInstance, who: SignedIn, peerUserId: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/conversations/direct',
    headers: who.headers,
    payload: { peerUserId },
  });

describe('direct conversations', () => {
  it('gives a traveller and her driver one conversation, from either side', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const samer = await signIn(app, SEED_PHONES.driver);
    const fromLina = await direct(app, lina, samer.user.id);
    expect(fromLina.statusCode).toBe(200);
    expect(fromLina.json()).toMatchObject({
      conversationId: expect.any(String),
      peerUser: { id: samer.user.id },
      conversation: { kind: 'DIRECT' },
    });
    // Here caller and peer are swapped. The ids are sorted before the lookup, so the second call
    // finds the first conversation.
    const fromSamer = (await direct(app, samer, lina.user.id)).json();
    expect(fromSamer.conversationId).toBe(fromLina.json().conversationId);
    expect(fromSamer.peerUser.id).toBe(lina.user.id);
  });

  it('refuses people with no seat or parcel under way between them, oneself and unknown users', async () => {
    const { app, store } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const samer = await signIn(app, SEED_PHONES.driver);
    const refused = async (who: SignedIn, peer: unknown) => {
      const reply = await direct(app, who, peer);
      return [reply.statusCode, reply.json().error.code];
    };
    expect(await refused(lina, lina.user.id)).toEqual([403, 'CANNOT_DM_PEER']);
    expect(await refused(lina, 'cusernosuchuser000000001')).toEqual([404, 'NOT_FOUND']);
    expect(await refused(lina, 42)).toEqual([400, 'VALIDATION_ERROR']);

    // With each seat cancelled and each parcel delivered, nothing active is left between the two,
    // whatever the seed data held.
    for (const booking of store.bookings) booking.status = 'CANCELLED';
    for (const order of store.deliveryOrders) order.status = 'DELIVERED';
    expect(await refused(lina, samer.user.id)).toEqual([403, 'CANNOT_DM_PEER']);
    expect(store.conversations.filter((c) => c.kind === 'DIRECT')).toEqual([]);
  });
});
