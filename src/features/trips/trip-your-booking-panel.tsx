/*
 * Draws the panel for one booking on a trip: its status, departure, a seat or parcel line, and up
 * to three buttons. A pure function works out which buttons to offer from the role and the two
 * status codes; the component calls it on each render and leaves out the refused ones. The panel
 * sends no request itself: a press goes straight to the callback its parent passed in. One accent
 * colour, picked from the booking's status, tints the background, border and pill together.
 */
import { StyleSheet, View } from 'react-native';

import { PassengerBookingsFeed } from '@/features/bookings/passenger-bookings-feed';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { alphaBlend, AppButtonStyles, errorTextOn, useAppTheme, withAlpha } from '@/theme';
import { bookingRowAccent, formatActivityDeparture } from '@/models/activity-feed';
import { tripEligibleForClientLiveTracking, tripListingHasCorridorCoords } from '@/utils/geo-city-helpers';
import { type JsonMap } from '@/utils/json-read';
import { localizedBookingStatus } from '@/utils/status-localizations';
import { viewerBookingIsParcel } from '@/utils/trip-viewer-bookings';
import { ActivityStatusPill } from '@/widgets/activity/activity-status-pill';
import { TripDetailChrome } from '@/widgets/trip-detail-chrome';
import { PageButton } from '@/widgets/page-button';
import { AppText } from '@/widgets/ui/app-text';
import { tripBookingSeatNumberOrZero, tripBookingStatusCode, tripStatusCode } from '@/utils/trip-record';

/**
 * Matched exactly and case-sensitively; a role outside this set gets no tracking button, whatever
 * the trip looks like.
 */
const TRACKING_ROLES = new Set(['CLIENT', 'ADMIN', 'SUPPORT']);
/**
 * An allow list: a booking status that isn't named here hides the cancel button.
 */
const CANCELLABLE_BOOKINGS = new Set(['CONFIRMED', 'HELD']);
/**
 * A block list, the reverse of the set above: a trip status missing from it leaves cancelling
 * open, so a new status for a trip already under way or ended has to be added here.
 */
const TRIP_PAST_CANCEL = new Set(['IN_PROGRESS', 'COMPLETED', 'CANCELLED']);

export interface TripYourBookingPanelProps {
  trip: JsonMap;
  booking: JsonMap;
  l10n: AppLocalizations;
  viewerRole: string;
  onOpenMessages: () => void;
  /**
   * Called directly by the press, with no question asked in this panel; any confirmation is up to
   * the parent.
   */
  onCancel: () => void;
  onTrack: () => void;
  /** Only the first panel of the column may offer tracking. */
  offerTracking: boolean;
  testID?: string;
}

/** Which buttons an own-booking panel offers, by the role, the booking's status and the trip's. */
export function tripYourBookingPanelActions(
  trip: JsonMap,
  booking: JsonMap,
  viewerRole: string,
  offerTracking: boolean,
): { track: boolean; messages: boolean; cancel: boolean } {
  const status = tripBookingStatusCode(booking);
  const tripStatus = tripStatusCode(trip);
  // All conditions of a flag must hold. For a CLIENT with a HELD booking on an IN_PROGRESS trip,
  // the first two cancel tests pass but the trip is in the block list, so `cancel` is false; an
  // ADMIN already fails the first test.
  return {
    track:
      offerTracking &&
      tripEligibleForClientLiveTracking(trip) &&
      tripListingHasCorridorCoords(trip) &&
      TRACKING_ROLES.has(viewerRole),
    messages: PassengerBookingsFeed.seatBookingChatEligible(viewerRole, status),
    cancel: viewerRole === 'CLIENT' && CANCELLABLE_BOOKINGS.has(status) && !TRIP_PAST_CANCEL.has(tripStatus),
  };
}

/** One of the viewer's own bookings on the trip, with its status and what the viewer can do with it. */
export function TripYourBookingPanel({
  trip,
  booking,
  l10n,
  viewerRole,
  onOpenMessages,
  onCancel,
  onTrack,
  offerTracking,
  testID = 'trip_detail.your_booking',
}: TripYourBookingPanelProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const status = tripBookingStatusCode(booking);
  // `onBackground` comes after the spread so that it replaces the theme's own value; the accent is
  // then chosen against the surface text colour.
  const accent = bookingRowAccent({ ...c, onBackground: c.onSurface }, status);
  const statusLabel = localizedBookingStatus(l10n, status);
  // An empty string stands for no departure to show, and the row below then holds the pill alone.
  const departure = formatActivityDeparture(l10n, trip.departureAt);
  // A parcel gets a fixed line without seat or status, so its status appears only in the pill; a
  // seat line repeats the status after the number.
  const line = viewerBookingIsParcel(trip, booking)
    ? l10n.tripDetailParcelBooking
    : l10n.tripDetailSeatLine(tripBookingSeatNumberOrZero(booking), statusLabel);
  const actions = tripYourBookingPanelActions(trip, booking, viewerRole, offerTracking);
  const wideFilled = AppButtonStyles.wideFilled(theme);
  const wideOutlined = AppButtonStyles.wideOutlined(theme);
  // The panel's tint over the page's surface, for the texts drawn on it.
  const panel = alphaBlend(accent, 0.07, c.surface);
  // The background below uses the same accent and 0.07 opacity as `panel`. The cancel button's
  // text colour is computed from `panel`, so change both values together or that text is matched
  // to a colour that isn't on screen.
  return (
    <View
      testID={testID}
      style={[
        TripDetailChrome.tintedPanel(c, withAlpha(accent, 0.07), withAlpha(accent, 0.28)),
        styles.panel,
      ]}
    >
      <AppText variant="titleMedium" color={c.onSurface} style={styles.title} accessibilityRole="header">
        {l10n.tripDetailYourBooking}
      </AppText>
      <View style={styles.statusLine}>
        <ActivityStatusPill testID={`${testID}.status`} label={statusLabel} accent={accent} emphasized />
        {departure !== '' ? (
          <AppText variant="bodyMedium" color={c.onSurfaceVariant} style={styles.departure}>
            {departure}
          </AppText>
        ) : null}
      </View>
      <AppText testID={`${testID}.line`} variant="bodyLarge" color={c.onSurface} style={styles.line}>
        {line}
      </AppText>
      {actions.track ? (
        <PageButton
          testID={`${testID}.track`}
          kind="filled"
          style={wideFilled}
          icon="place"
          iconSize={18}
          label={l10n.tripDetailTrackDriver}
          onPress={onTrack}
          containerStyle={styles.button}
          fadeOnPress={false}
        />
      ) : null}
      {actions.messages ? (
        <PageButton
          testID={`${testID}.messages`}
          kind="outlined"
          style={wideOutlined}
          icon="chatBubbleOutlined"
          iconSize={18}
          label={l10n.tripDetailMessages}
          onPress={onOpenMessages}
          containerStyle={styles.button}
          fadeOnPress={false}
        />
      ) : null}
      {actions.cancel ? (
        <PageButton
          testID={`${testID}.cancel`}
          kind="outlined"
          style={{
            minimumSize: { width: 'full', height: 48 },
            foreground: errorTextOn(theme, panel),
            border: { width: 1, color: withAlpha(c.error, 0.6) },
          }}
          icon="cancelOutlined"
          iconSize={18}
          label={l10n.tripDetailCancelBooking}
          onPress={onCancel}
          containerStyle={styles.button}
          fadeOnPress={false}
        />
      ) : null}
    </View>
  );
}

/**
 * Each button carries its own top margin, so one left out leaves no gap. `flexShrink` lets a long
 * departure text narrow instead of running past the row.
 */
const styles = StyleSheet.create({
  panel: { padding: 16 },
  title: { fontWeight: '800' },
  statusLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 10, gap: 10 },
  departure: { flexShrink: 1 },
  line: { marginTop: 10, fontWeight: '600' },
  button: { marginTop: 12 },
});
