import { deferred, jsonReply, type FakeReply } from '@test/fake-http';
import {
  BASE,
  disposeEntryHarnesses,
  entryHarness,
  signIn,
  snapshotOf,
  type HarnessOptions,
} from '@test/fixtures/entry-harness';
import { ActiveTripParty } from '@/models/active-trip-snapshot';
import type { JsonMap } from '@/utils/json-read';

const TRIP = 'ctriplive000000000000001';
const CLIENT = { id: 'cuserclient0000000000001', role: 'CLIENT', phoneVerified: true };
const DRIVER = { id: 'cuserdriver0000000000001', role: 'DRIVER', phoneVerified: true };

/** A harness whose "/api/v1/me" reply waits until `release` is called. */
function heldMe(options: HarnessOptions) {
  const held = deferred<FakeReply>();
  const h = entryHarness({ ...options, routes: { 'GET /api/v1/me': () => held.promise, ...options.routes } });
  return { h, release: (user: JsonMap) => held.resolve(jsonReply(200, { user })) };
}

afterEach(() => {
  disposeEntryHarnesses();
  jest.useRealTimers();
});

describe('the start of the entry', () => {
  it('without a stored token shows the login and never the loading indicator', async () => {
    const h = entryHarness();
    await h.attach();
    expect(h.timeline()).toEqual(['login']);
    expect(h.count('GET', '/api/v1/me')).toBe(0);
  });

  it('shows a saved session at once, in the language of the device, refreshes behind it and only then opens a link', async () => {
    const { h, release } = heldMe({
      token: true,
      snapshot: snapshotOf({ ...CLIENT, locale: 'AR' }),
    });
    h.pendingLink.set(`velanturo://trip/${TRIP}`);
    await h.attach();

    expect(h.timeline()).toEqual(['login', 'clientShell']);
    // The saved profile's language may be older than the one chosen on this device since.
    expect(h.setLocale).not.toHaveBeenCalled();
    expect(h.count('GET', '/api/v1/me')).toBe(1);
    expect(h.openers.openTripDetail).not.toHaveBeenCalled();

    release({ ...CLIENT, locale: 'AR' });
    await h.settle();
    expect(h.openers.openTripDetail).toHaveBeenCalledWith(
      expect.objectContaining({ tripId: TRIP, viewerRole: 'CLIENT', viewerId: CLIENT.id }),
    );
    expect(h.timeline()).toEqual(['login', 'clientShell']);
  });

  it.each([
    ['a stored token and a saved session', { token: true, snapshot: snapshotOf(CLIENT) }, 1],
    ['a stored token without a saved session', { token: true }, 1],
    ['no stored token', {}, 0],
  ] as const)(
    'with %s fetches the signed-in views before any session request',
    async (_, options, fetches) => {
      const { h, release } = heldMe(options);
      await h.attach();
      expect(h.preloads()).toEqual(Array.from({ length: fetches }, () => []));
      release(CLIENT);
      await h.settle();
      expect(h.preloads()).toHaveLength(fetches);
    },
  );

  it('with a stored token but no saved session shows the loading indicator until the bootstrap ends', async () => {
    const { h, release } = heldMe({ token: true });
    await h.attach();
    expect(h.screen()).toBe('loading');
    release(CLIENT);
    await h.settle();
    expect(h.timeline()).toEqual(['login', 'loading', 'clientShell']);
  });

  it.each([
    [
      'a driver',
      DRIVER,
      'driverShell',
      [
        '/api/v1/me/notifications',
        '/api/v1/me/trips',
        '/api/v1/delivery-orders',
        '/api/v1/cities',
        '/api/v1/trip-requests',
        '/api/v1/driver/bookings',
        '/api/v1/delivery-orders',
        '/api/v1/me/bookings',
        '/api/v1/trip-requests',
      ],
    ],
    [
      'a client',
      CLIENT,
      'clientShell',
      [
        '/api/v1/me/notifications',
        '/api/v1/delivery-orders',
        '/api/v1/me/bookings',
        '/api/v1/cities',
        '/api/v1/trip-requests',
      ],
    ],
  ] as const)(
    'with a stored token but no saved session shows %s the shell once /me answers, with its lists still out',
    async (_, user, shell, lists) => {
      const held = deferred<void>();
      const heldList = async () => {
        await held.promise;
        return jsonReply(200, { items: [] });
      };
      const routes = Object.fromEntries(lists.map((path) => [`GET ${path}`, heldList]));
      const { h, release } = heldMe({ token: true, routes });
      const sent = () => h.http.requests.map((r) => r.url.slice(BASE.length).split('?')[0]);
      await h.attach();
      expect(sent()).toEqual(['/api/v1/settings/public', '/api/v1/me']);

      release(user);
      await h.settle();
      // Every list is still unanswered, all of them in flight at once, and the shell is already shown.
      expect(h.screen()).toBe(shell);
      expect([...sent()].sort()).toEqual(['/api/v1/settings/public', '/api/v1/me', ...lists].sort());
      expect(h.savedSnapshot()).toBeNull();

      held.resolve();
      await h.settle();
      expect(h.timeline()).toEqual(['login', 'loading', shell]);
      expect(h.savedSnapshot()?.user?.id).toBe(user.id);
      expect(h.sessionNotifier.getState().bookings).toEqual([]);
    },
  );

  it('saves no snapshot when the user signs out while the shell’s lists are still out', async () => {
    const held = deferred<void>();
    const { h, release } = heldMe({
      token: true,
      routes: {
        'GET /api/v1/me/bookings': async () => {
          await held.promise;
          return jsonReply(200, { items: [] });
        },
      },
    });
    await h.attach();
    release(CLIENT);
    await h.settle();
    expect(h.screen()).toBe('clientShell');
    h.sessionNotifier.clearSession();
    held.resolve();
    await h.settle();
    expect(h.savedSnapshot()).toBeNull();
  });

  it('ends on the login with the tokens deleted when the backend refuses them', async () => {
    const h = entryHarness({ token: true, user: null });
    await h.attach();
    expect(h.screen()).toBe('login');
    expect(h.storage.values.has('velanturo_access')).toBe(false);
  });

  it('offers a retry when the account cannot be loaded, and a persistent Retry over a saved session', async () => {
    const down = { 'GET /api/v1/me': () => jsonReply(503, { error: { code: 'UNAVAILABLE' } }) };
    const fresh = entryHarness({ token: true, routes: down });
    await fresh.attach();
    expect(fresh.screen()).toBe('retry');

    const restored = entryHarness({ token: true, routes: down, snapshot: snapshotOf(CLIENT) });
    await restored.attach();
    expect(restored.screen()).toBe('clientShell');
    expect(restored.persistentMessage()).toMatchObject({
      text: 'We couldn’t load your account. Check your connection and try again.',
      actionLabel: 'Retry',
    });
  });

  it.each<[string, () => FakeReply | Promise<FakeReply>]>([
    ['finds no network', () => Promise.reject(new TypeError('Network request failed'))],
    ['meets a server error', () => jsonReply(502, { error: { code: 'BAD_GATEWAY' } })],
  ])(
    'keeps the tokens and offers a retry when the refresh of an expired token %s',
    async (_case, refresh) => {
      let refreshReply = refresh;
      const h = entryHarness({
        token: true,
        routes: {
          'GET /api/v1/me': (r) =>
            r.headers.Authorization === 'Bearer a2'
              ? jsonReply(200, { user: CLIENT })
              : jsonReply(401, { error: { code: 'INVALID_TOKEN' } }),
          'POST /api/v1/auth/refresh': () => refreshReply(),
        },
      });
      await h.attach();
      expect(h.screen()).toBe('retry');
      expect(h.storage.values.get('velanturo_refresh')).toBe('r1');

      refreshReply = () => jsonReply(200, { accessToken: 'a2', refreshToken: 'r2' });
      await h.sessionNotifier.retryBootstrapAfterTransientFailure();
      await h.settle();
      expect(h.screen()).toBe('clientShell');
    },
  );

  it('reports a failed list reload once per distinct error and clears it', async () => {
    const h = entryHarness({
      token: true,
      snapshot: snapshotOf(CLIENT),
      routes: { 'GET /api/v1/me/bookings': () => jsonReply(500, {}) },
    });
    await h.attach();
    expect(h.messages()).toEqual(['Could not load: LISTS_LOAD_ERROR']);
    expect(h.sessionNotifier.getState().listLoadError).toBeNull();
  });
});

describe('the version gate as the entry checks it', () => {
  it('starts nothing while the build is retired, and finishes the start once a check opens the gate', async () => {
    let blocked = true;
    const h = entryHarness({ token: true, snapshot: snapshotOf(CLIENT), gateBlocked: () => blocked });
    await h.attach();
    expect(h.screen()).toBe('updateRequired');
    expect(h.count('GET', '/api/v1/me')).toBe(0);

    h.resume();
    await h.settle();
    expect(h.screen()).toBe('updateRequired');

    blocked = false;
    h.resume();
    await h.settle();
    expect(h.screen()).toBe('clientShell');
    expect(h.count('GET', '/api/v1/me')).toBe(1);
  });

  it('checks at start, before a code is verified, on resume only while blocked, and after a tab change', async () => {
    let blocked = false;
    const h = entryHarness({ gateBlocked: () => blocked });
    const evaluate = jest.spyOn(h.controller.gate, 'evaluate');
    const recheck = jest.spyOn(h.hub, 'scheduleRecheckDebounced');
    await h.attach();
    h.resume();
    expect(evaluate.mock.calls.map((call) => call[0])).toEqual(['start']);

    await signIn(h);
    blocked = true;
    await h.controller._onVerifyPressed('CLIENT');
    await h.settle();
    expect(evaluate.mock.calls.map((call) => call[0])).toEqual(['start', 'beforeSignIn']);
    expect(h.count('POST', '/api/v1/auth/phone-otp/verify')).toBe(0);
    expect(h.controller._authBusyLabel).toBeNull();
    expect(h.screen()).toBe('updateRequired');

    h.resume();
    expect(evaluate.mock.calls.at(-1)?.[0]).toBe('resume');
    h.controller._onClientTabSelected(2);
    expect(recheck).toHaveBeenCalledTimes(1);
  });
});

describe('sign-out and the pinned trip notification', () => {
  it('clears everything of the session on sign-out, also when the notification inbox’s settings ask for it', async () => {
    const h = entryHarness({ token: true, snapshot: snapshotOf(CLIENT) });
    await h.attach();
    h.controller._inboxUnread.value = 5;
    h.controller._onClientTabSelected(0);
    h.controller.homeCallbacks.onPassengerCountChanged(3);
    await h.controller._openNotifications();
    const { onSignOut } = h.openers.openNotifications.mock.calls[0]![0];
    expect(onSignOut).toBe(h.controller._logout);

    h.pendingLink.set(`velanturo://trip/${TRIP}`);
    const pop = jest.spyOn(h.controller._travelNavigatorKey, 'popToFirst');
    await onSignOut();
    await h.settle();
    expect(h.screen()).toBe('login');
    expect(h.storage.values.has('velanturo_access')).toBe(false);
    expect(h.pendingLink.value).toBeNull();
    expect(pop).toHaveBeenCalled();
    expect(h.controller._inboxUnread.value).toBe(0);
    expect(h.controller._clientTabIndex).toBe(1);
    expect(h.controller._passengerCount).toBe(1);
    expect(h.syncBadge).toHaveBeenLastCalledWith(0, 0, false);
    expect(h.savedSnapshot()).toBeNull();

    h.resume();
    await h.settle();
    expect(h.syncBadge).toHaveBeenLastCalledWith(0, 0, false);
  });

  it('updates the pinned notification of the active trip after the frame, and removes it on sign-out', async () => {
    const trip = { id: TRIP, status: 'IN_PROGRESS', titleEn: 'Damascus → Homs' };
    const h = entryHarness({
      token: true,
      snapshot: snapshotOf(CLIENT, { bookings: [] }),
      routes: { 'GET /api/v1/me/bookings': () => jsonReply(200, { items: [{ status: 'CONFIRMED', trip }] }) },
    });
    await h.attach();
    const [snapshot, texts] = h.tripNotifications.sync.mock.calls.at(-1)!;
    expect(snapshot?.party).toBe(ActiveTripParty.clientAsBooker);
    expect(texts?.subtitle).toContain('Maps, SOS, messages, and ending the trip are inside the app.');

    await h.controller._logout();
    await h.settle();
    expect(h.tripNotifications.sync).toHaveBeenLastCalledWith(null, undefined);
  });
});

describe('the search action', () => {
  it.each<[string, string | null]>([
    ['DRIVER', 'CLIENT'],
    ['SUPPORT', 'SUPPORT'],
    ['FLEET_OWNER', null],
  ])('a %s searches as %s (none: no search)', async (role, viewerRole) => {
    const user = { id: 'cuser00000000000000000001', role };
    const h = entryHarness({ token: true, user, snapshot: snapshotOf(user) });
    await h.attach();
    Object.defineProperty(h.controller._travelNavigatorKey, 'attached', { value: true });
    await h.controller._openBrowseTripsScreen();
    const searches = h.openers.openBrowseTrips.mock.calls.map((call) => call[0].viewerRole);
    expect(searches).toEqual(viewerRole === null ? [] : [viewerRole]);
  });
});

describe('the language of a start from a saved session', () => {
  // The device's language is English; the saved session holds the profile's language as the app last knew it.
  it.each<[string, string, string | null, string | null, string | null]>([
    [
      'the profile kept the saved language: the choice made on the device since goes to it',
      'AR',
      'AR',
      null,
      'EN',
    ],
    ['the profile has the device’s language', 'AR', 'EN', null, null],
    ['the profile was changed elsewhere since: the app takes it', 'EN', 'AR', 'ar', null],
  ])('%s', async (_n, saved, profile, applied, patched) => {
    const { h, release } = heldMe({ token: true, snapshot: snapshotOf({ ...CLIENT, locale: saved }) });
    await h.attach();
    expect(h.setLocale).not.toHaveBeenCalled();
    release({ ...CLIENT, locale: profile });
    await h.settle();
    expect(h.setLocale.mock.calls.map((call) => call[0])).toEqual(applied === null ? [] : [applied]);
    const patches = h.http.to('/api/v1/me').filter((r) => r.method === 'PATCH');
    expect(patches.map((r) => JSON.parse(r.bodyText))).toEqual(patched === null ? [] : [{ locale: patched }]);
  });

  it('keeps the device’s language through a start that cannot reach the account, and writes none', async () => {
    const h = entryHarness({
      token: true,
      snapshot: snapshotOf({ ...CLIENT, locale: 'AR' }),
      routes: { 'GET /api/v1/me': () => Promise.reject(new TypeError('Network request failed')) },
    });
    await h.attach();
    expect(h.screen()).toBe('clientShell');
    expect(h.setLocale).not.toHaveBeenCalled();
    expect(h.count('PATCH', '/api/v1/me')).toBe(0);
  });

  it('saves the language sent to the profile in the saved session, for the next start', async () => {
    const { h, release } = heldMe({ token: true, snapshot: snapshotOf({ ...CLIENT, locale: 'AR' }) });
    await h.attach();
    release({ ...CLIENT, locale: 'AR' });
    await h.settle();
    expect(h.savedSnapshot()?.user?.json.locale).toBe('EN');
  });
});

describe('a saved session whose names were missing', () => {
  const unverified = { ...CLIENT, phoneVerified: false };

  it('waits for the account, then shows profile setup only when the backend says the names are missing', async () => {
    const { h, release } = heldMe({ token: true, user: unverified, snapshot: snapshotOf(unverified) });
    await h.attach();
    expect(h.screen()).toBe('loading');
    release(unverified);
    await h.settle();
    expect(h.timeline()).toEqual(['login', 'loading', 'profileSetup']);
  });

  it('shows the retry page, not profile setup, when the account cannot be loaded, and one message only', async () => {
    const h = entryHarness({
      token: true,
      snapshot: snapshotOf(unverified),
      routes: { 'GET /api/v1/me': () => jsonReply(503, { error: { code: 'UNAVAILABLE' } }) },
    });
    await h.attach();
    expect(h.screen()).toBe('retry');
    expect(h.timeline()).not.toContain('profileSetup');
    expect(h.persistentMessage()).toBeNull();

    h.setUser(CLIENT);
    h.routes['GET /api/v1/me'] = () => jsonReply(200, { user: CLIENT });
    await h.sessionNotifier.retryBootstrapAfterTransientFailure();
    await h.settle();
    expect(h.screen()).toBe('clientShell');
  });
});

describe('a session that ends elsewhere', () => {
  /** A client in the shell with a page open over the entry and another tab than Home chosen. */
  async function inTheShell() {
    const h = entryHarness({ token: true, snapshot: snapshotOf(CLIENT) });
    await h.attach();
    h.controller._onClientTabSelected(0);
    h.controller.homeCallbacks.onPassengerCountChanged(3);
    const pop = jest.spyOn(h.controller._travelNavigatorKey, 'popToFirst');
    expect(h.screen()).toBe('clientShell');
    return { h, pop };
  }

  it('leaves nothing of it on screen when the backend refuses the refresh, and reports no failed load', async () => {
    const { h, pop } = await inTheShell();
    h.routes['GET /api/v1/me/bookings'] = () => jsonReply(401, { error: { code: 'INVALID_TOKEN' } });
    await h.controller._reloadLists();
    await h.settle();
    expect(h.screen()).toBe('login');
    expect(h.closePagesOverEntry).toHaveBeenCalled();
    expect(pop).toHaveBeenCalled();
    expect(h.controller._clientTabIndex).toBe(1);
    expect(h.controller._passengerCount).toBe(1);
    expect(h.messages()).toEqual([]);
    expect(h.sessionNotifier.endNotice.value).toBe('sessionEnded');
    expect(h.storage.values.has('velanturo_refresh')).toBe(false);
  });

  it('signs out at once when another tab removed the tokens', async () => {
    const { h, pop } = await inTheShell();
    h.storage.changeElsewhere('velanturo_access', null);
    h.storage.changeElsewhere('velanturo_refresh', null);
    await h.settle();
    expect(h.screen()).toBe('login');
    expect(h.closePagesOverEntry).toHaveBeenCalled();
    expect(pop).toHaveBeenCalled();
    expect(h.sessionNotifier.endNotice.value).toBeNull();
  });

  it('leaves the pages of its own sign-out to the screens that offer it', async () => {
    const { h } = await inTheShell();
    await h.controller._logout();
    await h.settle();
    expect(h.screen()).toBe('login');
    expect(h.closePagesOverEntry).not.toHaveBeenCalled();
  });
});
