/*
 * Checks sign-in by phone code, the limits on asking for and guessing codes, disabled accounts,
 * the life of access and refresh tokens, and what users may change about themselves. Requests are
 * injected into a server started for each test, and time passes only by adding to its clock, so
 * waits of an hour cost nothing and limits can be tested to the millisecond. Asking for a code
 * starts a wait for that number, which is why tests that sign the same person in twice move the
 * clock in between. Some tests also read the server's store, to see effects that no reply shows.
 */
import type { FastifyInstance } from 'fastify';

import { hashToken } from './auth';
import { clientAddressKey } from './code-limits';
import { requestCode, SEED_PHONES, signIn, startTestServer, type SignedIn } from './test-helpers';

const NEW_PHONE = '+963933123456';

/**
 * Gives request options rather than sending them, so that a test can spread them and replace the
 * payload or add a client address.
 */
function verify(code: string, phone = NEW_PHONE) {
  return {
    method: 'POST' as const,
    url: '/api/v1/auth/phone-otp/verify',
    payload: { phone, code, desiredRole: 'CLIENT', registerNewClient: true },
  };
}

/** A four-digit code that is not `code`. */
function wrong(code: string): string {
  // A fixed choice between two values: the code 0000 gives 0001, any other gives 0000. Repeated
  // guesses for one code are therefore the same wrong value.
  return code === '0000' ? '0001' : '0000';
}

describe('sign-in with a phone code', () => {
  it('makes a new number an unverified client, verified with new tokens once both names are saved', async () => {
    const printed: string[] = [];
    const { app } = await startTestServer({
      // Records what the server hands to its printing hook. The number arrives shortened to its
      // last two digits, so +963933123456 shows as …56 beside the full code.
      onSignInCode: (phone, code) => printed.push(`${code} ${phone}`),
    });
    const code = await requestCode(app, NEW_PHONE);
    expect(printed).toEqual([`${code} …56`]);

    // One wrong try does not use the code up: the same code signs in just below.
    const refused = await app.inject(verify(wrong(code)));
    expect(refused.statusCode).toBe(400);
    expect(refused.json().error.code).toBe('OTP_INVALID');

    // The app may ask for any role; a new number still only ever becomes a client.
    const reply = await app.inject({
      ...verify(code),
      payload: { ...verify(code).payload, desiredRole: 'ADMIN' },
    });
    expect(reply.statusCode).toBe(200);
    const session = reply.json();
    expect(session.user).toMatchObject({ phone: NEW_PHONE, role: 'CLIENT', phoneVerified: false });
    const headers = { authorization: `Bearer ${session.accessToken}` };
    expect((await app.inject({ url: '/api/v1/me', headers })).json().user.id).toBe(session.user.id);

    const oneName = await app.inject({
      method: 'PATCH',
      url: '/api/v1/me',
      headers,
      payload: { displayNameEn: '  Sami Haddad ' },
    });
    // The comparison covers the whole reply, so it also shows that no tokens are handed out while
    // a name is still missing. The name comes back trimmed.
    expect(oneName.json()).toEqual({ user: expect.objectContaining({ displayNameEn: 'Sami Haddad' }) });
    expect(oneName.json().user.phoneVerified).toBe(false);

    const both = await app.inject({
      method: 'PATCH',
      url: '/api/v1/me',
      headers,
      payload: { displayNameAr: 'سامي' },
    });
    // Saving the second name is what verifies the account; the first name was kept from the
    // earlier request and is not sent again.
    expect(both.json().user).toMatchObject({ phoneVerified: true, displayNameAr: 'سامي' });
    const { accessToken, refreshToken } = both.json();
    expect(typeof accessToken).toBe('string');
    expect(accessToken).not.toBe(session.accessToken);
    // The session's earlier tokens were replaced by the new pair.
    expect((await app.inject({ url: '/api/v1/me', headers })).statusCode).toBe(401);
    // The clock has not moved since these tokens were replaced, and still the old refresh token is
    // refused. The 30 s grace that a spent token gets after an ordinary refresh does not apply
    // here.
    const oldRefresh = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/refresh',
      payload: { refreshToken: session.refreshToken },
    });
    expect(oldRefresh.statusCode).toBe(401);
    const me = await app.inject({ url: '/api/v1/me', headers: { authorization: `Bearer ${accessToken}` } });
    expect(me.json().user.phoneVerified).toBe(true);
    expect(
      (await app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken } }))
        .statusCode,
    ).toBe(200);
  });

  it('signs a seeded number in as its own user', async () => {
    const { app } = await startTestServer();
    const driver = await signIn(app, SEED_PHONES.driver);
    expect(driver.user).toMatchObject({ role: 'DRIVER', phoneVerified: true, displayNameEn: 'Samer Nasser' });
  });

  it('drops a code once it expired: even the right code is then refused', async () => {
    const { app, clock } = await startTestServer();
    const code = await requestCode(app, NEW_PHONE);
    // Exactly five minutes already count as expired. The code is then gone, so the answer is that
    // it is missing, not that it is wrong.
    clock.now += 5 * 60_000;
    const reply = await app.inject(verify(code));
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error.code).toBe('OTP_EXPIRED_OR_MISSING');
  });

  it('allows four wrong codes, drops the code at the fifth, and then refuses the right one', async () => {
    const { app } = await startTestServer();
    const code = await requestCode(app, NEW_PHONE);
    const answers: string[] = [];
    // The fifth wrong try is answered as RATE_LIMITED and removes the code, so the right one sent
    // afterwards finds nothing to match.
    for (let i = 0; i < 5; i++) answers.push((await app.inject(verify(wrong(code)))).json().error.code);
    expect(answers).toEqual(['OTP_INVALID', 'OTP_INVALID', 'OTP_INVALID', 'OTP_INVALID', 'RATE_LIMITED']);
    expect((await app.inject(verify(code))).json().error.code).toBe('OTP_EXPIRED_OR_MISSING');
  });

  it('refuses a second code within 30 s and numbers not in international form', async () => {
    const { app, clock } = await startTestServer();
    const first = await requestCode(app, NEW_PHONE);
    const request = { method: 'POST' as const, url: '/api/v1/auth/phone-otp/request' };
    const again = await app.inject({ ...request, payload: { phone: NEW_PHONE } });
    expect(again.statusCode).toBe(429);
    expect(again.json().error.code).toBe('RATE_LIMITED');
    clock.now += 30_000;
    const second = await requestCode(app, NEW_PHONE);
    // Only the newest code signs in.
    if (second !== first) expect((await app.inject(verify(first))).json().error.code).toBe('OTP_INVALID');
    expect((await app.inject(verify(second))).statusCode).toBe(200);

    // Without the plus sign and country code the number is refused for its form, before any wait
    // for a code could matter.
    const local = await app.inject({ ...request, payload: { phone: '0933123456' } });
    expect(local.json().error.code).toBe('INVALID_PHONE_FOR_WHATSAPP');
  });

  it('lets the owner sign in with a fresh code however many wrong codes a stranger sent for the number', async () => {
    const { app, clock } = await startTestServer();
    const phone = SEED_PHONES.client;
    const ask = (remoteAddress: string) =>
      app.inject({
        method: 'POST',
        url: '/api/v1/auth/phone-otp/request',
        payload: { phone },
        remoteAddress,
      });
    const answers: string[] = [];
    // Strangers at four addresses ask for codes and guess each one to death, for an hour.
    for (let round = 0; round < 8; round++) {
      // The eight rounds go through four addresses twice. Each address makes 10 wrong tries and so
      // stays below the 20 that would lock it, which leaves only limits on the code or the number
      // to show up.
      const stranger = `198.51.100.${round % 4}`;
      expect((await ask(stranger)).statusCode).toBe(200);
      for (let i = 0; i < 5; i++) {
        const guess = await app.inject({ ...verify('0000', phone), remoteAddress: stranger });
        // A successful reply carries no error, so it is recorded under a word of its own and can
        // be ruled out below.
        answers.push(guess.json().error?.code ?? 'SIGNED_IN');
      }
      // Ten minutes is the longest wait between two codes for a number, so the next round's
      // request is granted however far the wait has grown.
      clock.now += 10 * 60_000;
    }
    // Each code died at its own fifth wrong try; nothing refused the number as a whole.
    expect(answers.filter((a) => a === 'RATE_LIMITED').length).toBeGreaterThanOrEqual(7);
    expect(answers).not.toContain('SIGNED_IN');
    // The owner comes from an address with no wrong tries of its own, ten minutes after the last
    // code was given.
    expect((await ask('203.0.113.9')).statusCode).toBe(200);
    const code = (await app.inject({ url: `/__test/otp?phone=${encodeURIComponent(phone)}` })).json().code;
    const owner = await app.inject({ ...verify(code, phone), remoteAddress: '203.0.113.9' });
    expect(owner.statusCode).toBe(200);
  });

  it('spaces a number’s codes by waits that double up to 10 minutes, with no shortcut, until a reset', async () => {
    const { app, clock } = await startTestServer();
    const ask = async () =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/v1/auth/phone-otp/request',
          payload: { phone: NEW_PHONE },
        })
      ).statusCode;
    expect(await ask()).toBe(200);
    // A code dropped after wrong guesses does not let the next one out sooner.
    const code = (await app.inject({ url: `/__test/otp?phone=${encodeURIComponent(NEW_PHONE)}` })).json()
      .code;
    // Five wrong guesses drop the code, so the first wait below is measured with no code
    // outstanding.
    for (let i = 0; i < 5; i++) await app.inject(verify(wrong(code)));
    // Each wait is twice the one before until 480 s, whose double of 960 is cut to 600 s, where it
    // stays.
    const seconds = [30, 60, 120, 240, 480, 600, 600];
    for (const wait of seconds) {
      // Asks one second too early and then exactly on time. The early request is refused without
      // starting the wait again, or the one a second later would fail as well.
      clock.now += (wait - 1) * 1000;
      expect([wait, await ask()]).toEqual([wait, 429]);
      clock.now += 1000;
      expect([wait, await ask()]).toEqual([wait, 200]);
    }
    // A number quiet for an hour starts again at 30 s.
    clock.now += 60 * 60_000;
    expect(await ask()).toBe(200);
    // The third request in a row is refused at once, because after two codes the wait is running
    // again. That gives the reset below something to clear.
    clock.now += 30_000;
    expect(await ask()).toBe(200);
    expect(await ask()).toBe(429);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await ask()).toBe(200);
  });
});

describe('the budget of one client address', () => {
  // Twelve numbers, from +963933000000 to +963933000011: ten to use up an address's budget and two
  // to spare. Using a different number each time keeps the wait per number out of the results.
  const numbers = Array.from({ length: 12 }, (_, i) => `+9639330000${String(i).padStart(2, '0')}`);
  const ask = (app: FastifyInstance, phone: string, remoteAddress = '198.51.100.7') =>
    app.inject({ method: 'POST', url: '/api/v1/auth/phone-otp/request', payload: { phone }, remoteAddress });
  const codeOf = async (app: FastifyInstance, phone: string) =>
    (await app.inject({ url: `/__test/otp?phone=${encodeURIComponent(phone)}` })).json().code as string;

  it('sends codes to ten numbers an hour, whichever they are, and forgets the count at a reset', async () => {
    const { app, clock } = await startTestServer();
    const statuses: number[] = [];
    for (const phone of numbers.slice(0, 11)) statuses.push((await ask(app, phone)).statusCode);
    // The eleventh number had never asked for a code, so its refusal can only come from the
    // address's budget.
    expect(statuses).toEqual([...Array<number>(10).fill(200), 429]);
    // Another address, and a number the first one never asked for, are untouched.
    expect((await ask(app, numbers[11]!, '203.0.113.5')).statusCode).toBe(200);
    clock.now += 60 * 60_000;
    expect((await ask(app, numbers[10]!)).statusCode).toBe(200);
    // With the number just asked for, these nine make ten in the new hour, so the next one is
    // refused again.
    for (const phone of numbers.slice(0, 9)) await ask(app, phone);
    expect((await ask(app, numbers[11]!)).statusCode).toBe(429);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await ask(app, numbers[11]!)).statusCode).toBe(200);
  });

  it('takes twenty wrong codes an hour across numbers, then refuses its checks unread, even the right code', async () => {
    const { app, clock } = await startTestServer();
    const from = '198.51.100.7';
    const answers: string[] = [];
    for (const phone of numbers.slice(0, 4)) {
      // The codes are requested from another address, so the guessing address spends only its
      // budget of wrong tries.
      await ask(app, phone, '203.0.113.5');
      const right = await codeOf(app, phone);
      for (let i = 0; i < 5; i++) {
        const reply = await app.inject({ ...verify(wrong(right), phone), remoteAddress: from });
        answers.push(reply.json().error.code as string);
      }
    }
    // Four numbers with five tries each make 20 wrong codes. Four per number are answered as
    // wrong, 16 in all, and each fifth one reports the dropped code instead.
    expect(answers.filter((a) => a === 'OTP_INVALID')).toHaveLength(16);
    await ask(app, numbers[4]!, '203.0.113.5');
    const right = await codeOf(app, numbers[4]!);
    // This number has had no wrong try, so only the address's own budget can refuse it. The
    // refused check must not use up the code, as the owner signs in with it next.
    const locked = await app.inject({ ...verify(right, numbers[4]!), remoteAddress: from });
    expect([locked.statusCode, locked.json().error.code]).toEqual([429, 'RATE_LIMITED']);
    // The owner of that number, elsewhere, still signs in with the same code.
    const owner = await app.inject({ ...verify(right, numbers[4]!), remoteAddress: '203.0.113.5' });
    expect(owner.statusCode).toBe(200);
    // After an hour the budget is free again, and the same address signs in with a new code.
    clock.now += 60 * 60_000;
    await ask(app, numbers[5]!, '203.0.113.5');
    const later = await app.inject({
      ...verify(await codeOf(app, numbers[5]!), numbers[5]!),
      remoteAddress: from,
    });
    expect(later.statusCode).toBe(200);
  });

  // IPv6 addresses are counted by their first four groups, so one network cannot get a new budget
  // by changing the rest. A "::" is written out as zeros first: 2001:db8::1 gives 2001:db8:0:0. An
  // IPv4 address shown in IPv6 form must give the same key as the plain one.
  it.each([
    ['an IPv4 address', '198.51.100.7', '198.51.100.7'],
    ['an IPv4 address the socket shows IPv6-mapped', '::ffff:198.51.100.7', '198.51.100.7'],
    ['an IPv6 address, by its /64', '2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['a shortened IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64'],
  ])('counts %s as one client', (_what, ip, key) => {
    expect(clientAddressKey(ip)).toBe(key);
  });
});

describe('a disabled account', () => {
  // Goes through the administrator's route rather than the store, and checks the answer itself, so
  // a switch that failed cannot pass for a wrong result later.
  const disable = async (app: FastifyInstance, rania: SignedIn, userId: unknown, disabled: boolean) => {
    const reply = await app.inject({
      method: 'PATCH',
      url: `/api/v1/admin/users/${String(userId)}`,
      headers: rania.headers,
      payload: { disabled },
    });
    expect(reply.statusCode).toBe(200);
  };
  // Takes status and code together; the optional access keeps a reply without an error from
  // throwing, so the comparison shows what came instead.
  const refusal = (reply: { statusCode: number; json: () => { error?: { code?: string } } }) => [
    reply.statusCode,
    reply.json().error?.code,
  ];

  it('refuses its tokens, its refresh and a new sign-in with one code, until it is enabled again', async () => {
    const { app, store, clock } = await startTestServer();
    const rania = await signIn(app, SEED_PHONES.admin);
    const lina = await signIn(app, SEED_PHONES.client);
    // Opened while the account still works, so that posting later has a real conversation and can
    // be refused only because of the account.
    const opened = await app.inject({
      method: 'POST',
      url: '/api/v1/conversations/direct',
      headers: lina.headers,
      payload: { peerUserId: 'cuserdriver0000000000001' },
    });
    const messages = `/api/v1/conversations/${String(opened.json().conversationId)}/messages`;
    await disable(app, rania, lina.user.id, true);

    expect(refusal(await app.inject({ url: '/api/v1/me', headers: lina.headers }))).toEqual([
      403,
      'ACCOUNT_DISABLED',
    ]);
    const post = () =>
      app.inject({ method: 'POST', url: messages, headers: lina.headers, payload: { body: 'Hello' } });
    expect(refusal(await post())).toEqual([403, 'ACCOUNT_DISABLED']);
    const refreshed = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/refresh',
      payload: { refreshToken: lina.refreshToken },
    });
    expect(refusal(refreshed)).toEqual([403, 'ACCOUNT_DISABLED']);

    // Only the right code tells that the account is disabled; a wrong one is just wrong.
    clock.now += 30_000;
    const code = await requestCode(app, SEED_PHONES.client);
    expect(refusal(await app.inject(verify(wrong(code), SEED_PHONES.client)))).toEqual([400, 'OTP_INVALID']);
    // Counted before the right code is tried, to show that the refused sign-in opens no session.
    // It does leave an entry in the login log with the reason.
    const sessions = store.sessionLogs.length;
    expect(refusal(await app.inject(verify(code, SEED_PHONES.client)))).toEqual([403, 'ACCOUNT_DISABLED']);
    expect(store.loginLogs.at(-1)).toMatchObject({
      phone: SEED_PHONES.client,
      failureCode: 'ACCOUNT_DISABLED',
    });
    expect(store.sessionLogs).toHaveLength(sessions);

    await disable(app, rania, lina.user.id, false);
    // The request still carries the headers from before the account was disabled: enabling it
    // makes the old access token work again without a new sign-in.
    expect((await post()).statusCode).toBe(201);
    // This is the third code for the number, so the wait has grown from 30 s to 60 s.
    clock.now += 60_000;
    expect((await signIn(app, SEED_PHONES.client)).user.id).toBe(lina.user.id);
  });
});

describe('tokens', () => {
  // A header of another scheme counts as having no token at all, while a bearer token the server
  // does not know gets a code of its own.
  it.each([
    ['no token', undefined, 'UNAUTHORIZED'],
    ['an unknown token', 'Bearer not-a-token', 'INVALID_TOKEN'],
    ['a malformed header', 'Basic abc', 'UNAUTHORIZED'],
  ])('answers %s with 401 and the code the app signs out on', async (_what, authorization, code) => {
    const { app } = await startTestServer();
    // The header is left out entirely when there is no token, rather than sent with an undefined
    // value.
    const reply = await app.inject({ url: '/api/v1/me', headers: authorization ? { authorization } : {} });
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ error: { code, message: expect.any(String) } });
  });

  it('rotates the refresh token: the spent one is refused once its grace is over, the new one works', async () => {
    const { app, clock } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    const refresh = (refreshToken: string) =>
      app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken } });
    const first = await refresh(client.refreshToken);
    expect(first.statusCode).toBe(200);
    expect(first.json().refreshToken).not.toBe(client.refreshToken);
    const rotated = await refresh(first.json().refreshToken);
    expect(rotated.statusCode).toBe(200);
    // One millisecond past the 30 s grace. By now the token has been replaced twice, and it is
    // refused like an unknown one.
    clock.now += 30_001;
    const reused = await refresh(client.refreshToken);
    expect(reused.statusCode).toBe(401);
    expect(reused.json().error.code).toBe('INVALID_TOKEN');
  });

  /** Signs the client in twice (two sign-ins, two chains) and spends the first chain's refresh token once. */
  async function rotatedOnce() {
    const server = await startTestServer();
    const { app } = server;
    const refresh = (refreshToken: string) =>
      app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload: { refreshToken } });
    const me = (accessToken: string) =>
      app.inject({ url: '/api/v1/me', headers: { authorization: `Bearer ${accessToken}` } });
    // This sign-in belongs to the same user but is left alone, so tests can show that what happens
    // to one chain does not reach the other.
    const otherSignIn = await signIn(app, SEED_PHONES.client);
    // A second code for the same number is given half a minute after the first.
    server.clock.now += 30_000;
    const chain = await signIn(app, SEED_PHONES.client);
    // The pair handed out when the chain's token was spent; a replay within the grace has to
    // return exactly this one.
    const given = (await refresh(chain.refreshToken)).json() as { accessToken: string; refreshToken: string };
    return { ...server, refresh, me, chain, otherSignIn, given };
  }

  // The grace includes its last moment: at 30,000 ms the replay is still answered.
  it.each([0, 15_000, 30_000])(
    'answers a refresh token replayed %i ms after it was replaced with the pair it gave, which works',
    async (after) => {
      const { clock, refresh, me, chain, given } = await rotatedOnce();
      clock.now += after;
      const replayed = await refresh(chain.refreshToken);
      expect(replayed.statusCode).toBe(200);
      // The same pair comes back, not a fresh one, so a client that lost the first reply can
      // repeat its request and carry on. Both tokens are then used to show that the replay did not
      // end them.
      expect(replayed.json()).toEqual(given);
      expect((await me(given.accessToken)).statusCode).toBe(200);
      expect((await refresh(given.refreshToken)).statusCode).toBe(200);
    },
  );

  it('takes a replay after the grace for theft: every token and stream of that sign-in ends, no other sign-in', async () => {
    const { store, clock, refresh, me, chain, otherSignIn, given } = await rotatedOnce();
    const later = (await refresh(given.refreshToken)).json() as { accessToken: string; refreshToken: string };
    // The store finds access tokens by their hash, so the token has to be hashed before the
    // session can be looked up.
    const sessionId = store.accessTokens.get(hashToken(later.accessToken))!.sessionId;
    // The spy still lets the real method run; it only records which streams are asked to close.
    const closeFor = jest.spyOn(store.streams, 'closeFor');
    // The replay is accepted although the pair it gave has already been exchanged for a newer one,
    // and no stream is closed.
    clock.now += 29_000;
    expect((await refresh(chain.refreshToken)).statusCode).toBe(200);
    expect(closeFor).not.toHaveBeenCalled();
    // Together with the 29,000 ms this makes 30,001 since the token was spent. The replay in
    // between did not start the grace anew, or this one would still be accepted.
    clock.now += 1_001;
    const replayed = await refresh(chain.refreshToken);
    expect(replayed.statusCode).toBe(401);
    expect(replayed.json().error.code).toBe('INVALID_TOKEN');
    // Exactly one call, naming the session and not the user, so streams of the user's other
    // sign-in stay open.
    expect(closeFor.mock.calls).toEqual([[{ sessionId }]]);
    for (const access of [given.accessToken, later.accessToken])
      expect((await me(access)).statusCode).toBe(401);
    // The newest refresh token was never spent, yet it is refused too, because the late replay
    // ended the whole chain.
    for (const token of [later.refreshToken, given.refreshToken, chain.refreshToken]) {
      expect((await refresh(token)).statusCode).toBe(401);
    }
    expect((await me(otherSignIn.accessToken)).statusCode).toBe(200);
    expect((await refresh(otherSignIn.refreshToken)).statusCode).toBe(200);
  });

  it('hands out no pair in the grace that is gone: tokens forgotten, or a disabled account', async () => {
    const forgotten = await rotatedOnce();
    await forgotten.app.inject({
      method: 'POST',
      url: '/__test/forget-tokens',
      payload: { userId: forgotten.chain.user.id },
    });
    // The clock has not moved, so the grace is still running; the refusal comes from the tokens
    // being gone.
    expect((await forgotten.refresh(forgotten.chain.refreshToken)).statusCode).toBe(401);

    const disabled = await rotatedOnce();
    // Set directly on the stored record, which leaves the tokens in place. The answer therefore
    // names the disabled account instead of an invalid token.
    disabled.store.user(disabled.chain.user.id as string)!.disabled = true;
    const refused = await disabled.refresh(disabled.chain.refreshToken);
    expect(refused.statusCode).toBe(403);
    expect(refused.json().error.code).toBe('ACCOUNT_DISABLED');
  });

  it('keeps no pair it handed out readable in memory: a spent token is kept as its hash only', async () => {
    const { store, chain, given } = await rotatedOnce();
    // The entries are spread into an array first, because a Map itself turns into an empty object
    // as JSON and the check would pass without looking at anything.
    const memory = JSON.stringify([...store.spentRefreshTokens.entries()]);
    for (const token of [chain.refreshToken, given.accessToken, given.refreshToken]) {
      expect(memory).not.toContain(token);
    }
  });

  it('answers an expired access token with 401 until the app refreshes, for that user only', async () => {
    const { app, store } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    const driver = await signIn(app, SEED_PHONES.driver);
    const expired = await app.inject({
      method: 'POST',
      url: '/__test/expire-access',
      payload: { userId: client.user.id },
    });
    // One token was expired, the client's; the driver's still works further down.
    expect(expired.json()).toEqual({ expired: 1 });

    const refused = await app.inject({ url: '/api/v1/me/bookings', headers: client.headers });
    expect(refused.statusCode).toBe(401);
    expect(refused.json().error.code).toBe('INVALID_TOKEN');
    expect((await app.inject({ url: '/api/v1/me', headers: driver.headers })).statusCode).toBe(200);

    const refreshed = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/refresh',
      payload: { refreshToken: client.refreshToken },
    });
    const retry = await app.inject({
      url: '/api/v1/me/bookings',
      headers: { authorization: `Bearer ${refreshed.json().accessToken}` },
    });
    expect(retry.statusCode).toBe(200);
    // The counter includes the refused request as well as the retry, which makes two.
    expect(store.counters.get('GET /api/v1/me/bookings')).toBe(2);
  });

  it('lets access tokens lapse after their configured lifetime', async () => {
    const { app, clock } = await startTestServer({ auth: { accessTokenTtlMs: 60_000 } });
    const client = await signIn(app, SEED_PHONES.client);
    clock.now += 59_000;
    expect((await app.inject({ url: '/api/v1/me', headers: client.headers })).statusCode).toBe(200);
    // At exactly 60,000 ms the token has lapsed; a second earlier it was still accepted.
    clock.now += 1_000;
    expect((await app.inject({ url: '/api/v1/me', headers: client.headers })).statusCode).toBe(401);
  });
});

describe('PATCH /api/v1/me', () => {
  // Each body sits in an array of its own because a row's elements become the test's arguments.
  // The bodies try fields users may not set themselves, a wrong type, and values outside what is
  // allowed.
  it.each([
    [{ role: 'ADMIN' }],
    [{ phoneVerified: true }],
    [{ phone: '+963900000000' }],
    [{ displayNameEn: 7 }],
    [{ locale: 'FR' }],
    [{ profileAvatarGlyphIndex: 20 }],
    [{ emergencyContacts: [{ label: 'Mum', phone: ' ' }] }],
  ])('refuses %j and changes nothing', async (body) => {
    const { app } = await startTestServer();
    const fresh = await signIn(app, NEW_PHONE);
    // The bad field travels with two valid names and is spread last, so the numeric name replaces
    // the good one. On their own the two names would be saved and would verify the account.
    const reply = await app.inject({
      method: 'PATCH',
      url: '/api/v1/me',
      headers: fresh.headers,
      payload: { displayNameEn: 'Sami', displayNameAr: 'سامي', ...body },
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error.code).toBe('VALIDATION_ERROR');
    const me = (await app.inject({ url: '/api/v1/me', headers: fresh.headers })).json().user;
    // The name is still null and the account unverified, so one bad field stops the whole change
    // and not just its own part.
    expect(me).toMatchObject({ role: 'CLIENT', phoneVerified: false, displayNameEn: null, phone: NEW_PHONE });
  });

  it('saves the avatar, locale and emergency contacts', async () => {
    const { app } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    // Null is an accepted value for both avatar fields, and is returned as null.
    const payload = {
      locale: 'EN',
      profileAvatarGlyphIndex: null,
      profileAvatarBackgroundHex: null,
      emergencyContacts: [{ label: ' Mum ', phone: '+963944000222' }],
    };
    const reply = await app.inject({ method: 'PATCH', url: '/api/v1/me', headers: client.headers, payload });
    // The contacts are listed after the spread payload so that the trimmed label replaces the one
    // sent with spaces around it.
    expect(reply.json()).toEqual({
      user: expect.objectContaining({
        ...payload,
        emergencyContacts: [{ label: 'Mum', phone: '+963944000222' }],
      }),
    });
  });
});
