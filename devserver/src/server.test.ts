/*
 * Checks the development server from the outside, by injecting requests into the app without
 * opening a port, and looks into its store where a reply alone would not prove the effect. Nearly
 * every test builds a server of its own, so changes made in one do not reach the next. The first
 * part covers the API, the test-control interface and who may call it, JSON nesting limits and the
 * seed data. The second writes a small web build to a temporary folder and checks how its files
 * are served: caching, compressed copies, security headers and missing assets.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants as zlib, gunzipSync, gzipSync } from 'node:zlib';

import { buildDevServer } from './server';
import { loadSeed } from './store';
import { SEED_PHONES, signIn } from './test-helpers';

/**
 * The test-control interface is on unless a test passes false. Waiting for ready() means plugins
 * and routes are loaded before the first request.
 */
async function server(testMode = true) {
  const { app, store } = await buildDevServer({ testMode });
  await app.ready();
  return { app, store };
}

describe('devserver', () => {
  it('answers the health probe and the public settings', async () => {
    const { app } = await server(false);
    const health = await app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(health.statusCode).toBe(200);
    expect(health.json()).toMatchObject({ status: 'UP' });
    const settings = await app.inject({ method: 'GET', url: '/api/v1/settings/public' });
    expect(settings.json()).toMatchObject({ mobileMinAndroidBuild: 1, supportEmail: expect.any(String) });
    const cities = await app.inject({ method: 'GET', url: '/api/v1/cities' });
    // The seed holds 15 cities. The reset test below relies on the same number.
    expect(cities.json().items).toHaveLength(15);
  });

  it('answers an injected failure the asked number of times, then recovers', async () => {
    const { app } = await server();
    await app.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: { method: 'GET', path: '/api/v1/health', status: 503, times: 2 },
    });
    const statuses = [];
    // The requests run one after another, because the order of the statuses is what is checked:
    // two injected 503 replies use up the count, and the third request reaches the real route.
    for (let i = 0; i < 3; i++) statuses.push((await app.inject({ url: '/api/v1/health' })).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
    const counters = await app.inject({ url: '/__test/counters' });
    // Requests answered by an injected failure are counted too: two failures and one success make
    // 3.
    expect(counters.json()['GET /api/v1/health']).toBe(3);
  });

  it.each(['PATCH', 'PUT', 'DELETE'])('lets the web build on another origin send %s', async (method) => {
    const { app } = await server(false);
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/api/v1/me/bookings/cbook0000000000000000003',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': method,
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    // Split into whole names, so that a method has to be listed itself and can't match as part of
    // a longer word.
    expect(String(preflight.headers['access-control-allow-methods']).split(/, */)).toContain(method);
  });

  // Each row gives a name for the test title, the Origin header sent, the expected status and the
  // origin expected back in the CORS header. Local pages pass on any port, with http or https, but
  // the host has to match as a whole: a name that merely begins with "localhost" is refused. The
  // text 'null' is what browsers send for a page with an opaque origin, such as a sandboxed frame.
  it.each([
    ["no origin (the tests' own client)", undefined, 200, undefined],
    ['a local page', 'http://localhost:8081', 200, 'http://localhost:8081'],
    ['a local page by address', 'https://127.0.0.1:3443', 200, 'https://127.0.0.1:3443'],
    ['another site', 'https://evil.example', 403, undefined],
    ['a site named like a local host', 'https://localhost.evil.example', 403, undefined],
    ['a sandboxed page', 'null', 403, undefined],
  ])(
    'answers the test-control interface to %s only from a local page',
    async (_name, origin, status, allowed) => {
      const { app } = await server();
      // A code has to be requested first, or the reply below would have none to give or withhold.
      await app.inject({
        method: 'POST',
        url: '/api/v1/auth/phone-otp/request',
        payload: { phone: SEED_PHONES.client },
      });
      const headers = origin ? { origin } : {};
      // The number starts with a plus, which a query string would read as a space if it were not
      // escaped.
      const url = `/__test/otp?phone=${encodeURIComponent(SEED_PHONES.client)}`;
      const reply = await app.inject({ url, headers });
      expect([reply.statusCode, reply.headers['access-control-allow-origin']]).toEqual([status, allowed]);
      // Besides the status, the body is checked: a refusal must not carry the code along.
      expect('code' in reply.json()).toBe(status === 200);
      // The preflight for a changing request follows the same rule. Without the allow-origin
      // header a browser does not send the real request from another site.
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/__test/reset',
        headers: { ...headers, 'access-control-request-method': 'POST' },
      });
      expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
    },
  );

  // In a path %5F stands for an underscore and %74 for the letter t, so all four prefixes mean
  // /__test once decoded. The origin check has to hold for the decoded path, since the router
  // matches these spellings to the same routes, as the local request at the end shows.
  it.each([
    ['an encoded underscore', '/_%5Ftest'],
    ['two encoded underscores', '/%5F%5Ftest'],
    ['lower-case escapes', '/%5f%5ftest'],
    ['an encoded letter', '/__%74est'],
  ])('refuses another site the test-control interface spelled with %s', async (_name, prefix) => {
    const { app, store } = await server();
    await app.inject({
      method: 'POST',
      url: '/api/v1/auth/phone-otp/request',
      payload: { phone: SEED_PHONES.client },
    });
    const evil = { origin: 'https://evil.example' };
    const otp = await app.inject({
      url: `${prefix}/otp?phone=${encodeURIComponent(SEED_PHONES.client)}`,
      headers: evil,
    });
    expect([otp.statusCode, otp.headers['access-control-allow-origin']]).toEqual([403, undefined]);
    // Compared with the code the store really holds, so a leak in any field of the reply would be
    // noticed.
    expect(otp.body).not.toContain(store.otps.get(SEED_PHONES.client)!.code);

    const lina = store.users.find((u) => u.phone === SEED_PHONES.client)!;
    // A PATCH with a JSON body from another origin needs a preflight, so a browser would ask this
    // before sending the change.
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: `${prefix}/users/${lina.id}`,
      headers: {
        ...evil,
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
    expect(preflight.headers['access-control-allow-methods']).toBeUndefined();
    const patched = await app.inject({
      method: 'PATCH',
      url: `${prefix}/users/${lina.id}`,
      headers: evil,
      payload: { role: 'ADMIN' },
    });
    expect(patched.statusCode).toBe(403);
    // Read from the store's own record: the refusal must come before the handler changes anything,
    // not after.
    expect(lina.role).toBe('CLIENT');

    // The same spelling still serves a local page.
    const local = await app.inject({
      url: `${prefix}/otp?phone=${encodeURIComponent(SEED_PHONES.client)}`,
      headers: { origin: 'http://localhost:8081' },
    });
    expect([local.statusCode, local.headers['access-control-allow-origin']]).toEqual([
      200,
      'http://localhost:8081',
    ]);
  });

  // The limit is 32 levels. The two helpers build the text by hand, because serialising an object
  // nested 100,000 levels deep could itself exhaust the stack. For depth 2 they give {"a":{}} and
  // ["[{",[]].
  describe('JSON bodies', () => {
    /** An object nested `depth` levels deep, as text: {"a":{"a":…{}…}}. */
    const nested = (depth: number) => `${'{"a":'.repeat(depth - 1)}{}${'}'.repeat(depth - 1)}`;
    /** The same in arrays, with texts holding brackets that do not count: [["[{",[…]]]. */
    const nestedArrays = (depth: number) => `${'["[{",'.repeat(depth - 1)}[]${']'.repeat(depth - 1)}`;

    it.each([
      ['a trip to publish, for a driver', 'POST', '/api/v1/trips', 'driver'],
      ['a profile change', 'PATCH', '/api/v1/me', 'client'],
      ['a code request, before any sign-in', 'POST', '/api/v1/auth/phone-otp/request', null],
    ] as const)('refuses %s nested too deep with 400, however deep', async (_what, method, url, who) => {
      const { app } = await server();
      // The code request goes out without sign-in headers, so its row shows that the limit also
      // holds for callers nobody has identified.
      const headers = who === null ? {} : (await signIn(app, SEED_PHONES[who])).headers;
      // 33 is the first depth refused. The two far larger ones make sure that the depth of the
      // input does not turn the refusal into another error, such as a stack overflow answered with
      // 500.
      for (const body of [nested(33), nested(5_000), nestedArrays(100_000)]) {
        const reply = await app.inject({
          method,
          url,
          headers: { ...headers, 'content-type': 'application/json' },
          payload: body,
        });
        expect([reply.statusCode, reply.json().error.code]).toEqual([400, 'VALIDATION_ERROR']);
      }
    });

    it('takes a body 32 levels deep and counts only brackets outside texts', async () => {
      const { app } = await server();
      // The payload sits inside an outer object, which adds one level to its own depth. After JSON
      // parsing, "quote" is a backslash, a quotation mark and eight opening brackets: the escaped
      // quotation mark does not end the text, so those brackets still lie inside it.
      const patch = (payload: string) =>
        app.inject({
          method: 'PATCH',
          url: '/__test/settings',
          headers: { 'content-type': 'application/json' },
          payload: `{"deep":${payload},"quote":"\\\\\\"[[[[{{{{"}`,
        });
      // 31 levels plus the outer object make exactly 32, the deepest body taken.
      expect((await patch(nested(31))).statusCode).toBe(200);
      // Here 30 texts hold two brackets each. Counting those 60 would put the body far over the
      // limit, so a 200 shows they are ignored.
      expect((await patch(nestedArrays(31))).statusCode).toBe(200);
      // One level more makes 33 and is refused.
      expect((await patch(nested(32))).statusCode).toBe(400);
    });
  });

  it('publishes copies of a trip for long result lists, listed after it, and refuses bad counts', async () => {
    const { app } = await server();
    const client = await signIn(app, SEED_PHONES.client);
    const copies = await app.inject({
      method: 'POST',
      url: '/__test/trip-copies',
      payload: { tripId: 'ctripdamaleppo0000000002', count: 3 },
    });
    const { ids } = copies.json() as { ids: string[] };
    expect(ids).toHaveLength(3);
    const search = await app.inject({
      url: '/api/v1/trips/search?originCityId=seed-city-damascus&destinationCityId=seed-city-aleppo',
      headers: client.headers,
    });
    const listed = (search.json() as { items: { id: string }[] }).items.map((t) => t.id);
    // The original comes first and its copies follow in the order their ids were returned. Only
    // the first four entries are compared, so other trips may follow.
    expect(listed.slice(0, 4)).toEqual(['ctripdamaleppo0000000002', ...ids]);
    // The counts just outside the range, 0 and 1001, and a number sent as text are refused with
    // 400. The last row has a good count, so its 404 comes from the unknown trip.
    for (const [payload, status] of [
      [{ tripId: 'ctripdamaleppo0000000002', count: 0 }, 400],
      [{ tripId: 'ctripdamaleppo0000000002', count: 1001 }, 400],
      [{ tripId: 'ctripdamaleppo0000000002', count: '5' }, 400],
      [{ tripId: 'nope', count: 1 }, 404],
    ] as const) {
      expect((await app.inject({ method: 'POST', url: '/__test/trip-copies', payload })).statusCode).toBe(
        status,
      );
    }
  });

  it('sets fields of a trip record for a test, and answers 404 for an unknown trip', async () => {
    const { app } = await server();
    const client = await signIn(app, SEED_PHONES.client);
    const departureAt = '2030-01-02T03:04:00.000Z';
    // The id in the payload must be ignored: the trip is read again below under its old id and has
    // to show that id beside the new departure time.
    const patched = await app.inject({
      method: 'PATCH',
      url: '/__test/trips/ctripdamaleppo0000000002',
      payload: { id: 'other', departureAt },
    });
    expect(patched.statusCode).toBe(200);
    const trip = await app.inject({ url: '/api/v1/trips/ctripdamaleppo0000000002', headers: client.headers });
    expect(trip.json().trip).toMatchObject({ id: 'ctripdamaleppo0000000002', departureAt });
    const unknown = await app.inject({
      method: 'PATCH',
      url: '/__test/trips/nope',
      payload: { departureAt },
    });
    expect(unknown.statusCode).toBe(404);
  });

  it('has no test-control interface outside test mode', async () => {
    const { app } = await server(false);
    const response = await app.inject({ method: 'POST', url: '/__test/reset' });
    // The answer is 404 and not 403: outside test mode a control path looks like any unknown one.
    expect(response.statusCode).toBe(404);
  });

  it('reset returns the data to the seed and forgets every sign-in', async () => {
    const { app, store } = await server();
    const client = await signIn(app, SEED_PHONES.client);
    // Changes the store directly so that the reset has something to undo. The same store object is
    // read again afterwards, so the reset has to refill it and not put another in its place.
    store.cities.pop();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(store.cities).toHaveLength(15);
    // The headers from before the reset no longer belong to any sign-in, although the user is back
    // in the seed.
    expect((await app.inject({ url: '/api/v1/me', headers: client.headers })).statusCode).toBe(401);
  });

  it('seeds records whose references resolve, with ids of the backend form and seats that do not collide', () => {
    const seed = loadSeed();
    // A lower-case letter followed by 19 to 35 lower-case letters or digits, so 20 to 36
    // characters in all.
    const recordId = /^[a-z][a-z0-9]{19,35}$/;
    const idsOf = (records: { id: string }[]) => new Set(records.map((r) => r.id));
    const [users, cities, trips, requests] = [seed.users, seed.cities, seed.trips, seed.tripRequests].map(
      idsOf,
    );
    // Cities are left out on purpose of this check's form: their ids, such as seed-city-damascus,
    // contain hyphens.
    const records = [
      seed.users,
      seed.trips,
      seed.bookings,
      seed.deliveryOrders,
      seed.tripRequests,
      seed.notifications,
    ];
    // Comparing the offending records with an empty list makes a failure print them, where a plain
    // true or false would not.
    expect(records.flat().filter((r) => !recordId.test(r.id))).toEqual([]);

    // Collects each record that points at something absent from the seed. Optional references,
    // such as a fleet owner, a fulfilled request or a delivery's trip, count only when they are
    // set; the others must always resolve.
    const dangling = [
      ...seed.users.filter((u) => u.fleetOwnerId && !users!.has(u.fleetOwnerId)),
      ...seed.trips.filter(
        (t) =>
          !users!.has(t.driverId) ||
          !cities!.has(t.originCityId) ||
          !cities!.has(t.destinationCityId) ||
          (t.fulfillsTripRequestId && !requests!.has(t.fulfillsTripRequestId)),
      ),
      ...seed.bookings.filter((b) => !trips!.has(b.tripId) || !users!.has(b.userId)),
      ...seed.deliveryOrders.filter(
        (o) =>
          !users!.has(o.clientId) ||
          !cities!.has(o.pickupCityId) ||
          !cities!.has(o.dropoffCityId) ||
          (o.tripId && !trips!.has(o.tripId)),
      ),
      ...seed.tripRequests.filter(
        (r) => !users!.has(r.clientId) || !cities!.has(r.originCityId) || !cities!.has(r.destinationCityId),
      ),
      ...seed.notifications.filter((n) => !users!.has(n.userId)),
    ];
    expect(dangling).toEqual([]);

    const seatsTaken = new Set<string>();
    // A cancelled booking no longer holds its seat, so another may have the same number.
    for (const booking of seed.bookings.filter((b) => b.status !== 'CANCELLED')) {
      // The trip is certain to exist here, because the check for dangling references above has
      // already passed.
      const trip = seed.trips.find((t) => t.id === booking.tripId)!;
      // Seat numbers above the seat capacity stand for package slots, one for each whole kilogram
      // and at most 500. A trip with 4 seats and 20.5 kg has 20 slots, so its numbers may go up to
      // 24; without a package capacity they end at 4.
      const slots = Math.min(500, Math.trunc(Number(trip.packageCapacityKg ?? 0)));
      const key = `${trip.id}#${booking.seatNumber}`;
      // The key is on both sides only so that a failure names the trip and the seat that are taken
      // twice.
      expect({ key, free: !seatsTaken.has(key) }).toEqual({ key, free: true });
      expect(booking.seatNumber).toBeLessThanOrEqual(trip.seatCapacity + slots);
      seatsTaken.add(key);
    }
  });

  describe('the web build it serves', () => {
    // The script and the font carry a content hash in their names, which is what allows them to be
    // cached for good. The other files of the build have plain names.
    const SCRIPT = '_expo/static/js/web/index-6b29971ae22f2ac033a8c1091557343e.js';
    const FONT = 'assets/fonts/X.716f85d4ee1b67c289ea2dc1d0ad7632.ttf';
    const SPLASH = 'document.title = "splash";';
    // The page has two inline scripts, but the first is a JSON data block that browsers do not
    // run. Only the splash script needs a hash in the policy checked below.
    const PAGE = `<!doctype html><title>x</title><script id="data" type="application/json">{"a":1}</script><script>${SPLASH}</script>`;
    // 80 similar lines, over two thousand characters, so that compression has something to work
    // on.
    const CODE = Array.from({ length: 80 }, (_, i) => `export const trip${i} = ${i * 37} % 11;`).join('\n');
    // Packed with settings the server's own compression never uses (another window, gzip level 1), so the
    // bytes tell a copy from the file compressed on the fly.
    const br = (text: string) => brotliCompressSync(text, { params: { [zlib.BROTLI_PARAM_LGWIN]: 16 } });
    const gz = (text: string) => gzipSync(text, { level: 1 });

    // Writes a build in which the page, the hashed script and a.js have br and gz copies beside
    // them, while b.js, the font, the icon and the manifest have none. The caller has to close the
    // app and delete the folder, as get() does.
    async function withBuild() {
      const dir = mkdtempSync(path.join(tmpdir(), 'velanturo-web-'));
      for (const [file, body] of [
        ['index.html', PAGE],
        ['index.html.br', br(PAGE)],
        ['index.html.gz', gz(PAGE)],
        [SCRIPT, 'console.log(1)'],
        [`${SCRIPT}.br`, br('console.log(1)')],
        [`${SCRIPT}.gz`, gz('console.log(1)')],
        [FONT, 'font'],
        ['favicon.ico', 'icon'],
        ['manifest.json', '{}'],
        ['a.js', CODE],
        ['a.js.br', br(CODE)],
        ['a.js.gz', gz(CODE)],
        ['b.js', CODE],
      ] as const) {
        // Some files lie several folders deep, and writing a file does not create its folders.
        mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
        writeFileSync(path.join(dir, file), body);
      }
      const { app } = await buildDevServer({ staticDir: dir });
      await app.ready();
      return { app, dir };
    }

    // Makes a new build and server for each request, so nothing cached by one request can help
    // another. The clean-up also runs when the request fails, and closes the app before the folder
    // it serves from is removed.
    async function get(url: string, acceptEncoding?: string) {
      const { app, dir } = await withBuild();
      try {
        return await app.inject({
          url,
          headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
        });
      } finally {
        await app.close();
        rmSync(dir, { recursive: true, force: true });
      }
    }

    // Runs the caching table with and without compression, because the header must depend on the
    // name of the file and not on whether a compressed copy is sent.
    describe.each([undefined, 'gzip, deflate, br'])('with Accept-Encoding %p', (acceptEncoding) => {
      // A hashed name changes with its content, so it may be kept for a year (31536000 seconds)
      // without asking again. With no-cache a browser may store the file but has to check it
      // before each use, which lets a new build show up at once. The path /health is not under
      // /api/v1, so it gets the page like any path of the app.
      it.each([
        ['a content-hashed script', `/${SCRIPT}`, 'public, max-age=31536000, immutable'],
        ['a content-hashed font', `/${FONT}`, 'public, max-age=31536000, immutable'],
        ['the page', '/', 'no-cache'],
        ['the page by name', '/index.html', 'no-cache'],
        ['the page for an app path', '/health', 'no-cache'],
        ['a file without a hash', '/favicon.ico', 'no-cache'],
        ['another file without a hash', '/manifest.json', 'no-cache'],
      ])('serves %s with the caching its name allows', async (_what, url, cacheControl) => {
        const reply = await get(url, acceptEncoding);
        expect([reply.statusCode, reply.headers['cache-control']]).toEqual([200, cacheControl]);
      });
    });

    // Pairs each content coding with the function that made its copy and the one that reads it
    // back.
    const codings = {
      br: { pack: br, unpack: brotliDecompressSync },
      gzip: { pack: gz, unpack: gunzipSync },
    };

    // The first row offers gzip before br and still expects br, so the server's preference decides
    // and not the order in the header.
    it.each([
      ['the script', '/a.js', 'gzip, deflate, br, zstd', 'br', CODE, /^application\/javascript/],
      ['the script', '/a.js', 'gzip', 'gzip', CODE, /^application\/javascript/],
      ['the page', '/', 'br', 'br', PAGE, /^text\/html/],
      ['the page for an app path', '/trips/42', 'gzip', 'gzip', PAGE, /^text\/html/],
    ] as const)(
      'sends %s (%s) for "%s" as its %s copy',
      async (_what, url, accept, coding, original, type) => {
        const reply = await get(url, accept);
        // Packing the same text again with the same settings gives the same bytes as the file
        // written by withBuild, so it need not be read from disk.
        const copy = codings[coding].pack(original);
        // The type has to be that of the original file, not of a .br or .gz one, and the length
        // that of the copy. Vary keeps a shared cache from handing a compressed reply to a client
        // that did not ask for it.
        expect(reply.headers).toMatchObject({
          'content-encoding': coding,
          'content-length': String(copy.length),
          'content-type': expect.stringMatching(type),
          vary: expect.stringContaining('accept-encoding'),
        });
        // Equal bytes prove that the stored copy was sent; equal text after unpacking would also
        // hold for a reply compressed on the fly.
        expect(reply.rawPayload.equals(copy)).toBe(true);
        expect(codings[coding].unpack(reply.rawPayload).toString('utf8')).toBe(original);
      },
    );

    // A quality of 0 means that the client refuses the coding, so merely finding "br" in the
    // header is not enough to send that copy.
    it.each([
      ['no Accept-Encoding', undefined],
      ['only identity', 'identity'],
      ['every coding refused', 'br;q=0, gzip;q=0'],
    ])('sends the file itself for %s', async (_case, accept) => {
      const reply = await get('/a.js', accept);
      expect(reply.headers['content-encoding']).toBeUndefined();
      expect(reply.body).toBe(CODE);
    });

    it('compresses a file without copies on the fly', async () => {
      const reply = await get('/b.js', 'br');
      expect(reply.headers['content-encoding']).toBe('br');
      // Only the unpacked text is compared, since the bytes depend on the server's own compression
      // settings.
      expect(brotliDecompressSync(reply.rawPayload).toString('utf8')).toBe(CODE);
    });

    it.each([
      ['the page', '/'],
      ['the page for an app path', '/health'],
      ['a content-hashed script', `/${SCRIPT}`],
      ['a font', `/${FONT}`],
      ['a file without a hash', '/favicon.ico'],
    ])('sends %s with the page policy, refusing frames, and no sniffing', async (_what, url) => {
      const reply = await get(url, 'br');
      expect(reply.statusCode).toBe(200);
      expect(reply.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
      });
      // Turns the policy into a map from directive to its list of sources: "object-src 'none'"
      // becomes object-src with ["'none'"]. Whole lists can then be compared, and a source added
      // by mistake fails the test.
      const policy = new Map(
        String(reply.headers['content-security-policy'])
          .split('; ')
          .map((d) => [d.split(' ')[0], d.split(' ').slice(1)]),
      );
      // The page's own splash script runs by its hash; nothing else inline does, and nothing from elsewhere.
      const splash = `'sha256-${createHash('sha256').update(SPLASH).digest('base64')}'`;
      // The hash is taken over the exact text between the script tags, so a change of a single
      // character in the splash script would need a new one.
      expect(policy.get('script-src')).toEqual(["'self'", splash]);
      expect(policy.get('default-src')).toEqual(["'none'"]);
      expect(policy.get('object-src')).toEqual(["'none'"]);
    });

    // Both paths look like build assets but are not in the folder. Answering them with the page,
    // as for app paths, would hand a browser HTML with status 200 where it expects a script or a
    // font.
    it.each([
      [
        'a script of an older build',
        '/_expo/static/js/web/signed-in-views-0123456789abcdef0123456789abcdef.js',
      ],
      ['a missing asset', '/assets/fonts/Gone.0123456789abcdef0123456789abcdef.ttf'],
    ])('answers %s with 404, never with the page', async (_what, url) => {
      const reply = await get(url);
      expect(reply.statusCode).toBe(404);
      expect(reply.body).not.toContain('<!doctype html>');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    });

    it('sends API replies and refusals without sniffing too', async () => {
      const { app } = await server();
      // The second path needs a sign-in and is asked without one, so the header is checked on a
      // refusal as well as on a success.
      for (const url of ['/api/v1/health', '/api/v1/me']) {
        expect((await app.inject({ url })).headers['x-content-type-options']).toBe('nosniff');
      }
    });

    it('never serves a copy under its own name', async () => {
      // The copy exists on disk, yet its own name is treated like an unknown app path and gets the
      // page. Without an Accept-Encoding header the body arrives as plain text and can be compared
      // directly.
      const reply = await get('/a.js.br');
      expect([reply.headers['content-type'], reply.body]).toEqual([
        expect.stringMatching(/^text\/html/),
        PAGE,
      ]);
    });
  });
});
