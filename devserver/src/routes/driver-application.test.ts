/*
 * Follows a driver application through the HTTP routes: uploading files, asking for review, an
 * administrator's decision, and corrections after approval. Each test starts its own server and
 * signs in seeded people, so nothing carries over from one test to the next. Most checks read the
 * replies, and some look into the store to see what was or was not written. The helpers build
 * multipart bodies and bring an applicant to the point of awaiting review, where the later tests
 * begin.
 */
import type { FastifyInstance } from 'fastify';

import { encodeMultipart } from '../../../src/api/multipart';
import { DRIVER_FILE_MAX_BYTES } from './driver-application';
import { SEED_PHONES, signIn, startTestServer, type SignedIn } from '../test-helpers';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * Starts with the PDF signature and has little else, which is enough for a check that goes by
 * leading bytes.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n', 'latin1');
/**
 * A WebP file is a RIFF container: the word RIFF, four bytes of size, then the word WEBP. The same
 * bytes are refused as a document and accepted as a car photo, so the two routes have different
 * lists of allowed types.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF\0\0\0\0WEBPVP8 ', 'latin1'), Buffer.alloc(16)]);
const HTML = Buffer.from('<html><script>alert(1)</script></html>');

async function upload(
  app: FastifyInstance,
  who: SignedIn,
  url: string,
  file: { name: string; bytes: Buffer },
  fields: { name: string; value: string }[] = [],
) {
  // The encoder returns the body together with its content type, which carries the boundary
  // between the parts. The two must be sent as a pair, or the server cannot split the body.
  const { body, contentType } = encodeMultipart(fields, [
    { name: 'file', filename: file.name, bytes: new Uint8Array(file.bytes) },
  ]);
  return app.inject({
    method: 'POST',
    url,
    headers: { ...who.headers, 'content-type': contentType },
    payload: Buffer.from(body),
  });
}

/**
 * The kind travels as a text field beside the file. It is a plain string here so that a test can
 * send one the server does not know, such as passport.
 */
const document = (app: FastifyInstance, who: SignedIn, kind: string, file: { name: string; bytes: Buffer }) =>
  upload(app, who, '/api/v1/me/driver/documents', file, [{ name: 'kind', value: kind }]);

describe('the driver application uploads', () => {
  it('judges documents and photos by their bytes and size, whatever their names say', async () => {
    const { app } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    // Each case holds a function, so its request is sent only when the loop reaches it. A null
    // code means that only the status is checked. The oversized document is the 15 bytes of the
    // PDF plus the full limit in zeros, so it is 15 bytes too long and still begins like a real
    // PDF. What refuses it is therefore its size and not its type.
    const cases: [string, () => ReturnType<typeof upload>, number, string | null][] = [
      ['a PDF licence', () => document(app, client, 'license', { name: 'l.pdf', bytes: PDF }), 200, null],
      ['a PNG ID', () => document(app, client, 'id', { name: 'id.png', bytes: PNG }), 200, null],
      [
        'HTML named .pdf',
        () => document(app, client, 'id', { name: 'x.pdf', bytes: HTML }),
        415,
        'INVALID_FILE_TYPE',
      ],
      [
        'a WebP document',
        () => document(app, client, 'id', { name: 'x.webp', bytes: WEBP }),
        415,
        'INVALID_FILE_TYPE',
      ],
      ['an unknown kind', () => document(app, client, 'passport', { name: 'p.png', bytes: PNG }), 400, null],
      [
        'a document over 8 MB',
        () =>
          document(app, client, 'license', {
            name: 'big.pdf',
            bytes: Buffer.concat([PDF, Buffer.alloc(DRIVER_FILE_MAX_BYTES)]),
          }),
        413,
        'FILE_TOO_LARGE',
      ],
      [
        'a PDF as the exterior photo',
        () => upload(app, client, '/api/v1/me/driver/vehicle/exterior-photo', { name: 'c.jpg', bytes: PDF }),
        415,
        'INVALID_FILE_TYPE',
      ],
      [
        'a WebP exterior photo',
        () =>
          upload(app, client, '/api/v1/me/driver/vehicle/exterior-photo', { name: 'c.webp', bytes: WEBP }),
        200,
        null,
      ],
    ];
    for (const [name, send, status, code] of cases) {
      const reply = await send();
      // The case name is compared along with the status, so a failure shows which case broke.
      expect([name, reply.statusCode]).toEqual([name, status]);
      if (code)
        expect([name, (reply.json() as { error: { code: string } }).error.code]).toEqual([name, code]);
    }
  });

  it('serves a stored file to its owner and to staff only', async () => {
    const { app } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    const reply = await document(app, client, 'license', { name: 'l.pdf', bytes: PDF });
    // The address comes from the upload's own reply and is then used unchanged by each reader
    // below, so the differing answers depend only on who asks.
    const path = (reply.json() as { user: { driverProfile: { licenseDocUrl: string } } }).user.driverProfile
      .licenseDocUrl;
    expect(path.startsWith('/api/v1/me/driver/files?key=')).toBe(true);
    const own = await app.inject({ url: path, headers: client.headers });
    expect(own.statusCode).toBe(200);
    expect(own.headers['content-type']).toBe('application/pdf');
    expect(own.rawPayload.equals(PDF)).toBe(true);
    const support = await signIn(app, SEED_PHONES.support);
    expect((await app.inject({ url: path, headers: support.headers })).statusCode).toBe(200);
    const other = await signIn(app, SEED_PHONES.client2);
    // Another client is told that there is no such file, while a request without a session is
    // stopped earlier with 401.
    expect((await app.inject({ url: path, headers: other.headers })).statusCode).toBe(404);
    expect((await app.inject({ url: path })).statusCode).toBe(401);
  });

  it('asks for review only for a complete application, and withdraws only one that awaits review', async () => {
    const { app } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    // Both are functions because the same request is repeated at several stages and its answer
    // changes as the application fills up.
    const request = () =>
      app.inject({ method: 'POST', url: '/api/v1/me/driver/verification-request', headers: client.headers });
    const withdraw = () =>
      app.inject({
        method: 'POST',
        url: '/api/v1/me/driver/verification-request/withdraw',
        headers: client.headers,
      });
    // The order of the steps matters from here on. Without a profile the request fails in one way,
    // and with a profile but no files in another; each later step adds one piece and asks again.
    expect((await request()).json()).toMatchObject({ error: { code: 'NO_DRIVER_PROFILE' } });
    const applied = await app.inject({
      method: 'POST',
      url: '/api/v1/me/driver/apply',
      headers: client.headers,
      payload: {
        model: 'Toyota Camry 2020',
        plateNumber: '1234567',
        plateLayout: 'SYRIA_ONE_LINE',
        bodyColor: 'WHITE',
      },
    });
    expect(applied.statusCode).toBe(200);
    expect((await request()).json()).toMatchObject({ error: { code: 'PROFILE_INCOMPLETE' } });
    await document(app, client, 'license', { name: 'l.pdf', bytes: PDF });
    await document(app, client, 'id', { name: 'i.png', bytes: PNG });
    // Licence and ID are in place by now, so the exterior photo is the one piece still wanting.
    // The upload after this makes the same request succeed.
    expect((await request()).json()).toMatchObject({ error: { code: 'PROFILE_INCOMPLETE' } });
    await upload(app, client, '/api/v1/me/driver/vehicle/exterior-photo', { name: 'c.png', bytes: PNG });
    const requested = await request();
    expect(requested.json()).toMatchObject({ user: { driverProfile: { verificationStatus: 'PENDING' } } });
    // While it awaits review, nothing of the application changes in place.
    expect((await document(app, client, 'id', { name: 'i.png', bytes: PNG })).statusCode).toBe(409);
    expect((await withdraw()).json()).toMatchObject({ user: { driverProfile: { reviewRequestedAt: null } } });
    // The first withdrawal cleared the review request, so the second finds nothing to withdraw.
    expect((await withdraw()).json()).toMatchObject({ error: { code: 'NOT_AWAITING_REVIEW' } });
  });

  it('takes a correction only from an approved driver, and only when it changes something', async () => {
    const { app, store } = await startTestServer();
    const correction = (who: SignedIn, payload: unknown) => {
      // The changes go as JSON text in one field named payload, with no files. The route takes
      // multipart because a correction may also bring pictures, as the next test does.
      const { body, contentType } = encodeMultipart(
        [{ name: 'payload', value: JSON.stringify(payload) }],
        [],
      );
      return app.inject({
        method: 'POST',
        url: '/api/v1/me/driver/approved-profile-correction',
        headers: { ...who.headers, 'content-type': contentType },
        payload: Buffer.from(body),
      });
    };
    const client = await signIn(app, SEED_PHONES.client);
    // She has no approved profile, so a change that would be valid for a driver is refused on that
    // ground.
    expect((await correction(client, { seats: 5 })).json()).toMatchObject({
      error: { code: 'NOT_APPROVED_CORRECTION' },
    });
    const driver = await signIn(app, SEED_PHONES.driver);
    // Sets the photo flag straight in the store without uploading anything. Refusals below then
    // come from the values sent and not from a missing photo. The next test leaves the flag alone
    // and meets that other refusal.
    Object.assign(store.user('cuserdriver0000000000001')!.driverVehicle as object, {
      exteriorPhotoUploaded: true,
    });
    expect((await correction(driver, {})).json()).toMatchObject({ error: { code: 'VALIDATION_FAILED' } });
    // One plate is too short, and the two names hold only a zero-width space and a control
    // character. Neither name is an empty string, yet neither has anything a reader could see.
    for (const payload of [{ plateNumber: '12' }, { displayNameEn: '\u200b' }, { displayNameAr: '\u0007' }]) {
      expect((await correction(driver, payload)).json()).toMatchObject({
        error: { code: 'VALIDATION_FAILED' },
      });
    }
    // A cleared cargo or year is asked for as none; a plate or a model cannot be cleared.
    for (const payload of [{ plateNumber: null }, { model: null }]) {
      expect((await correction(driver, payload)).json()).toMatchObject({
        error: { code: 'VALIDATION_FAILED' },
      });
    }
    const accepted = await correction(driver, {
      displayNameEn: 'Samer N.',
      seats: 6,
      cargoKg: null,
      carYear: null,
    });
    // The nulls must survive into the pending changes, since null asks for the value to be cleared
    // and a missing key asks for nothing. The profile goes back to PENDING with the changes held
    // beside it.
    expect(accepted.json()).toMatchObject({
      user: {
        driverProfile: {
          verificationStatus: 'PENDING',
          pendingCorrection: {
            changes: { displayNameEn: 'Samer N.', seats: 6, cargoKg: null, carYear: null },
          },
        },
      },
    });
  });

  it('stores nothing of a refused correction, whichever part is refused', async () => {
    const { app, store } = await startTestServer();
    const driver = await signIn(app, SEED_PHONES.driver);
    const samer = store.user('cuserdriver0000000000001')!;
    const send = (files: { name: string; bytes: Buffer }[]) => {
      // Each file's field name says which document it is, and its filename ends in .bin, so the
      // name gives no hint of the type.
      const { body, contentType } = encodeMultipart(
        [{ name: 'payload', value: JSON.stringify({ seats: 6 }) }],
        files.map((f) => ({ name: f.name, filename: `${f.name}.bin`, bytes: new Uint8Array(f.bytes) })),
      );
      return app.inject({
        method: 'POST',
        url: '/api/v1/me/driver/approved-profile-correction',
        headers: { ...driver.headers, 'content-type': contentType },
        payload: Buffer.from(body),
      });
    };
    const filesBefore = store.storedFiles.size;
    // A deep copy is needed because samer is the store's live record. A second reference to it
    // would change along with it, and the comparison at the end would pass whatever happened.
    const before = structuredClone(samer);
    // In the first case a good licence comes before the bad ID, so a handler that stored files as
    // it checked them would leave the licence behind. In the second the file itself is fine, and
    // the refusal comes from the state of the vehicle.
    const cases: [string, { name: string; bytes: Buffer }[], number, string][] = [
      [
        'a licence picture with a text file as the ID',
        [
          { name: 'license', bytes: PNG },
          { name: 'id', bytes: Buffer.from('not a picture') },
        ],
        415,
        'INVALID_FILE_TYPE',
      ],
      [
        'a licence picture without the exterior photo it lacks',
        [{ name: 'license', bytes: PNG }],
        400,
        'VEHICLE_EXTERIOR_REQUIRED',
      ],
    ];
    for (const [name, files, status, code] of cases) {
      const reply = await send(files);
      expect([name, reply.statusCode, reply.json().error?.code]).toEqual([name, status, code]);
      // Counted after each case, so a file left behind is pinned to the case that left it.
      expect([name, store.storedFiles.size]).toEqual([name, filesBefore]);
    }
    expect(samer).toEqual(before);
  });
});

describe('from client to driver', () => {
  const EXTERIOR = '/api/v1/me/driver/vehicle/exterior-photo';

  /** Lina applies with a whole application and asks for review. */
  async function applied(app: FastifyInstance, lina: SignedIn) {
    await app.inject({
      method: 'POST',
      url: '/api/v1/me/driver/apply',
      headers: lina.headers,
      payload: {
        model: 'Kia Rio',
        plateNumber: '7654321',
        plateLayout: 'SYRIA_ONE_LINE',
        bodyColor: 'WHITE',
      },
    });
    // All three files are needed before the request below, which is refused for an incomplete
    // application.
    await document(app, lina, 'license', { name: 'licence.pdf', bytes: PDF });
    await document(app, lina, 'id', { name: 'id.png', bytes: PNG });
    await upload(app, lina, EXTERIOR, { name: 'car.png', bytes: PNG });
    const asked = await app.inject({
      method: 'POST',
      url: '/api/v1/me/driver/verification-request',
      headers: lina.headers,
    });
    // Asking for review does not change the role: she stays a client until an administrator
    // decides.
    expect(asked.json().user).toMatchObject({
      role: 'CLIENT',
      driverProfile: { verificationStatus: 'PENDING' },
    });
    return asked.json().user as { id: string };
  }

  // Sends the body as given, so the tests can combine a decision with a role, or change something
  // that is no decision at all.
  const decide = (app: FastifyInstance, rania: SignedIn, userId: string, body: Record<string, unknown>) =>
    app.inject({
      method: 'PATCH',
      url: `/api/v1/admin/users/${userId}`,
      headers: rania.headers,
      payload: body,
    });

  it('makes an approved client applicant a driver, who then reaches the driver’s routes and corrections', async () => {
    const { app, store } = await startTestServer();
    const rania = await signIn(app, SEED_PHONES.admin);
    const lina = await signIn(app, SEED_PHONES.client);
    const { id } = await applied(app, lina);
    // The same address is asked again after the approval, where it gives 200. The pair of answers
    // shows that the approval opened it.
    expect((await app.inject({ url: '/api/v1/driver/bookings', headers: lina.headers })).statusCode).toBe(
      403,
    );

    const approved = await decide(app, rania, id, { driverVerificationStatus: 'APPROVED' });
    expect(approved.json().user).toMatchObject({
      role: 'DRIVER',
      driverProfile: { verificationStatus: 'APPROVED' },
    });
    // The status and the role change together, so one audit entry records both. This reads the
    // newest entry and has to come before any further administrator action.
    expect(store.userAuditEntries.at(-1)?.payloadJson).toEqual({
      before: { driverVerificationStatus: 'PENDING', role: 'CLIENT' },
      after: { driverVerificationStatus: 'APPROVED', role: 'DRIVER' },
    });

    // The same session, reloaded: the account is a driver's now.
    const me = (await app.inject({ url: '/api/v1/me', headers: lina.headers })).json().user;
    expect(me).toMatchObject({ role: 'DRIVER', driverVerification: 'APPROVED' });
    expect((await app.inject({ url: '/api/v1/driver/bookings', headers: lina.headers })).statusCode).toBe(
      200,
    );
    const { body, contentType } = encodeMultipart(
      [{ name: 'payload', value: JSON.stringify({ seats: 3 }) }],
      [],
    );
    const correction = await app.inject({
      method: 'POST',
      url: '/api/v1/me/driver/approved-profile-correction',
      headers: { ...lina.headers, 'content-type': contentType },
      payload: Buffer.from(body),
    });
    // This succeeds without touching the store because the application already included an
    // exterior photo.
    expect(correction.statusCode).toBe(200);
  });

  // Approval turns a client into a driver only if the change does not name a role itself. APPROVED
  // with FLEET_OWNER gives FLEET_OWNER, and APPROVED with CLIENT leaves a client. The last two
  // cases put the keys in opposite orders, so the result may not depend on which is read first.
  it.each([
    ['a client applicant is rejected', { driverVerificationStatus: 'REJECTED' }, 'CLIENT'],
    [
      'the same change names the role',
      { driverVerificationStatus: 'APPROVED', role: 'FLEET_OWNER' },
      'FLEET_OWNER',
    ],
    [
      'the same change names the role first',
      { role: 'CLIENT', driverVerificationStatus: 'APPROVED' },
      'CLIENT',
    ],
  ])('leaves the role to the administrator when %s', async (_case, change, role) => {
    const { app } = await startTestServer();
    const rania = await signIn(app, SEED_PHONES.admin);
    const lina = await signIn(app, SEED_PHONES.client);
    const { id } = await applied(app, lina);
    expect((await decide(app, rania, id, change)).json().user.role).toBe(role);
  });

  it.each([
    [
      'approval, in English',
      'EN',
      'APPROVED',
      'DRIVER_APPLICATION_APPROVED',
      'Driver application approved',
      'Your driver profile is approved. You can now publish trips.',
    ],
    [
      'approval, in Arabic',
      'AR',
      'APPROVED',
      'DRIVER_APPLICATION_APPROVED',
      'تمت الموافقة على طلب السائق',
      'تمت الموافقة على ملف السائق. يمكنك الآن نشر الرحلات.',
    ],
    [
      'rejection, in English',
      'EN',
      'REJECTED',
      'DRIVER_APPLICATION_REJECTED',
      'Driver application rejected',
      'Your driver application was rejected. Correct your documents and submit it again.',
    ],
    [
      'rejection, in Arabic',
      'AR',
      'REJECTED',
      'DRIVER_APPLICATION_REJECTED',
      'رُفض طلب السائق',
      'رُفض طلب السائق. صحِّح مستنداتك ثم أعد الإرسال.',
    ],
  ])('tells the applicant of the %s once', async (_case, locale, status, kind, title, body) => {
    const { app } = await startTestServer();
    const rania = await signIn(app, SEED_PHONES.admin);
    const lina = await signIn(app, SEED_PHONES.client);
    // The language is the applicant's own setting, and it is in place before any decision is made.
    await app.inject({ method: 'PATCH', url: '/api/v1/me', headers: lina.headers, payload: { locale } });
    const { id } = await applied(app, lina);
    // Fetches the list anew on each call and keeps only the decision notices, so other
    // notifications cannot disturb the count.
    const decisions = async () =>
      (
        (await app.inject({ url: '/api/v1/me/notifications', headers: lina.headers })).json().items as {
          kind: string;
        }[]
      ).filter((n) => n.kind.startsWith('DRIVER_APPLICATION_'));

    // An edit that leaves the verification status alone must not produce a decision notice.
    await decide(app, rania, id, { displayNameEn: 'Lina M' });
    expect(await decisions()).toEqual([]);
    await decide(app, rania, id, { driverVerificationStatus: status });
    // The same decision again changes nothing, and says nothing.
    await decide(app, rania, id, { driverVerificationStatus: status });
    // The whole list is compared, so a second notice from the repeated decision would fail here.
    expect(await decisions()).toEqual([
      expect.objectContaining({ kind, title, body, readAt: null, data: { verificationStatus: status } }),
    ]);
  });

  it('keeps one stored file per upload, read by the applicant at its address and by staff by its key', async () => {
    const { app, store } = await startTestServer();
    const rania = await signIn(app, SEED_PHONES.admin);
    const lina = await signIn(app, SEED_PHONES.client);
    const before = store.storedFiles.size;
    const { id } = await applied(app, lina);
    // The three are the licence, the ID and the exterior photo.
    expect(store.storedFiles.size).toBe(before + 3);

    const own = (await app.inject({ url: '/api/v1/me', headers: lina.headers })).json().user.driverProfile;
    const seen = (await app.inject({ url: `/api/v1/admin/users/${id}`, headers: rania.headers })).json().user
      .driverProfile;
    for (const [kind, bytes] of [
      ['license', PDF],
      ['id', PNG],
    ] as const) {
      // The kind is part of the property name, so license reads licenseDocKey and id reads
      // idDocKey.
      const key = seen[`${kind}DocKey`] as string;
      // The applicant's address is built from the same key that staff see. Both roads therefore
      // lead to one stored file, and the two reads below must return identical bytes.
      expect([kind, own[`${kind}DocUrl`]]).toEqual([
        kind,
        `/api/v1/me/driver/files?key=${encodeURIComponent(key)}`,
      ]);
      const asStaff = await app.inject({
        url: `/api/v1/admin/files?key=${encodeURIComponent(key)}`,
        headers: rania.headers,
      });
      const asApplicant = await app.inject({ url: own[`${kind}DocUrl`] as string, headers: lina.headers });
      expect([kind, asStaff.statusCode, asStaff.rawPayload.equals(bytes)]).toEqual([kind, 200, true]);
      expect([kind, asApplicant.statusCode, asApplicant.rawPayload.equals(bytes)]).toEqual([kind, 200, true]);
      const asClient = await app.inject({
        url: `/api/v1/admin/files?key=${encodeURIComponent(key)}`,
        headers: lina.headers,
      });
      // Owning the file does not help here: the administrators' address is closed to her even for
      // her own document.
      expect([kind, asClient.statusCode]).toEqual([kind, 403]);
    }
  });

  it('shows the car photo a new driver uploaded to the travellers of their trip, and to nobody else', async () => {
    const { app, clock } = await startTestServer();
    const rania = await signIn(app, SEED_PHONES.admin);
    const lina = await signIn(app, SEED_PHONES.client);
    const maya = await signIn(app, SEED_PHONES.client2);
    const samer = await signIn(app, SEED_PHONES.driver);
    const { id } = await applied(app, lina);
    await decide(app, rania, id, { driverVerificationStatus: 'APPROVED' });
    // She never registered a vehicle separately; this one came from her application, and the trip
    // below is published with it.
    const vehicleId = (await app.inject({ url: '/api/v1/me', headers: lina.headers })).json().user
      .driverVehicle.id as string;
    // Departure is counted from the test clock, not from the machine's time: 100 hours, or four
    // days and four hours, after what the server takes as now.
    const published = await app.inject({
      method: 'POST',
      url: '/api/v1/trips',
      headers: lina.headers,
      payload: {
        waypoints: [
          { label: 'Damascus', latitude: 33.5138, longitude: 36.2765 },
          { label: 'Homs', latitude: 34.7324, longitude: 36.7137 },
        ],
        originCityId: 'seed-city-damascus',
        destinationCityId: 'seed-city-homs',
        departureAt: new Date(clock.now + 100 * 3_600_000).toISOString(),
        pricePerSeatMinor: 100,
        seatCapacity: 3,
        packageCapacityKg: 0,
        vehicleId,
        departsOnlyWhenFull: false,
      },
    });
    expect(published.statusCode).toBe(201);
    const tripId = published.json().trip.id as string;
    const photo = (who: SignedIn) =>
      app.inject({ url: `/api/v1/trips/${tripId}/vehicle-exterior-photo`, headers: who.headers });

    expect((await photo(maya)).statusCode).toBe(403);
    // The booking makes the difference: the same request was refused just before it and is
    // answered in the loop below.
    await app.inject({ method: 'POST', url: `/api/v1/trips/${tripId}/bookings`, headers: maya.headers });
    for (const [who, reader] of [
      ['the traveller', maya],
      ['the driver', lina],
      ['staff', rania],
    ] as const) {
      const reply = await photo(reader);
      expect([who, reply.statusCode, reply.headers['content-type']]).toEqual([who, 200, 'image/png']);
      expect([who, reply.rawPayload.equals(PNG)]).toEqual([who, true]);
    }
    // He is a driver too, but not on this trip, so the role alone does not open the photo.
    expect((await photo(samer)).statusCode).toBe(403);
    // The trip names the photo by its own address only; where it is stored stays the owner's.
    const seen = await app.inject({ url: `/api/v1/trips/${tripId}`, headers: maya.headers });
    // Searching the raw text of the reply finds either name at any depth, which checking single
    // properties would not.
    expect(seen.body).not.toMatch(/exteriorPhoto(Key|Url)/);
  });

  it('lets a driver read a document an administrator uploaded for them', async () => {
    const { app } = await startTestServer();
    const rania = await signIn(app, SEED_PHONES.admin);
    const samer = await signIn(app, SEED_PHONES.driver);
    // The same two parts an applicant would send, but posted to the administrators' route, which
    // takes the driver's id from the address.
    const { body, contentType } = encodeMultipart(
      [{ name: 'kind', value: 'id' }],
      [{ name: 'file', filename: 'id.png', bytes: new Uint8Array(PNG) }],
    );
    const stored = await app.inject({
      method: 'POST',
      url: '/api/v1/admin/drivers/cuserdriver0000000000001/documents',
      headers: { ...rania.headers, 'content-type': contentType },
      payload: Buffer.from(body),
    });
    const key = stored.json().user.driverProfile.idDocKey as string;
    const own = (await app.inject({ url: '/api/v1/me', headers: samer.headers })).json().user.driverProfile;
    // The key given to the administrator must appear, encoded, in the address the driver gets. The
    // read that follows uses the driver's own session, so it shows that access goes with the
    // person the document is for and not with whoever uploaded it.
    expect(own.idDocUrl).toBe(`/api/v1/me/driver/files?key=${encodeURIComponent(key)}`);
    const read = await app.inject({ url: own.idDocUrl as string, headers: samer.headers });
    expect([read.statusCode, read.rawPayload.equals(PNG)]).toEqual([200, true]);
  });
});
