/*
 * Checks the staff routes for accounts through in-process requests: paging and filtering the list,
 * reading one account with its documents, patching it, and uploading a driver's document. Each
 * test starts a server of its own, signs in the people it needs and sends their headers, so
 * accounts changed in one test are not met in another. The expectations lean on the seed: the
 * driver's names, status, device and audit entry are compared with literal values, so a change of
 * the seed can break them.
 */
import { samplePdfBytes } from './admin-users-seed';
import { SEED_PHONES, signIn, startTestServer, type SignedIn } from './test-helpers';

type Item = Record<string, unknown>;

/**
 * The seed module keeps these two ids to itself, so they are repeated here and must stay equal to
 * its own.
 */
const SAMER = 'cuserdriver0000000000001';
const RANIA = 'cuseradmin00000000000001';

/**
 * Builds a form body by hand, because an injected request sends its payload as given. Text fields
 * come first, then the optional file, whose bytes go in unchanged between its part header and a
 * line break. The boundary in the returned content type must be the one used in the body, or the
 * parts cannot be found.
 */
function multipart(fields: Record<string, string>, file: { name: string; bytes: Buffer } | null) {
  const boundary = 'x-admin-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The two dashes after the boundary end the form; without them a parser would wait for another
  // part.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('administration of users', () => {
  it('pages 60 users by 25 and filters drivers submitted for review', async () => {
    const { app } = await startTestServer();
    const rania = await signIn(app, SEED_PHONES.admin);
    // Generated accounts join the seeded ones: 53 on top of 7 give the total of 60 expected below.
    await app.inject({ method: 'POST', url: '/__test/admin-users', payload: { count: 53 } });
    const page = async (query: string) =>
      (await app.inject({ url: `/api/v1/admin/users?${query}`, headers: rania.headers })).json();

    // 60 accounts by 25 fill two pages and leave 10 for the third, while the total stays 60 on
    // each page.
    const pages = await Promise.all([1, 2, 3].map((n) => page(`page=${n}&pageSize=25`)));
    expect(pages.map((p) => [p.items.length, p.total])).toEqual([
      [25, 60],
      [25, 60],
      [10, 60],
    ]);
    // A count of 60 distinct ids shows that no account is repeated on two pages and none is
    // skipped between them.
    const ids = pages.flatMap((p) => p.items.map((u: Item) => u.id));
    expect(new Set(ids).size).toBe(60);

    const submitted = await page(
      'page=1&pageSize=25&driverVerificationStatus=PENDING&driverSubmittedForReview=true',
    );
    // Of the generated drivers only the first has a review request date, so the filter leaves that
    // one, although others are pending too.
    expect(submitted.items.map((u: Item) => u.id)).toEqual(['cusergen0000000000000001']);
    const pending = await page('page=1&pageSize=25&driverVerificationStatus=PENDING');
    // Without the review filter more drivers match: the generator makes its 1st, 16th, 31st and
    // 46th accounts pending drivers.
    expect(pending.total).toBeGreaterThan(1);
    // The plus sign of the number has to be sent as %2B, since a bare plus in a query is read as a
    // space.
    const byPhone = await page('page=1&pageSize=25&q=%2B963911000003');
    expect(byPhone.items.map((u: Item) => u.id)).toEqual([SAMER]);
  });

  it('shows a user with counts, documents, devices and audit, and serves the documents to staff only', async () => {
    const { app } = await startTestServer();
    const support = await signIn(app, SEED_PHONES.support);
    const detail = (
      await app.inject({ url: `/api/v1/admin/users/${SAMER}`, headers: support.headers })
    ).json();
    expect(detail.user._count).toEqual(expect.objectContaining({ tripsDriving: expect.any(Number) }));
    expect(detail.user.driverProfile.licenseDocKey).toMatch(/\.pdf$/);
    // The preview is the first 12 characters of the seeded push token, followed by an ellipsis.
    expect(detail.devices).toEqual([
      expect.objectContaining({ platform: 'android', fcmTokenPreview: 'fcm-samer-00…' }),
    ]);
    expect(detail.auditEntries.map((e: Item) => e.action)).toEqual(['ADMIN_USER_UPDATE']);

    // The key holds slashes, so it is encoded to travel as one query value.
    const key = encodeURIComponent(detail.user.driverProfile.licenseDocKey);
    const file = await app.inject({ url: `/api/v1/admin/files?key=${key}`, headers: support.headers });
    expect(file.statusCode).toBe(200);
    expect(file.headers['content-type']).toBe('application/pdf');
    // Looks at the raw bytes, as the content type alone would not show that the stored PDF was
    // really sent.
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');

    const lina = await signIn(app, SEED_PHONES.client);
    const refused = await app.inject({ url: `/api/v1/admin/files?key=${key}`, headers: lina.headers });
    expect(refused.statusCode).toBe(403);
    const missing = await app.inject({
      url: '/api/v1/admin/files?key=nothing.png',
      headers: support.headers,
    });
    expect(missing.statusCode).toBe(404);
  });

  it('changes only the allowed keys, audits what changed and refuses support and self-disabling', async () => {
    const { app } = await startTestServer();
    const rania = await signIn(app, SEED_PHONES.admin);
    const support = await signIn(app, SEED_PHONES.support);
    const patch = (who: SignedIn, id: string, payload: object) =>
      app.inject({ method: 'PATCH', url: `/api/v1/admin/users/${id}`, headers: who.headers, payload });

    const changed = await patch(rania, SAMER, {
      displayNameEn: 'Samer N.',
      driverVerificationStatus: 'REJECTED',
    });
    expect(changed.statusCode).toBe(200);
    expect(changed.json().user).toEqual(
      expect.objectContaining({
        displayNameEn: 'Samer N.',
        driverProfile: expect.objectContaining({ verificationStatus: 'REJECTED' }),
      }),
    );
    const detail = (await app.inject({ url: `/api/v1/admin/users/${SAMER}`, headers: rania.headers })).json();
    // The newest entry comes first, ahead of the seeded one from 30 days ago. Its payload holds
    // just the two keys that changed, and names the status driverVerificationStatus, although the
    // profile stores it as verificationStatus.
    expect(detail.auditEntries[0]).toEqual(
      expect.objectContaining({
        action: 'ADMIN_USER_UPDATE',
        actorId: RANIA,
        payloadJson: {
          before: { displayNameEn: 'Samer Nasser', driverVerificationStatus: 'APPROVED' },
          after: { displayNameEn: 'Samer N.', driverVerificationStatus: 'REJECTED' },
        },
      }),
    );

    // Each row gives who asks, whose account, the body, and the expected status and error code.
    // The zero-width and right-to-left override characters are written as escapes because they
    // would be invisible in the source.
    const refusals: [SignedIn, string, object, number, string][] = [
      [support, SAMER, { phoneVerified: false }, 403, 'FORBIDDEN'],
      [rania, RANIA, { disabled: true }, 409, 'CANNOT_DISABLE_SELF'],
      [rania, SAMER, { phone: '+963999999999' }, 400, 'VALIDATION_ERROR'],
      [rania, SAMER, { role: 'ROOT' }, 400, 'VALIDATION_ERROR'],
      [rania, SAMER, { displayNameEn: '\u200b\u200b' }, 400, 'VALIDATION_ERROR'],
      [rania, SAMER, { displayNameAr: 'سامر \u202E' }, 400, 'VALIDATION_ERROR'],
      [rania, 'cuserclient0000000000001', { driverVerificationStatus: 'APPROVED' }, 409, 'NOT_A_DRIVER'],
      [rania, SAMER, { fleetOwnerUserId: 'cuserclient0000000000001' }, 404, 'FLEET_OWNER_NOT_FOUND'],
    ];
    for (const [who, id, body, status, code] of refusals) {
      const reply = await patch(who, id, body);
      // The body is compared along with the answer so that a failure shows which row it belongs
      // to.
      expect([JSON.stringify(body), reply.statusCode, reply.json().error.code]).toEqual([
        JSON.stringify(body),
        status,
        code,
      ]);
    }
    const after = (await app.inject({ url: `/api/v1/admin/users/${SAMER}`, headers: rania.headers })).json();
    // The two entries are the seeded one and the one accepted change; the eight refused ones left
    // none.
    expect(after.auditEntries).toHaveLength(2);
    expect(after.user.phoneVerified).toBe(true);
  });

  // Runs the same name rules against both routes that can set a name. The address is a function
  // because the client's id is known only after she has signed in.
  describe.each([
    ['an administrator', (lina: SignedIn) => `/api/v1/admin/users/${String(lina.user.id)}`, 'admin'],
    ['the user herself', () => '/api/v1/me', 'client'],
  ] as const)('a display name set by %s', (_who, url, editor) => {
    // 81 is one past the longest name allowed. The far longer one must get the same validation
    // error, not a different answer because of its size.
    it.each([
      ['of 81 characters', 'x'.repeat(81)],
      ['of 200,000 characters', 'x'.repeat(200_000)],
      ['of control characters', '\u0001\u0002'],
      ['with a right-to-left override', 'Lina \u202Eanil'],
    ])('is refused when it is %s, and the name stays', async (_what, name) => {
      const { app, store } = await startTestServer();
      const lina = await signIn(app, SEED_PHONES.client);
      const by = editor === 'admin' ? await signIn(app, SEED_PHONES.admin) : lina;
      const before = store.user(String(lina.user.id))!.displayNameEn;
      const reply = await app.inject({
        method: 'PATCH',
        url: url(lina),
        headers: by.headers,
        payload: { displayNameEn: name },
      });
      expect([reply.statusCode, reply.json().error?.code]).toEqual([400, 'VALIDATION_ERROR']);
      expect(store.user(String(lina.user.id))!.displayNameEn).toBe(before);
    });

    it('is kept trimmed up to 80 characters', async () => {
      const { app, store } = await startTestServer();
      const lina = await signIn(app, SEED_PHONES.client);
      const by = editor === 'admin' ? await signIn(app, SEED_PHONES.admin) : lina;
      // Five characters and 75 more make exactly 80. With the spaces around it the value sent has
      // 83, so the limit has to be measured after trimming.
      const name = `Lina ${'y'.repeat(75)}`;
      const reply = await app.inject({
        method: 'PATCH',
        url: url(lina),
        headers: by.headers,
        payload: { displayNameEn: `  ${name} ` },
      });
      expect(reply.statusCode).toBe(200);
      expect(store.user(String(lina.user.id))!.displayNameEn).toBe(name);
    });
  });

  it('stores a document for a driver by its bytes, up to 8 MB, for administrators only', async () => {
    const { app } = await startTestServer();
    const rania = await signIn(app, SEED_PHONES.admin);
    const support = await signIn(app, SEED_PHONES.support);
    // The file is named scan.png and declared as plain binary whatever its bytes are, so neither
    // can tell the server the true type.
    const upload = (who: SignedIn, kind: string, bytes: Buffer) => {
      const body = multipart({ kind }, { name: 'scan.png', bytes });
      return app.inject({
        method: 'POST',
        url: `/api/v1/admin/drivers/${SAMER}/documents`,
        headers: { ...who.headers, 'content-type': body.contentType },
        payload: body.payload,
      });
    };
    const pdf = samplePdfBytes('Scan');

    const stored = await upload(rania, 'id', pdf);
    expect(stored.statusCode).toBe(200);
    const key = stored.json().user.driverProfile.idDocKey as string;
    // The ending follows the PDF bytes, not the .png name. The dash after "id" also tells the new
    // key from the seeded id.png.
    expect(key).toMatch(new RegExp(`^drivers/${SAMER}/id-.*\\.pdf$`));
    const file = await app.inject({
      url: `/api/v1/admin/files?key=${encodeURIComponent(key)}`,
      headers: rania.headers,
    });
    expect(file.headers['content-type']).toBe('application/pdf');

    // 8 MB of zeros behind a valid PDF go over the limit by just the PDF's length, and the
    // beginning still looks like a PDF, so size is the only reason to refuse.
    const tooLarge = Buffer.concat([pdf, Buffer.alloc(8 * 1024 * 1024)]);
    expect((await upload(rania, 'license', tooLarge)).statusCode).toBe(413);
    // Each of these three changes one thing about an upload that would pass: the bytes, the kind
    // of document, and who sends it.
    expect((await upload(rania, 'license', Buffer.from('<svg></svg>'))).statusCode).toBe(415);
    expect((await upload(rania, 'passport', pdf)).statusCode).toBe(400);
    expect((await upload(support, 'license', pdf)).statusCode).toBe(403);
  });
});
