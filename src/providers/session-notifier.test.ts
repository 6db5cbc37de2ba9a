import { ACCESS_TOKEN_KEY, Api, REFRESH_TOKEN_KEY } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { BookingRow } from '@/models/booking-row';
import { DeliveryOrderRow } from '@/models/delivery-order-row';
import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';

import { SessionNotifier, type SessionApi } from './session-notifier';
import { SessionSnapshotStore } from './session-snapshot-store';

import { ScriptedApi } from '@test/fake-api';

import {
  deferred,
  FakeHttp,
  jsonReply,
  memorySecureStorage,
  textReply,
  type FakeReply,
} from '../../test/fake-http';

type Query = Readonly<Record<string, string>> | undefined;
type Route = (query: Query) => unknown;

/** Records every request; answers from routes keyed by path (and "?asClient" for the traveller's lists). */
class FakeApi extends ScriptedApi implements SessionApi {
  token: string | null = 'access-token';
  readonly requests: { path: string; query: Query }[] = [];
  readonly routes = new Map<string, Route>();
  logouts = 0;
  pushRegistrations = 0;

  override get access(): Promise<string | null> {
    return Promise.resolve(this.token);
  }

  override async getJson(path: string, options?: { query?: Query }): Promise<unknown> {
    const query = options?.query;
    this.requests.push({ path, query });
    const route = this.routes.get(query?.asClient ? `${path}?asClient` : path);
    if (!route) throw new ApiException('HTTP_404');
    return route(query);
  }

  override async logout(): Promise<void> {
    this.logouts++;
    this.token = null;
  }

  override async registerPushDevice(): Promise<void> {
    this.pushRegistrations++;
  }

  on(key: string, reply: unknown | Route): this {
    this.routes.set(key, typeof reply === 'function' ? (reply as Route) : () => reply);
    return this;
  }

  paths(): string[] {
    return this.requests.map((r) => (r.query ? `${r.path} ${JSON.stringify(r.query)}` : r.path));
  }
}

const items = (...ids: string[]) => ({ items: ids.map((id) => ({ id })) });

/** Lets every pending promise chain of the fake settle (the fake never waits on timers). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const NOW = Date.UTC(2025, 5, 1, 12, 0, 0, 250);

function setup(role = 'DRIVER', userId = 'u-000001') {
  let now = NOW;
  const api = new FakeApi()
    .on('/api/v1/me', { user: { id: userId, role } })
    .on('/api/v1/settings/public', { supportPhone: '+963 11 000' })
    .on('/api/v1/me/notifications', { unreadCount: 2 })
    .on('/api/v1/me/trips', items('t1'))
    .on('/api/v1/delivery-orders', items('market1'))
    .on('/api/v1/delivery-orders?asClient', items('o1'))
    .on('/api/v1/cities', items('damascus', 'homs'))
    .on('/api/v1/trip-requests', items('r1'))
    .on('/api/v1/trip-requests?asClient', items('mine1'))
    .on('/api/v1/driver/bookings', items('pb1'))
    .on('/api/v1/me/bookings', items('b1'))
    .on('/api/v1/me/fleet/drivers', { items: [{ id: 'f1' }, 'raw'] });
  const notifier = new SessionNotifier(() => api, { now: () => now });
  const advance = (ms: number) => {
    now += ms;
  };
  return { api, notifier, advance };
}

const ids = (rows: readonly { json: Record<string, unknown> }[] | null) => rows?.map((r) => r.json.id);
const mapIds = (maps: readonly Record<string, unknown>[] | null) => maps?.map((m) => m.id);

describe('bootstrap', () => {
  it('loads the identity, registers push with the settings, then the lists beside the unread count, and saves the snapshot', async () => {
    const { api, notifier } = setup('CLIENT');
    await notifier.bootstrap();
    expect(api.paths()).toEqual([
      '/api/v1/me',
      '/api/v1/settings/public',
      '/api/v1/me/notifications {"limit":"1"}',
      '/api/v1/delivery-orders',
      '/api/v1/me/bookings',
      '/api/v1/cities',
      '/api/v1/trip-requests',
    ]);
    expect(api.pushRegistrations).toBe(1);
    const state = notifier.getState();
    expect(state.user?.id).toBe('u-000001');
    expect(state.resolvedMode).toBe('client');
    expect(state.publicSettings).toEqual({ supportPhone: '+963 11 000' });
    expect(state.notificationUnreadCount).toBe(2);
    expect((await SessionSnapshotStore.load())?.user?.id).toBe('u-000001');
  });

  // The restored user's lists go out beside "/api/v1/me"; what they bring is dropped.
  const restoredClientLists = [
    '/api/v1/me/notifications {"limit":"1"}',
    '/api/v1/delivery-orders',
    '/api/v1/me/bookings',
    '/api/v1/cities',
    '/api/v1/trip-requests',
    '/api/v1/me',
  ];
  it.each([
    ['no stored token', null, { user: { id: 'x' } }, []],
    ['an empty stored token', '', { user: { id: 'x' } }, []],
    ['"/api/v1/me" with an empty body', 'tok', undefined, restoredClientLists],
    ['"/api/v1/me" without a user', 'tok', { ok: true }, restoredClientLists],
  ])('%s: empty state, snapshot removed, tokens kept', async (_case, token, me, requests) => {
    const { api, notifier } = setup();
    api.token = token;
    api.on('/api/v1/me', me);
    await SessionSnapshotStore.save(new SessionState({ user: MeUser.fromJson({ id: 'old' }) }));
    await notifier.restorePersistedSessionState();
    await notifier.bootstrap({ deferLists: true, retainExistingLists: true });
    expect(notifier.getState()).toBe(SessionState.empty);
    expect(await SessionSnapshotStore.load()).toBeNull();
    expect(api.paths()).toEqual(requests);
    expect(api.logouts).toBe(0);
  });

  it.each([
    ['an HTTP_401 code', new ApiException('HTTP_401'), 'signedOut'],
    ['an INVALID_TOKEN code', new ApiException('INVALID_TOKEN'), 'signedOut'],
    ['a disabled account', new ApiException('ACCOUNT_DISABLED'), 'signedOut'],
    [
      'a failed host lookup',
      new TypeError('SocketException: Failed host lookup: api.example (errno 401)'),
      'error',
    ],
    ['a time-out that mentions 401', new Error('TimeoutException after 0:00:30 (401)'), 'error'],
    ['a network failure', new TypeError('Network request failed'), 'error'],
    ['a server error', new ApiException('HTTP_500'), 'error'],
  ])('a bootstrap failing with %s', async (_case, failure, outcome) => {
    const { api, notifier } = setup();
    await SessionSnapshotStore.save(
      new SessionState({ user: MeUser.fromJson({ id: 'u-000001', role: 'DRIVER' }), cities: [{ id: 'c' }] }),
    );
    await notifier.restorePersistedSessionState();
    api.on('/api/v1/me', () => {
      throw failure;
    });
    await notifier.bootstrap({ deferLists: true, retainExistingLists: true });
    const state = notifier.getState();
    if (outcome === 'signedOut') {
      expect(state).toBe(SessionState.empty);
      expect(api.logouts).toBe(1);
      expect(await SessionSnapshotStore.load()).toBeNull();
    } else {
      expect(state.bootstrapError).toBe('BOOTSTRAP_ERROR');
      expect(state.user?.id).toBe('u-000001');
      expect(state.cities).toEqual([{ id: 'c' }]);
      expect(api.logouts).toBe(0);
      expect(await SessionSnapshotStore.load()).not.toBeNull();
    }
  });

  // The access token has expired; what the refresh meets decides whether the stored session survives.
  it.each<[string, FakeReply | Error, 'signedOut' | 'error']>([
    ['refuses the token with a 401', jsonReply(401, { error: { code: 'INVALID_TOKEN' } }), 'signedOut'],
    ['refuses the token with a 403', { status: 403 }, 'signedOut'],
    ['answers 400 INVALID_TOKEN', jsonReply(400, { error: { code: 'INVALID_TOKEN' } }), 'signedOut'],
    ['finds no network', new TypeError('Network request failed'), 'error'],
    ['finds the server down', jsonReply(503, { error: { code: 'UNAVAILABLE' } }), 'error'],
    ['gets an unreadable reply', textReply(200, '<html>401</html>', 'text/html'), 'error'],
    ['gets blank tokens', jsonReply(200, { accessToken: '', refreshToken: '' }), 'error'],
  ])('a cold start whose token refresh %s', async (_case, refreshReply, outcome) => {
    const stored = { [ACCESS_TOKEN_KEY]: 'expired', [REFRESH_TOKEN_KEY]: 'r1' };
    const storage = memorySecureStorage(stored);
    const http = new FakeHttp((r) => {
      if (r.url.endsWith('/api/v1/auth/refresh')) {
        if (refreshReply instanceof Error) throw refreshReply;
        return refreshReply;
      }
      return jsonReply(401, { error: { code: 'INVALID_TOKEN' } });
    });
    const api = new Api('https://api.test', http.fetch, storage);
    const notifier = new SessionNotifier(() => api, { now: () => NOW });
    await notifier.bootstrap();
    expect(http.to('/api/v1/auth/refresh')).toHaveLength(1);
    if (outcome === 'signedOut') {
      expect(notifier.getState()).toBe(SessionState.empty);
      expect(storage.values.size).toBe(0);
    } else {
      expect(notifier.getState().bootstrapError).toBe('BOOTSTRAP_ERROR');
      expect(Object.fromEntries(storage.values)).toEqual(stored);
    }
  });

  it('the retry clears the error and bootstraps again', async () => {
    const { api, notifier } = setup('CLIENT');
    api.on('/api/v1/me', () => {
      throw new ApiException('HTTP_503');
    });
    await notifier.bootstrap();
    expect(notifier.getState().bootstrapError).toBe('BOOTSTRAP_ERROR');
    api.on('/api/v1/me', { user: { id: 'u-000001', role: 'CLIENT' } });
    await notifier.retryBootstrapAfterTransientFailure();
    expect(notifier.getState().bootstrapError).toBeNull();
    expect(notifier.getState().user?.id).toBe('u-000001');
  });

  it('a restored driver whose bootstrap returns a CLIENT keeps the lists until the client reload replaces them', async () => {
    const { api, notifier } = setup('CLIENT');
    await SessionSnapshotStore.save(
      new SessionState({
        user: MeUser.fromJson({ id: 'u-000001', role: 'DRIVER' }),
        role: 'DRIVER',
        activeMode: 'driver',
        trips: items('t-old'),
        bookings: [new BookingRow({ id: 'b-old' })],
        orders: [new DeliveryOrderRow({ id: 'o-old' })],
        driverParcelMarketplace: [new DeliveryOrderRow({ id: 'm-old' })],
      }),
    );
    expect(await notifier.restorePersistedSessionState()).toBe(true);
    expect(notifier.getState().resolvedMode).toBe('driver');

    const reloads = deferred<unknown>();
    api.on('/api/v1/me/bookings', () => reloads.promise);
    await notifier.bootstrap({ deferLists: true, retainExistingLists: true });
    let state = notifier.getState();
    expect(state.role).toBe('CLIENT');
    expect(state.activeMode).toBeNull();
    expect(ids(state.bookings)).toEqual(['b-old']);

    reloads.resolve(items('b-new'));
    await settle();
    state = notifier.getState();
    expect(ids(state.bookings)).toEqual(['b-new']);
    expect(ids(state.orders)).toEqual(['market1']);
    expect(state.trips).toEqual(items('t-old'));
    expect(state.driverParcelMarketplace).toEqual([]);
    // The driver's lists went out beside "/api/v1/me" for the restored mode and were dropped.
    expect(api.paths()).toContain('/api/v1/driver/bookings');
    // The deferred reload ends by saving the snapshot of the state current then.
    expect(ids((await SessionSnapshotStore.load())!.bookings)).toEqual(['b-new']);
  });

  it('a restored session asks for its lists beside "/api/v1/me", once, and saves them when the user is confirmed', async () => {
    const { api, notifier } = setup('DRIVER');
    await SessionSnapshotStore.save(
      new SessionState({
        user: MeUser.fromJson({ id: 'u-000001', role: 'DRIVER' }),
        role: 'DRIVER',
        trips: items('t-old'),
      }),
    );
    await notifier.restorePersistedSessionState();
    const me = deferred<unknown>();
    api.on('/api/v1/me', () => me.promise);
    const bootstrap = notifier.bootstrap({ deferLists: true, retainExistingLists: true });
    await settle();
    expect(api.paths().filter((p) => p !== '/api/v1/me')).toHaveLength(9);
    expect(notifier.getState().trips).toEqual(items('t1'));
    me.resolve({ user: { id: 'u-000001', role: 'DRIVER', firstName: 'Samer' } });
    await bootstrap;
    await settle();
    expect(api.paths()).toHaveLength(11);
    expect(
      api.paths().filter((p) => p === '/api/v1/me/trips' || p.startsWith('/api/v1/me/trips ')),
    ).toHaveLength(1);
    const saved = await SessionSnapshotStore.load();
    expect(saved?.user?.json.firstName).toBe('Samer');
    expect(saved?.trips).toEqual(items('t1'));
  });

  it('a restore keeps the running session’s public settings', async () => {
    const { notifier } = setup();
    await notifier.loadPublicHints();
    await SessionSnapshotStore.save(
      new SessionState({ user: MeUser.fromJson({ id: 'u1' }), publicSettings: { supportPhone: 'saved' } }),
    );
    await notifier.restorePersistedSessionState();
    expect(notifier.getState().publicSettings).toEqual({ supportPhone: '+963 11 000' });
  });
});

describe('reloadLists', () => {
  async function signedIn(role: string, activeMode?: string) {
    const ctx = setup(role);
    await ctx.notifier.bootstrap({ deferLists: true });
    await settle();
    if (activeMode) await ctx.notifier.setActiveMode(activeMode);
    ctx.advance(60_000);
    ctx.api.requests.length = 0;
    return ctx;
  }

  it('driver mode: the unread count beside eight requests in order, with the trip window of now −2 days to +120 days', async () => {
    const { api, notifier } = await signedIn('DRIVER');
    await notifier.reloadLists();
    expect(api.paths()).toEqual([
      '/api/v1/me/notifications {"limit":"1"}',
      '/api/v1/me/trips {"from":"2025-05-30T12:01:00.250Z","to":"2025-09-29T12:01:00.250Z"}',
      '/api/v1/delivery-orders',
      '/api/v1/cities',
      '/api/v1/trip-requests',
      '/api/v1/driver/bookings',
      '/api/v1/delivery-orders {"asClient":"1"}',
      '/api/v1/me/bookings',
      '/api/v1/trip-requests {"asClient":"1"}',
    ]);
    const s = notifier.getState();
    expect(s.trips).toEqual(items('t1'));
    expect(ids(s.driverParcelMarketplace)).toEqual(['market1']);
    expect(mapIds(s.cities)).toEqual(['damascus', 'homs']);
    expect(mapIds(s.tripRequests)).toEqual(['r1']);
    expect(mapIds(s.pendingBookings)).toEqual(['pb1']);
    expect(ids(s.orders)).toEqual(['o1']);
    expect(ids(s.bookings)).toEqual(['b1']);
    expect(mapIds(s.passengerTripRequests)).toEqual(['mine1']);
  });

  it.each([['CLIENT'], ['SUPPORT']])('%s: the four client requests', async (role) => {
    const { api, notifier } = await signedIn(role);
    await notifier.reloadLists();
    expect(api.paths()).toEqual([
      '/api/v1/me/notifications {"limit":"1"}',
      '/api/v1/delivery-orders',
      '/api/v1/me/bookings',
      '/api/v1/cities',
      '/api/v1/trip-requests',
    ]);
    expect(ids(notifier.getState().orders)).toEqual(['market1']);
  });

  it('admin mode after driver mode: the client lists replace, the driver lists stay, the marketplace empties', async () => {
    const { notifier } = await signedIn('ADMIN', 'driver');
    await notifier.reloadLists();
    const driverState = notifier.getState();
    expect(driverState.driverParcelMarketplace).toHaveLength(1);
    await notifier.setActiveMode('admin');
    await notifier.reloadLists();
    const s = notifier.getState();
    expect(s.trips).toBe(driverState.trips);
    expect(s.pendingBookings).toBe(driverState.pendingBookings);
    expect(ids(s.orders)).toEqual(['market1']);
    expect(s.driverParcelMarketplace).toEqual([]);
    expect(s.passengerTripRequests).toEqual([]);
  });

  it('fleet mode: one request; the drivers as listed; the cities untouched', async () => {
    const { api, notifier } = await signedIn('FLEET_OWNER', 'fleet');
    const cities = notifier.getState().cities;
    await notifier.reloadLists();
    expect(api.paths()).toEqual(['/api/v1/me/notifications {"limit":"1"}', '/api/v1/me/fleet/drivers']);
    expect(notifier.getState().fleetDrivers).toEqual([{ id: 'f1' }, 'raw']);
    expect(notifier.getState().cities).toBe(cities);
  });

  it.each([
    ['a failing request', () => Promise.reject(new ApiException('HTTP_500'))],
    ['a reply that is a list', () => []],
    ['items that are not a list', () => ({ items: 'none' })],
    ['an item that is not a record', () => ({ items: [{ id: 'x' }, 5] })],
  ])(
    'driver reload with %s for the pending bookings: no list changes, the error set, unread refreshed',
    async (_case, reply) => {
      const { api, notifier } = await signedIn('DRIVER');
      const before = notifier.getState();
      api.on('/api/v1/driver/bookings', reply);
      api.on('/api/v1/me/trips', items('t-new'));
      api.on('/api/v1/me/notifications', { unreadCount: '7' });
      await notifier.reloadLists();
      const s = notifier.getState();
      expect(s.listLoadError).toBe('LISTS_LOAD_ERROR');
      expect(s.trips).toBe(before.trips);
      expect(s.bookings).toBe(before.bookings);
      expect(s.notificationUnreadCount).toBe(7);
      notifier.clearListLoadError();
      expect(notifier.getState().listLoadError).toBeNull();
    },
  );

  it('does nothing at all without a user', async () => {
    const { api, notifier } = setup();
    await notifier.reloadLists();
    expect(api.requests).toEqual([]);
  });
});

describe('the cities cache', () => {
  it('fetches once within 60 s, again after 60 s and again after a new sign-in', async () => {
    const { api, notifier, advance } = setup('CLIENT');
    const cityRequests = () => api.requests.filter((r) => r.path === '/api/v1/cities').length;
    await notifier.bootstrap();
    await notifier.reloadLists();
    advance(59_000);
    await notifier.reloadLists();
    expect(cityRequests()).toBe(1);
    advance(1_000);
    await notifier.reloadLists();
    expect(cityRequests()).toBe(2);

    notifier.clearSession();
    await notifier.bootstrap();
    expect(cityRequests()).toBe(3);
  });

  it('a reply without items keeps the cities and is served from the cache; an empty reply is fetched again', async () => {
    const { api, notifier, advance } = setup('DRIVER');
    const cityRequests = () => api.requests.filter((r) => r.path === '/api/v1/cities').length;
    await notifier.bootstrap();
    const cities = notifier.getState().cities;
    advance(60_000);
    api.on('/api/v1/cities', { total: 0 });
    await notifier.reloadLists();
    await notifier.reloadLists();
    expect(cityRequests()).toBe(2);
    expect(notifier.getState().cities).toBe(cities);

    advance(60_000);
    api.on('/api/v1/cities', undefined);
    await notifier.reloadLists();
    await notifier.reloadLists();
    expect(cityRequests()).toBe(4);
    expect(notifier.getState().cities).toBe(cities);
  });
});

describe('counts, settings and modes', () => {
  it.each([
    [{ unreadCount: 7 }, 7],
    [{ unreadCount: '7' }, 7],
    [{ unreadCount: 7.5 }, 0],
    [{ unreadCount: '7 new' }, 0],
    [{}, 0],
    [undefined, 0],
  ])('unread reply %j counts %p', async (reply, count) => {
    const { api, notifier } = setup('CLIENT');
    await notifier.bootstrap();
    api.on('/api/v1/me/notifications', reply);
    await notifier.refreshNotificationUnread();
    expect(notifier.getState().notificationUnreadCount).toBe(count);
  });

  it('public settings are fetched at most once a minute; a failure keeps them', async () => {
    const { api, notifier, advance } = setup();
    await notifier.loadPublicHints();
    await notifier.loadPublicHints();
    expect(api.requests.length).toBe(1);
    advance(60_000);
    api.on('/api/v1/settings/public', () => Promise.reject(new TypeError('Network request failed')));
    await notifier.loadPublicHints();
    expect(api.requests.length).toBe(2);
    expect(notifier.getState().publicSettings).toEqual({ supportPhone: '+963 11 000' });
  });

  it('setActiveMode switches among the role’s modes only, saving the snapshot', async () => {
    const { notifier } = setup('DRIVER');
    await notifier.bootstrap();
    const save = jest.spyOn(SessionSnapshotStore, 'save');
    const before = notifier.getState();
    await notifier.setActiveMode('fleet');
    expect(notifier.getState()).toBe(before);
    expect(save).not.toHaveBeenCalled();
    await notifier.setActiveMode('client');
    expect(notifier.getState().resolvedMode).toBe('client');
    expect(save).toHaveBeenCalledTimes(1);
    expect((await SessionSnapshotStore.load())?.activeMode).toBe('client');
    save.mockRestore();
  });

  it('refreshIdentity and applyPatchedUser replace the user and keep the lists', async () => {
    const { api, notifier } = setup('DRIVER');
    await notifier.bootstrap();
    const lists = notifier.getState().bookings;
    api.on('/api/v1/me', { user: { id: 'u-000001', role: 'DRIVER', displayNameEn: 'Sami' } });
    await notifier.refreshIdentity();
    expect(notifier.getState().user?.json.displayNameEn).toBe('Sami');
    const patched = { id: 'u-000001', role: 'DRIVER', displayNameEn: 'Sami K' };
    notifier.applyPatchedUser(patched);
    patched.displayNameEn = 'changed later';
    expect(notifier.getState().user?.json.displayNameEn).toBe('Sami K');
    expect(notifier.getState().bookings).toBe(lists);
  });

  it('loads the lists of the new face when an identity refresh brings another role, and only then', async () => {
    const { api, notifier } = setup('CLIENT');
    await notifier.bootstrap();
    expect(notifier.getState().resolvedMode).toBe('client');

    let mark = api.requests.length;
    await notifier.refreshIdentity();
    expect(api.paths().slice(mark)).toEqual(['/api/v1/me']);

    // An administrator approved the driver application meanwhile.
    api.on('/api/v1/me', { user: { id: 'u-000001', role: 'DRIVER' } });
    mark = api.requests.length;
    await notifier.refreshIdentity();
    const state = notifier.getState();
    expect([state.role, state.resolvedMode]).toEqual(['DRIVER', 'driver']);
    expect(api.paths().slice(mark)).toContain('/api/v1/driver/bookings');
    expect(state.trips).toEqual({ items: [{ id: 't1' }] });
    expect(mapIds(state.pendingBookings)).toEqual(['pb1']);
  });

  it('tells subscribers of every new state until they unsubscribe', async () => {
    const { notifier } = setup('CLIENT');
    const listener = jest.fn();
    const unsubscribe = notifier.subscribe(listener);
    await notifier.bootstrap();
    const calls = listener.mock.calls.length;
    expect(calls).toBeGreaterThan(0);
    unsubscribe();
    notifier.clearSession();
    expect(listener).toHaveBeenCalledTimes(calls);
  });
});

describe('a sign-in that a screen’s request found refused', () => {
  it('ends the session as the start would: snapshot, tokens and state go', async () => {
    const { api, notifier } = setup('CLIENT');
    await notifier.bootstrap();
    expect(await SessionSnapshotStore.load()).not.toBeNull();
    await notifier.endRefusedSession({ epoch: notifier.sessionEpoch });
    expect(notifier.getState()).toBe(SessionState.empty);
    expect(api.logouts).toBe(1);
    expect(await SessionSnapshotStore.load()).toBeNull();
  });

  it('leaves the next session alone when the refusal was met in the one before', async () => {
    const { api, notifier } = setup('CLIENT');
    await notifier.bootstrap();
    const epochOfTheThread = notifier.sessionEpoch;
    notifier.clearSession();
    await notifier.bootstrap();
    await notifier.endRefusedSession({ epoch: epochOfTheThread });
    expect(notifier.getState().user?.id).toBe('u-000001');
    expect(api.logouts).toBe(0);
    expect(await SessionSnapshotStore.load()).not.toBeNull();
  });
});

describe('no stale writes across a sign-out', () => {
  it('clearSession during a reload: the reload writes nothing and the state stays empty', async () => {
    const { api, notifier } = setup('CLIENT');
    await notifier.bootstrap();
    const bookings = deferred<unknown>();
    api.on('/api/v1/me/bookings', () => bookings.promise);
    const reload = notifier.reloadLists();
    notifier.clearSession();
    bookings.resolve(items('late'));
    await reload;
    expect(notifier.getState()).toBe(SessionState.empty);
  });

  it('an identity refresh that finishes after clearSession writes nothing', async () => {
    const { api, notifier } = setup('CLIENT');
    await notifier.bootstrap();
    const me = deferred<unknown>();
    api.on('/api/v1/me', () => me.promise);
    const refresh = notifier.refreshIdentity();
    notifier.clearSession();
    me.resolve({ user: { id: 'u-000001', role: 'CLIENT' } });
    await refresh;
    expect(notifier.getState()).toBe(SessionState.empty);
  });

  it('a reload of the last user that ends after another user signed in writes nothing into the new session', async () => {
    const { api, notifier } = setup('CLIENT', 'user-A');
    await notifier.bootstrap();
    const late = deferred<unknown>();
    api.on('/api/v1/me/bookings', () => late.promise);
    const reloadOfA = notifier.reloadLists();

    notifier.clearSession();
    api.on('/api/v1/me', { user: { id: 'user-A', role: 'CLIENT' } });
    api.on('/api/v1/me/bookings', items('fresh'));
    await notifier.bootstrap();
    late.resolve(items('stale'));
    await reloadOfA;
    expect(ids(notifier.getState().bookings)).toEqual(['fresh']);
  });

  it('unread count, public settings and a patched user from before the sign-out are dropped', async () => {
    const { api, notifier } = setup('CLIENT');
    await notifier.bootstrap({ deferLists: true });
    await settle();
    const unread = deferred<unknown>();
    const settings = deferred<unknown>();
    api.on('/api/v1/me/notifications', () => unread.promise);
    api.on('/api/v1/settings/public', () => settings.promise);
    const epochBeforeRequest = notifier.sessionEpoch;
    const counting = notifier.refreshNotificationUnread();
    notifier.clearSession();
    const loading = notifier.loadPublicHints();
    unread.resolve({ unreadCount: 9 });
    notifier.applyPatchedUser({ id: 'u-000001' }, { epoch: epochBeforeRequest });
    await counting;
    settings.resolve({ supportPhone: 'x' });
    await loading;
    expect(notifier.getState().notificationUnreadCount).toBe(0);
    expect(notifier.getState().user).toBeNull();
  });

  it('a bootstrap whose "/api/v1/me" answers after the sign-out does not sign the user back in', async () => {
    const { api, notifier } = setup('CLIENT');
    await SessionSnapshotStore.save(
      new SessionState({ user: MeUser.fromJson({ id: 'u-000001', role: 'CLIENT' }) }),
    );
    await notifier.restorePersistedSessionState();
    const me = deferred<unknown>();
    api.on('/api/v1/me', () => me.promise);
    const bootstrap = notifier.bootstrap({ deferLists: true, retainExistingLists: true });
    await settle();
    await api.logout();
    notifier.clearSession();
    me.resolve({ user: { id: 'u-000001', role: 'CLIENT' } });
    await bootstrap;
    await settle();
    expect(notifier.getState()).toBe(SessionState.empty);
    expect(await SessionSnapshotStore.load()).toBeNull();
  });
});

/**
 * A signed-in client over the real `Api`: the backend answers with the access token `valid` only, and its refresh
 * as `refreshReply` says. The store follows the `Api`'s ends of the session as the app's does.
 */
async function followedSession(refreshReply: () => FakeReply = () => jsonReply(401, {})) {
  const storage = memorySecureStorage({ [ACCESS_TOKEN_KEY]: 'a1', [REFRESH_TOKEN_KEY]: 'r1' });
  let valid = 'a1';
  let refusal: FakeReply | null = null;
  const http = new FakeHttp((r) => {
    const path = r.url.replace('https://api.test', '').split('?')[0]!;
    if (path === '/api/v1/auth/refresh') return refreshReply();
    if (r.headers.Authorization !== `Bearer ${valid}`)
      return jsonReply(401, { error: { code: 'INVALID_TOKEN' } });
    if (refusal !== null && path !== '/api/v1/settings/public') return refusal;
    if (path === '/api/v1/me') return jsonReply(200, { user: { id: 'u-000001', role: 'CLIENT' } });
    return jsonReply(200, items('x'));
  });
  const api = new Api('https://api.test', http.fetch, storage);
  const notifier = new SessionNotifier(() => api, { now: () => NOW });
  const stop = notifier.follow(api);
  await notifier.bootstrap();
  const states: SessionState[] = [];
  notifier.subscribe(() => states.push(notifier.getState()));
  return {
    api,
    http,
    storage,
    notifier,
    states,
    stop,
    /** The access token expires: the next request meets a 401 and asks for a refresh. */
    expire: () => {
      valid = 'none';
    },
    /** Every request after this one is answered with `reply`, or as usual again with null. */
    refuseWith: (reply: FakeReply | null) => {
      refusal = reply;
    },
  };
}

describe('a session that the backend or another tab ends', () => {
  it.each<[string, (s: Awaited<ReturnType<typeof followedSession>>) => void, string]>([
    ['a refused refresh', (s) => s.expire(), 'sessionEnded'],
    [
      "a disabled account's refusal",
      (s) => s.refuseWith(jsonReply(403, { error: { code: 'ACCOUNT_DISABLED' } })),
      'accountDisabled',
    ],
  ])(
    'ends at %s met by a reload: at once, with nothing of it written later, and says why',
    async (_n, end, notice) => {
      const s = await followedSession();
      expect(s.notifier.getState().user?.id).toBe('u-000001');
      end(s);
      await s.notifier.reloadLists();
      await settle();
      expect(s.notifier.getState()).toBe(SessionState.empty);
      // The failed reload lands in no state: neither its error nor any list of the ended session is shown again.
      expect(s.states.every((state) => state.user === null && state.listLoadError === null)).toBe(true);
      expect(s.notifier.endNotice.value).toBe(notice);
      expect(s.storage.values.size).toBe(0);
      expect(await SessionSnapshotStore.load()).toBeNull();
      s.stop();
    },
  );

  it("keeps a pair that another sign-in stored after the refusal: only the refused one's tokens go", async () => {
    const s = await followedSession();
    s.storage.values.set(ACCESS_TOKEN_KEY, 'a9');
    s.storage.values.set(REFRESH_TOKEN_KEY, 'r9');
    s.api.sessionEnds.value = { kind: 'refused', accessToken: 'a1' };
    await settle();
    expect(s.notifier.getState()).toBe(SessionState.empty);
    expect(Object.fromEntries(s.storage.values)).toEqual({
      [ACCESS_TOKEN_KEY]: 'a9',
      [REFRESH_TOKEN_KEY]: 'r9',
    });
    s.stop();
  });

  it('ends without a word when another tab removed the tokens, and is not ended again once signed out', async () => {
    const s = await followedSession();
    s.storage.changeElsewhere(ACCESS_TOKEN_KEY, null);
    s.storage.changeElsewhere(REFRESH_TOKEN_KEY, null);
    await settle();
    expect(s.notifier.getState()).toBe(SessionState.empty);
    expect(s.notifier.endNotice.value).toBeNull();
    expect(await SessionSnapshotStore.load()).toBeNull();
    const published = s.states.length;
    s.api.sessionEnds.value = { kind: 'signedOutElsewhere' };
    s.api.sessionEnds.value = { kind: 'refused', accessToken: null };
    await settle();
    expect(s.states).toHaveLength(published);
    expect(s.notifier.endNotice.value).toBeNull();
    s.stop();
  });

  it('forgets why the last session ended once someone signs in again or signs out', async () => {
    const s = await followedSession();
    s.refuseWith(jsonReply(403, { error: { code: 'ACCOUNT_DISABLED' } }));
    await s.notifier.reloadLists();
    await settle();
    expect(s.notifier.endNotice.value).toBe('accountDisabled');
    s.refuseWith(null);
    await s.api.saveTokens('a1', 'r1');
    await s.notifier.bootstrap();
    expect(s.notifier.getState().user?.id).toBe('u-000001');
    expect(s.notifier.endNotice.value).toBeNull();

    s.refuseWith(jsonReply(403, { error: { code: 'ACCOUNT_DISABLED' } }));
    await s.notifier.reloadLists();
    await settle();
    expect(s.notifier.endNotice.value).toBe('accountDisabled');
    s.notifier.clearSession();
    expect(s.notifier.endNotice.value).toBeNull();
    s.stop();
  });

  it.each([
    ['an invalid token', new ApiException('INVALID_TOKEN'), 'sessionEnded'],
    ['a disabled account', new ApiException('ACCOUNT_DISABLED'), 'accountDisabled'],
    ['a server error', new ApiException('HTTP_500'), null],
  ])('a start that meets %s says so on the login', async (_n, failure, notice) => {
    const { api, notifier } = setup('CLIENT');
    api.on('/api/v1/me', () => {
      throw failure;
    });
    await notifier.bootstrap();
    expect(notifier.endNotice.value).toBe(notice);
  });
});

describe('the saved session follows the account', () => {
  it('keeps the language and names the account changed to, with the saved lists', async () => {
    const { api, notifier } = setup('CLIENT');
    await notifier.bootstrap();
    notifier.applyPatchedUser({ id: 'u-000001', role: 'CLIENT', locale: 'EN' });
    await settle();
    let saved = await SessionSnapshotStore.load();
    expect(saved?.user?.json.locale).toBe('EN');
    expect(ids(saved!.bookings)).toEqual(['b1']);

    api.on('/api/v1/me', { user: { id: 'u-000001', role: 'CLIENT', locale: 'EN', phoneVerified: true } });
    await notifier.refreshIdentity();
    await settle();
    saved = await SessionSnapshotStore.load();
    expect(saved?.user?.json.phoneVerified).toBe(true);
  });

  it("writes no saved session where there was none, and none of another user's", async () => {
    const { notifier } = setup('CLIENT');
    notifier.applyPatchedUser({ id: 'u-000001', role: 'CLIENT', locale: 'EN' });
    await settle();
    expect(await SessionSnapshotStore.load()).toBeNull();
    await SessionSnapshotStore.save(
      new SessionState({ user: MeUser.fromJson({ id: 'other', locale: 'AR' }) }),
    );
    notifier.applyPatchedUser({ id: 'u-000001', role: 'CLIENT', locale: 'EN' });
    await settle();
    expect((await SessionSnapshotStore.load())?.user?.json).toEqual({ id: 'other', locale: 'AR' });
  });
});

describe('whether the backend has confirmed the user', () => {
  it('is not so for a restored session until its bootstrap answers, nor after a sign-out', async () => {
    const { notifier } = setup('CLIENT');
    await SessionSnapshotStore.save(new SessionState({ user: MeUser.fromJson({ id: 'u-000001' }) }));
    await notifier.restorePersistedSessionState();
    expect(notifier.identityConfirmed).toBe(false);
    await notifier.bootstrap({ deferLists: true, retainExistingLists: true });
    expect(notifier.identityConfirmed).toBe(true);
    notifier.clearSession();
    expect(notifier.identityConfirmed).toBe(false);
  });
});
