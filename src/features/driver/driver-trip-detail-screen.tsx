/*
 * Draws one of the driver's trips from the state of a `DriverTripDetailController` and turns
 * presses into calls on it. The controller reaches back through a host object built here, which
 * supplies texts, messages, the cancel dialog, the two further screens and the way back. After
 * each load the new trip flows through the state into the headline, notice, occupancy, passengers
 * and bottom bar, whose content follows from the status and the departure time. The bar floats
 * over the page and reports its height upwards, and the list above it ends where the bar begins.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RefreshControl } from '@/platform/refresh-control';
import { useScreenOpeners } from '@/navigation/screen-openers';
import type { DriverTripDetailScreenProps } from '@/navigation/params/driver';
import { PageButton } from '@/widgets/page-button';
import { TripPassengersSection } from '@/features/trips/trip-passengers-section';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppButtonStyles, useAppTheme, withAlpha } from '@/theme';
import { TripSearchHeroAppBar } from '@/widgets/ui/app-chrome';
import { formatActivityDeparture } from '@/models/activity-feed';
import { tripListingOriginDestinationLabels } from '@/utils/geo-city-helpers';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { localizedTripRunStatus, shouldShowTripRunStatusInUi } from '@/utils/status-localizations';
import {
  isPublishedTripDepartureInPast,
  isPublishedTripPastDriverStartGraceWindow,
} from '@/utils/trip-listing-availability';
import {
  tripLiveLocationOptIn,
  tripStatusCode,
  tripStatusTakesHeldBookingAnswers,
} from '@/utils/trip-record';
import { localizedTripRouteLabel } from '@/utils/trip-route-display';
import { useController, useLatest } from '@/utils/use-controller';
import { StatusPill } from '@/widgets/status-pill';
import { TripDetailSectionCard } from '@/widgets/trip-detail-chrome';
import { TripRouteEndpointsSurfaceStrip } from '@/widgets/trip-route-endpoints-strip';
import { TripScheduleMetaRow } from '@/widgets/trip-schedule-meta-row';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';
import { AppBarIconAction } from '@/widgets/ui/app-bar-icon-action';

import { askDriverConfirm } from './driver-confirm-dialog';
import { DriverTripDetailController, type DriverTripDetailState } from './driver-trip-detail-controller';
import { driverTripStats } from './driver-trips-rules';

/** Room kept under the list for the bottom bar, by what it holds. */
export function driverTripDetailBarRoom(trip: JsonMap, now: Date = new Date()): number {
  // A published trip gets 116 for Start alone and 178 once its departure has passed and Cancel
  // joins it; a running trip gets 210 for the map button and the switch. Other statuses must give
  // 0, because the screen reads 0 as "no bar". Keep these cases in step with what `TripActionsBar`
  // draws, or the list gets a margin without a bar or a bar without a margin.
  const status = tripStatusCode(trip);
  if (status === 'PUBLISHED') return isPublishedTripDepartureInPast(trip, now) ? 178 : 116;
  return status === 'IN_PROGRESS' ? 210 : 0;
}

/** One of the driver's own trips: occupancy, passengers with held-booking answers, and the driver's actions. */
export function DriverTripDetailScreen(props: DriverTripDetailScreenProps) {
  const l10n = useAppLocalizations();
  const overlays = useAppOverlays();
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const theme = useAppTheme();
  const screens = useScreenOpeners();
  // The host callbacks below can run long after the render that made them. Reading through
  // `live.current` at call time gives them the present language, overlays and navigator instead of
  // those captured when the controller was built.
  const live = useLatest({ l10n, overlays, navigation, screens });
  const [controller, state] = useController(
    () =>
      new DriverTripDetailController(props, {
        l10n: () => live.current.l10n,
        showMessage: (text) => live.current.overlays.showTransientMessage(text),
        confirmCancel: () => {
          // Read once, so that all the texts of one dialog are in the same language.
          const t = live.current.l10n;
          return askDriverConfirm(live.current.overlays, {
            testID: 'driver_trip_detail.cancel_dialog',
            title: t.driverTripDetailCancelTitle,
            body: t.driverTripDetailCancelText,
            cancelLabel: t.commonCancel,
            confirmLabel: t.driverTripDetailCancelTrip,
            destructive: true,
          });
        },
        // The controller awaits this promise and loads the trip afterwards, so it has to settle
        // when the map closes, not when it opens. Otherwise a trip ended on the map would still
        // show as running.
        openActiveTrip: (page) => live.current.screens.openDriverActiveTrip(page),
        openEditTrip: (trip) =>
          live.current.screens.openPublishTrip({
            api: props.api,
            me: props.user,
            cities: props.cities,
            // Refreshes the caller's data at the moment of saving. The controller's `edit` asks
            // for the same refresh again once the form has closed, whether or not anything was
            // saved.
            onSaved: () => void props.onReload(),
            trip,
          }),
        close: () => {
          // Without a navigator, or with nothing to go back to, closing does nothing and the page
          // stays.
          const nav = live.current.navigation;
          if (nav?.canGoBack()) nav.goBack();
        },
      }),
  );
  // Belongs to the pull gesture alone: loads started by the controller itself, such as the one
  // after the map closes, show no spinner.
  const [refreshing, setRefreshing] = useState(false);

  const trip = state.trip;
  const status = tripStatusCode(trip);
  // One reading of the clock serves the notice, the start window and the bar's estimate, so they
  // cannot disagree within a render. It is read anew when the screen draws; no timer here redraws
  // the page when a departure passes.
  const now = new Date();
  const departurePassed = isPublishedTripDepartureInPast(trip, now);
  // Narrower than `departurePassed`. At 10:00, a departure at 09:00 has passed but can still be
  // started, while one at 08:59 is closed. Both flags drive the notice's wording and the bar's
  // buttons.
  const startClosed = isPublishedTripPastDriverStartGraceWindow(trip, now);
  // Without a safe-area provider above the screen the context is null, and the inset counts as 0.
  const bottomInset = insets?.bottom ?? 0;
  const barRoom = driverTripDetailBarRoom(trip, now);
  // The bar grows with the text size: the list ends at its measured top (the estimate until it is measured),
  // so nothing scrolls under it.
  const [barHeight, setBarHeight] = useState<number | null>(null);
  // The check for 0 has to come first, as `barHeight` keeps its last value after the bar has gone.
  // A running trip measured at 342 that then completes would otherwise leave 342 of empty space
  // under the list.
  const barSpace = barRoom === 0 ? 0 : (barHeight ?? barRoom);

  // Edit belongs to a published trip and Done to a running one; with another status the app bar
  // has no action. Done asks for no confirmation: it requests COMPLETED and then leaves the page.
  // The controller ignores a second press while the first is under way, so the button needs no
  // busy state.
  const actions =
    status === 'PUBLISHED' ? (
      <AppBarIconAction
        testID="driver_trip_detail.edit"
        icon="edit"
        label={l10n.driverTripDetailEdit}
        onPress={() => void controller.edit()}
      />
    ) : status === 'IN_PROGRESS' ? (
      <AppBarIconAction
        testID="driver_trip_detail.done"
        icon="check"
        label={l10n.driverTripDetailDone}
        onPress={() => void controller.complete()}
      />
    ) : undefined;

  // The bar is positioned absolutely and takes no room in the layout, so the list's bottom margin
  // has to make it. The bar also pads itself by the bottom inset, and for that reason the list's
  // content adds the inset just when there is no bar: with an inset of 34 its padding is 58
  // without a bar and 24 with one.
  return (
    <View testID="driver_trip_detail.screen" style={[styles.page, { backgroundColor: theme.background }]}>
      <TripSearchHeroAppBar
        testID="driver_trip_detail.app_bar"
        title={l10n.tripDetailTitle}
        actions={actions}
      />
      <ScrollView
        testID="driver_trip_detail.list"
        style={[styles.page, { marginBottom: barSpace }]}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              setRefreshing(true);
              // `reload` handles a failed load itself and still completes, so the spinner ends in
              // that case too and the old trip stays on the page.
              void controller.reload().finally(() => setRefreshing(false));
            }}
          />
        }
        contentContainerStyle={{
          paddingHorizontal: 18,
          paddingTop: 16,
          paddingBottom: 24 + (barRoom === 0 ? bottomInset : 0),
        }}
      >
        <Headline trip={trip} languageCode={props.languageCode} l10n={l10n} />
        {departurePassed ? (
          <PastPublishedNotice
            title={
              startClosed ? l10n.driverTripDetailStartClosedTitle : l10n.driverTripDetailDeparturePassedTitle
            }
            body={
              startClosed ? l10n.driverTripDetailStartClosedBody : l10n.driverTripDetailDeparturePassedBody
            }
          />
        ) : null}
        <Occupancy trip={trip} l10n={l10n} />
        <View style={styles.section}>
          <TripPassengersSection
            trip={trip}
            languageCode={props.languageCode}
            l10n={l10n}
            viewerUserId={jsonText(props.user.id)}
            // An ended trip's held bookings can no longer be answered: they show without the two buttons.
            onRespond={tripStatusTakesHeldBookingAnswers(status) ? controller.respondToHeldBooking : null}
            cardStyle
            testID="driver_trip_detail.passengers"
          />
        </View>
        {status === 'COMPLETED' ? (
          <AppText
            testID="driver_trip_detail.completed_note"
            variant="bodySmall"
            color={theme.colors.onSurfaceVariant}
            style={styles.section}
          >
            {l10n.driverTripDetailCompletedNote}
          </AppText>
        ) : null}
      </ScrollView>
      <TripActionsBar
        trip={trip}
        state={state}
        controller={controller}
        departurePassed={departurePassed}
        startClosed={startClosed}
        bottomInset={bottomInset}
        onHeight={setBarHeight}
      />
    </View>
  );
}

/**
 * The actions under a published trip (start, and cancel once its departure has passed) or a running one (back to
 * the map, the live-location switch); nothing under an ended trip.
 */
function TripActionsBar({
  trip,
  state,
  controller,
  departurePassed,
  startClosed,
  bottomInset,
  onHeight,
}: {
  /**
   * The controller's current trip, which loads replace, and not the one the screen was opened
   * with.
   */
  trip: JsonMap;
  /**
   * `starting` shows Start as busy and takes its action away; `cancelling` takes the action from
   * Cancel, from the opening of its dialog until the request has ended.
   */
  state: DriverTripDetailState;
  controller: DriverTripDetailController;
  /**
   * Adds Cancel under Start. Before the departure the bar offers no way to cancel.
   */
  departurePassed: boolean;
  /** The start's grace window has passed: Start stays, without an action. */
  startClosed: boolean;
  /**
   * Handed on to `BottomBar`, whose padding keeps the buttons above the system's own area.
   */
  bottomInset: number;
  /**
   * Receives the full height of whichever bar is drawn. Nothing is reported when the bar
   * disappears, so the receiver has to handle that case itself.
   */
  onHeight: (height: number) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const status = tripStatusCode(trip);
  // A published trip that left 61 minutes ago gets Start without an action, and a working Cancel
  // below it. The live-location switch takes its value from the trip, not from local state: it
  // settles in the new position once the load after `liveShareChanged` brings a trip that says so,
  // and falls back to the old one if that load fails. A status other than the two handled here,
  // including an empty one, draws nothing.
  return status === 'PUBLISHED' ? (
    <BottomBar bottomInset={bottomInset} onHeight={onHeight}>
      <PageButton
        testID="driver_trip_detail.start"
        kind="filled"
        style={AppButtonStyles.wideFilled(theme)}
        icon="playArrow"
        iconSize={18}
        label={l10n.driverTripDetailStart}
        busy={state.starting}
        onPress={startClosed || state.starting ? undefined : () => void controller.start()}
        fadeOnPress={false}
      />
      {departurePassed ? (
        <PageButton
          testID="driver_trip_detail.cancel_trip"
          kind="outlined"
          style={AppButtonStyles.wideOutlined(theme)}
          label={l10n.driverTripDetailCancelTrip}
          onPress={state.cancelling ? undefined : () => void controller.confirmCancelPublishedTrip()}
          containerStyle={styles.secondButton}
          fadeOnPress={false}
        />
      ) : null}
    </BottomBar>
  ) : status === 'IN_PROGRESS' ? (
    <BottomBar bottomInset={bottomInset} onHeight={onHeight}>
      <PageButton
        testID="driver_trip_detail.resume_map"
        kind="filled"
        style={AppButtonStyles.wideFilled(theme)}
        icon="navigation"
        iconSize={18}
        label={l10n.driverTripDetailResumeMap}
        onPress={() => void controller.openNavigationMap()}
        fadeOnPress={false}
      />
      <View style={styles.switchRow}>
        <AppIcon name="place" size={22} color={theme.colors.primary} />
        <View style={styles.switchTexts}>
          <AppText variant="titleSmall">{l10n.driverLiveShareTitle}</AppText>
          <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant}>
            {l10n.driverLiveShareText}
          </AppText>
        </View>
        <Switch
          testID="driver_trip_detail.live_share"
          accessibilityLabel={l10n.driverLiveShareTitle}
          value={tripLiveLocationOptIn(trip)}
          onValueChange={(on) => void controller.liveShareChanged(trip, on)}
        />
      </View>
    </BottomBar>
  ) : null;
}

function Headline({
  trip,
  languageCode,
  l10n,
}: {
  trip: JsonMap;
  languageCode: string;
  l10n: AppLocalizations;
}) {
  // When no pair of place names comes back, the card falls back to the route label as a single
  // line of text.
  const labels = tripListingOriginDestinationLabels(trip, languageCode);
  const routeLabel = localizedTripRouteLabel(trip, languageCode, l10n);
  // An empty text leaves out both the row and the divider above it, so no line hangs under the
  // route.
  const departure = formatActivityDeparture(l10n, trip.departureAt);
  const status = tripStatusCode(trip);
  // The route is a single accessibility element, so a screen reader speaks this text instead of
  // visiting the strip's parts one by one. Two endpoints are joined by a comma; otherwise the
  // visible route label is spoken.
  const spoken = labels ? `${labels.origin}, ${labels.destination}` : routeLabel;
  return (
    <View style={styles.headlineRow}>
      <TripDetailSectionCard testID="driver_trip_detail.headline" style={styles.headline}>
        <View accessible accessibilityLabel={spoken}>
          {labels ? (
            <TripRouteEndpointsSurfaceStrip origin={labels.origin} destination={labels.destination} />
          ) : (
            <AppText variant="titleMedium" style={styles.bold}>
              {routeLabel}
            </AppText>
          )}
        </View>
        {departure !== '' ? (
          <>
            <View style={styles.divider} />
            <TripScheduleMetaRow testID="driver_trip_detail.departure" text={departure} />
          </>
        ) : null}
      </TripDetailSectionCard>
      {shouldShowTripRunStatusInUi(status) ? (
        <View style={styles.headlinePill}>
          <StatusPill
            testID="driver_trip_detail.status"
            compact
            label={localizedTripRunStatus(l10n, status)}
            status={status}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Appears for a published trip whose departure has passed. The caller picks the texts: one pair
 * while the trip can still be started, another once the start window has closed.
 */
function PastPublishedNotice({ title, body }: { title: string; body: string }) {
  const theme = useAppTheme();
  // Background, border and icon tile are the same tertiary colour at 10, 30 and 16 percent, so the
  // notice follows the theme without colours of its own.
  const c = theme.colors;
  return (
    <View
      testID="driver_trip_detail.notice"
      style={[
        styles.notice,
        { backgroundColor: withAlpha(c.tertiary, 0.1), borderColor: withAlpha(c.tertiary, 0.3) },
      ]}
    >
      <View style={[styles.noticeIcon, { backgroundColor: withAlpha(c.tertiary, 0.16) }]}>
        <AppIcon name="schedule" size={20} color={c.tertiary} />
      </View>
      <View style={styles.noticeTexts}>
        <AppText testID="driver_trip_detail.notice.title" variant="titleSmall" style={styles.bold}>
          {title}
        </AppText>
        <AppText variant="bodySmall" color={c.onSurfaceVariant}>
          {body}
        </AppText>
      </View>
    </View>
  );
}

function Occupancy({ trip, l10n }: { trip: JsonMap; l10n: AppLocalizations }) {
  // Worked out from the trip at each render, so a confirmed or declined booking changes the
  // numbers as soon as the load after it lands. The parcel capacity row is tested against null and
  // not for truthiness, because 0 percent is a value to show.
  const stats = driverTripStats(trip);
  return (
    <TripDetailSectionCard testID="driver_trip_detail.occupancy" style={styles.section}>
      <DetailRow
        testID="driver_trip_detail.seats"
        icon="airlineSeatReclineNormal"
        text={l10n.driverTripDetailSeats(stats.free, stats.booked, stats.capacity)}
      />
      <View style={styles.divider} />
      <DetailRow
        testID="driver_trip_detail.parcels"
        icon="inventory2Outlined"
        text={l10n.driverTripStatsParcelsLine(stats.parcels)}
      />
      {stats.cargoPercent !== null ? (
        <>
          <View style={styles.divider} />
          <DetailRow
            testID="driver_trip_detail.parcel_capacity"
            icon="localShipping"
            text={l10n.driverTripDetailParcelCapacity(stats.cargoPercent)}
          />
        </>
      ) : null}
    </TripDetailSectionCard>
  );
}

/**
 * The icon tile has a fixed width and the text may shrink, so a long translation wraps beside the
 * icon instead of running off the card. The test id sits on the text, where a test can read the
 * wording directly.
 */
function DetailRow({ icon, text, testID }: { icon: AppIconName; text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.detailRow}>
      <View style={[styles.detailIcon, { backgroundColor: withAlpha(theme.colors.primary, 0.1) }]}>
        <AppIcon name={icon} size={18} color={theme.colors.primary} />
      </View>
      <AppText testID={testID} variant="bodyMedium" style={styles.medium}>
        {text}
      </AppText>
    </View>
  );
}

function BottomBar({
  bottomInset,
  onHeight,
  children,
}: {
  /**
   * Added to the bar's own padding of 13: an inset of 34 gives 47 below the last button.
   */
  bottomInset: number;
  /**
   * Called when the bar is first laid out and again when its layout changes, for example when
   * Cancel appears or the text size grows. The reported height includes the inset padding, so the
   * list must not add the inset a second time. It sets the list's margin and not the bar's own
   * size, so measuring does not feed back into itself.
   */
  onHeight: (height: number) => void;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID="driver_trip_detail.bottom_bar"
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.surface,
          borderTopColor: withAlpha(theme.colors.outlineVariant, 0.6),
          paddingBottom: 13 + bottomInset,
        },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The bar uses `start` and `end` instead of `left` and `right`, in keeping with right-to-left
 * layouts. Its shadow is thrown upwards by the negative offset on iOS, while `elevation` provides
 * it on Android. `flexShrink` in `medium` and `flex: 1` in the text columns let long texts wrap
 * inside their rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bold: { fontWeight: '700' },
  medium: { fontWeight: '500', flexShrink: 1 },
  section: { marginTop: 14 },
  // The route card keeps the whole width; the status pill goes under it at the start rather than narrowing it.
  headlineRow: { flexDirection: 'column' },
  headline: { alignSelf: 'stretch' },
  headlinePill: { alignSelf: 'flex-start', marginTop: 8 },
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
    marginVertical: 10,
  },
  notice: { flexDirection: 'row', gap: 12, borderRadius: 16, borderWidth: 1, padding: 14, marginTop: 14 },
  noticeIcon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  noticeTexts: { flex: 1, gap: 4 },
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  detailIcon: { width: 32, height: 32, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    paddingHorizontal: 18,
    paddingTop: 13,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  secondButton: { marginTop: 11 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 4, paddingVertical: 6 },
  switchTexts: { flex: 1 },
});
