/*
 * Shows one ride request to a driver and lets the driver publish a trip that fulfils it. The
 * screen starts from a preloaded request when its id matches, otherwise it loads one, and a single
 * state object then selects the skeleton, the error page or the detail body. Pull-to-refresh and
 * Retry run the same load function again. The Fulfill bar opens the publish form, and the screen
 * goes back only after the form has reported success. Replies and form results that arrive after
 * the screen has unmounted are ignored through a shared ref.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type RefreshControlProps } from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import { useScreenOpeners } from '@/navigation/screen-openers';
import { PageButton } from '@/widgets/page-button';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppButtonStyles, errorTextOn, useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { AppChrome } from '@/widgets/ui/app-chrome';
import { rideRequestEmbeddedDetailError } from '@/utils/detail-screen-errors';
import { cityDisplayName, tripRouteEndpointsSeparator } from '@/utils/geo-city-helpers';
import {
  formatTripActivityDepartureLine,
  formatTripSearchCardDeparture,
  tryParseTripApiInstant,
} from '@/utils/intl-date-display';
import { jsonInt, jsonListOfMaps, jsonMap, jsonScalarText, jsonText, type JsonMap } from '@/utils/json-read';
import { localizedTripRequestStatus } from '@/utils/status-localizations';
import { failureTextForm } from '@/utils/user-facing-error';
import { localizedAccountDisplayName } from '@/utils/user-display';
import { useLatest } from '@/utils/use-controller';
import { Shimmer, ShimmerBox } from '@/widgets/shimmer-loader';
import { StatusPill } from '@/widgets/status-pill';
import { TripDetailChrome, TripDetailSectionCard } from '@/widgets/trip-detail-chrome';
import { TripRouteEndpointsSurfaceStrip } from '@/widgets/trip-route-endpoints-strip';
import { TripScheduleMetaRow } from '@/widgets/trip-schedule-meta-row';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import { DriverPublishTripFulfillment } from '@/models/driver-publish-trip-fulfillment';
import type { DriverRideRequestDetailScreenProps } from '@/navigation/params/driver';
import { tripDriver } from '@/utils/trip-record';

/**
 * A fixed colour outside the theme, so trip rows keep the same green in light and dark. The rows
 * use it solid for the icon and at low alpha for the panel and the icon square.
 */
const TRIP_GREEN = '#2E7D32';

/** A time of the request: the local date in the locale's medium form and the time of day. */
export function formatRideRequestDetailDateTime(l10n: AppLocalizations | null, iso: string): string {
  // Without localizations there is no locale to format for, so the result is empty text.
  return l10n === null ? '' : formatTripActivityDepartureLine(iso, l10n.localeName);
}

/**
 * The fields are not exclusive: during a refresh the old request stays beside loading, and after a
 * failed refresh it stays beside the error. The render order decides which one is seen.
 */
interface DetailState {
  readonly request: JsonMap | null;
  readonly error: string | null;
  readonly loading: boolean;
}

/**
 * Chooses the first state, and with it whether opening the screen fetches: loading is true only
 * when no usable request was handed in.
 */
function initialState(props: DriverRideRequestDetailScreenProps): DetailState {
  const preloaded = props.preloadedTripRequest ?? null;
  // Ids are compared as text. A preloaded request for another id, such as 'other' when 'r1' is
  // asked for, is dropped rather than shown under the wrong id.
  if (preloaded !== null && (jsonScalarText(preloaded.id) ?? '') === props.tripRequestId) {
    return { request: preloaded, error: null, loading: false };
  }
  return { request: null, error: null, loading: true };
}

/**
 * Owns the request state, the loading and the Fulfill flow, and leaves the layout of a loaded
 * request to DriverRideRequestDetailBody.
 */
export function DriverRideRequestDetailScreen(props: DriverRideRequestDetailScreenProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { safeOsBottomInset } = useAppLayout();
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw. That is why the later use is guarded with an optional call.
  const navigation = useContext(NavigationContext);
  const screens = useScreenOpeners();
  const [state, setState] = useState<DetailState>(() => initialState(props));
  // Kept apart from state.loading so that the pull spinner turns only for a pull, not for the
  // first load or for Retry.
  const [refreshing, setRefreshing] = useState(false);
  // True while the screen is mounted. It is a ref because async code must see the current value
  // after an await, and changing it needs no render.
  const shown = useRef(false);
  // onFulfill reads these through live.current, also after its await, instead of the values
  // captured by the render in which the button was pressed.
  const live = useLatest({ navigation, screens, request: state.request });

  // Clears the error but keeps the request, so a refresh leaves the old details on screen and only
  // a load without a request shows the skeleton. Failures end up in state and are not thrown, so
  // callers may discard the promise.
  const load = async () => {
    setState((s) => ({ ...s, loading: true, error: null }));
    try {
      const reply = await props.api.getTripRequest(props.tripRequestId);
      // The reply may arrive after the screen has closed; it is then dropped.
      if (!shown.current) return;
      const request = jsonMap(reply.tripRequest);
      // A reply whose tripRequest is missing or not a map, such as {}, counts as NOT_FOUND and
      // also clears an older request.
      setState({ request, error: request === null ? 'NOT_FOUND' : null, loading: false });
    } catch (error) {
      if (!shown.current) return;
      // Unlike the NOT_FOUND case, a thrown failure keeps the earlier request in state. The error
      // page still covers it until the next load clears the error.
      setState((s) => ({ ...s, error: failureTextForm(error), loading: false }));
    }
  };

  useEffect(() => {
    // Set before load starts, because load discards its reply when this is false. Setting it here
    // rather than in useRef also restores it if the effect is cleaned up and run again.
    shown.current = true;
    if (state.loading) void load();
    return () => {
      shown.current = false;
    };
    // Opening loads once; later loads come from the refresh and "Retry".
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the publish form for the request shown and waits for it. The form reports through two
  // callbacks: onSaved passes the change on to the owner of this screen, and onResult only records
  // whether to close.
  const onFulfill = async () => {
    const request = live.current.request;
    if (request === null) return;
    // Written by onResult and read after the await, so the form must report its result before the
    // promise of openPublishTrip resolves. If it reports nothing, the screen stays open.
    let saved = false;
    await live.current.screens.openPublishTrip({
      api: props.api,
      me: props.me,
      cities: props.cities,
      onSaved: () => void props.onChanged(),
      fulfillment: new DriverPublishTripFulfillment({ ...request }, props.fulfillDefaults),
      onResult: (result) => {
        saved = result;
      },
    });
    // If the screen was closed while the form was open, going back now would pop some other
    // screen. When there is nothing to go back to, it stays where it is.
    if (saved && shown.current) {
      const nav = live.current.navigation;
      if (nav?.canGoBack()) nav.goBack();
    }
  };

  // One element handed to whichever body is shown, so pulling works on the skeleton, the error
  // page and the details alike.
  const refreshControl = (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => {
        setRefreshing(true);
        // The spinner ends on success and on failure, because load settles either way. After
        // unmounting, the state is left alone.
        void load().finally(() => {
          if (shown.current) setRefreshing(false);
        });
      }}
    />
  );

  // A missing id becomes empty text, which fulfillingTripText treats as an unknown viewer.
  const viewerId = jsonScalarText(props.me.id) ?? '';
  const { request, error, loading } = state;
  // Compared on the raw value, so a missing or unknown status counts as not open and offers no
  // Fulfill button.
  const open = request !== null && request.status === 'OPEN';
  let body: ReactNode;
  // The order matters. Loading wins only while there is nothing to show, then an error wins over
  // an older request, and the details come last. A failed refresh therefore shows the error page
  // although a request is still held.
  if (loading && request === null) {
    body = (
      <ScrollView
        testID="ride_request_detail.loading"
        refreshControl={refreshControl}
        contentContainerStyle={styles.pad}
      >
        <Shimmer>
          <View style={styles.skeletonRow}>
            <ShimmerBox height={118} radius={14} style={styles.flex} />
            <ShimmerBox width={88} height={28} radius={14} />
          </View>
          <ShimmerBox height={104} radius={14} style={styles.skeletonGap} />
          <ShimmerBox height={88} radius={14} style={styles.skeletonGap} />
        </Shimmer>
      </ScrollView>
    );
  } else if (error !== null || request === null) {
    body = (
      <ErrorBody
        message={rideRequestEmbeddedDetailError(l10n, error ?? 'NOT_FOUND')}
        onRetry={() => void load()}
        refreshControl={refreshControl}
      />
    );
  } else {
    body = (
      <DriverRideRequestDetailBody request={request} viewerId={viewerId} refreshControl={refreshControl} />
    );
  }

  // The inner view takes the remaining height and so keeps the bar at the bottom. The bar appears
  // only for an open request with no load running and no error, so it disappears during a refresh
  // and Fulfill cannot be pressed on details that are being replaced.
  return (
    <View testID="ride_request_detail.screen" style={[styles.page, { backgroundColor: theme.background }]}>
      {AppChrome.tripSearchHeroAppBar({
        title: l10n.rideRequestDetailTitle,
        testID: 'ride_request_detail.app_bar',
      })}
      <View style={styles.page}>{body}</View>
      {!loading && error === null && open ? (
        <View
          style={[
            styles.bar,
            {
              backgroundColor: theme.colors.surface,
              borderTopColor: withAlpha(theme.colors.outlineVariant, 0.5),
              paddingBottom: safeOsBottomInset + 12,
            },
          ]}
        >
          <PageButton
            testID="ride_request_detail.fulfill"
            kind="filled"
            style={AppButtonStyles.wideFilled(theme)}
            icon="route"
            iconSize={18}
            label={l10n.rideRequestDetailFulfill}
            onPress={() => void onFulfill()}
            fadeOnPress={false}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Built on a ScrollView, although the content is short, so that the pull gesture works beside the
 * Retry button. The spacer scales with the window: at a height of 800 it takes 144. The error
 * colour is picked against the page background, since the text lies directly on it.
 */
function ErrorBody({
  message,
  onRetry,
  refreshControl,
}: {
  message: string;
  onRetry: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <ScrollView testID="ride_request_detail.error_view" refreshControl={refreshControl} alwaysBounceVertical>
      <View style={{ height: height * 0.18 }} />
      <AppText
        testID="ride_request_detail.error"
        variant="bodyLarge"
        align="center"
        color={errorTextOn(theme, theme.background)}
        style={styles.errorText}
      >
        {message}
      </AppText>
      <View style={styles.retryRow}>
        <PageButton
          testID="ride_request_detail.retry"
          kind="filled"
          style={AppButtonStyles.inlinePillFilled(theme)}
          icon="refresh"
          iconSize={18}
          label={l10n.commonRetry}
          onPress={onRetry}
          fadeOnPress={false}
        />
      </View>
    </ScrollView>
  );
}

/** The request's route, status, passengers, note and the trips published for it. */
export function DriverRideRequestDetailBody({
  request,
  viewerId,
  refreshControl,
}: {
  request: JsonMap;
  viewerId: string;
  /**
   * Optional, so the body can also be rendered where nothing can be refreshed.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  const { safeOsBottomInset } = useAppLayout();
  const lang = l10n.localeName;
  const open = request.status === 'OPEN';
  // A city map gives the localized name. Without one the raw id is shown: an origin known only as
  // 'seed-city-hama' appears as exactly that, and with neither the name is empty.
  const endName = (city: unknown, id: unknown) =>
    jsonMap(city) !== null ? cityDisplayName(city, lang) : (jsonScalarText(id) ?? '');
  const origin = endName(request.originCity, request.originCityId);
  const destination = endName(request.destinationCity, request.destinationCityId);
  const client = jsonMap(request.client);
  // Empty when there is no client or no usable name, and the client row is then left out.
  const clientName = client !== null ? (localizedAccountDisplayName(client, lang) ?? '') : '';
  // A request without a readable count is shown as one passenger.
  const passengers = jsonInt(request.passengerCount) ?? 1;
  // Trimmed first, so a note made only of spaces is treated as no note and gets no card.
  const note = jsonText(request.note)?.trim() ?? '';
  // Entries that are not maps are dropped here. Row keys and test ids therefore number the
  // remaining trips: ['junk', {...}] yields only trip.0.
  const trips = jsonListOfMaps(request.fulfillingTrips);
  // Empty text marks an absent time. Either time brings in the divider, and the gap between the
  // rows appears only when both are present.
  const earliest = jsonText(request.preferredEarliestAt) ?? '';
  const latest = jsonText(request.preferredLatestAt) ?? '';
  const status = jsonText(request.status) ?? '';

  // The space below the content depends on the status: with a bottom inset of 34 it is 114 for an
  // open request and 58 otherwise. The headline carries one accessibility label that joins both
  // ends of the route with the locale's separator.
  return (
    <ScrollView
      testID="ride_request_detail.body"
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={{
        paddingHorizontal: 18,
        paddingTop: 16,
        paddingBottom: safeOsBottomInset + (open ? 80 : 24),
      }}
    >
      <View
        testID="ride_request_detail.headline"
        accessible
        accessibilityLabel={`${origin}${tripRouteEndpointsSeparator(lang)}${destination}`}
        style={styles.headline}
      >
        <TripDetailSectionCard>
          <TripRouteEndpointsSurfaceStrip
            origin={origin}
            destination={destination}
            testID="ride_request_detail.route"
          />
          {earliest !== '' || latest !== '' ? (
            <View style={[styles.divider, { backgroundColor: withAlpha(c.outlineVariant, 0.5) }]} />
          ) : null}
          {earliest !== '' ? (
            <TripScheduleMetaRow
              testID="ride_request_detail.earliest"
              text={l10n.rideRequestDetailEarliest(formatRideRequestDetailDateTime(l10n, earliest))}
            />
          ) : null}
          {earliest !== '' && latest !== '' ? <View style={styles.gap10} /> : null}
          {latest !== '' ? (
            <TripScheduleMetaRow
              testID="ride_request_detail.latest"
              text={l10n.rideRequestDetailLatest(formatRideRequestDetailDateTime(l10n, latest))}
            />
          ) : null}
        </TripDetailSectionCard>
        <StatusPill
          testID="ride_request_detail.status"
          label={localizedTripRequestStatus(l10n, status)}
          status={status}
          emphasized
        />
      </View>

      {open ? (
        <View
          testID="ride_request_detail.hint"
          style={[
            styles.panel,
            TripDetailChrome.tintedPanel(c, withAlpha(c.primary, 0.06), withAlpha(c.primary, 0.18)),
          ]}
        >
          <AppIcon name="settingsOutlined" size={20} color={c.primary} />
          <AppText variant="bodySmall" style={styles.flex}>
            {l10n.rideRequestDetailHint}
          </AppText>
        </View>
      ) : null}

      <TripDetailSectionCard style={styles.section} testID="ride_request_detail.passengers">
        <AppText variant="titleSmall" style={styles.cardTitle}>
          {l10n.rideRequestDetailPassengersTitle}
        </AppText>
        <IconDetailRow
          icon="group"
          color={c.primary}
          text={l10n.rideRequestPassengers(passengers)}
          testID="ride_request_detail.passenger_count"
        />
        {clientName !== '' ? (
          <IconDetailRow
            icon="person"
            color={c.primary}
            text={clientName}
            ownDirection
            testID="ride_request_detail.client"
          />
        ) : null}
      </TripDetailSectionCard>

      {note !== '' ? (
        <TripDetailSectionCard style={styles.section} testID="ride_request_detail.note">
          <AppText variant="titleSmall" style={styles.cardTitle}>
            {l10n.rideRequestDetailNoteTitle}
          </AppText>
          <AppText testID="ride_request_detail.note.text" variant="bodyMedium" ownDirection>
            {note}
          </AppText>
        </TripDetailSectionCard>
      ) : null}

      {trips.length > 0 ? (
        <TripDetailSectionCard style={styles.section} testID="ride_request_detail.trips">
          <AppText variant="titleSmall" style={styles.cardTitle}>
            {l10n.rideRequestDetailTripsTitle}
          </AppText>
          {trips.map((trip, i) => (
            <FulfillingTripRow
              key={i}
              trip={trip}
              l10n={l10n}
              viewerId={viewerId}
              testID={`ride_request_detail.trip.${i}`}
            />
          ))}
        </TripDetailSectionCard>
      ) : null}
    </ScrollView>
  );
}

/** One trip published for the request: the viewer's own, or another driver's, with its departure. */
export function fulfillingTripText(l10n: AppLocalizations, trip: JsonMap, viewerId: string): string {
  const driver = tripDriver(trip);
  // Read as text, like the viewer id, so that the two can be compared directly.
  const driverId = jsonScalarText(driver?.id) ?? '';
  const name = localizedAccountDisplayName(driver, l10n.localeName) ?? '';
  const departureText = jsonText(trip.departureAt) ?? '';
  // Only a departure that parses is formatted. Other text is passed through, so 'soon' stays
  // 'soon', and a missing value stays empty.
  const departure =
    tryParseTripApiInstant(departureText) !== null
      ? formatTripSearchCardDeparture(departureText, l10n.localeName)
      : departureText;
  // Both ids must be known. Without these checks, a missing viewer id and a missing driver id
  // would be equal empty texts, and the trip would be called the viewer's own.
  if (viewerId !== '' && driverId !== '' && viewerId === driverId)
    return l10n.rideRequestDetailYourTrip(departure);
  return l10n.rideRequestDetailOtherTrip(
    name !== '' ? name : l10n.rideRequestDetailDriverFallback,
    departure,
  );
}

/**
 * Draws every trip in the same green panel; the viewer's own differs only in the wording from
 * fulfillingTripText. The text takes the width left by the icon, so long names wrap inside the
 * row.
 */
function FulfillingTripRow({
  trip,
  l10n,
  viewerId,
  testID,
}: {
  trip: JsonMap;
  l10n: AppLocalizations;
  viewerId: string;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.tripRow,
        TripDetailChrome.tintedPanel(theme.colors, withAlpha(TRIP_GREEN, 0.08), withAlpha(TRIP_GREEN, 0.25)),
      ]}
    >
      <View style={[styles.iconSquare, { backgroundColor: withAlpha(TRIP_GREEN, 0.14) }]}>
        <AppIcon name="checkCircle" size={18} color={TRIP_GREEN} />
      </View>
      <AppText variant="bodyMedium" style={[styles.semibold, styles.flex]}>
        {fulfillingTripText(l10n, trip, viewerId)}
      </AppText>
    </View>
  );
}

/**
 * Shared by the passenger count and the client name. The one colour passed in paints the icon and,
 * at 12% alpha, the square behind it. Only the client name sets ownDirection, since a Latin name
 * may stand on an Arabic page and the reverse.
 */
function IconDetailRow({
  icon,
  color,
  text,
  ownDirection = false,
  testID,
}: {
  icon: AppIconName;
  color: string;
  text: string;
  /** A text someone wrote (a name), laid out in its own direction. */
  ownDirection?: boolean;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.iconRow}>
      <View style={[styles.iconSquare, { backgroundColor: withAlpha(color, 0.12) }]}>
        <AppIcon name={icon} size={18} color={color} />
      </View>
      <AppText
        variant="bodyMedium"
        ownDirection={ownDirection}
        align="start"
        style={[styles.semibold, styles.flex]}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * Holds only values that do not depend on the theme or the window; colours from the theme and the
 * safe-area padding are added inline. The bar's shadow has a negative vertical offset, so it falls
 * upwards onto the content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  pad: { paddingHorizontal: 18, paddingTop: 16 },
  skeletonRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  skeletonGap: { marginTop: 12 },
  errorText: { paddingHorizontal: 24 },
  retryRow: { alignItems: 'center', marginTop: 16 },
  bar: {
    paddingHorizontal: 18,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    boxShadow: [{ color: 'rgba(0,0,0,0.08)', offsetX: 0, offsetY: -4, blurRadius: 12 }],
  },
  // The route card keeps the whole width; the status pill goes under it at the start rather than narrowing it.
  headline: { flexDirection: 'column', alignItems: 'stretch', gap: 10 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  gap10: { height: 10 },
  panel: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 14, marginTop: 14 },
  section: { marginTop: 14 },
  cardTitle: { fontWeight: '700', marginBottom: 10 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6 },
  iconSquare: { width: 32, height: 32, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  semibold: { fontWeight: '600' },
  tripRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, marginTop: 10 },
});
