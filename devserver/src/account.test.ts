/*
 * Exercises the signed-in user's own account routes over in-process requests: profile photo, phone
 * change, emergency contacts and names. Each test starts its own server and signs in as seeded
 * users, whose headers carry the session into the request helpers. A phone change runs in two
 * steps, a request that issues a code and a verify that spends it; between them the tests read the
 * code back through a test-only route. The limit tests move the server's clock by hand, so no test
 * waits in real time. Refusals are checked by status, error code or both.
 */
import type { FastifyInstance } from 'fastify';

import { SEED_PHONES, signIn, startTestServer, type SignedIn } from './test-helpers';

/**
 * The upload helper declares image/png for whatever it sends, so these bytes, not the declared
 * type, are what tells this accepted upload from the HTML page refused with 415 below. They are
 * only a start of a picture, with no image data after them.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Builds the form body by hand, as inject takes a ready payload. Each part becomes its headers, a
 * blank line, the data and a line break. The data stays a Buffer throughout, because passing it
 * through a string could change its bytes. The returned content type names the same boundary,
 * without which the server could not split the parts.
 */
function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer }[]) {
  const boundary = 'test-boundary-42';
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // A part without a filename is sent as a plain form field, so the attribute is left out
    // altogether instead of being sent empty.
    const filename = part.filename === undefined ? '' : `; filename="${part.filename}"`;
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"${filename}\r\n` +
          `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`,
      ),
      part.data,
      Buffer.from('\r\n'),
    );
  }
  // The two trailing dashes mark the end of the whole body; without them a parser would go on
  // waiting for another part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Lets a test vary the bytes and the name of the form part while the filename and declared type
 * stay the same. The content type is spread in after the user's headers, since it must carry the
 * boundary of this very body.
 */
async function upload(app: FastifyInstance, who: SignedIn, data: Buffer, name = 'file') {
  const body = multipart([{ name, filename: 'me.png', type: 'image/png', data }]);
  return app.inject({
    method: 'POST',
    url: '/api/v1/me/profile-photo',
    headers: { ...who.headers, 'content-type': body.contentType },
    payload: body.payload,
  });
}

describe('profile photo', () => {
  it('stores a picture, serves it to signed-in users with its own type, and removes it', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    // A second user fetches the picture, which shows that reading it is not limited to its owner.
    const maya = await signIn(app, SEED_PHONES.client2);
    const stored = await upload(app, lina, PNG);
    expect(stored.statusCode).toBe(200);
    const user = (stored.json() as { user: Record<string, unknown> }).user;
    expect(user.profilePhotoUrl).toBe(`/api/v1/users/${user.id}/profile-photo`);
    // The new photo shows instead of the glyph chosen before.
    expect(user.profileAvatarGlyphIndex).toBeNull();

    const seen = await app.inject({ url: String(user.profilePhotoUrl), headers: maya.headers });
    expect(seen.statusCode).toBe(200);
    expect(seen.headers['content-type']).toBe('image/png');
    expect(seen.rawPayload.equals(PNG)).toBe(true);
    // The same address without a session answers 401, so the photo URL alone does not open the
    // picture.
    expect((await app.inject({ url: String(user.profilePhotoUrl) })).statusCode).toBe(401);

    const removed = await app.inject({
      method: 'DELETE',
      url: '/api/v1/me/profile-photo',
      headers: lina.headers,
    });
    expect((removed.json() as { user: Record<string, unknown> }).user.profilePhotoUrl).toBeNull();
    // The address handed out before the removal is asked again, so a photo still served from its
    // old URL would fail here.
    expect((await app.inject({ url: String(user.profilePhotoUrl), headers: maya.headers })).statusCode).toBe(
      404,
    );
  });

  // Each row isolates one reason for refusal. The large file starts with the accepted PNG bytes,
  // so its type cannot be the cause: 12 bytes plus 5 × 1024 × 1024 makes 5,242,892, just 12 over
  // the limit.
  it.each([
    [
      'an HTML page named like a picture',
      Buffer.from('<html><script>x</script></html>'),
      415,
      'UNSUPPORTED_FILE_TYPE',
    ],
    ['a picture over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 413, 'FILE_TOO_LARGE'],
    ['an empty file', Buffer.alloc(0), 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_, data, status, code) => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const reply = await upload(app, lina, data);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ error: { code } });
  });

  it('refuses a photo outside the part "file" and a JSON body', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    // The bytes, filename and type are those of the upload that succeeds above; the part's name
    // alone causes the 400.
    expect((await upload(app, lina, PNG, 'picture')).statusCode).toBe(400);
    // An object payload is sent by inject as JSON, so this request reaches the route with no form
    // parts at all.
    const json = await app.inject({
      method: 'POST',
      url: '/api/v1/me/profile-photo',
      headers: lina.headers,
      payload: { file: 'x' },
    });
    expect(json.statusCode).toBe(400);
  });
});

describe('phone change', () => {
  // Step one, asking for a code. The address is passed on only when a test gives one; otherwise
  // inject's default applies, so such calls all count as coming from one address.
  const request = (app: FastifyInstance, who: SignedIn, phone: string, remoteAddress?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/me/phone-change/request',
      headers: who.headers,
      payload: { phone, locale: 'en' },
      ...(remoteAddress ? { remoteAddress } : {}),
    });
  // Step two. The phone is sent again with the code, and has to be the number the code was issued
  // for.
  const verify = (app: FastifyInstance, who: SignedIn, phone: string, code: string, remoteAddress?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/me/phone-change/verify',
      headers: who.headers,
      payload: { phone, code },
      ...(remoteAddress ? { remoteAddress } : {}),
    });
  // The number has to be encoded: a bare plus sign in a query string is read as a space, and the
  // lookup would then be for another number.
  const codeFor = async (app: FastifyInstance, phone: string) =>
    (
      (await app.inject({ url: `/__test/otp?phone=${encodeURIComponent(phone)}` })).json() as {
        code: string;
      }
    ).code;

  it('moves the account to the new number with a code, and only the new tokens work after it', async () => {
    const printed: string[] = [];
    // The hook receives the number already masked to its last two digits, so +963933123456 is
    // noted as …56 beside the code.
    const { app } = await startTestServer({
      onPhoneChangeCode: (masked, code) => printed.push(`${masked} ${code}`),
    });
    const samer = await signIn(app, SEED_PHONES.driver);
    expect((await request(app, samer, '+963933123456')).statusCode).toBe(200);
    const code = await codeFor(app, '+963933123456');
    expect(printed).toEqual([`…56 ${code}`]);

    // Picks a guess that differs from the real code even when that happens to be 0000, so the test
    // cannot pass a right code by chance.
    const wrong = await verify(app, samer, '+963933123456', code === '0000' ? '1111' : '0000');
    expect(wrong.json()).toMatchObject({ error: { code: 'OTP_INVALID' } });
    // A code is good only for the number it was sent to.
    expect((await verify(app, samer, '+963933999999', code)).json()).toMatchObject({
      error: { code: 'OTP_EXPIRED_OR_MISSING' },
    });

    // The right code still works after one wrong guess and one try under another number, so
    // neither of them uses it up.
    const done = await verify(app, samer, '+963933123456', code);
    expect(done.statusCode).toBe(200);
    const body = done.json() as { accessToken: string; refreshToken: string; user: Record<string, unknown> };
    expect(body.user.phone).toBe('+963933123456');
    // The access token from before the change is dead at once; a client has to switch to the pair
    // in the verify answer.
    expect((await app.inject({ url: '/api/v1/me', headers: samer.headers })).statusCode).toBe(401);
    const me = await app.inject({
      url: '/api/v1/me',
      headers: { authorization: `Bearer ${body.accessToken}` },
    });
    expect((me.json() as { user: Record<string, unknown> }).user.phone).toBe('+963933123456');
  });

  // All three are refused at the request step, before a code comes into play.
  it.each([
    ['the own number', SEED_PHONES.driver, 409, 'SAME_PHONE'],
    ['a number of another account', SEED_PHONES.client, 409, 'PHONE_IN_USE'],
    ['a number without country code', '0933123456', 400, 'INVALID_PHONE_FOR_WHATSAPP'],
  ])('refuses %s', async (_, phone, status, code) => {
    const { app } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    const reply = await request(app, samer, phone);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ error: { code } });
  });

  it('keeps a verified traveller on their number and limits code requests', async () => {
    const { app, clock } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    // Lina is turned away when she asks, so she never gets as far as the verify step.
    expect((await request(app, lina, '+963933123456')).json()).toMatchObject({
      error: { code: 'PHONE_CHANGE_LOCKED' },
    });
    const samer = await signIn(app, SEED_PHONES.driver);
    expect((await request(app, samer, '+963933123456')).statusCode).toBe(200);
    // The second number is a new one, so this refusal comes from the account's own waiting time.
    // After 60 seconds the same request passes.
    expect((await request(app, samer, '+963933123457')).json()).toMatchObject({
      error: { code: 'RATE_LIMITED' },
    });
    clock.now += 60_000;
    expect((await request(app, samer, '+963933123457')).statusCode).toBe(200);
  });

  describe('limits, per new number and per account, as for sign-in', () => {
    // Gives a code sure to be wrong: 0001 when the real one is 0000, otherwise 0000.
    const wrongFor = (code: string) => (code === '0000' ? '0001' : '0000');
    // Sessions outlive the hour the limits are counted over.
    const server = () => startTestServer({ auth: { accessTokenTtlMs: 2 * 3_600_000 } });
    const HADI = SEED_PHONES.driver2;

    it.each([
      ['one account, whatever the numbers', false],
      ['one number, whichever accounts ask', true],
    ])('spaces the codes of %s by waits that double', async (_case, sameNumber) => {
      const { app, clock } = await server();
      const samer = await signIn(app, SEED_PHONES.driver);
      const hadi = await signIn(app, HADI);
      let asked = 0;
      // Alternating accounts for one number, or one account for new numbers each time.
      const ask = async () => {
        // Refused calls count too. With a shared number Samer makes the odd calls, which succeed,
        // and Hadi the even ones, which come too early. Hadi never receives a code, so only the
        // number's limit can refuse him. With one account, the first call asks for +963933123411,
        // the second for +963933123412, and so on.
        asked += 1;
        const who = sameNumber && asked % 2 === 0 ? hadi : samer;
        return (await request(app, who, sameNumber ? '+963933123456' : `+9639331234${10 + asked}`))
          .statusCode;
      };
      expect(await ask()).toBe(200);
      // Each wait is tried one second early and then exactly on time: 29 and 30 seconds, 59 and
      // 60, 119 and 120. The early try must not start the wait afresh, or the one a second later
      // would fail. The wait is put into the compared pair so that a failure shows which one
      // broke.
      for (const wait of [30, 60, 120]) {
        clock.now += (wait - 1) * 1000;
        expect([wait, await ask()]).toEqual([wait, 429]);
        clock.now += 1000;
        expect([wait, await ask()]).toEqual([wait, 200]);
      }
    });

    it.each([
      ['its own wrong codes, across numbers', false],
      ['another account’s wrong codes for the same number', true],
    ])(
      'lets an account’s fresh code change the number after %s, each code dying at its fifth',
      async (_case, byStranger) => {
        const { app, clock } = await server();
        const samer = await signIn(app, SEED_PHONES.driver);
        const guesser = byStranger ? await signIn(app, HADI) : samer;
        // The stranger guesses from an address of his own; Samer's own mistakes stay within his address's budget.
        const at = byStranger ? '198.51.100.7' : undefined;
        // Five wrong codes a round make 15 from Samer's own address, below the 20 that lock an
        // address in the next test. The stranger's four rounds reach 20, but at another address.
        const rounds = byStranger ? 4 : 3;
        const answers: string[] = [];
        for (let round = 0; round < rounds; round++) {
          // The stranger keeps guessing at the number Samer wants, while Samer's own mistakes go
          // to a new number each round, from +963933123460 to +963933123462.
          const number = byStranger ? '+963933123456' : `+96393312346${round}`;
          expect((await request(app, guesser, number, at)).statusCode).toBe(200);
          const code = await codeFor(app, number);
          for (let n = 0; n < 5; n++) {
            const reply = await verify(app, guesser, number, wrongFor(code), at);
            answers.push(reply.json().error.code as string);
          }
          // Ten minutes clear the waiting time before the next request, yet all rounds stay within
          // one hour, so the wrong codes still add up.
          clock.now += 10 * 60_000;
        }
        // One RATE_LIMITED answer for every five guesses; a lock that carried over to the next
        // code would give more.
        expect(answers.filter((a) => a === 'RATE_LIMITED')).toHaveLength(rounds);
        expect((await request(app, samer, '+963933123456')).statusCode).toBe(200);
        const changed = await verify(app, samer, '+963933123456', await codeFor(app, '+963933123456'));
        expect(changed.statusCode).toBe(200);
      },
    );

    // Wrong codes come to 2 × 5 on the phone change and 2 × 5 on sign-in, 20 in all. No call names
    // an address, so they share one.
    it('counts wrong codes of the phone change and of sign-in against one address budget', async () => {
      const { app, clock } = await server();
      const samer = await signIn(app, SEED_PHONES.driver);
      for (let round = 0; round < 2; round++) {
        const number = `+96393312347${round}`;
        clock.now += 10 * 60_000;
        await request(app, samer, number);
        const code = await codeFor(app, number);
        for (let n = 0; n < 5; n++) await verify(app, samer, number, wrongFor(code));
      }
      for (const phone of ['+963933000001', '+963933000002']) {
        await app.inject({ method: 'POST', url: '/api/v1/auth/phone-otp/request', payload: { phone } });
        const code = await codeFor(app, phone);
        for (let n = 0; n < 5; n++) {
          await app.inject({
            method: 'POST',
            url: '/api/v1/auth/phone-otp/verify',
            payload: { phone, code: wrongFor(code), registerNewClient: true },
          });
        }
      }
      clock.now += 10 * 60_000;
      expect((await request(app, samer, '+963933123480')).statusCode).toBe(200);
      // Even the correct code is refused now, while the request just before it was still answered:
      // the budget bars verifying, not asking.
      const locked = await verify(app, samer, '+963933123480', await codeFor(app, '+963933123480'));
      expect([locked.statusCode, locked.json().error?.code]).toEqual([429, 'RATE_LIMITED']);
    });
  });

  it('refuses the change when the number was taken after the code was sent', async () => {
    const { app } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    await request(app, samer, '+963933123456');
    const code = await codeFor(app, '+963933123456');
    // Signing in with the number gives it an account between the two steps. The check at the
    // request has already passed, so verify has to look again before it moves the number.
    await signIn(app, '+963933123456');
    expect((await verify(app, samer, '+963933123456', code)).json()).toMatchObject({
      error: { code: 'PHONE_IN_USE' },
    });
  });
});

describe('emergency contacts and public settings', () => {
  it('keeps at most five contacts in the user record and names the support address', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const contacts = [1, 2, 3, 4, 5, 6].map((i) => ({ label: `C${i}`, phone: `+96393300000${i}` }));
    const six = await app.inject({
      method: 'PATCH',
      url: '/api/v1/me',
      headers: lina.headers,
      payload: { emergencyContacts: contacts },
    });
    // The list of six is refused as a whole, not cut down to five.
    expect(six.statusCode).toBe(400);
    const five = await app.inject({
      method: 'PATCH',
      url: '/api/v1/me',
      headers: lina.headers,
      payload: { emergencyContacts: contacts.slice(0, 5) },
    });
    expect((five.json() as { user: Record<string, unknown> }).user.emergencyContacts).toEqual(
      contacts.slice(0, 5),
    );
    // Sent without headers, as this route has to answer before anyone has signed in.
    const settings = await app.inject({ url: '/api/v1/settings/public' });
    expect(settings.json()).toMatchObject({ supportEmail: expect.stringContaining('@') });
  });
});

describe('names and emergency contacts on PATCH /api/v1/me', () => {
  const patch = (app: FastifyInstance, who: SignedIn, payload: Record<string, unknown>) =>
    app.inject({ method: 'PATCH', url: '/api/v1/me', headers: who.headers, payload });
  const contact = (label: string, phone: string) => ({ emergencyContacts: [{ label, phone }] });

  // The field is a path with the index of the contact, such as emergencyContacts[0].phone, so a
  // form can mark the right entry. Several rows hold text that has a length but shows nothing on
  // screen, which a plain check for an empty string would let through.
  it.each([
    ['a script address as a phone', contact('Mum', 'javascript:alert(1)'), 'emergencyContacts[0].phone'],
    ['a phone with a message tail', contact('Mum', '+963944000222?body=evil'), 'emergencyContacts[0].phone'],
    ['a phone of 5,000 letters', contact('Mum', 'x'.repeat(5000)), 'emergencyContacts[0].phone'],
    ['a phone without its country code', contact('Mum', '0944000222'), 'emergencyContacts[0].phone'],
    [
      'a label of 200,000 characters',
      contact('x'.repeat(200_000), '+963944000222'),
      'emergencyContacts[0].label',
    ],
    ['a label of zero-width spaces', contact('\u200b\u200b', '+963944000222'), 'emergencyContacts[0].label'],
    ['a name of control characters', { displayNameEn: '\u0001\u0002\u0003' }, 'displayNameEn'],
    ['a name with a right-to-left override', { displayNameEn: 'Sami \u202Eigam' }, 'displayNameEn'],
    ['a name with a lone surrogate', { displayNameAr: 'سامي \ud800' }, 'displayNameAr'],
    ['a name of zero-width spaces only', { displayNameAr: '\u200b\u200c\u2060' }, 'displayNameAr'],
    ['a name of filler characters only', { displayNameEn: '\u3164\u3164' }, 'displayNameEn'],
  ])('refuses %s, names the field and keeps what was there', async (_, payload, field) => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const before = (await app.inject({ url: '/api/v1/me', headers: lina.headers })).json().user;
    const reply = await patch(app, lina, payload);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toMatchObject({ code: 'VALIDATION_ERROR', field });
    expect(reply.json().error.message).toContain(field);
    // The whole user is compared with the copy taken before the request, so a refusal that had
    // saved part of the change would fail.
    expect((await app.inject({ url: '/api/v1/me', headers: lina.headers })).json().user).toEqual(before);
  });

  it('keeps names with joiners and marks, and a contact’s phone in the form sign-in sends it', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    // These names hold a left-to-right mark and a zero-width non-joiner. Such characters are kept
    // exactly when they stand among visible letters, though a name made only of them is refused
    // above.
    const names = { displayNameEn: 'Zoë \u200EK.', displayNameAr: 'نسرین\u200Cجان' };
    const reply = await patch(app, lina, {
      ...names,
      emergencyContacts: [
        { label: 'Mum', phone: '+963 944-000-222' },
        { label: 'Omar', phone: '+33 6 12 34 56 78' },
      ],
    });
    expect(reply.statusCode).toBe(200);
    // Spaces and dashes are dropped from the phones, so +963 944-000-222 is stored as
    // +963944000222.
    expect(reply.json().user).toMatchObject({
      ...names,
      emergencyContacts: [
        { label: 'Mum', phone: '+963944000222' },
        { label: 'Omar', phone: '+33612345678' },
      ],
    });
  });
});
