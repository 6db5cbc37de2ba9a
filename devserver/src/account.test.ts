import type { FastifyInstance } from 'fastify';

import { SEED_PHONES, signIn, startTestServer, type SignedIn } from './test-helpers';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer }[]) {
  const boundary = 'test-boundary-42';
  const chunks: Buffer[] = [];
  for (const part of parts) {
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
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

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
    expect((await app.inject({ url: String(user.profilePhotoUrl) })).statusCode).toBe(401);

    const removed = await app.inject({
      method: 'DELETE',
      url: '/api/v1/me/profile-photo',
      headers: lina.headers,
    });
    expect((removed.json() as { user: Record<string, unknown> }).user.profilePhotoUrl).toBeNull();
    expect((await app.inject({ url: String(user.profilePhotoUrl), headers: maya.headers })).statusCode).toBe(
      404,
    );
  });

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
    expect((await upload(app, lina, PNG, 'picture')).statusCode).toBe(400);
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
  const request = (app: FastifyInstance, who: SignedIn, phone: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/me/phone-change/request',
      headers: who.headers,
      payload: { phone, locale: 'en' },
    });
  const verify = (app: FastifyInstance, who: SignedIn, phone: string, code: string) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/me/phone-change/verify',
      headers: who.headers,
      payload: { phone, code },
    });
  const codeFor = async (app: FastifyInstance, phone: string) =>
    (
      (await app.inject({ url: `/__test/otp?phone=${encodeURIComponent(phone)}` })).json() as {
        code: string;
      }
    ).code;

  it('moves the account to the new number with a code, and only the new tokens work after it', async () => {
    const printed: string[] = [];
    const { app } = await startTestServer({
      onPhoneChangeCode: (masked, code) => printed.push(`${masked} ${code}`),
    });
    const samer = await signIn(app, SEED_PHONES.driver);
    expect((await request(app, samer, '+963933123456')).statusCode).toBe(200);
    const code = await codeFor(app, '+963933123456');
    expect(printed).toEqual([`…56 ${code}`]);

    const wrong = await verify(app, samer, '+963933123456', code === '0000' ? '1111' : '0000');
    expect(wrong.json()).toMatchObject({ error: { code: 'OTP_INVALID' } });
    // A code is good only for the number it was sent to.
    expect((await verify(app, samer, '+963933999999', code)).json()).toMatchObject({
      error: { code: 'OTP_EXPIRED_OR_MISSING' },
    });

    const done = await verify(app, samer, '+963933123456', code);
    expect(done.statusCode).toBe(200);
    const body = done.json() as { accessToken: string; refreshToken: string; user: Record<string, unknown> };
    expect(body.user.phone).toBe('+963933123456');
    expect((await app.inject({ url: '/api/v1/me', headers: samer.headers })).statusCode).toBe(401);
    const me = await app.inject({
      url: '/api/v1/me',
      headers: { authorization: `Bearer ${body.accessToken}` },
    });
    expect((me.json() as { user: Record<string, unknown> }).user.phone).toBe('+963933123456');
  });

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
    expect((await request(app, lina, '+963933123456')).json()).toMatchObject({
      error: { code: 'PHONE_CHANGE_LOCKED' },
    });
    const samer = await signIn(app, SEED_PHONES.driver);
    expect((await request(app, samer, '+963933123456')).statusCode).toBe(200);
    expect((await request(app, samer, '+963933123457')).json()).toMatchObject({
      error: { code: 'RATE_LIMITED' },
    });
    clock.now += 60_000;
    expect((await request(app, samer, '+963933123457')).statusCode).toBe(200);
  });

  describe('limits, per new number and per account, as for sign-in', () => {
    const wrongFor = (code: string) => (code === '0000' ? '0001' : '0000');
    // Sessions outlive the hour the limits are counted over.
    const server = () => startTestServer({ auth: { accessTokenTtlMs: 2 * 3_600_000 } });
    const HADI = SEED_PHONES.driver2;

    it('sends one account five codes an hour, whatever the numbers, at least 30 s apart', async () => {
      const { app, clock } = await server();
      const samer = await signIn(app, SEED_PHONES.driver);
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++) {
        statuses.push((await request(app, samer, `+96393312345${i}`)).statusCode);
        clock.now += 30_000;
      }
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
      clock.now += 60 * 60_000;
      expect((await request(app, samer, '+963933123459')).statusCode).toBe(200);
    });

    it('sends one number five codes an hour, whichever accounts ask', async () => {
      const { app, clock } = await server();
      const samer = await signIn(app, SEED_PHONES.driver);
      const hadi = await signIn(app, HADI);
      const statuses: number[] = [];
      for (const who of [samer, hadi, samer, hadi, samer, hadi]) {
        statuses.push((await request(app, who, '+963933123456')).statusCode);
        clock.now += 30_000;
      }
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
      expect((await request(app, hadi, '+963933123457')).statusCode).toBe(200);
    });

    it.each([
      [
        'one account, across numbers',
        [SEED_PHONES.driver, SEED_PHONES.driver],
        ['+963933123456', '+963933123457'],
      ],
      ['one number, across accounts', [SEED_PHONES.driver, HADI], ['+963933123456', '+963933123456']],
    ])(
      'counts ten wrong codes an hour for %s, then refuses even the right code until the hour has passed',
      async (_case, phones, numbers) => {
        const { app, clock } = await server();
        const first = await signIn(app, phones[0]!);
        const accounts = [first, phones[1] === phones[0] ? first : await signIn(app, phones[1]!)];
        const answers: string[] = [];
        for (const [i, who] of accounts.entries()) {
          await request(app, who, numbers[i]!);
          const code = await codeFor(app, numbers[i]!);
          for (let n = 0; n < 5; n++) {
            answers.push((await verify(app, who, numbers[i]!, wrongFor(code))).json().error.code as string);
          }
          clock.now += 30_000;
        }
        expect(answers.filter((a) => a === 'RATE_LIMITED')).toHaveLength(2);
        const last = accounts[1]!;
        const number = numbers[1]!;
        await request(app, last, number);
        const locked = await verify(app, last, number, await codeFor(app, number));
        expect([locked.statusCode, locked.json().error?.code]).toEqual([429, 'RATE_LIMITED']);
        clock.now += 60 * 60_000;
        await request(app, last, number);
        expect((await verify(app, last, number, await codeFor(app, number))).statusCode).toBe(200);
      },
    );
  });

  it('refuses the change when the number was taken after the code was sent', async () => {
    const { app } = await startTestServer();
    const samer = await signIn(app, SEED_PHONES.driver);
    await request(app, samer, '+963933123456');
    const code = await codeFor(app, '+963933123456');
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
    const settings = await app.inject({ url: '/api/v1/settings/public' });
    expect(settings.json()).toMatchObject({ supportEmail: expect.stringContaining('@') });
  });
});

describe('names and emergency contacts on PATCH /api/v1/me', () => {
  const patch = (app: FastifyInstance, who: SignedIn, payload: Record<string, unknown>) =>
    app.inject({ method: 'PATCH', url: '/api/v1/me', headers: who.headers, payload });
  const contact = (label: string, phone: string) => ({ emergencyContacts: [{ label, phone }] });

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
    expect((await app.inject({ url: '/api/v1/me', headers: lina.headers })).json().user).toEqual(before);
  });

  it('keeps names with joiners and marks, and a contact’s phone in the form sign-in sends it', async () => {
    const { app } = await startTestServer();
    const lina = await signIn(app, SEED_PHONES.client);
    const names = { displayNameEn: 'Zoë \u200EK.', displayNameAr: 'نسرین\u200Cجان' };
    const reply = await patch(app, lina, {
      ...names,
      emergencyContacts: [
        { label: 'Mum', phone: '+963 944-000-222' },
        { label: 'Omar', phone: '+33 6 12 34 56 78' },
      ],
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json().user).toMatchObject({
      ...names,
      emergencyContacts: [
        { label: 'Mum', phone: '+963944000222' },
        { label: 'Omar', phone: '+33612345678' },
      ],
    });
  });
});
