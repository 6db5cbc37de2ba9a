/**
 * The actions of the bookings feed and its pages. Each takes the view it starts from (its texts, the message host
 * and whether it is still shown) and the feed's inputs; each catches its own failure.
 */
import { useEffect, useMemo, useRef } from 'react';

import { useScreenOpeners, type ScreenOpeners } from '@/navigation/screen-openers';
import type { PassengerFeedActionInputs } from '@/navigation/params/bookings';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { localizedAccountDisplayName } from '@/utils/user-display';
import { jsonMap, jsonNonBlankText, jsonScalarText, jsonText, type JsonMap } from '@/utils/json-read';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';
import { useAppOverlays, type AppOverlays } from '@/widgets/ui/app-overlay-host';

import { askDriverRating, confirmCancelBooking } from './booking-dialogs';
import {
  bookingTrackTarget,
  rideRequestTripViewerRole,
  tripRateeId,
  type BookingMapTarget,
} from './passenger-bookings-feed-model';

/** The view an action starts from. */
export interface ActionView {
  readonly l10n: AppLocalizations;
  readonly overlays: AppOverlays;
  /** The screens the actions open. */
  readonly screens: ScreenOpeners;
  mounted(): boolean;
}

function idOf(record: JsonMap): string | null {
  const id = jsonScalarText(record.id);
  return id === null || id === '' ? null : id;
}

/** Opens (or starts) the booking's conversation; the lists reload after the thread closes. */
export async function openSeatBookingChat(
  view: ActionView,
  feed: PassengerFeedActionInputs,
  booking: JsonMap,
): Promise<void> {
  const bookingId = idOf(booking);
  if (bookingId === null) return;
  try {
    const reply = await feed.api.postConversationWithBooking(bookingId);
    if (!view.mounted()) return;
    const conversationId = jsonScalarText(reply.conversationId) ?? '';
    if (conversationId === '') {
      view.overlays.showTransientMessage(view.l10n.activeTripConversationOpenFailed);
      return;
    }
    const peer = jsonMap(reply.peerUser);
    const titleFallback = peer
      ? localizedAccountDisplayName(peer, view.l10n.localeName)?.trim() || jsonNonBlankText(peer.phone)
      : null;
    await view.screens.openConversation({
      api: feed.api,
      conversationId,
      viewerRole: feed.viewerRole,
      viewerId: feed.viewerUserId,
      titleFallback: titleFallback ?? null,
      onReload: async () => feed.onChanged(),
    });
    feed.onChanged();
  } catch (error) {
    if (view.mounted()) view.overlays.showTransientMessage(userFacingErrorDetails(view.l10n, error));
  }
}

/**
 * Asks, then cancels the booking. On success the lists reload (not awaited) and `closePage` runs while the page is
 * still shown; on failure the page stays with the error's message.
 */
export async function cancelBooking(
  view: ActionView,
  feed: PassengerFeedActionInputs,
  booking: JsonMap,
  closePage: () => void,
): Promise<void> {
  const bookingId = idOf(booking);
  if (bookingId === null) return;
  const yes = await confirmCancelBooking(view.overlays, view.l10n);
  if (!yes || !view.mounted()) return;
  try {
    await feed.api.patchMyBookingStatus(bookingId, 'CANCELLED');
  } catch (error) {
    if (view.mounted()) view.overlays.showTransientMessage(userFacingErrorDetails(view.l10n, error));
    return;
  }
  void feed.onRefresh();
  if (!view.mounted()) return;
  closePage();
  view.overlays.showTransientMessage(view.l10n.bookingCancelledMessage);
}

/** Asks for stars and a comment, then rates the trip's driver. */
export async function rateTripDriver(
  view: ActionView,
  feed: PassengerFeedActionInputs,
  trip: JsonMap,
): Promise<void> {
  const rateeId = tripRateeId(trip);
  if (rateeId === null) return;
  const rating = await askDriverRating(view.overlays, view.l10n);
  if (rating === null || !view.mounted()) return;
  const comment = rating.comment.trim();
  const body: JsonMap = {
    tripId: jsonText(trip.id) ?? jsonScalarText(trip.id) ?? '',
    rateeId,
    stars: rating.stars,
  };
  if (comment !== '') body.comment = comment;
  try {
    await feed.api.postRating(body);
  } catch (error) {
    if (!view.mounted()) return;
    view.overlays.showTransientMessage(
      failureTextForm(error).includes('ALREADY_RATED')
        ? view.l10n.rateDriverAlreadyRated
        : userFacingErrorDetails(view.l10n, error),
    );
    return;
  }
  feed.onChanged();
  if (view.mounted()) view.overlays.showTransientMessage(view.l10n.rateDriverSubmitted);
}

/** Opens the live map of a running trip with the route's two ends, or the corridor map of the trip. */
export function openBookingMapTarget(
  screens: ScreenOpeners,
  feed: PassengerFeedActionInputs,
  target: BookingMapTarget | null,
): void {
  if (target === null) return;
  if (target.kind === 'corridor') {
    void screens.openCorridorMap({
      pickup: target.pickup,
      dropoff: target.dropoff,
      driver: target.driver,
      waypoints: target.waypoints,
    });
    return;
  }
  void screens.openClientLiveTracking({
    api: feed.api,
    tripId: target.tripId,
    origin: target.origin,
    destination: target.destination,
    // The map reads the signed-in user's emergency contacts itself.
    viewerRole: feed.viewerRole,
  });
}

export function trackTripDriver(
  screens: ScreenOpeners,
  feed: PassengerFeedActionInputs,
  trip: JsonMap,
): void {
  openBookingMapTarget(screens, feed, bookingTrackTarget(trip));
}

/** Cancels an open ride request without asking; a failure is shown, and the lists reload either way. */
export async function cancelRideRequest(
  view: ActionView,
  feed: PassengerFeedActionInputs,
  request: JsonMap,
): Promise<void> {
  const requestId = idOf(request);
  if (requestId !== null) {
    try {
      await feed.api.patchTripRequestStatus(requestId, 'CANCELLED');
    } catch (error) {
      if (view.mounted()) view.overlays.showTransientMessage(userFacingErrorDetails(view.l10n, error));
    }
  }
  feed.onChanged();
}

/** Opens a trip that answers the viewer's ride request, seen as a traveller. */
export function openFulfillingTrip(
  screens: ScreenOpeners,
  feed: PassengerFeedActionInputs,
  tripId: string,
): void {
  if (tripId === '') return;
  void screens.openTripDetail({
    api: feed.api,
    tripId,
    viewerRole: rideRequestTripViewerRole(feed.viewerRole),
    viewerId: feed.viewerUserId,
    bookingPreference: null,
    onReload: async () => {
      feed.onChanged();
      void feed.onRefresh();
    },
  });
}

/** Opens one of the viewer's own parcel orders; a driver sends it as a traveller, so sees it as one. */
export function openOrderRow(screens: ScreenOpeners, feed: PassengerFeedActionInputs, order: JsonMap): void {
  const orderId = jsonScalarText(order.id) ?? '';
  void screens.openOrderDetail({
    api: feed.api,
    orderId,
    onReload: async () => feed.onChanged(),
    viewerRole: rideRequestTripViewerRole(feed.viewerRole),
    viewerId: feed.viewerUserId,
    driverTrips: null,
  });
}

/** The calling view's texts, message host, screens and shown flag, for the actions above. */
export function useActionView(): ActionView {
  const l10n = useAppLocalizations();
  const overlays = useAppOverlays();
  const screens = useScreenOpeners();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({ l10n, overlays, screens, mounted: () => shown.current }),
    [l10n, overlays, screens],
  );
}
