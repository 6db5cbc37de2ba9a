/*
 * Drives the trusted-link endpoints with injected HTTP requests, from invitation to acceptance or
 * revocation, and checks the refusals on the way. Each test starts a server and signs in the
 * seeded users it needs. An inviter posts a phone number, then reads the new link's id from the
 * `sent` box; the invitee meets the same id in `inbox` and answers it.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_PHONES, signIn, startTestServer, type SignedIn } from './test-helpers';

type Item = Record<string, unknown>;
const LINKS = '/api/v1/me/emergency-trusted-links';

/**
 * The two boxes name their lists differently, `links` for `sent` and `invites` for `inbox`. A
 * reply without the expected list, whatever its status, reads as an empty box.
 */
const box = async (app: FastifyInstance, who: SignedIn, name: 'sent' | 'inbox') => {
  const reply = await app.inject({ url: `${LINKS}?box=${name}`, headers: who.headers });
  const body = reply.json() as { links?: Item[]; invites?: Item[] };
  return (name === 'sent' ? body.links : body.invites) ?? [];
};

const invite = (app: FastifyInstance, who: SignedIn, payload: Item) =>
  app.inject({ method: 'POST', url: LINKS, headers: who.headers, payload });

const act = (app: FastifyInstance, who: SignedIn, id: string, action: 'accept' | 'decline') =>
  app.inject({ method: 'POST', url: `${LINKS}/${id}/${action}`, headers: who.headers, payload: {} });

describe('trusted links', () => {
  it('sends an invitation to a number, which its verified owner accepts', async () => {
    const { app } = await startTestServer();
    const maya = await signIn(app, SEED_PHONES.client2);
    const lina = await signIn(app, SEED_PHONES.client);
    const sent = await invite(app, maya, {
      phone: SEED_PHONES.client,
      label: 'Sister',
      requestedInAppLive: true,
    });
    expect(sent.statusCode).toBe(200);

    const [mine] = await box(app, maya, 'sent');
    expect(mine).toMatchObject({
      status: 'PENDING',
      ownerLabel: 'Sister',
      requestedInAppLive: true,
      invitee: null,
    });
    // The inviter sees just the country prefix and a final 04. Any number of bullets from one up
    // passes.
    expect(String(mine!.invitePhoneMask)).toMatch(/^\+963•+04$/);
    const inbox = await box(app, lina, 'inbox');
    // The array must hold exactly this one invitation. Its other fields are free, but `owner` is
    // compared whole, so a further field there, such as a phone number, would fail.
    expect(inbox).toEqual([
      expect.objectContaining({
        id: mine!.id,
        owner: { displayNameEn: 'Maya Darwish', displayNameAr: expect.any(String) },
      }),
    ]);

    expect((await act(app, lina, String(mine!.id), 'accept')).statusCode).toBe(200);
    // An answered invitation leaves the inbox, while the sender's box keeps it with its new
    // status.
    expect(await box(app, lina, 'inbox')).toEqual([]);
    expect((await box(app, maya, 'sent'))[0]).toMatchObject({
      status: 'ACCEPTED',
      invitee: { displayNameEn: 'Lina Mansour' },
    });
    // Answered once: a second answer is refused.
    expect((await act(app, lina, String(mine!.id), 'decline')).json()).toMatchObject({
      error: { code: 'NOT_PENDING' },
    });
  });

  it('lets only the two parties act on a link, and only the invitee answer it', async () => {
    const { app } = await startTestServer();
    const maya = await signIn(app, SEED_PHONES.client2);
    const lina = await signIn(app, SEED_PHONES.client);
    const samer = await signIn(app, SEED_PHONES.driver);
    await invite(app, maya, { phone: SEED_PHONES.client, requestedInAppLive: false });
    const id = String((await box(app, maya, 'sent'))[0]!.id);

    // An outsider gets 404, as for a link that does not exist; the inviter, who knows the link,
    // gets 403 for answering it.
    expect((await act(app, samer, id, 'accept')).statusCode).toBe(404);
    expect(
      (await app.inject({ method: 'DELETE', url: `${LINKS}/${id}`, headers: samer.headers })).statusCode,
    ).toBe(404);
    expect((await act(app, maya, id, 'accept')).statusCode).toBe(403);

    const revoked = await app.inject({ method: 'DELETE', url: `${LINKS}/${id}`, headers: maya.headers });
    expect((revoked.json() as { link: Item }).link.status).toBe('REVOKED');
    expect(await box(app, lina, 'inbox')).toEqual([]);
  });

  // The driver row invites a number that Maya can invite in the tests above, so its 403 is due to
  // the sender, not the payload.
  it.each([
    ['a driver', SEED_PHONES.driver, { phone: SEED_PHONES.client }, 403, 'FORBIDDEN'],
    [
      'a traveller inviting themselves',
      SEED_PHONES.client2,
      { phone: SEED_PHONES.client2 },
      400,
      'SELF_INVITE',
    ],
    ['a traveller with a malformed number', SEED_PHONES.client2, { phone: '0933' }, 400, 'INVALID_PHONE'],
  ])('refuses an invitation from %s', async (_, from, payload, status, code) => {
    const { app } = await startTestServer();
    const who = await signIn(app, from);
    const reply = await invite(app, who, payload);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ error: { code } });
  });

  it('refuses a second open invitation to one number and invitations from an unverified phone', async () => {
    const { app, store } = await startTestServer();
    const maya = await signIn(app, SEED_PHONES.client2);
    expect((await invite(app, maya, { phone: '+963944000111' })).statusCode).toBe(200);
    expect((await invite(app, maya, { phone: '+963944000111' })).json()).toMatchObject({
      error: { code: 'ALREADY_INVITED' },
    });
    // The flag changes after sign-in and Maya keeps her old headers, so the refusal shows that the
    // stored user is read at request time. The new number below rules out `ALREADY_INVITED`.
    store.users.find((u) => u.phone === SEED_PHONES.client2)!.phoneVerified = false;
    expect((await invite(app, maya, { phone: '+963944000222' })).json()).toMatchObject({
      error: { code: 'PHONE_NOT_VERIFIED' },
    });
  });

  it('answers 400 for an unknown box', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    expect((await app.inject({ url: `${LINKS}?box=all`, headers: lina.headers })).statusCode).toBe(400);
  });
});
