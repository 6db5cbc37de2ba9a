/*
 * Checks which opener a tapped notification reaches and with what props, then calls some of those
 * props to see their effect on the session and the profile. Each case builds a context from a
 * fixed session state and mocked openers, so no screen is shown and each call can be read back
 * from its mock. The language sync is tested both through the settings page's callback and
 * directly.
 */
import type { Api } from '@/api/api';
import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';
import type { NotificationInboxOpeners } from '@/navigation/params/notifications';

import type { NotificationLinkContext } from './notification-linked-screen';
import { openNotificationLinkedScreen, syncAppLocaleToProfile } from './notification-linked-screen';

const TRIP = 'trip0000000000000000001';
const ORDER = 'order000000000000000001';
const REQUEST = 'request0000000000000001';
const NOW = new Date('2026-03-04T10:00:00.000Z');

/**
 * The state is fixed for the whole case: `applyPatchedUser` is a mock and does not change what
 * `getState` returns. `language` is what the interface reports, to be compared with the profile's
 * own locale.
 */
function context(state: SessionState, language: string | null = 'ar') {
  const openers: jest.Mocked<NotificationInboxOpeners> = {
    openTripDetail: jest.fn(async (_props) => undefined),
    openOrderDetail: jest.fn(async (_props) => undefined),
    openConversation: jest.fn(async (_props) => undefined),
    openUnifiedSettings: jest.fn(async (_props) => undefined),
    openRideRequestDetail: jest.fn(async (_props) => undefined),
  };
  const sessionNotifier = {
    getState: () => state,
    reloadLists: jest.fn(async () => undefined),
    refreshIdentity: jest.fn(async () => undefined),
    applyPatchedUser: jest.fn(),
    clearSession: jest.fn(),
    sessionEpoch: 3,
  };
  const api = { patchMe: jest.fn(async () => ({ id: 'u1', locale: 'AR' })) } as unknown as Api;
  const ctx: NotificationLinkContext = {
    api,
    sessionNotifier,
    openers,
    onSignOut: jest.fn(async () => undefined),
    interfaceLanguage: () => language,
    mounted: () => true,
    now: () => NOW,
  };
  return { ctx, openers, sessionNotifier, api };
}

/**
 * The stored locale is EN, so an interface in `ar` differs from it and one in `en` does not.
 * `extra` is spread last and can replace the user or role.
 */
const signedIn = (role: string | null, extra: Partial<ConstructorParameters<typeof SessionState>[0]> = {}) =>
  new SessionState({ user: MeUser.fromJson({ id: 'u1', locale: 'EN' }), role, ...extra });

describe('openNotificationLinkedScreen', () => {
  it.each([
    ['DRIVER', [{ id: 't1' }]],
    ['CLIENT', null],
  ] as const)('opens the order for a %s with the own trips of a driver only', async (role, trips) => {
    // The text `x` among the trips must be dropped, which leaves the driver one trip; a client
    // gets null rather than an empty list.
    const { ctx, openers, sessionNotifier } = context(
      signedIn(role, { trips: { items: [{ id: 't1' }, 'x'] } }),
    );
    await openNotificationLinkedScreen(ctx, { orderId: ORDER, tripId: TRIP }, 'ORDER_ACCEPTED');
    expect(openers.openOrderDetail).toHaveBeenCalledWith(
      expect.objectContaining({ orderId: ORDER, viewerRole: role, viewerId: 'u1', driverTrips: trips }),
    );
    // Calls the callback the page received, since opening the order does not reload the lists by
    // itself.
    await openers.openOrderDetail.mock.calls[0]![0].onReload();
    expect(sessionNotifier.reloadLists).toHaveBeenCalledTimes(1);
  });

  it('opens a trip without a signed-in user, and nothing else', async () => {
    const { ctx, openers } = context(SessionState.empty);
    await openNotificationLinkedScreen(ctx, { tripId: TRIP }, 'TRIP_REQUEST_FULFILLED');
    expect(openers.openTripDetail).toHaveBeenCalledWith(
      expect.objectContaining({
        tripId: TRIP,
        viewerRole: 'CLIENT',
        viewerId: null,
        bookingPreference: null,
      }),
    );
    // Both targets are valid for the default CLIENT role, so it is the absent user that stops
    // them.
    await openNotificationLinkedScreen(ctx, { orderId: ORDER }, 'ORDER_ACCEPTED');
    await openNotificationLinkedScreen(ctx, null, 'ACCOUNT_TIP');
    expect(openers.openOrderDetail).not.toHaveBeenCalled();
    expect(openers.openUnifiedSettings).not.toHaveBeenCalled();
  });

  it("opens a new ride request for a driver with the default offer and the session's cities", async () => {
    const cities = [{ id: 'c1' }];
    const { ctx, openers } = context(signedIn('DRIVER', { cities }));
    await openNotificationLinkedScreen(ctx, { tripRequestId: REQUEST }, 'TRIP_REQUEST_NEW');
    const props = openers.openRideRequestDetail.mock.calls[0]![0];
    expect(props).toMatchObject({ tripRequestId: REQUEST, me: { id: 'u1' }, cities });
    expect(props.fulfillDefaults).toMatchObject({ priceText: '100', seatsText: '3', offerParcel: false });
    // The default departure is counted from the context's clock: 10:00 gives 12:00 UTC, whatever
    // the time of the run.
    expect(props.fulfillDefaults.departure.getTime() - NOW.getTime()).toBe(2 * 3600_000);
  });

  it("opens the settings with the entry's sign-out, and saves a changed interface language", async () => {
    const { ctx, openers, api, sessionNotifier } = context(signedIn('CLIENT'), 'ar');
    await openNotificationLinkedScreen(ctx, null, 'ACCOUNT_TIP');
    const props = openers.openUnifiedSettings.mock.calls[0]![0];
    expect(props.onSignOut).toBe(ctx.onSignOut);
    // The interface is in `ar` and the profile holds EN, so AR is sent. The reply is applied with
    // epoch 3, the one read from the session before the request.
    await props.onLocaleChanged();
    expect(api.patchMe).toHaveBeenCalledWith({ locale: 'AR' });
    expect(sessionNotifier.applyPatchedUser).toHaveBeenCalledWith({ id: 'u1', locale: 'AR' }, { epoch: 3 });
  });

  it.each([
    ['the same language', 'en'],
    ['no language scope', null],
  ])('does not save the language with %s', async (_label, language) => {
    const { ctx, api } = context(signedIn('CLIENT'), language);
    await syncAppLocaleToProfile(ctx);
    expect(api.patchMe).not.toHaveBeenCalled();
  });
});
