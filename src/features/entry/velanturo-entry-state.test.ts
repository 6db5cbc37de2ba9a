import { deferred, jsonReply, type FakeReply } from '@test/fake-http';
import {
  BASE,
  disposeEntryHarnesses,
  entryHarness,
  pastTheOverlay,
  signIn,
  snapshotOf,
  type HarnessOptions,
} from '@test/fixtures/entry-harness';
import { ActiveTripParty } from '@/models/active-trip-snapshot';
import type { JsonMap } from '@/utils/json-read';

const TRIP = 'ctriplive000000000000001';
const CLIENT = { id: 'cuserclient0000000000001', role: 'CLIENT', phoneVerified: true };
const DRIVER = { id: 'cuserdriver0000000000001', role: 'DRIVER', phoneVerified: true };
const NEW_CLIENT = { id: 'cusernew0000000000000001', role: 'CLIENT', phoneVerified: false };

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

const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate'] });

describe('the start of the entry', () => {
  it('without a stored token shows the login and never the loading indicator', async () => {
    const h = entryHarness();
    await h.attach();
    expect(h.timeline()).toEqual(['login']);
    expect(h.count('GET', '/api/v1/me')).toBe(0);
  });

  it('shows a saved session at once, applies its language, refreshes behind it and only then opens a link', async () => {
    const { h, release } = heldMe({
      token: true,
      snapshot: snapshotOf({ ...CLIENT, locale: 'AR' }),
    });
    h.pendingLink.set(`velanturo://trip/${TRIP}`);
    await h.attach();

    expect(h.timeline()).toEqual(['login', 'clientShell']);
    expect(h.setLocale).toHaveBeenCalledWith('ar');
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

describe('signing in', () => {
  it('sends the code, shows the overlay for at least 2200 ms, then profile setup; a link waits for the names', async () => {
    fakeTimers();
    const h = entryHarness({ user: NEW_CLIENT });
    await h.attach();
    h.pendingLink.set(`velanturo://trip/${TRIP}`);
    await signIn(h);
    const request = h.http.requests.find((r) => r.url.endsWith('/phone-otp/request'));
    expect(JSON.parse(request!.bodyText)).toEqual({ phone: '+963912345678', locale: 'en' });
    expect(h.messages()).toEqual(['Verification code sent.']);
    expect(h.controller._otpSent).toBe(true);
    expect(h.controller._otpResendSecondsLeft).toBe(60);

    h.controller._onAuthOtpComplete();
    await h.settle();
    expect(h.screen()).toBe('loginSuccess');
    await jest.advanceTimersByTimeAsync(0);
    await h.settle();
    expect(h.storage.values.get('velanturo_access')).toBe('a2');
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.screen()).toBe('loginSuccess');
    await jest.advanceTimersByTimeAsync(200);
    await h.settle();
    expect(h.screen()).toBe('profileSetup');
    expect(h.openers.openTripDetail).not.toHaveBeenCalled();

    h.setUser({ ...NEW_CLIENT, displayNameEn: 'Rami', displayNameAr: 'رامي', phoneVerified: true });
    await h.controller._onProfileSetupUserChanged();
    await h.settle();
    expect(h.screen()).toBe('clientShell');
    expect(h.messages().at(-1)).toBe('Signed in');
    expect(h.openers.openTripDetail).toHaveBeenCalledWith(expect.objectContaining({ tripId: TRIP }));
  });

  it('writes the language chosen on the login to the profile when it differs', async () => {
    fakeTimers();
    const h = entryHarness({ locale: 'ar', user: { ...CLIENT, locale: 'EN' } });
    await h.attach();
    await signIn(h);
    void h.controller._onVerifyPressed('CLIENT');
    await pastTheOverlay(h);
    const patch = h.http.requests.find((r) => r.method === 'PATCH');
    expect(JSON.parse(patch!.bodyText)).toEqual({ locale: 'AR' });
    expect(h.sessionNotifier.getState().user?.json.locale).toBe('AR');
  });

  it('ticks the resend countdown without redrawing the entry, and stops it once signed in', async () => {
    fakeTimers();
    const h = entryHarness({ user: CLIENT });
    await h.attach();
    await signIn(h);
    const ticks: number[] = [];
    h.controller._otpResendCooldown.subscribe(() => ticks.push(h.controller._otpResendSecondsLeft));
    const entryRedraws = jest.fn();
    h.controller.subscribe(entryRedraws);
    await jest.advanceTimersByTimeAsync(3000);
    expect(ticks).toEqual([59, 58, 57]);
    expect(entryRedraws).not.toHaveBeenCalled();

    void h.controller._onVerifyPressed('CLIENT');
    await pastTheOverlay(h);
    expect(h.screen()).toBe('clientShell');
    expect(h.controller._otpResendSecondsLeft).toBe(0);
    const afterSignIn = ticks.length;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ticks).toHaveLength(afterSignIn);
  });

  it('keeps the 60 s cooldown after every send attempt, also a failed one, until the phone is edited', async () => {
    fakeTimers();
    const h = entryHarness({
      routes: {
        'POST /api/v1/auth/phone-otp/request': () => jsonReply(429, { error: { code: 'RATE_LIMITED' } }),
      },
    });
    await h.attach();
    await signIn(h);
    expect(h.messages()).toEqual(['RATE_LIMITED']);
    expect(h.controller._otpSent).toBe(false);
    expect(h.controller._otpResendSecondsLeft).toBe(60);
    await jest.advanceTimersByTimeAsync(59_000);
    expect(h.controller._otpResendSecondsLeft).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.controller._otpResendSecondsLeft).toBe(0);

    await h.controller._sendAuthOtp();
    h.controller._onAuthPhoneEdited();
    expect(h.controller._otpResendSecondsLeft).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.controller._otpResendSecondsLeft).toBe(0);
  });

  it('submits a full code automatically once and shows the code check’s own message, as the button does', async () => {
    const h = entryHarness({
      routes: {
        'POST /api/v1/auth/phone-otp/verify': () => jsonReply(400, { error: { code: 'OTP_INVALID' } }),
      },
    });
    await h.attach();
    await signIn(h, '1111');
    h.controller._onAuthOtpComplete();
    await h.settle();
    h.controller._onAuthOtpComplete();
    await h.settle();
    expect(h.count('POST', '/api/v1/auth/phone-otp/verify')).toBe(1);
    expect(h.messages()).toEqual([
      'Verification code sent.',
      'That code is not right. Check the code you received and enter it again. (OTP_INVALID)',
    ]);

    h.controller._otpController.text = '1112';
    h.controller._onAuthOtpComplete();
    await h.settle();
    expect(h.count('POST', '/api/v1/auth/phone-otp/verify')).toBe(2);
    expect(h.messages()).toHaveLength(3);

    await h.controller._onVerifyPressed('CLIENT');
    expect(h.messages()).toEqual([
      'Verification code sent.',
      ...Array(3).fill(
        'That code is not right. Check the code you received and enter it again. (OTP_INVALID)',
      ),
    ]);
    expect(h.screen()).toBe('login');
  });

  it.each<[string, () => FakeReply | Promise<FakeReply>, string]>([
    [
      'the network',
      () => Promise.reject(new TypeError('Network request failed')),
      'Cannot reach API at https://api.test.',
    ],
    ['a reply without tokens', () => jsonReply(200, { user: CLIENT }), 'NO_TOKEN'],
  ])(
    'a code check failing through %s shows its message and leaves the login',
    async (_name, reply, message) => {
      const h = entryHarness({ routes: { 'POST /api/v1/auth/phone-otp/verify': reply } });
      await h.attach();
      await signIn(h);
      await h.controller._onVerifyPressed('CLIENT');
      await h.settle();
      expect(h.messages().at(-1)).toBe(message);
      expect(h.timeline()).toEqual(['login']);
    },
  );

  it('takes the overlay away when storing the tokens fails under it', async () => {
    const h = entryHarness();
    await h.attach();
    await signIn(h);
    h.storage.write = async () => {
      throw new Error('KEYSTORE_UNAVAILABLE');
    };
    await h.controller._onVerifyPressed('CLIENT');
    await h.settle();
    expect(h.timeline()).toEqual(['login', 'loginSuccess', 'login']);
  });

  it('puts an invalid number’s error under the field and clears it with the next valid number', async () => {
    const h = entryHarness();
    await h.attach();
    await h.controller._sendAuthOtp();
    expect(h.messages()).toEqual(['Enter your phone number first']);
    h.controller._phoneController.text = '12345';
    await h.controller._sendAuthOtp();
    expect(h.controller._phoneError).toBe(h.host.l10n.loginInvalidPhone);
    expect(h.count('POST', '/api/v1/auth/phone-otp/request')).toBe(0);
    await signIn(h);
    expect(h.controller._phoneError).toBeNull();
  });
});

describe('counts, the launcher badge and pushes', () => {
  const pending =
    (...ids: string[]) =>
    () =>
      jsonReply(200, { items: ids.map((id) => ({ id, bookingBundleId: id.startsWith('x') ? 'x' : null })) });

  it('counts a driver’s requests as seen once the Requests tab shows them, and new ones while it is open', async () => {
    let ids = ['x1', 'x2', 'b3'];
    const driver = { id: 'cuserdriver0000000000001', role: 'DRIVER' };
    const h = entryHarness({
      token: true,
      user: driver,
      snapshot: snapshotOf(driver),
      routes: { 'GET /api/v1/driver/bookings': () => pending(...ids)() },
    });
    await h.attach();
    const unseen = () => h.controller._driverUnseenRequestsCount(h.sessionNotifier.getState());
    expect(unseen()).toBe(2);

    h.controller._onDriverTabSelected(2);
    expect(unseen()).toBe(0);
    ids = [...ids, 'b4'];
    await h.controller._reloadLists();
    expect(unseen()).toBe(0);

    h.controller._onDriverTabSelected(0);
    ids = [...ids, 'b5'];
    await h.controller._reloadLists();
    expect(unseen()).toBe(1);
  });

  it('sets the badge to both unread counts, refreshing the notifications first on return to the foreground', async () => {
    const h = entryHarness({ token: true, snapshot: snapshotOf(CLIENT) });
    await h.attach();
    h.controller._inboxUnread.value = 3;
    await h.settle();
    expect(h.syncBadge).toHaveBeenLastCalledWith(3, 0, true);

    h.setNotificationUnread(4);
    const before = h.count('GET', '/api/v1/me/notifications');
    h.resume();
    await h.settle();
    expect(h.count('GET', '/api/v1/me/notifications')).toBe(before + 1);
    expect(h.syncBadge).toHaveBeenLastCalledWith(3, 4, true);
  });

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

describe('the search action and the tabs', () => {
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

  it('returns the Home tab to its search form when Home is tapped again, not on another tab', () => {
    const h = entryHarness();
    const pop = jest.spyOn(h.controller._travelNavigatorKey, 'popToFirst');
    h.controller._onClientTabSelected(2);
    h.controller._onClientTabSelected(1);
    expect(pop).not.toHaveBeenCalled();
    h.controller._onClientTabSelected(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
