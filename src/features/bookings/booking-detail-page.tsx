/*
 * Lays out one booking as a scrolling page: the trip header, an optional notice, an optional route
 * preview, and a panel with the status, a timeline and the action buttons. The trip and the rules
 * that decide which buttons appear are computed once at mount and passed down to the parts. Taps
 * leave through the functions of passenger-bookings-actions, which take this page's view and the
 * feed's inputs; a successful cancellation comes back through `closePage`. The timeline keeps its
 * own measured width and the animated position of its dot.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import {
  AppButtonStyles,
  alphaBlend,
  AppFixedColors,
  errorTextOn,
  useAppLayout,
  useAppMotion,
  useAppTheme,
  withAlpha,
  type AppButtonStyle,
  type CssColor,
} from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { bookingRowAccent, formatActivityDeparture } from '@/models/activity-feed';
import { tripListingHasCorridorCoords, tripListingOriginDestinationLabels } from '@/utils/geo-city-helpers';
import { formatTripSearchCardDeparture } from '@/utils/intl-date-display';
import { jsonScalarText, type JsonMap } from '@/utils/json-read';
import { pickedLocation } from '@/utils/picked-location';
import {
  localizedBookingStatus,
  localizedTripRunStatus,
  shouldShowTripRunStatusInUi,
} from '@/utils/status-localizations';
import { tripDepartsOnlyWhenFull } from '@/utils/trip-listing-availability';
import { localizedTripRouteLabel } from '@/utils/trip-route-display';
import { ActivityStatusPill } from '@/widgets/activity/activity-status-pill';
import { RoutePreviewCard } from '@/widgets/route-preview-card';
import { StatusPill } from '@/widgets/status-pill';
import { TripDetailChrome, TripDetailSectionCard } from '@/widgets/trip-detail-chrome';
import { TripRouteEndpointsSurfaceStrip } from '@/widgets/trip-route-endpoints-strip';
import { TripScheduleMetaRow } from '@/widgets/trip-schedule-meta-row';
import { PageButton } from '@/widgets/page-button';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';
import { useSingleFlight } from '@/widgets/ui/use-single-flight';
import type { PassengerFeedActionInputs, BookingDetailPageProps } from '@/navigation/params/bookings';

import { PassengerBookingsFeed } from './passenger-bookings-feed';
import {
  cancelBooking,
  openBookingMapTarget,
  openSeatBookingChat,
  rateTripDriver,
  trackTripDriver,
  useActionView,
  type ActionView,
} from './passenger-bookings-actions';
import {
  activityAccentScheme,
  BOOKING_TIMELINE_STEPS,
  bookingCorridorTarget,
  bookingDetailRules,
  bookingDetailSummary,
  bookingRouteEnds,
  bookingTimelineStep,
  bookingTrip,
  type BookingDetailRules,
} from './passenger-bookings-feed-model';

/**
 * Viewer roles that may see the full-only notice. The match is exact and case-sensitive, so any
 * other value of `feed.viewerRole` leaves the notice out even when the trip departs only when
 * full.
 */
const TRAVELLER_ROLES: ReadonlySet<string> = new Set(['CLIENT', 'DRIVER']);

/**
 * One booking of the traveller's feed: the route and schedule, the status with a simple timeline, and the actions
 * the viewer may take. It shows the record as it was opened; a successful cancellation closes it.
 */
export function BookingDetailPage({ booking, feed }: BookingDetailPageProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Shared by the preview's tap and the panel's buttons. Its `mounted()` follows this page, and
  // the actions ask it after waiting, before they show a message or close the page.
  const view = useActionView();
  const { safeOsBottomInset } = useAppLayout();
  // State without a setter: the initializer's result is kept for the life of the mount, so a later
  // `booking` or `feed` prop changes neither the trip nor the set of buttons. The `booking` and
  // `feed` handed to the panel are still the current props. Showing another booking with fresh
  // rules therefore needs a remount, for example through a new key.
  const [fixed] = useState(() => {
    const trip = bookingTrip(booking);
    return {
      trip,
      rules: bookingDetailRules(booking, feed.viewerRole, PassengerBookingsFeed.seatBookingChatEligible),
    };
  });
  const { trip, rules } = fixed;
  // The coordinates are checked before the ends are read. Null drops the whole preview section,
  // and with it this page's way to the corridor map; the rest of the page does not depend on it.
  const ends = tripListingHasCorridorCoords(trip) ? bookingRouteEnds(trip) : null;
  // Used only in the preview's key, so a missing id may become an empty string. The key also holds
  // both ends' coordinates, which makes a different trip or route mount a new card instead of
  // updating the old one.
  const tripId = jsonScalarText(trip.id) ?? '';

  // The bottom padding adds 24 to the system inset so that the last button can scroll clear of it:
  // an inset of 34 gives 58, and an inset of 0 still leaves 24.
  return (
    <View testID="booking_detail" style={[styles.page, { backgroundColor: theme.colors.surface }]}>
      <TripSearchHeroAppBar testID="booking_detail.app_bar" title={l10n.bookingDetailTitle} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: safeOsBottomInset + 24 }]}>
        <BookingTripHeader trip={trip} tripStatus={rules.tripStatus} />

        {TRAVELLER_ROLES.has(feed.viewerRole) && tripDepartsOnlyWhenFull(trip) ? (
          <FullOnlyNotice l10n={l10n} />
        ) : null}

        {ends ? (
          <View style={styles.section}>
            <RoutePreviewCard
              key={`booking-detail-route-${tripId}-${ends.origin.latitude},${ends.origin.longitude}-${ends.destination.latitude},${ends.destination.longitude}`}
              testID="booking_detail.route_preview"
              origin={pickedLocation('', ends.origin.latitude, ends.origin.longitude)}
              destination={pickedLocation('', ends.destination.latitude, ends.destination.longitude)}
              onTap={() => openLiveMapOrCorridor(view, feed, trip)}
              tapLabel={l10n.bookingDetailCorridorMapTooltip}
            />
          </View>
        ) : null}

        <YourBookingPanel booking={booking} feed={feed} trip={trip} rules={rules} view={view} />
      </ScrollView>
    </View>
  );
}

/** The route and the departure in a card, with the trip's run status beside it while that says something. */
function BookingTripHeader({ trip, tripStatus }: { trip: JsonMap; tripStatus: string }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const lang = l10n.localeName;
  const routeLabel = localizedTripRouteLabel(trip, lang, l10n);
  // When the two end labels can't be had, `routeLabel` takes their place both on screen and in the
  // accessibility label, so the card has a title either way.
  const endpoints = tripListingOriginDestinationLabels(trip, lang);
  const departureAt = jsonScalarText(trip.departureAt) ?? '';
  // A missing departure goes in as an empty string. An empty result hides the divider together
  // with the schedule row, so no line is left hanging under the route.
  const schedule = formatTripSearchCardDeparture(departureAt, l10n.localeName);
  return (
    <View style={styles.headerRow}>
      <View
        testID="booking_detail.header"
        accessible
        accessibilityLabel={endpoints ? `${endpoints.origin}, ${endpoints.destination}` : routeLabel}
        style={styles.headerCard}
      >
        <TripDetailSectionCard>
          {endpoints ? (
            <TripRouteEndpointsSurfaceStrip origin={endpoints.origin} destination={endpoints.destination} />
          ) : (
            <AppText variant="headlineSmall" color={AppFixedColors.navy} style={styles.routeTitle}>
              {routeLabel}
            </AppText>
          )}
          {schedule !== '' ? (
            <>
              <View
                style={[styles.divider, { backgroundColor: withAlpha(theme.colors.outlineVariant, 0.5) }]}
              />
              <TripScheduleMetaRow testID="booking_detail.schedule" text={schedule} />
            </>
          ) : null}
        </TripDetailSectionCard>
      </View>
      {shouldShowTripRunStatusInUi(tripStatus) ? (
        <View style={styles.tripStatus}>
          <StatusPill
            testID="booking_detail.trip_status"
            label={localizedTripRunStatus(l10n, tripStatus)}
            status={tripStatus}
            emphasized
          />
        </View>
      ) : null}
    </View>
  );
}

/** "Your booking": its status and departure, the summary, the timeline and the actions the viewer may take. */
function YourBookingPanel({
  booking,
  feed,
  trip,
  rules,
  view,
}: {
  booking: JsonMap;
  feed: PassengerFeedActionInputs;
  trip: JsonMap;
  rules: BookingDetailRules;
  view: ActionView;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  // Rate, messages and cancel all run through this one wrapper, each as a function that returns
  // the action's promise. Tracking goes around it because `trackTripDriver` returns at once and
  // has nothing to wait for.
  const once = useSingleFlight('BookingDetail');
  // The context is read directly because `useNavigation` throws when there is no navigator above.
  // Here the value may be undefined, and `closePage` then does nothing.
  const navigation = useContext(NavigationContext);
  // One colour, chosen from the booking's status and not the trip's, ties the panel together: its
  // tint, the status pill, the timeline's dot and current name, and the background against which
  // the cancel button's text colour is picked.
  const accent = bookingRowAccent(activityAccentScheme(theme.colors), rules.status);
  const departureLine = formatActivityDeparture(l10n, trip.departureAt);
  const statusLabel = localizedBookingStatus(l10n, rules.status);
  // Handed to `cancelBooking`, which calls it only after the server has accepted the change and
  // while the page is still shown. A "no" in the dialog or a failed request leaves the page open.
  const closePage = () => navigation?.goBack();
  // Each button depends on its own rule, so several can show together, in the order rate, track,
  // messages, cancel. The rules only decide visibility; the actions check the ids they need
  // themselves and return quietly without them.
  return (
    <View
      testID="booking_detail.panel"
      style={[
        styles.section,
        styles.panel,
        TripDetailChrome.tintedPanel(theme.colors, withAlpha(accent, 0.07), withAlpha(accent, 0.28)),
      ]}
    >
      <AppText variant="titleMedium" style={styles.bold}>
        {l10n.bookingDetailYourBooking}
      </AppText>
      <View style={styles.statusLine}>
        <ActivityStatusPill testID="booking_detail.status" label={statusLabel} accent={accent} emphasized />
        {departureLine !== '' ? (
          <AppText variant="bodyMedium" color={theme.colors.onSurfaceVariant} style={styles.shrink}>
            {departureLine}
          </AppText>
        ) : null}
      </View>
      <AppText testID="booking_detail.summary" variant="bodyLarge" style={styles.summary}>
        {bookingDetailSummary(l10n, booking, rules.bundle, statusLabel)}
      </AppText>
      <AppText variant="labelLarge" color={theme.colors.onSurfaceVariant} style={styles.timelineHeading}>
        {l10n.bookingDetailTimelineHeading}
      </AppText>
      <BookingStatusIndicator l10n={l10n} status={rules.status} accent={accent} />
      <View style={styles.actions}>
        {rules.canRate ? (
          <PageButton
            testID="booking_detail.rate"
            style={AppButtonStyles.wideFilled(theme)}
            icon="star"
            label={l10n.bookingDetailRateDriver}
            onPress={() => once(() => rateTripDriver(view, feed, trip))}
            fadeOnPress={false}
          />
        ) : null}
        {rules.canTrack ? (
          <PageButton
            testID="booking_detail.track"
            style={AppButtonStyles.wideFilled(theme)}
            icon="place"
            label={l10n.bookingDetailTrackDriver}
            onPress={() => trackTripDriver(view.screens, feed, trip)}
            fadeOnPress={false}
          />
        ) : null}
        {rules.chatAllowed ? (
          <PageButton
            testID="booking_detail.messages"
            style={AppButtonStyles.wideOutlined(theme)}
            icon="chatBubbleOutlined"
            label={l10n.bookingsMessagesTooltip}
            onPress={() => once(() => openSeatBookingChat(view, feed, booking))}
            fadeOnPress={false}
          />
        ) : null}
        {rules.canCancel ? (
          <PageButton
            testID="booking_detail.cancel"
            style={cancelLook(theme, alphaBlend(accent, 0.07, theme.background))}
            icon="cancel"
            label={l10n.bookingDetailCancelBooking}
            onPress={() => once(() => cancelBooking(view, feed, booking, closePage))}
            fadeOnPress={false}
          />
        ) : null}
      </View>
    </View>
  );
}

/** The preview's tap: the live map of a live trip (not for a driver viewer), else the corridor map. */
function openLiveMapOrCorridor(view: ActionView, feed: PassengerFeedActionInputs, trip: JsonMap): void {
  // The target may be null, in which case `openBookingMapTarget` returns and the tap opens
  // nothing.
  openBookingMapTarget(view.screens, feed, bookingCorridorTarget(trip, feed.viewerRole));
}

/**
 * Tells a traveller that the trip leaves only when full. The page decides whether to show it; this
 * component checks nothing itself.
 */
function FullOnlyNotice({ l10n }: { l10n: AppLocalizations }) {
  const theme = useAppTheme();
  // The palette's `tertiary` may be absent, so each use below falls back to `secondary`. The
  // panel's two tints and the icon must make the same choice to stay one hue.
  const c = theme.colors;
  return (
    <View
      testID="booking_detail.full_only"
      style={[
        styles.section,
        styles.notice,
        TripDetailChrome.tintedPanel(
          c,
          withAlpha(c.tertiary ?? c.secondary, 0.08),
          withAlpha(c.tertiary ?? c.secondary, 0.3),
        ),
      ]}
    >
      <AppIcon name="infoOutline" size={22} color={c.tertiary ?? c.secondary} />
      <View style={styles.shrink}>
        <AppText variant="titleSmall" style={styles.bold}>
          {l10n.bookingDetailFullOnlyTitle}
        </AppText>
        <AppText variant="bodyMedium" color={c.onSurfaceVariant} style={styles.noticeBody}>
          {l10n.bookingDetailFullOnlyBody}
        </AppText>
      </View>
    </View>
  );
}

/** The cancellation's look: the wide outlined button in the error colour. */
/** The cancel button's look on the booking's tinted panel, whose fill is `panel`. */
function cancelLook(theme: ReturnType<typeof useAppTheme>, panel: CssColor): AppButtonStyle {
  // The spread comes first so that the size, border and text colour below replace those of the
  // wide outlined style. The caller mixes `panel` with the accent at 0.07, the same share it gives
  // the panel's tint; change both together, or the error text is chosen for a background that
  // isn't there.
  return {
    ...AppButtonStyles.wideOutlined(theme),
    minimumSize: { width: 'full', height: 48 },
    border: { width: 1, color: withAlpha(theme.colors.error, 0.6) },
    foreground: errorTextOn(theme, panel),
  };
}

/**
 * The dot's diameter, which is also the track's height. The position sums below subtract half of
 * it, 7, to turn a centre into a leading edge.
 */
const DOT = 14;

/** Held, confirmed, cancelled: the current step's dot and bold name in the accent colour. */
export function BookingStatusIndicator({
  l10n,
  status,
  accent,
}: {
  l10n: AppLocalizations;
  status: string;
  accent: CssColor;
}) {
  const theme = useAppTheme();
  const motion = useAppMotion();
  // Zero until the first layout pass. The dot is left out until then, since every step would
  // otherwise fall on the same spot at the leading edge.
  const [width, setWidth] = useState(0);
  const current = bookingTimelineStep(status);
  // The ref keeps one animated value across renders. It starts at the current step, so the dot
  // first appears in place and travels only when the status changes later.
  const place = useRef(new Animated.Value(current)).current;
  // Moves the dot when the step changes. The easing overshoots by about a tenth of the distance:
  // going from 0 to 2 it reaches roughly 2.2 before settling, and the interpolation extends past
  // its range to follow. The native driver stays off because `start` is a layout property, which
  // it can't animate.
  useEffect(() => {
    const animation = Animated.timing(place, {
      toValue: current,
      duration: motion.adapt(motion.medium),
      easing: Easing.out(Easing.back(1.7)),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the running move before the next one begins and on unmount. The value stays where it
    // was, so a new move sets off from the dot's present position.
    return () => animation.stop();
  }, [current, place, motion]);
  // Width of one step's cell. With a width of 300 it is 100, so the dot's leading edge runs from
  // 43 at step 0 through 143 to 243 at step 2, centring it at 50, 150 and 250. The 0 to 2 range
  // and the factor 2.5 hold for three steps; another number of steps needs both changed.
  const third = width / BOOKING_TIMELINE_STEPS.length;
  // `start` follows the reading direction, so the first step stands at the right in Arabic.
  const dotStart = place.interpolate({
    inputRange: [0, 2],
    outputRange: [third / 2 - DOT / 2, third * 2.5 - DOT / 2],
  });
  // Measures the outer view, which has no padding, so the width is also that of the track and the
  // row of names. A rotation measures again and rebuilds the interpolation, while the step value
  // stays as it is.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View testID="booking_detail.timeline" onLayout={onLayout} style={styles.timeline}>
      <View style={styles.track}>
        <View style={[styles.trackLine, { backgroundColor: withAlpha(theme.colors.outline, 0.5) }]} />
        {width > 0 ? (
          <Animated.View
            testID="booking_detail.timeline.dot"
            style={[styles.dot, { backgroundColor: accent, start: dotStart }]}
          />
        ) : null}
      </View>
      <View style={styles.stepNames}>
        {BOOKING_TIMELINE_STEPS.map((step, i) => (
          <StepName
            key={step}
            testID={`booking_detail.timeline.step.${step}`}
            label={localizedBookingStatus(l10n, step)}
            current={i === current}
            accent={accent}
            muted={theme.colors.onSurfaceVariant}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * One name under the track. The single line with an ellipsis keeps a long translation inside its
 * cell, and the weight marks the current step besides the colour.
 */
function StepName({
  label,
  current,
  accent,
  muted,
  testID,
}: {
  label: string;
  current: boolean;
  accent: CssColor;
  muted: CssColor;
  testID: string;
}): ReactNode {
  return (
    <View style={styles.stepCell} aria-selected={current}>
      <AppText
        testID={testID}
        variant="labelMedium"
        color={current ? accent : muted}
        numberOfLines={1}
        ellipsizeMode="tail"
        align="center"
        style={{ fontWeight: current ? '800' : '500' }}
      >
        {label}
      </AppText>
    </View>
  );
}

/**
 * The equal `flex: 1` of `stepCell` is what puts the names under the dot's computed centres;
 * unequal cells would break that. The 2-high line is centred in the 14-high track, and the
 * absolutely placed dot covers it without moving it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 16 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  headerCard: { flex: 1 },
  tripStatus: { paddingTop: 4 },
  routeTitle: { fontWeight: '800' },
  divider: { height: 1, marginVertical: 14 },
  section: { marginTop: 14 },
  notice: { flexDirection: 'row', gap: 12, padding: 14 },
  noticeBody: { marginTop: 4 },
  panel: { padding: 16 },
  bold: { fontWeight: '700' },
  statusLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  shrink: { flexShrink: 1, flex: 1 },
  summary: { marginTop: 12, fontWeight: '600' },
  timelineHeading: { marginTop: 18, marginBottom: 10 },
  actions: { marginTop: 18, gap: 10 },
  timeline: { alignSelf: 'stretch' },
  track: { height: DOT, justifyContent: 'center' },
  trackLine: { height: 2, alignSelf: 'stretch' },
  dot: { position: 'absolute', width: DOT, height: DOT, borderRadius: DOT / 2, top: 0 },
  stepNames: { flexDirection: 'row', marginTop: 8 },
  stepCell: { flex: 1, paddingHorizontal: 2 },
});
