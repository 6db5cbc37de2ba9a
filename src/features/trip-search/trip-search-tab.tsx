import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import type { Api } from '@/api/api';
import type { TripDetailScreenProps } from '@/navigation/params/trips';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppFixedColors, useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { cityDisplayName, nearestCityIdToLatLng } from '@/utils/geo-city-helpers';
import { jsonListOfMaps, jsonMap, jsonText, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import type { PickedLocation } from '@/utils/picked-location';
import { localizedTripRouteLabel } from '@/utils/trip-route-display';
import { tripSearchShowsBookedForViewer } from '@/utils/trip-search-viewer';
import { tripListingViewerIsPublishedDriver } from '@/utils/trip-viewer-bookings';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';
import { AppEmptyState } from '@/widgets/app-empty-state';
import { TripCard } from '@/widgets/trip-card';
import { AppAnimatedSwitcher } from '@/widgets/ui/app-animated-switcher';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppPrimaryCta } from '@/widgets/ui/app-primary-cta';
import { useAppViewContext, type AppViewContext } from '@/widgets/ui/use-app-view-context';
import { useSingleFlight } from '@/widgets/ui/use-single-flight';
import { tripBookingSeatText, tripId } from '@/utils/trip-record';

import { presentPostParcelDialog } from './post-parcel-dialog';
import { presentPostRideRequestDialog } from './post-ride-request-dialog';
import { SearchDialog, SearchDialogButton, SearchDialogText } from './search-dialog';

const TAG = 'TripSearch';
const BOOKED_MESSAGE_MS = 5000;
const CARD_RADIUS = 20;

// ---- Endpoint labels --------------------------------------------------------------------------------------

/** The name of the first city with this id in the language; "" without an id or a city of that id. */
export function _cityName(
  cityId: string | null | undefined,
  cities: readonly JsonMap[],
  languageCode: string,
): string {
  if (cityId == null) return '';
  const city = cities.find((c) => c.id === cityId);
  return city ? cityDisplayName(city, languageCode) : '';
}

/** A search end as text: the pick's label when it has one, else the name of its city. */
export function _endpointLabel(
  pick: PickedLocation | null | undefined,
  cityId: string | null | undefined,
  cities: readonly JsonMap[],
  languageCode: string,
): string {
  if (pick && pick.label !== '') return pick.label;
  return _cityName(cityId, cities, languageCode);
}

/** A search end as a city id: its own (trimmed), else the city nearest to its pin (within the limit), else none. */
export function tripSearchResolvedCityId(
  cityId: string | null | undefined,
  pick: PickedLocation | null | undefined,
  cities: readonly JsonMap[],
): string | null {
  const own = cityId?.trim() ?? '';
  if (own !== '') return own;
  if (pick) return nearestCityIdToLatLng(cities, pick.latitude, pick.longitude);
  return null;
}

// ---- Cards and booking ------------------------------------------------------------------------------------

export type TripSearchCardAction = 'none' | 'booked' | 'book' | 'bookParcel';

/** What a result card offers the viewer: nothing on the viewer's own trip, else "Booked" or a booking. */
export function tripSearchCardAction(
  trip: JsonMap,
  passengerMode: boolean,
  viewerUserId: string | null | undefined,
): TripSearchCardAction {
  if (tripListingViewerIsPublishedDriver(trip, viewerUserId)) return 'none';
  if (tripSearchShowsBookedForViewer(trip, passengerMode)) return 'booked';
  return passengerMode ? 'book' : 'bookParcel';
}

/** The message of a booking the backend refused, by the first code found in the failure's text. */
export function tripSearchBookingFailureMessage(
  l10n: AppLocalizations,
  failure: unknown,
  passengerMode: boolean,
): string {
  const text = failureTextForm(failure);
  if (text.includes('TRIP_FULL')) return l10n.tripSearchTripFull;
  if (!passengerMode && text.includes('PARCEL_FULL')) return l10n.tripSearchParcelFull;
  if (!passengerMode && text.includes('PARCEL_NOT_OFFERED')) return l10n.tripSearchParcelNotOffered;
  if (text.includes('ALREADY_BOOKED')) return l10n.tripSearchAlreadyBooked;
  return userFacingErrorDetails(l10n, failure);
}

/** The seat number of a booking reply as text; "1" when the reply names none. */
export function tripSearchBookedSeatText(reply: JsonMap): string {
  const seat = tripBookingSeatText(jsonMap(reply.booking)) ?? '';
  return seat === '' ? '1' : seat;
}

/** Completes with true only when the traveller pressed "Book now". */
function askBookingConfirmation(context: AppViewContext, passengerMode: boolean): Promise<boolean> {
  const l10n = context.l10n;
  let answer = false;
  return context.overlays
    .present((close) => {
      const reply = (yes: boolean) => {
        answer = yes;
        close();
      };
      return (
        <SearchDialog
          title={passengerMode ? l10n.tripSearchConfirmSeatTitle : l10n.tripSearchConfirmParcelTitle}
          onDismiss={() => reply(false)}
          testID="trip_search.confirm"
          actions={
            <>
              <SearchDialogButton
                kind="secondary"
                label={l10n.commonCancel}
                onPress={() => reply(false)}
                testID="trip_search.confirm.cancel"
              />
              <SearchDialogButton
                kind="primary"
                label={l10n.tripSearchBookNow}
                onPress={() => reply(true)}
                testID="trip_search.confirm.book"
              />
            </>
          }
        >
          <SearchDialogText>
            {passengerMode ? l10n.tripSearchConfirmSeatBody : l10n.tripSearchConfirmParcelBody}
          </SearchDialogText>
        </SearchDialog>
      );
    })
    .then(() => answer);
}

/**
 * Books a seat (or parcel space) on the trip after the traveller confirms: the booking, its analytics event, the
 * caller's after-booking action (not waited for) and a message, each only while the card is still shown.
 */
export async function _handleBook(
  context: AppViewContext,
  api: Pick<Api, 'postTripBookings' | 'postAnalytics'>,
  tripId: string,
  passengerMode: boolean,
  onBooked: () => Promise<void>,
): Promise<void> {
  const yes = await askBookingConfirmation(context, passengerMode);
  if (!yes || !context.mounted()) return;
  let reply: JsonMap;
  try {
    reply = await api.postTripBookings(tripId, passengerMode ? {} : { forParcel: true });
  } catch (e) {
    log.error(TAG, 'booking failed', e);
    if (context.mounted()) {
      context.overlays.showTransientMessage(tripSearchBookingFailureMessage(context.l10n, e, passengerMode));
    }
    return;
  }
  // The booking stands whatever becomes of its analytics event.
  await api
    .postAnalytics(passengerMode ? 'booking_seat_attempt' : 'booking_parcel_attempt', { tripId })
    .catch((e: unknown) => log.error(TAG, 'booking analytics failed', e));
  onBooked().catch((e: unknown) => log.error(TAG, 'after-booking reload failed', e));
  if (!context.mounted()) return;
  const l10n = context.l10n;
  context.overlays.showTransientMessage(
    passengerMode
      ? l10n.tripSearchSeatRequested(tripSearchBookedSeatText(reply))
      : l10n.tripSearchParcelRequested,
    { durationMs: BOOKED_MESSAGE_MS },
  );
}

const ACTIONS: Readonly<
  Record<Exclude<TripSearchCardAction, 'none'>, { icon: AppIconName; label: (l: AppLocalizations) => string }>
> = {
  booked: { icon: 'checkCircle', label: (l) => l.tripSearchActionBooked },
  book: { icon: 'airlineSeatReclineNormal', label: (l) => l.tripSearchActionBook },
  bookParcel: { icon: 'inventory2Outlined', label: (l) => l.tripSearchActionBookParcel },
};

// ---- The results view -------------------------------------------------------------------------------------

export interface TripSearchTabProps {
  api: Api;
  /** The search reply; its `items` are the trips shown. */
  searchResult: JsonMap | null;
  cities: readonly JsonMap[];
  passengerMode: boolean;
  passengerCount: number;
  originCityId: string | null;
  destinationCityId: string | null;
  travelDay: Date | null;
  /** After a booking request succeeded. */
  onBooked: () => Promise<void>;
  /** After a ride request or a parcel order was posted from the empty state. */
  onPosted: () => void;
  onRefresh: () => Promise<void>;
  viewerRole: string | null;
  viewerUserId: string | null;
  originPick: PickedLocation | null;
  destPick: PickedLocation | null;
  /** Pushes the trip's detail page; completes when it has closed. */
  openTripDetail: (props: TripDetailScreenProps) => Promise<void>;
}

/** Runs `onRefresh` for a pull-to-refresh, showing the spinner until it completes. */
export function useSearchPullToRefresh(onRefresh: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    onRefresh()
      .catch((e: unknown) => log.error(TAG, 'refresh failed', e))
      .finally(() => setRefreshing(false));
  }, [onRefresh]);
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={refresh}
      colors={[AppFixedColors.navy]}
      tintColor={AppFixedColors.navy}
    />
  );
}

/** The trips that matched the search, one card each, or an empty state that offers to post a request. */
export function TripSearchTab(props: TripSearchTabProps) {
  const { searchResult, onRefresh } = props;
  const { safeOsBottomInset } = useAppLayout();
  const refreshControl = useSearchPullToRefresh(onRefresh);
  const trips = useMemo(() => jsonListOfMaps(searchResult?.items), [searchResult]);
  const keys = useMemo(() => {
    const seen = new Set<string>();
    return trips.map((trip, index) => {
      const id = tripId(trip) ?? '';
      if (id === '' || seen.has(id)) return `#${index}`;
      seen.add(id);
      return id;
    });
  }, [trips]);

  if (trips.length === 0) {
    return (
      <AppAnimatedSwitcher style={styles.fill} fill>
        <TripSearchEmptyState key="empty" {...props} refreshControl={refreshControl} />
      </AppAnimatedSwitcher>
    );
  }
  // A list that mounts only the cards near the screen: a wide search may bring hundreds of trips.
  return (
    <FlatList
      testID="trip_search.list"
      style={styles.fill}
      data={trips}
      keyExtractor={(_, index) => keys[index] ?? `#${index}`}
      renderItem={({ item, index }) => (
        <View style={styles.cardGap}>
          <TripSearchCard trip={item} index={index} {...props} />
        </View>
      )}
      initialNumToRender={6}
      windowSize={7}
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={[styles.list, { paddingBottom: safeOsBottomInset + 16 }]}
    />
  );
}

function TripSearchCard({
  trip,
  index,
  api,
  passengerMode,
  passengerCount,
  viewerRole,
  viewerUserId,
  onBooked,
  openTripDetail,
}: TripSearchTabProps & { trip: JsonMap; index: number }) {
  const theme = useAppTheme();
  const context = useAppViewContext();
  const l10n = context.l10n;
  const languageCode = l10n.localeName;
  const tripId = jsonText(trip.id) ?? '';
  const action = tripSearchCardAction(trip, passengerMode, viewerUserId);
  const once = useSingleFlight(TAG);

  const openDetail = () => {
    if (tripId === '') return;
    openTripDetail({
      api,
      tripId,
      viewerRole: viewerRole ?? 'CLIENT',
      viewerId: viewerUserId,
      bookingPreference: passengerMode,
      // A booking or cancellation on the detail page refreshes the session's lists and these results.
      onReload: onBooked,
    }).catch((e: unknown) => log.error(TAG, 'trip detail failed', e));
  };
  const book = () => {
    if (tripId === '') return;
    once(() => _handleBook(context, api, tripId, passengerMode, onBooked));
  };
  const shown = action === 'none' ? null : ACTIONS[action];

  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: withAlpha(theme.colors.outlineVariant, 0.4),
        },
      ]}
    >
      <TripCard
        trip={trip}
        languageCode={languageCode}
        routeTitle={localizedTripRouteLabel(trip, languageCode, l10n)}
        seatMode={passengerMode}
        onTap={openDetail}
        onAction={action === 'none' ? undefined : action === 'booked' ? openDetail : book}
        actionLabel={shown?.label(l10n)}
        actionIcon={shown ? <AppIcon name={shown.icon} /> : undefined}
        highlightRadius={CARD_RADIUS}
        requestedSeats={passengerMode && action !== 'none' ? passengerCount : null}
        testID={`trip_search.card.${index}`}
      />
    </View>
  );
}

function TripSearchEmptyState({
  api,
  cities,
  passengerMode,
  originCityId,
  destinationCityId,
  originPick,
  destPick,
  travelDay,
  onPosted,
  refreshControl,
}: TripSearchTabProps & { refreshControl: ReactElement<RefreshControlProps> }) {
  const context = useAppViewContext();
  const l10n = context.l10n;
  const loaded = cities.length > 0;
  const origin = tripSearchResolvedCityId(originCityId, originPick, cities);
  const destination = tripSearchResolvedCityId(destinationCityId, destPick, cities);
  const canPost = loaded && origin !== null && destination !== null;

  const post = () => {
    if (origin === null || destination === null) return;
    const posting = passengerMode
      ? presentPostRideRequestDialog(context, api, destination, onPosted, origin, travelDay)
      : presentPostParcelDialog(context, api, cities, destination, origin, onPosted);
    posting.catch((e: unknown) => log.error(TAG, 'request dialog failed', e));
  };

  const title = !loaded
    ? l10n.tripSearchCitiesLoading
    : passengerMode
      ? l10n.tripSearchEmptyPassenger
      : l10n.tripSearchEmptyParcel;

  return (
    <View style={styles.fill}>
      <AppEmptyState
        testID="trip_search.empty"
        refreshControl={refreshControl}
        icon={<AppIcon name="explore" />}
        iconSize={36}
        title={title}
        message={
          loaded
            ? passengerMode
              ? l10n.tripSearchPostRideRequestMessage
              : l10n.tripSearchPostParcelRequestMessage
            : null
        }
        messageBelowAction
        action={
          loaded ? (
            <AppPrimaryCta
              testID="trip_search.empty.post"
              label={passengerMode ? l10n.tripSearchPostRideRequest : l10n.tripSearchPostParcelRequest}
              icon={<AppIcon name={passengerMode ? 'hail' : 'localShipping'} />}
              onPress={canPost ? post : undefined}
            />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8 },
  cardGap: { marginBottom: 12 },
  card: { borderWidth: 1, borderRadius: CARD_RADIUS, overflow: 'hidden' },
});
