/*
 * Draws the driver's Requests tab and turns taps into API answers, opened detail screens and
 * reload requests. The lists arrive as props; the rules module merges pending bookings into rows,
 * mixes and filters the other requests, and picks one of three bodies: empty, filtered out or the
 * list. The tab component holds the kind filter and the offer, which the filters sheet edits and
 * which opening a ride request passes on. Confirm and Decline travel up from a row to one guarded
 * handler, which patches the booking, asks for a reload and then shows a message.
 */
import {
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RefreshControl, type RefreshControlProps } from '@/platform/refresh-control';
import type { Api } from '@/api/api';
import { useScreenOpeners } from '@/navigation/screen-openers';
import {
  driverHeldBookingConfirmLabel,
  DriverHeldBookingKind,
} from '@/features/trips/trip-passengers-grouping';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { errorTextOn, useAppLayout, useAppTheme, withAlpha, type AppThemeData } from '@/theme';
import { cityDisplayName, tripRouteEndpointsSeparator } from '@/utils/geo-city-helpers';
import { jsonInt, jsonMap, jsonScalarText, jsonText, type JsonMap } from '@/utils/json-read';
import { localizedDeliveryStatus, localizedTripRequestStatus } from '@/utils/status-localizations';
import { localizedAccountDisplayName } from '@/utils/user-display';
import { useLatest } from '@/utils/use-controller';
import { userFacingErrorDetails } from '@/utils/user-facing-error';
import { AppEmptyState } from '@/widgets/app-empty-state';
import { UserProfileAvatar } from '@/widgets/user-profile-avatar';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { appMessenger } from '@/widgets/ui/app-messenger';
import { useAppOverlaysIfHosted, type AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppStaggeredList } from '@/widgets/ui/app-staggered-list';
import { AppText } from '@/widgets/ui/app-text';
import { useSingleFlight } from '@/widgets/ui/use-single-flight';

import { DriverRequestsFiltersSheet } from './driver-requests-filters-sheet';
import {
  driverRequestsTabView,
  initialRequestsOffer,
  mergedPendingDriverBookings,
  mergedRequestEntries,
  offerSnapshot,
  pendingRowDetailLine,
  pendingRowKind,
  pendingRowRouteTitle,
  RequestKindFilter,
  requestListTimestamp,
  rideRequestRowTimeValue,
  type RequestRowEntry,
  type RequestsOffer,
} from './driver-requests-rules';

/**
 * The sheet's open flag lives in the tab's own state, so a parent opens the sheet through this
 * handle rather than by a prop.
 */
export interface DriverRequestsTabHandle {
  /** Opens the requests filter sheet. */
  showFiltersSheet(): void;
}

/** The driver's Requests tab: booking requests, parcel jobs and other travellers' ride requests. */
export interface DriverRequestsTabProps {
  /**
   * Sends the booking answers, and is passed on to the avatars and both detail screens.
   */
  readonly api: Api;
  /**
   * Handed to the ride request screen as `me`; telling the viewer's own requests apart goes by
   * viewerId instead.
   */
  readonly user: JsonMap;
  /**
   * Passed through to the ride request screen; the titles here use the city objects on the records
   * themselves.
   */
  readonly cities: readonly JsonMap[];
  /** The parcel marketplace's order records. */
  readonly parcelJobs: readonly JsonMap[];
  /**
   * May hold closed requests and the viewer's own: the rules keep those with status OPEN and
   * another client's id.
   */
  readonly rideRequests: readonly JsonMap[];
  /**
   * Used for nothing but the order screen, which receives them as driverTrips.
   */
  readonly trips: readonly JsonMap[];
  /**
   * Compared with the client id of ride requests, and given to the order screen.
   */
  readonly viewerId: string;
  /**
   * Called after a successful answer and on pull-to-refresh, and handed to both detail screens.
   * The tab does not wait for its promise.
   */
  readonly onReload: () => Promise<void>;
  /**
   * Single bookings, not rows: a bundle appears here once per seat or parcel slot. The merged rows
   * are recomputed when the array's identity changes, so a change must arrive as a new array.
   */
  readonly pendingBookings: readonly JsonMap[];
  readonly ref?: Ref<DriverRequestsTabHandle>;
}

/** Pull-to-refresh ends this long after it started; the lists change when the shell's reload has finished. */
const REFRESH_END_MS = 150;

/**
 * Stands in when no overlay host is mounted above the tab. Showing a message is the one overlay
 * call the tab makes, so this single method is enough.
 */
const UNHOSTED_OVERLAYS: Pick<AppOverlays, 'showTransientMessage'> = {
  showTransientMessage: appMessenger.showTransientMessage,
};

/**
 * Words the message after a confirm. The default case is a passenger-only row; a bundle of two
 * seats without a parcel already counts as mixedBundle and gets the booking wording.
 */
function confirmedMessage(l10n: AppLocalizations, kind: DriverHeldBookingKind): string {
  switch (kind) {
    case DriverHeldBookingKind.mixedBundle:
      return l10n.driverTripDetailBookingConfirmed;
    case DriverHeldBookingKind.parcelOnly:
      return l10n.driverTripDetailParcelConfirmed;
    default:
      return l10n.driverTripDetailSeatConfirmed;
  }
}

/**
 * Everything a driver answers without opening a trip: pending booking requests on the own trips (one row per
 * bundle), then parcel jobs and other clients' open ride requests, newest first. It loads nothing itself: the
 * shell hands it the session's lists and rebuilds it after the reload it asks for.
 */
export function DriverRequestsTab(props: DriverRequestsTabProps) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const overlays = useAppOverlaysIfHosted() ?? UNHOSTED_OVERLAYS;
  const screens = useScreenOpeners();
  // Held here and not in the sheet, because the entries are computed from it and the filtered-out
  // Reset sets it too.
  const [kindFilter, setKindFilter] = useState<RequestKindFilter>(RequestKindFilter.all);
  // The initializer runs once, so the departure is fixed at mount: a tab mounted at 10:00 offers
  // 12:00 and keeps it through later renders until the driver changes it.
  const [offer, setOffer] = useState<RequestsOffer>(() => initialRequestsOffer(new Date()));
  const [sheetOpen, setSheetOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Tells callbacks that finish late, an answer or the refresh timer, whether the tab is still
  // mounted. A ref serves because nothing is drawn from it.
  const shown = useRef(false);
  // An answer may return several renders after its tap; reading these through the ref words and
  // shows the message with the current language and overlays, not those captured at the tap.
  const live = useLatest({ l10n, overlays });
  // Set to true in the effect body, not just cleared in the cleanup: if React runs cleanup and
  // setup again, as Strict Mode does in development, the flag would otherwise stay false and
  // messages would stop.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The empty dependency list is enough because a state setter keeps its identity.
  useImperativeHandle(props.ref, () => ({ showFiltersSheet: () => setSheetOpen(true) }), []);

  const viewerId = props.viewerId;
  const pendingRows = useMemo(
    () => mergedPendingDriverBookings(props.pendingBookings),
    [props.pendingBookings],
  );
  const entries = useMemo(
    () => mergedRequestEntries(props.parcelJobs, props.rideRequests, kindFilter, viewerId),
    [props.parcelJobs, props.rideRequests, kindFilter, viewerId],
  );
  // Gets the unfiltered lists as well as the entries: the lists tell whether there is anything to
  // answer at all, the entries whether the filter hides it.
  const view = driverRequestsTabView(props.parcelJobs, props.rideRequests, pendingRows, entries, viewerId);

  // One answer at a time: a second tap while a confirm or decline is out would answer a booking no longer held.
  const respondOnce = useSingleFlight('driver_requests');
  // Answers one row. The id sent is that of the booking the row was copied from, so a bundle is
  // answered through its lowest passenger seat, or its first parcel slot if it has no seat.
  const respond = async (row: JsonMap, accept: boolean) => {
    const kind = pendingRowKind(row);
    const id = jsonScalarText(row.id) ?? '';
    try {
      await props.api.patchDriverBookingStatus(id, accept ? 'CONFIRMED' : 'CANCELLED');
      // Comes before the mounted check on purpose: the booking has changed on the server, so the
      // shared lists need reloading even if the driver has left the tab. The message does not wait
      // for the reload to end.
      void props.onReload();
      if (!shown.current) return;
      const t = live.current.l10n;
      live.current.overlays.showTransientMessage(
        accept ? confirmedMessage(t, kind) : t.driverTripDetailBookingDeclined,
      );
    } catch (error) {
      // A failure asks for no reload, so the row stays in place with its buttons.
      if (shown.current) {
        live.current.overlays.showTransientMessage(userFacingErrorDetails(live.current.l10n, error));
      }
    }
  };

  // Opens the detail with the offer held at the moment of the tap. The id test matches the one
  // that makes a ride row tappable in EntryRow.
  const openRideRequest = (request: JsonMap) => {
    const id = jsonText(request.id);
    if (id === null || id === '') return;
    void screens.openRideRequestDetail({
      api: props.api,
      tripRequestId: id,
      me: props.user,
      onChanged: props.onReload,
      fulfillDefaults: offerSnapshot(offer),
      cities: props.cities,
      preloadedTripRequest: request,
    });
  };

  // The order screen gets an id and no preloaded record, unlike a ride request.
  const openParcelJob = (job: JsonMap) => {
    const id = jsonScalarText(job.id) ?? '';
    if (id === '') return;
    void screens.openOrderDetail({
      api: props.api,
      orderId: id,
      onReload: props.onReload,
      viewerRole: 'DRIVER',
      viewerId,
      driverTrips: props.trips,
    });
  };

  // The spinner runs on its own short timer and says nothing about whether the reload has finished
  // or succeeded.
  const refresh = () => {
    setRefreshing(true);
    void props.onReload();
    setTimeout(() => {
      // The timer is not cancelled on unmount, so this check keeps it from setting state on a tab
      // that is gone.
      if (shown.current) setRefreshing(false);
    }, REFRESH_END_MS);
  };
  // One element shared by the three bodies, so pulling to refresh also works when no rows are
  // shown.
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;

  let body: ReactNode;
  if (view === 'empty') {
    body = (
      <AppEmptyState
        testID="driver_requests.empty"
        icon={<AppIcon name="markunreadMailboxOutlined" />}
        title={l10n.driverRequestsEmptyTitle}
        message={l10n.driverRequestsEmptyMessage}
        refreshControl={refreshControl}
      />
    );
  } else if (view === 'filteredOut') {
    // Reached when there are no pending rows and the filter hides the remaining requests. Reset
    // puts back the kind filter and leaves the typed offer alone.
    body = (
      <AppEmptyState
        testID="driver_requests.filtered_out"
        icon={<AppIcon name="filterList" />}
        title={l10n.driverRequestsFilteredOut}
        refreshControl={refreshControl}
        action={
          <TextButton
            testID="driver_requests.filtered_out.reset"
            icon="filterListOff"
            label={l10n.driverRequestsReset}
            onPress={() => setKindFilter(RequestKindFilter.all)}
          />
        }
      />
    );
  } else {
    // All rows answer through the same respondOnce, so the guard spans the whole tab: while one
    // row's answer is out, a tap on another row's button is held off too.
    body = (
      <RequestsList
        api={props.api}
        pendingRows={pendingRows}
        entries={entries}
        onRespond={(row, accept) => respondOnce(() => respond(row, accept))}
        onOpen={(entry) =>
          entry.kind === 'ride' ? openRideRequest(entry.record) : openParcelJob(entry.record)
        }
        refreshControl={refreshControl}
      />
    );
  }

  // The sheet sits beside the body, so it can be opened in all three views, and swapping the body
  // does not remount it. What it edits belongs to the tab and outlasts closing the sheet.
  return (
    <View testID="driver_requests_tab" style={[styles.tab, { backgroundColor: theme.background }]}>
      {body}
      <DriverRequestsFiltersSheet
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        kindFilter={kindFilter}
        onKindFilter={setKindFilter}
        offer={offer}
        onOffer={setOffer}
      />
    </View>
  );
}

/** The pending booking requests under their title, then the parcel jobs and ride requests, staggered in. */
function RequestsList({
  api,
  pendingRows,
  entries,
  onRespond,
  onOpen,
  refreshControl,
}: {
  api: Api;
  /**
   * Merged rows, not raw bookings.
   */
  pendingRows: readonly JsonMap[];
  /**
   * Already filtered and sorted; they are drawn in the order given.
   */
  entries: readonly RequestRowEntry[];
  /**
   * The second argument is true for Confirm and false for Decline.
   */
  onRespond: (row: JsonMap, accept: boolean) => void;
  onOpen: (entry: RequestRowEntry) => void;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const l10n = useAppLocalizations();
  const layout = useAppLayout();
  // Built as one flat array, so the title, the rows and the gap are direct children of the
  // staggered list instead of being grouped in wrapper views.
  const items: ReactNode[] = [];
  // The title heads the rows shown: bundles that give no row leave it out.
  if (pendingRows.length > 0) {
    items.push(
      <AppText
        key="pending.title"
        testID="driver_requests.pending_title"
        variant="titleSmall"
        accessibilityRole="header"
        style={styles.sectionTitle}
      >
        {l10n.driverRequestsPendingTitle}
      </AppText>,
    );
    // The index in the key keeps rows apart when an id is missing or repeated. The test id uses
    // the booking id and falls back to the index.
    pendingRows.forEach((row, i) =>
      items.push(
        <PendingRow
          key={`pending.${i}.${jsonScalarText(row.id) ?? ''}`}
          testID={`driver_requests.pending.${jsonScalarText(row.id) ?? i}`}
          row={row}
          onRespond={(accept) => onRespond(row, accept)}
        />,
      ),
    );
    // The gap separates two sections, so it is left out when nothing follows the pending rows.
    if (entries.length > 0) items.push(<View key="pending.gap" style={styles.gap8} />);
  }
  // The kind is part of the key because parcel jobs and ride requests are different records whose
  // ids may coincide.
  entries.forEach((entry, i) =>
    items.push(
      <EntryRow
        key={`entry.${entry.kind}.${i}.${jsonScalarText(entry.record.id) ?? ''}`}
        api={api}
        entry={entry}
        onOpen={() => onOpen(entry)}
      />,
    ),
  );
  // The bottom padding adds 16 to the system inset, so the last card can scroll clear of the
  // system bar.
  return (
    <AppStaggeredList
      testID="driver_requests.list"
      delayStepMs={40}
      stepCap={8}
      refreshControl={refreshControl}
      contentContainerStyle={{
        paddingHorizontal: layout.pagePadding.paddingHorizontal,
        paddingTop: layout.pagePadding.paddingTop,
        paddingBottom: layout.safeOsBottomInset + 16,
      }}
    >
      {items}
    </AppStaggeredList>
  );
}

/**
 * The theme-dependent half of a card, kept apart from the static `styles.card` so pending rows and
 * entries share the same colours.
 */
function cardStyle(theme: AppThemeData) {
  return {
    backgroundColor: theme.colors.surfaceContainerLow,
    borderColor: withAlpha(theme.colors.outlineVariant, 0.8),
  };
}

/**
 * Draws one merged or single pending booking with its two answers. It keeps no busy state of its
 * own: both buttons just report the choice upwards.
 */
function PendingRow({
  row,
  onRespond,
  testID,
}: {
  row: JsonMap;
  onRespond: (accept: boolean) => void;
  testID: string;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  // The same rule picks the message after a confirm, so button and message agree: seat 5 of a
  // 4-seat trip on its own is parcelOnly in both places.
  const kind = pendingRowKind(row);
  // Empty when the booking has no trip, or when the trip has neither both cities nor a title.
  const route = pendingRowRouteTitle(row, l10n.localeName);
  return (
    <View testID={testID} style={[styles.card, cardStyle(theme)]}>
      <View style={styles.headRow}>
        <AppIcon testID={`${testID}.icon`} name="pendingActions" size={20} color={c.primary} />
        <AppText testID={`${testID}.route`} variant="titleSmall" style={[styles.bold, styles.flex]}>
          {route}
        </AppText>
      </View>
      <AppText
        testID={`${testID}.detail`}
        variant="bodySmall"
        color={c.onSurfaceVariant}
        style={styles.detail}
      >
        {pendingRowDetailLine(l10n, row)}
      </AppText>
      <View style={styles.actions}>
        <RowButton
          testID={`${testID}.decline`}
          label={l10n.driverHeldBookingDecline}
          icon="close"
          foreground={errorTextOn(theme, c.surfaceContainerLow)}
          border={c.error}
          onPress={() => onRespond(false)}
        />
        <RowButton
          testID={`${testID}.confirm`}
          label={driverHeldBookingConfirmLabel(l10n, kind)}
          icon="check"
          foreground={c.onPrimary}
          fill={c.primary}
          onPress={() => onRespond(true)}
        />
      </View>
    </View>
  );
}

/**
 * Half of the action pair. Passing `fill` gives the solid Confirm look, passing `border` alone the
 * outlined Decline look.
 */
function RowButton({
  label,
  icon,
  foreground,
  fill,
  border,
  onPress,
  testID,
}: {
  label: string;
  icon: AppIconName;
  foreground: string;
  /**
   * Also colours the border when no border is given, so a filled button shows no separate edge.
   */
  fill?: string;
  /**
   * The border is drawn even without a colour, as transparent, so both looks take up the same
   * size.
   */
  border?: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[
        styles.button,
        { backgroundColor: fill ?? 'transparent', borderColor: border ?? fill ?? 'transparent' },
      ]}
    >
      <AppIcon name={icon} size={18} color={foreground} />
      {/* Two lines rather than a cut label: "Confirm booking" is wider than half a narrow phone. */}
      <AppText
        variant="labelLarge"
        color={foreground}
        align="center"
        numberOfLines={2}
        style={[styles.bold, styles.buttonLabel]}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

function TextButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: AppIconName;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <AppIcon name={icon} size={18} color={theme.colors.primary} />
      <AppText variant="labelLarge" color={theme.colors.primary}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Returns null unless both ends are city objects, which leaves the caller to choose its own
 * fallback instead of showing half a route.
 */
function joinedCities(from: unknown, to: unknown, languageCode: string): string | null {
  const origin = jsonMap(from);
  const destination = jsonMap(to);
  if (origin === null || destination === null) return null;
  return `${cityDisplayName(origin, languageCode)}${tripRouteEndpointsSeparator(languageCode)}${cityDisplayName(destination, languageCode)}`;
}

/**
 * Draws a parcel job or a ride request in one layout: the branch below works out the texts, the
 * badge and whether the row can be opened, and the rest is shared.
 */
function EntryRow({ api, entry, onOpen }: { api: Api; entry: RequestRowEntry; onOpen: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  const lang = l10n.localeName;
  const record = entry.record;
  // Null when a ride request carries just a clientId; the avatar then gets an empty user id and no
  // user.
  const client = jsonMap(record.client);
  const id = jsonScalarText(record.id) ?? '';
  // Taken at each render, so whether a stamp shows a time of day or a date is judged when the row
  // is drawn.
  const now = new Date();
  let title: string;
  let subtitle: string;
  let stamp: string;
  let badge: AppIconName;
  let tappable: boolean;
  if (entry.kind === 'ride') {
    // Without both city objects the raw city ids are joined instead, so "damascus" and "latakia"
    // still give a readable route.
    title =
      joinedCities(record.originCity, record.destinationCity, lang) ??
      `${jsonScalarText(record.originCityId) ?? ''}${tripRouteEndpointsSeparator(lang)}${jsonScalarText(record.destinationCityId) ?? ''}`;
    stamp = requestListTimestamp(rideRequestRowTimeValue(record), lang, now);
    // A missing or unreadable count is shown as one passenger.
    const passengers = jsonInt(record.passengerCount) ?? 1;
    subtitle = `${l10n.rideRequestPassengers(passengers)} · ${localizedTripRequestStatus(l10n, jsonText(record.status) ?? '')}`;
    badge = 'hail';
    // Must agree with the check in openRideRequest; otherwise a row would look like a button and
    // do nothing when pressed.
    tappable = jsonText(record.id) !== null && jsonText(record.id) !== '';
  } else {
    const jobTitle = jsonText(record.title)?.trim() ?? '';
    // The client's name comes first, then the job's trimmed title, then a fixed wording. A job
    // titled "Books" with no client is therefore headed "Books".
    title =
      localizedAccountDisplayName(client, lang) ??
      (jobTitle !== '' ? jobTitle : l10n.driverRequestsParcelFallback);
    // An unreadable creation time gives an empty stamp, and the time element is then left out.
    stamp = requestListTimestamp(record.createdAt, lang, now);
    const status = localizedDeliveryStatus(l10n, jsonText(record.status) ?? '');
    // The route goes in front of the status when both cities are known; otherwise the status
    // stands alone, without a leading separator.
    const cities = joinedCities(record.pickupCity, record.dropoffCity, lang);
    subtitle = cities === null ? status : `${cities} · ${status}`;
    badge = 'inventory2Outlined';
    tappable = id !== '';
  }
  const testID = `driver_requests.${entry.kind}.${id}`;
  // Built once and placed in either wrapper below, so rows that open and rows that don't look
  // alike.
  const content = (
    <>
      <View style={styles.avatarBox}>
        <UserProfileAvatar
          api={api}
          userId={jsonScalarText(client?.id) ?? ''}
          user={client}
          radius={22}
          testID={`${testID}.avatar`}
        />
        <View
          style={[
            styles.badge,
            { backgroundColor: c.surface, borderColor: withAlpha(c.outlineVariant, 0.9) },
          ]}
        >
          <AppIcon testID={`${testID}.badge`} name={badge} size={10.5} color={c.primary} />
        </View>
      </View>
      <View style={styles.flex}>
        <View style={styles.titleRow}>
          <AppText
            testID={`${testID}.title`}
            variant="titleSmall"
            numberOfLines={entry.kind === 'ride' ? 2 : 1}
            style={[styles.bold, styles.flex]}
          >
            {title}
          </AppText>
          {stamp !== '' ? (
            <AppText
              testID={`${testID}.time`}
              variant="labelSmall"
              color={c.onSurfaceVariant}
              style={styles.stamp}
            >
              {stamp}
            </AppText>
          ) : null}
        </View>
        <AppText
          testID={`${testID}.subtitle`}
          variant="bodySmall"
          color={c.onSurfaceVariant}
          numberOfLines={2}
        >
          {subtitle}
        </AppText>
      </View>
      <AppIcon name="chevronForward" size={22} color={c.onSurfaceVariant} />
    </>
  );
  // A record without a usable id becomes a plain View with no button role or press handler, so
  // assistive technology does not announce an action that cannot happen.
  return tappable ? (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onOpen}
      android_ripple={{ color: withAlpha(c.primary, 0.12) }}
      style={[styles.card, styles.entry, cardStyle(theme)]}
    >
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={[styles.card, styles.entry, cardStyle(theme)]}>
      {content}
    </View>
  );
}

/**
 * Some sizes depend on values in the components: the 44-point avatar box is twice the avatar
 * radius of 22, and the badge's 9.5 radius makes its 19-point square a circle. The badge is placed
 * with `end`, so it changes sides in right-to-left layouts. Buttons have a minimum height rather
 * than a fixed one, which leaves room for a two-line label.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  sectionTitle: { fontWeight: '700', marginBottom: 8 },
  gap8: { height: 8 },
  card: {
    borderRadius: 18,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
    marginBottom: 10,
    overflow: 'hidden',
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  detail: { marginTop: 6 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 12 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 40,
    borderRadius: 20,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  buttonLabel: { flexShrink: 1 },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  avatarBox: { width: 44, height: 44 },
  badge: {
    position: 'absolute',
    bottom: -2,
    end: -2,
    width: 19,
    height: 19,
    borderRadius: 9.5,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The time keeps its own width beside a long title; the title wraps instead.
  stamp: { flexShrink: 0 },
});
