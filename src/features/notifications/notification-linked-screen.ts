/*
 * Turns a tapped notification into an opened screen: the session is read once, the navigation
 * rules choose a target from payload, kind and role, and the matching opener gets its props.
 * Openers are awaited, so the returned promise lasts as long as theirs and a failure in one
 * reaches the caller. The settings page also receives a callback that stores the interface
 * language in the profile; that path handles its own errors. Both paths check that the calling
 * view is still mounted before they act.
 */
import type { Api } from '@/api/api';
import { RideRequestFulfillFormSnapshot } from '@/models/ride-request-fulfill-form-snapshot';
import type { SessionState } from '@/models/session-state';
import type { SessionNotifier } from '@/providers/session-notifier';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import type { NotificationInboxOpeners } from '@/navigation/params/notifications';

import {
  notificationInboxNavKind,
  NotificationInboxNavKind,
  notificationPayloadRecordId,
} from './notification-inbox-navigation';

const TAG = 'notifications';

/**
 * Session state and language are read through functions, so a callback that runs long after the
 * tap sees the values of that moment.
 */
export interface NotificationLinkContext {
  readonly api: Api;
  readonly sessionNotifier: Pick<
    SessionNotifier,
    'getState' | 'reloadLists' | 'refreshIdentity' | 'applyPatchedUser' | 'clearSession' | 'sessionEpoch'
  >;
  readonly openers: NotificationInboxOpeners;
  /** The entry's sign-out, for the settings page. */
  readonly onSignOut: () => Promise<void>;
  /** The interface language's code ("ar" or "en"), or none when no language scope is above the inbox. */
  readonly interfaceLanguage: () => string | null;
  readonly mounted: () => boolean;
  /**
   * The clock for the default departure of a ride offer; without it the current time is used.
   */
  readonly now?: () => Date;
}

function driverTripsOf(state: SessionState): JsonMap[] {
  const items = state.trips?.items;
  // `typeof` also gives "object" for null and arrays, so both are ruled out by name: `[{ id: 't1'
  // }, 'x', null]` becomes `[{ id: 't1' }]`. Anything but an array gives an empty list.
  return Array.isArray(items)
    ? items.filter((t): t is JsonMap => typeof t === 'object' && t !== null && !Array.isArray(t))
    : [];
}

/** Saves the interface language to the profile when it differs from the one stored there; failures are ignored. */
export async function syncAppLocaleToProfile(ctx: NotificationLinkContext): Promise<void> {
  try {
    const user = ctx.sessionNotifier.getState().user;
    const language = ctx.interfaceLanguage();
    if (!ctx.mounted() || user === null || language === null) return;
    // Any language other than `ar` is saved as EN.
    const wanted = language === 'ar' ? 'AR' : 'EN';
    const storedText = jsonText(user.json.locale);
    // Other stored text counts as nothing stored, so it differs from either language and gets
    // overwritten.
    const stored = storedText === 'EN' || storedText === 'AR' ? storedText : null;
    if (wanted === stored) return;
    // Read before the request, so the reply is applied under the epoch it was asked in, even if
    // the session's epoch changes meanwhile.
    const epoch = ctx.sessionNotifier.sessionEpoch;
    const reply = await ctx.api.patchMe({ locale: wanted });
    // The view may have gone during the request; the profile is then saved, but the reply is not
    // applied to the session.
    if (!ctx.mounted()) return;
    if (reply) ctx.sessionNotifier.applyPatchedUser(reply, { epoch });
  } catch (error) {
    log.error(TAG, 'profile language not saved', error);
  }
}

/**
 * Opens the screen a notification leads to, with the session as it is at the tap; completes when that screen has
 * closed, or at once when there is nothing to open.
 */
export async function openNotificationLinkedScreen(
  ctx: NotificationLinkContext,
  payload: JsonMap | null,
  kind: string,
): Promise<void> {
  const session = ctx.sessionNotifier.getState();
  const role = session.role ?? 'CLIENT';
  const user = session.user;
  const viewerId = user?.id ?? null;
  const target = notificationInboxNavKind(payload, kind, session.role);
  if (target === NotificationInboxNavKind.none || !ctx.mounted()) return;
  const tripId = notificationPayloadRecordId(payload, 'tripId');
  const orderId = notificationPayloadRecordId(payload, 'orderId');
  const tripRequestId = notificationPayloadRecordId(payload, 'tripRequestId');
  // The inbox's pages reload the lists only: the entry's own bookkeeping belongs to its shells.
  const onReload = async (): Promise<void> => {
    // The reload is started but not awaited, so a page that awaits this callback continues at
    // once. The settings page below gets the reload's own promise instead.
    void ctx.sessionNotifier.reloadLists();
  };
  const { api, openers } = ctx;
  switch (target) {
    case NotificationInboxNavKind.bookingConversation: {
      const conversationId = notificationPayloadRecordId(payload, 'conversationId');
      // This target is chosen only when the conversation id is valid, so that check just narrows
      // the type; the user check can really stop the opening.
      if (conversationId === null || user === null) return;
      await openers.openConversation({
        api,
        conversationId,
        viewerRole: role,
        viewerId,
        titleFallback: null,
        onReload,
      });
      return;
    }
    case NotificationInboxNavKind.accountSettings:
      if (user === null) return;
      await openers.openUnifiedSettings({
        api,
        user: user.json,
        publicSettings: session.publicSettings,
        onUserChanged: () => ctx.sessionNotifier.refreshIdentity(),
        // The sync reads the session again when called, so it compares with the user of that
        // moment and not with the `user` handed to the page here.
        onLocaleChanged: () => syncAppLocaleToProfile(ctx),
        onReload: () => ctx.sessionNotifier.reloadLists(),
        onSignOut: ctx.onSignOut,
      });
      return;
    case NotificationInboxNavKind.rideRequest:
      if (tripRequestId === null || user === null) return;
      await openers.openRideRequestDetail({
        api,
        tripRequestId,
        me: user.json,
        onChanged: onReload,
        fulfillDefaults: RideRequestFulfillFormSnapshot.driverDefaults(ctx.now?.() ?? new Date()),
        cities: session.cities ?? [],
      });
      return;
    case NotificationInboxNavKind.order:
      if (orderId === null || user === null) return;
      // Only a driver gets a list, empty when there are no trips; any other role gets null.
      await openers.openOrderDetail({
        api,
        orderId,
        onReload,
        viewerRole: role,
        viewerId,
        driverTrips: role === 'DRIVER' ? driverTripsOf(session) : null,
      });
      return;
    case NotificationInboxNavKind.trip:
      // The one target that needs no signed-in user: `viewerId` is then null, and a missing role
      // has become CLIENT.
      if (tripId === null) return;
      await openers.openTripDetail({
        api,
        tripId,
        viewerRole: role,
        viewerId,
        bookingPreference: null,
        onReload,
      });
      return;
  }
}
