import {
  deferred,
  FakeHttp,
  jsonReply,
  memorySecureStorage,
  textReply,
  type FakeReply,
  type RecordedRequest,
} from '../../test/fake-http';

import { ConnectionFailure, connectionFailureBaseUrl } from '@/utils/connection-failure';
import { userFacingErrorSnippet } from '@/utils/user-facing-error';

import { ACCESS_TOKEN_KEY, Api, DEVICE_ID_KEY, REFRESH_TOKEN_KEY } from './api';
import { ApiException } from './api-exception';

const BASE = 'https://api.test';

function setup(
  handler: (r: RecordedRequest) => FakeReply | Promise<FakeReply>,
  stored: Record<string, string> = {},
) {
  const http = new FakeHttp(handler);
  const storage = memorySecureStorage(stored);
  const api = new Api(BASE, http.fetch, storage);
  return { api, http, storage };
}

const signedIn = { [ACCESS_TOKEN_KEY]: 'a1', [REFRESH_TOKEN_KEY]: 'r1' };

/** The code of the ApiException a call failed with, or the value it returned. */
async function outcome(call: Promise<unknown>): Promise<unknown> {
  try {
    return { value: await call };
  } catch (e) {
    if (e instanceof ApiException) return { code: e.code };
    throw e;
  }
}

describe('ApiException', () => {
  it('has the text form "Exception: " + code', () => {
    const e = new ApiException('TRIP_FULL');
    expect(String(e)).toBe('Exception: TRIP_FULL');
    expect(e.message).toBe('Exception: TRIP_FULL');
    expect(e).toBeInstanceOf(Error);
  });
});

describe('reply rules', () => {
  const html = textReply(502, '<html><body>Bad gateway</body></html>', 'text/html');
  it.each<[string, FakeReply, unknown, unknown]>([
    ['a 200 array', textReply(200, '[]'), { value: [] }, { code: 'INVALID_JSON_SHAPE_200' }],
    ['a 200 object', jsonReply(200, { a: 1 }), { value: { a: 1 } }, { value: { a: 1 } }],
    ['a 200 text', textReply(200, '"hi"'), { value: 'hi' }, { code: 'INVALID_JSON_SHAPE_200' }],
    ['an empty 204', { status: 204 }, { value: null }, { code: 'EMPTY_BODY_204' }],
    ['a blank 200', textReply(200, ' \n '), { value: null }, { code: 'EMPTY_BODY_200' }],
    ['an empty 500', { status: 500 }, { code: 'HTTP_500' }, { code: 'EMPTY_BODY_500' }],
    ['a 502 HTML page', html, { code: 'BAD_JSON_502' }, { code: 'BAD_JSON_502' }],
    ['a 200 that is not JSON', textReply(200, '{oops'), { code: 'BAD_JSON_200' }, { code: 'BAD_JSON_200' }],
    [
      'a 409 with a code',
      jsonReply(409, { error: { code: 'TRIP_FULL' } }),
      { code: 'TRIP_FULL' },
      { code: 'TRIP_FULL' },
    ],
    [
      'a 400 without a code',
      jsonReply(400, { error: { message: 'x' } }),
      { code: 'HTTP_400' },
      { code: 'HTTP_400' },
    ],
    [
      'a 400 with a null code',
      jsonReply(400, { error: { code: null } }),
      { code: 'HTTP_400' },
      { code: 'HTTP_400' },
    ],
    ['a 400 with a numeric code', jsonReply(400, { error: { code: 42 } }), { code: '42' }, { code: '42' }],
    [
      'a 400 whose error is text',
      jsonReply(400, { error: 'BAD' }),
      { code: 'HTTP_400' },
      { code: 'HTTP_400' },
    ],
    ['a 404 array', textReply(404, '[1]'), { code: 'HTTP_404' }, { code: 'INVALID_JSON_SHAPE_404' }],
  ])('%s', async (_name, reply, anyJson, object) => {
    const { api } = setup(() => reply);
    expect(await outcome(api.getJson('/api/v1/x'))).toEqual(anyJson);
    expect(await outcome(api.postJson('/api/v1/x', {}))).toEqual(anyJson);
    expect(await outcome(api.getJsonMap('/api/v1/x'))).toEqual(object);
    expect(await outcome(api.deleteJsonMap('/api/v1/x'))).toEqual(object);
  });

  it('sends each generic call with its method and JSON body', async () => {
    const { api, http } = setup(() => jsonReply(200, {}));
    await api.postJsonMap('/api/v1/a', { n: 1 });
    await api.patchJsonMap('/api/v1/b', { s: 'س' });
    await api.putJsonMap('/api/v1/c', {});
    await api.patchJson('/api/v1/d', { f: true });
    await api.deleteJsonMap('/api/v1/e');
    expect(http.requests.map((r) => [r.method, r.url, r.bodyText])).toEqual([
      ['POST', `${BASE}/api/v1/a`, '{"n":1}'],
      ['PATCH', `${BASE}/api/v1/b`, '{"s":"س"}'],
      ['PUT', `${BASE}/api/v1/c`, '{}'],
      ['PATCH', `${BASE}/api/v1/d`, '{"f":true}'],
      ['DELETE', `${BASE}/api/v1/e`, ''],
    ]);
  });
});

describe('reply charset', () => {
  const arabic = new TextEncoder().encode('{"name":"دمشق"}');
  it.each<[string, FakeReply, unknown]>([
    [
      'JSON without a charset is UTF-8',
      { status: 200, body: arabic, headers: { 'Content-Type': 'application/json' } },
      'دمشق',
    ],
    [
      'a named Latin-1 charset wins',
      {
        status: 200,
        body: new Uint8Array([...'{"name":"'].map((c) => c.charCodeAt(0)).concat(0xe9, 0x22, 0x7d)),
        headers: { 'Content-Type': 'application/json; charset="ISO-8859-1"' },
      },
      'é',
    ],
    [
      'another type without a charset is Latin-1',
      { status: 200, body: arabic, headers: { 'Content-Type': 'text/plain' } },
      'Ø¯Ù\u0085Ø´Ù\u0082',
    ],
  ])('%s', async (_name, reply, name) => {
    const { api } = setup(() => reply);
    expect(await api.getJsonMap('/api/v1/x')).toEqual({ name });
  });

  it('fails with the decoder error on bytes that are not UTF-8', async () => {
    const { api } = setup(() => ({
      status: 200,
      body: new Uint8Array([0x7b, 0xff, 0x7d]),
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    }));
    const failure = await api.getJson('/api/v1/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TypeError);
  });
});

describe('u', () => {
  const api = new Api('https://h.test/', new FakeHttp(() => ({ status: 200 })).fetch, memorySecureStorage());
  it('joins the base unchanged, a trailing slash included', () => {
    expect(api.u('/api/v1/trips/7')).toBe('https://h.test//api/v1/trips/7');
  });
  it('replaces the query with the form-encoded map, keeping the fragment', () => {
    expect(api.u('/api/v1/x?old=1#top', { q: 'a b&c=d', city: 'حمص', tilde: '~*' })).toBe(
      'https://h.test//api/v1/x?q=a+b%26c%3Dd&city=%D8%AD%D9%85%D8%B5&tilde=~%2A#top',
    );
    expect(api.u('/api/v1/x?old=1', {})).toBe('https://h.test//api/v1/x');
  });
});

describe('headers and tokens', () => {
  it('sends Content-Type and the bearer token, and nothing else', async () => {
    const { api, http } = setup(() => jsonReply(200, {}), signedIn);
    await api.getJson('/api/v1/me');
    expect(http.requests[0]!.headers).toEqual({
      'Content-Type': 'application/json',
      Authorization: 'Bearer a1',
    });
  });

  it.each([
    ['no token', {}],
    ['an empty token', { [ACCESS_TOKEN_KEY]: '' }],
  ])('sends no Authorization with %s', async (_n, stored) => {
    const { api, http } = setup(() => jsonReply(200, {}), stored);
    await api.getJson('/api/v1/me');
    expect(http.requests[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('reads the token from storage on every request', async () => {
    const { api, http, storage } = setup(() => jsonReply(200, {}), signedIn);
    await api.getJson('/api/v1/me');
    await storage.write(ACCESS_TOKEN_KEY, 'a2');
    await api.getJson('/api/v1/me');
    expect(http.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    expect(await api.access).toBe('a2');
  });

  it('logout removes both tokens and keeps the device id', async () => {
    const { api, storage, http } = setup(() => jsonReply(200, {}), {
      ...signedIn,
      [DEVICE_ID_KEY]: 'dev-1-2',
    });
    await api.logout();
    expect([...storage.values]).toEqual([[DEVICE_ID_KEY, 'dev-1-2']]);
    expect(http.requests).toHaveLength(0);
  });
});

/** A backend whose access token "a2" is the only valid one; the refresh rotates r1 → (a2, r2). */
function rotatingBackend(
  refreshReply: FakeReply = jsonReply(200, { accessToken: 'a2', refreshToken: 'r2' }),
) {
  return (r: RecordedRequest): FakeReply => {
    if (r.url.endsWith('/api/v1/auth/refresh')) return refreshReply;
    return r.headers.Authorization === 'Bearer a2'
      ? jsonReply(200, { ok: true })
      : jsonReply(401, { error: { code: 'TOKEN_EXPIRED' } });
  };
}

describe('401 refresh and resend', () => {
  it('refreshes once, saves the new tokens and resends once with them', async () => {
    const { api, http, storage } = setup(rotatingBackend(), signedIn);
    expect(await api.getJsonMap('/api/v1/me')).toEqual({ ok: true });
    const refresh = http.to('/api/v1/auth/refresh');
    expect(refresh).toHaveLength(1);
    expect(refresh[0]!.method).toBe('POST');
    expect(refresh[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(JSON.parse(refresh[0]!.bodyText)).toEqual({ refreshToken: 'r1' });
    expect(http.to('/api/v1/me').map((r) => r.headers.Authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    expect(storage.values.get(ACCESS_TOKEN_KEY)).toBe('a2');
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe('r2');
  });

  it('returns the second reply when the resend meets a 401 too, without a second refresh', async () => {
    const { api, http } = setup(
      (r) =>
        r.url.endsWith('/refresh')
          ? jsonReply(200, { accessToken: 'a2', refreshToken: 'r2' })
          : jsonReply(401, { error: { code: `NO_${http.requests.length}` } }),
      signedIn,
    );
    expect(await outcome(api.getJson('/api/v1/me'))).toEqual({ code: 'NO_3' });
    expect(http.requests.map((r) => r.url.replace(BASE, ''))).toEqual([
      '/api/v1/me',
      '/api/v1/auth/refresh',
      '/api/v1/me',
    ]);
  });

  it('goes straight to the reply rule when no refresh token is stored', async () => {
    const { api, http } = setup(() => ({ status: 401 }), { [ACCESS_TOKEN_KEY]: 'a1' });
    expect(await outcome(api.getJson('/api/v1/me'))).toEqual({ code: 'HTTP_401' });
    expect(await outcome(api.getJsonMap('/api/v1/me'))).toEqual({ code: 'EMPTY_BODY_401' });
    expect(http.to('/refresh')).toHaveLength(0);
    expect(http.requests).toHaveLength(2);
  });

  it('does not refresh on a 403', async () => {
    const { api, http } = setup(() => jsonReply(403, { error: { code: 'FORBIDDEN' } }), signedIn);
    expect(await outcome(api.getJson('/api/v1/me'))).toEqual({ code: 'FORBIDDEN' });
    expect(http.requests).toHaveLength(1);
  });

  it.each<[string, FakeReply]>([
    ['is a 401', jsonReply(401, { accessToken: 'a2', refreshToken: 'r2' })],
    ['is an empty 403', { status: 403 }],
    ['is a 400 with the code INVALID_TOKEN', jsonReply(400, { error: { code: 'INVALID_TOKEN' } })],
  ])('saves nothing and shows the first 401 when the refresh reply %s', async (_n, refreshReply) => {
    const { api, http, storage } = setup(rotatingBackend(refreshReply), signedIn);
    expect(await outcome(api.getJson('/api/v1/me'))).toEqual({ code: 'TOKEN_EXPIRED' });
    expect(await api.tryRefreshAccess()).toBe(false);
    expect(Object.fromEntries(storage.values)).toEqual(signedIn);
    expect(http.to('/api/v1/me')).toHaveLength(1);
  });

  // A refresh that could not be done must not look like a refused sign-in: the call fails with a code of its own.
  it.each<[string, FakeReply]>([
    ['holds no refresh token', jsonReply(200, { accessToken: 'a2' })],
    ['holds a null token', jsonReply(200, { accessToken: 'a2', refreshToken: null })],
    ['holds a token that is not text', jsonReply(200, { accessToken: 'a2', refreshToken: 7 })],
    ['holds blank tokens', jsonReply(200, { accessToken: '', refreshToken: ' ' })],
    ['holds a blank access token', jsonReply(200, { accessToken: '  ', refreshToken: 'r2' })],
    ['is not JSON', textReply(200, 'nope')],
    ['is an array', textReply(200, '["a2","r2"]')],
    ['is a redirect that carries tokens', jsonReply(302, { accessToken: 'a2', refreshToken: 'r2' })],
    ['is a 503', jsonReply(503, { error: { code: 'UNAVAILABLE' } })],
    ['is a 502 HTML page', textReply(502, '<html>401</html>', 'text/html')],
    ['is a 400 with another code', jsonReply(400, { error: { code: 'VALIDATION_ERROR' } })],
  ])(
    'keeps the tokens and fails with TOKEN_REFRESH_FAILED when the refresh reply %s',
    async (_n, refreshReply) => {
      const { api, http, storage } = setup(rotatingBackend(refreshReply), signedIn);
      expect(await outcome(api.getJson('/api/v1/me'))).toEqual({ code: 'TOKEN_REFRESH_FAILED' });
      expect(await outcome(api.getJsonMap('/api/v1/me'))).toEqual({ code: 'TOKEN_REFRESH_FAILED' });
      expect(await api.tryRefreshAccess()).toBe(false);
      expect(Object.fromEntries(storage.values)).toEqual(signedIn);
      expect(http.to('/api/v1/me')).toHaveLength(2);
    },
  );

  it('reports false when the refresh request fails in the network, and the call fails with that failure', async () => {
    const failure = new TypeError('Network request failed');
    const { api, storage } = setup((r) => {
      if (r.url.endsWith('/refresh')) throw failure;
      return { status: 401 };
    }, signedIn);
    expect(await api.tryRefreshAccess()).toBe(false);
    await expect(api.getJson('/api/v1/me')).rejects.toMatchObject({
      name: 'ConnectionFailure',
      cause: failure,
    });
    expect(Object.fromEntries(storage.values)).toEqual(signedIn);
  });

  it.each([
    ['no reply', () => Promise.reject(new TypeError('Network request failed'))],
    [
      'a reply cut before its end',
      () =>
        Promise.resolve({
          status: 200,
          headers: new Headers(),
          arrayBuffer: () => Promise.reject(new TypeError('network error')),
        }),
    ],
  ])(
    'turns a request with %s into a connection failure naming the base, holding no code',
    async (_, send) => {
      const api = new Api('https://api.example.test', send as never, memorySecureStorage());
      const failure: unknown = await api.getJson('/api/v1/me').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(ConnectionFailure);
      expect(connectionFailureBaseUrl(failure)).toBe('https://api.example.test');
      expect(connectionFailureBaseUrl(String(failure))).toBe('https://api.example.test');
      expect(userFacingErrorSnippet(failure)).toBe('UNKNOWN_ERROR');
    },
  );

  it('runs one refresh for concurrent 401s, and every request resends once', async () => {
    const release = deferred();
    const { api, http, storage } = setup(async (r) => {
      if (r.url.endsWith('/refresh')) {
        await release.promise;
        return jsonReply(200, { accessToken: 'a2', refreshToken: 'r2' });
      }
      return rotatingBackend()(r);
    }, signedIn);
    const calls = [api.getJsonMap('/api/v1/a'), api.getJsonMap('/api/v1/b'), api.getJsonMap('/api/v1/c')];
    await new Promise((r) => setTimeout(r, 0));
    release.resolve();
    expect(await Promise.all(calls)).toEqual([{ ok: true }, { ok: true }, { ok: true }]);
    expect(http.to('/refresh')).toHaveLength(1);
    for (const path of ['/api/v1/a', '/api/v1/b', '/api/v1/c']) {
      expect(http.to(path).map((r) => r.headers.Authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    }
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe('r2');
  });

  it('resends without another refresh when the 401 arrives after a refresh already replaced the token', async () => {
    const slow = deferred();
    const { api, http } = setup(async (r) => {
      if (r.url.endsWith('/api/v1/slow') && r.headers.Authorization === 'Bearer a1') await slow.promise;
      return rotatingBackend()(r);
    }, signedIn);
    const slowCall = api.getJsonMap('/api/v1/slow');
    expect(await api.getJsonMap('/api/v1/fast')).toEqual({ ok: true });
    slow.resolve();
    expect(await slowCall).toEqual({ ok: true });
    expect(http.to('/refresh')).toHaveLength(1);
    expect(http.to('/api/v1/slow').map((r) => r.headers.Authorization)).toEqual(['Bearer a1', 'Bearer a2']);
  });
});

/** Two tabs of one browser: two runs of the app over one storage, with the lock they share or without one. */
function twoTabs(handler: (r: RecordedRequest) => FakeReply | Promise<FakeReply>, lock: 'shared' | 'none') {
  const http = new FakeHttp(handler);
  const storage = memorySecureStorage(signedIn);
  const options = lock === 'none' ? { withLock: <T>(_n: string, run: () => Promise<T>) => run() } : {};
  const tabs = [new Api(BASE, http.fetch, storage, options), new Api(BASE, http.fetch, storage, options)];
  const ends = tabs.map((tab) => {
    const seen: unknown[] = [];
    tab.sessionEnds.subscribe(() => seen.push(tab.sessionEnds.value));
    return seen;
  });
  return { http, storage, tabs, ends };
}

/** Lets every pending reply and storage step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('one sign-in across tabs', () => {
  it('goes on with the pair another tab stored when its own refresh of the same token is refused', async () => {
    const replies = [deferred(), deferred()];
    let refreshes = 0;
    const { http, storage, tabs, ends } = twoTabs(async (r) => {
      if (!r.url.endsWith('/refresh')) return rotatingBackend()(r);
      const n = refreshes++;
      await replies[n]!.promise;
      // The backend spent r1 on the first tab's refresh and refuses it to the second.
      return n === 0
        ? jsonReply(200, { accessToken: 'a2', refreshToken: 'r2' })
        : jsonReply(401, { error: { code: 'INVALID_TOKEN' } });
    }, 'none');
    const first = tabs[0]!.getJsonMap('/api/v1/me');
    const second = tabs[1]!.getJsonMap('/api/v1/me/bookings');
    await settle();
    expect(refreshes).toBe(2);
    replies[0]!.resolve();
    expect(await first).toEqual({ ok: true });
    replies[1]!.resolve();
    expect(await second).toEqual({ ok: true });
    expect(http.to('/refresh').map((r) => JSON.parse(r.bodyText))).toEqual([
      { refreshToken: 'r1' },
      { refreshToken: 'r1' },
    ]);
    expect(http.to('/api/v1/me/bookings').map((r) => r.headers.Authorization)).toEqual([
      'Bearer a1',
      'Bearer a2',
    ]);
    expect(Object.fromEntries(storage.values)).toEqual({ velanturo_access: 'a2', velanturo_refresh: 'r2' });
    expect(ends).toEqual([[], []]);
  });

  it('refreshes once for both tabs when they share the lock: the second finds the pair the first stored', async () => {
    const release = deferred();
    const { http, storage, tabs, ends } = twoTabs(async (r) => {
      if (r.url.endsWith('/refresh')) {
        await release.promise;
        return JSON.parse(r.bodyText).refreshToken === 'r1'
          ? jsonReply(200, { accessToken: 'a2', refreshToken: 'r2' })
          : jsonReply(401, { error: { code: 'INVALID_TOKEN' } });
      }
      return rotatingBackend()(r);
    }, 'shared');
    const calls = [tabs[0]!.getJsonMap('/api/v1/me'), tabs[1]!.getJsonMap('/api/v1/me/bookings')];
    await settle();
    release.resolve();
    expect(await Promise.all(calls)).toEqual([{ ok: true }, { ok: true }]);
    expect(http.to('/refresh')).toHaveLength(1);
    expect(storage.values.get(REFRESH_TOKEN_KEY)).toBe('r2');
    expect(ends).toEqual([[], []]);
  });
});

describe('a session the backend ends', () => {
  const ended = (api: Api) => {
    const seen: unknown[] = [];
    api.sessionEnds.subscribe(() => seen.push(api.sessionEnds.value));
    return seen;
  };

  it.each<[string, FakeReply, string]>([
    ['a 401', jsonReply(401, { error: { code: 'INVALID_TOKEN' } }), 'refused'],
    ['an empty 403', { status: 403 }, 'refused'],
    ['a 400 with the code INVALID_TOKEN', jsonReply(400, { error: { code: 'INVALID_TOKEN' } }), 'refused'],
    ['a 403 ACCOUNT_DISABLED', jsonReply(403, { error: { code: 'ACCOUNT_DISABLED' } }), 'disabled'],
  ])(
    'is told once when the refresh is refused with %s and no newer pair is stored',
    async (_n, reply, kind) => {
      const { api } = setup(rotatingBackend(reply), signedIn);
      const seen = ended(api);
      expect(await outcome(api.getJson('/api/v1/me'))).toEqual({ code: 'TOKEN_EXPIRED' });
      expect(seen).toEqual([{ kind, accessToken: 'a1' }]);
    },
  );

  it.each<[string, FakeReply | Error]>([
    ['a 503', jsonReply(503, { error: { code: 'UNAVAILABLE' } })],
    ['a 200 without tokens', jsonReply(200, {})],
    ['a lost connection', new TypeError('Network request failed')],
  ])('is not ended by a refresh that meets %s', async (_n, reply) => {
    const { api } = setup((r) => {
      if (!r.url.endsWith('/refresh')) return rotatingBackend()(r);
      if (reply instanceof Error) throw reply;
      return reply;
    }, signedIn);
    const seen = ended(api);
    await outcome(api.getJson('/api/v1/me')).catch(() => undefined);
    expect(seen).toEqual([]);
  });

  it('is ended as disabled by a request the backend refuses with ACCOUNT_DISABLED, without a refresh', async () => {
    const { api, http } = setup(() => jsonReply(403, { error: { code: 'ACCOUNT_DISABLED' } }), signedIn);
    const seen = ended(api);
    expect(await outcome(api.getJson('/api/v1/me/bookings'))).toEqual({ code: 'ACCOUNT_DISABLED' });
    expect(seen).toEqual([{ kind: 'disabled', accessToken: 'a1' }]);
    expect(http.to('/refresh')).toHaveLength(0);
  });

  it('forgets the refused tokens, but never a pair stored since', async () => {
    const { api, storage } = setup(() => ({ status: 200 }), { ...signedIn, [DEVICE_ID_KEY]: 'd1' });
    await api.forgetRefusedTokens('a0');
    expect(Object.fromEntries(storage.values)).toEqual({ ...signedIn, [DEVICE_ID_KEY]: 'd1' });
    await api.forgetRefusedTokens('a1');
    expect(Object.fromEntries(storage.values)).toEqual({ [DEVICE_ID_KEY]: 'd1' });
  });
});

describe('tokens removed elsewhere', () => {
  it('tells the session when another tab removes the tokens, not when it stores a new pair', async () => {
    const { api, storage } = setup(() => ({ status: 200 }), signedIn);
    const seen: unknown[] = [];
    api.sessionEnds.subscribe(() => seen.push(api.sessionEnds.value));
    const stop = api.followTokensRemovedElsewhere();
    storage.changeElsewhere(ACCESS_TOKEN_KEY, 'a2');
    await settle();
    expect(seen).toEqual([]);
    storage.changeElsewhere(ACCESS_TOKEN_KEY, null);
    storage.changeElsewhere(REFRESH_TOKEN_KEY, null);
    await settle();
    expect(seen).toEqual([{ kind: 'signedOutElsewhere' }, { kind: 'signedOutElsewhere' }]);
    stop();
    storage.changeElsewhere(ACCESS_TOKEN_KEY, null);
    await settle();
    expect(seen).toHaveLength(2);
  });

  it('tells the session when a request sent with a token meets a 401 after the tokens went', async () => {
    const { api, storage } = setup(() => {
      storage.values.clear();
      return jsonReply(401, { error: { code: 'INVALID_TOKEN' } });
    }, signedIn);
    const seen: unknown[] = [];
    api.sessionEnds.subscribe(() => seen.push(api.sessionEnds.value));
    expect(await outcome(api.getJson('/api/v1/me'))).toEqual({ code: 'INVALID_TOKEN' });
    expect(seen).toEqual([{ kind: 'signedOutElsewhere' }]);
  });
});

describe('multipart upload', () => {
  it('builds the body anew for the resend after a 401', async () => {
    const { api, http } = setup(rotatingBackend(), signedIn);
    const bytes = new Uint8Array([0, 255, 13, 10, 45, 45]);
    const reply = await api._multipartPostWithBearerRetry(
      api.u('/api/v1/me/profile-photo'),
      [{ name: 'kind', value: 'LICENSE' }],
      [{ name: 'file', filename: 'photo.jpg', bytes }],
    );
    expect(reply.status).toBe(200);
    const sent = http.to('/api/v1/me/profile-photo');
    expect(sent.map((r) => r.headers.Authorization)).toEqual(['Bearer a1', 'Bearer a2']);
    for (const r of sent) {
      const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(r.headers['Content-Type']!)![1]!;
      expect(Object.keys(r.headers).sort()).toEqual(['Authorization', 'Content-Type']);
      const body = r.body as Uint8Array;
      const head =
        `--${boundary}\r\nContent-Disposition: form-data; name="kind"\r\n\r\nLICENSE\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
      const tail = `\r\n--${boundary}--\r\n`;
      const encoder = new TextEncoder();
      expect(body).toEqual(new Uint8Array([...encoder.encode(head), ...bytes, ...encoder.encode(tail)]));
    }
  });
});
