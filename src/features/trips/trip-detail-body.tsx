/*
 * Draws the trip detail screen's body and its bottom booking bar from a controller snapshot,
 * keeping no state of its own. The body picks a loading, error or content view; the content view
 * turns the loaded trip into an ordered list of sections and renders them in one scroll view. Body
 * and bar both pass the trip through the same derivation of viewer, bookings and offer, so they
 * agree on what can be booked as long as they get the same viewer. Taps and pulls go to the
 * controller, and their effect comes back as a new snapshot.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppButtonStyles, AppFixedColors, useAppLayout, useAppTheme, withAlpha } from '@/theme';
import { formatDisplayAmountIntCtx } from '@/utils/format-display-amount';
import { tripListingHasCorridorCoords, tripListingOriginDestinationLabels } from '@/utils/geo-city-helpers';
import { formatTripSearchCardDeparture } from '@/utils/intl-date-display';
import { jsonScalarText, jsonText, type JsonMap } from '@/utils/json-read';
import { pickedLocation } from '@/utils/picked-location';
import { tripDetailUserMessage } from '@/utils/detail-screen-errors';
import { localizedTripRunStatus, shouldShowTripRunStatusInUi } from '@/utils/status-localizations';
import {
  availableParcelSlotsFromTripJson,
  availablePassengerSeatsFromTripJson,
} from '@/utils/trip-listing-availability';
import { localizedTripRouteLabel } from '@/utils/trip-route-display';
import {
  tripListingViewerIsPublishedDriver,
  viewerClientTripMissedUnstartedPastGrace,
  viewerParcelBookingFromTripJson,
  viewerPassengerBookingsFromTripJson,
} from '@/utils/trip-viewer-bookings';
import { RoutePreviewCard } from '@/widgets/route-preview-card';
import { ShimmerBox, Shimmer } from '@/widgets/shimmer-loader';
import { StatusPill } from '@/widgets/status-pill';
import { TripDetailChrome, TripDetailSectionCard } from '@/widgets/trip-detail-chrome';
import { TripRouteEndpointsSurfaceStrip } from '@/widgets/trip-route-endpoints-strip';
import { TripScheduleMetaRow } from '@/widgets/trip-schedule-meta-row';
import { AppIcon } from '@/widgets/ui/app-icons';
import { PageButton } from '@/widgets/page-button';
import { AppText } from '@/widgets/ui/app-text';
import {
  tripPackageCapacityKg,
  tripParcelBoxCm,
  tripPricePerSeatMinor,
  tripSeatCapacity,
  tripStatusCode,
} from '@/utils/trip-record';

import {
  CapacityRow,
  ClientBookerAvailabilityCard,
  ClientTripMissedUnstartedBanner,
} from './trip-availability-views';
import { TripBookingComposerCard, tripSelectionTotalMinor } from './trip-booking-composer-card';
import {
  tripRouteEndpoints,
  type TripBookingOffer,
  type TripDetailController,
  type TripDetailSnapshot,
} from './trip-detail-controller';
import { TripYourBookingPanel } from './trip-your-booking-panel';

const NAVY = AppFixedColors.navy;

/** What the body and the bottom bar work out from the loaded trip on every build. */
export interface TripDetailView {
  /**
   * False for a viewer who published this trip as its driver, even with the CLIENT role. When it
   * is false the booking fields below are empty, null or 0 and both offers are off.
   */
  readonly clientBooker: boolean;
  /**
   * Worked out from the trip and viewer id alone, so it does not depend on the role.
   */
  readonly isDriver: boolean;
  readonly seatBookings: readonly JsonMap[];
  readonly parcelBooking: JsonMap | null;
  readonly offer: TripBookingOffer;
  /**
   * Filled for whoever is looking, unlike the booking fields, so a positive number does not mean
   * that this viewer may book; `offer` decides that.
   */
  readonly freeSeats: number;
  readonly freeParcelSlots: number;
  /**
   * The total number of slots, at one per whole or part kilogram of capacity up to 500, as against
   * `freeParcelSlots`, which is what is left.
   */
  readonly parcelSlots: number;
  /**
   * The upper bound of the parcel stepper in the composer, as the controller gives it.
   */
  readonly parcelMaximum: number;
}

/**
 * Called once by the content view and once by the bottom bar. It reads the trip and asks the
 * controller for the offer and the parcel limit, but takes nothing from the snapshot's selection,
 * so a changed seat count does not alter its result by way of its arguments.
 */
export function tripDetailView(
  controller: TripDetailController,
  trip: JsonMap,
  viewerRole: string,
  viewerId: string | null,
): TripDetailView {
  const isDriver = tripListingViewerIsPublishedDriver(trip, viewerId);
  // The driver test has to come first: a CLIENT account that drives this trip must not be offered
  // seats on it.
  const clientBooker = viewerRole === 'CLIENT' && !isDriver;
  // Capacity becomes the slot total below: 40 kg gives 40 slots, 750 kg is cut to 500, and
  // anything under 1 kg gives 0.
  const kg = tripPackageCapacityKg(trip);
  return {
    clientBooker,
    isDriver,
    seatBookings: clientBooker ? viewerPassengerBookingsFromTripJson(trip, viewerId) : [],
    parcelBooking: clientBooker ? viewerParcelBookingFromTripJson(trip, viewerId) : null,
    offer: clientBooker ? controller._clientBookingOfferForTrip(trip) : { parcel: false, seats: false },
    freeSeats: availablePassengerSeatsFromTripJson(trip),
    freeParcelSlots: availableParcelSlotsFromTripJson(trip),
    parcelSlots: kg >= 1 ? Math.min(kg, 500) : 0,
    parcelMaximum: clientBooker ? controller.parcelMaximum(trip) : 0,
  };
}

export interface TripDetailBodyProps {
  controller: TripDetailController;
  snapshot: TripDetailSnapshot;
  l10n: AppLocalizations;
  viewerRole: string;
  viewerId: string | null;
  /**
   * Narrows the availability card. False hides the seat row until the viewer holds a parcel
   * booking, true hides the parcel row until they hold a seat booking, and null hides neither.
   */
  bookingPreference: boolean | null;
  /** The driver card in its place, when the trip has a driver object. */
  renderDriverCard?: (trip: JsonMap) => ReactNode;
  /** The driver card's placeholder while the first load runs. */
  driverCardSkeleton?: ReactNode;
  /** Who travels on the trip, read-only. */
  renderPassengers?: (trip: JsonMap) => ReactNode;
}

/** The body of the screen: the loading view, the error view or the loaded trip, all inside pull-to-refresh. */
export function TripDetailBody(props: TripDetailBodyProps) {
  const { snapshot } = props;
  // Skeletons appear only while there is no trip to show. A reload with a trip already in hand
  // leaves the content on screen.
  if (snapshot.loading && snapshot.trip === null) return <TripDetailLoadingView {...props} />;
  // An error wins over a trip that is still held, so a failed reload replaces the content with the
  // error view. A null trip without an error also ends here, which lets the last line pass a trip
  // that is surely not null.
  if (snapshot.error !== null || snapshot.trip === null) return <TripDetailErrorView {...props} />;
  return <TripDetailContent {...props} trip={snapshot.trip} />;
}

/** Pull-to-refresh of every body; its indicator stays until the load it started is done. */
function refreshControlOf(controller: TripDetailController, snapshot: TripDetailSnapshot) {
  // Returned by a plain function call, so the scroll view receives the RefreshControl element
  // itself. The spinner follows `snapshot.refreshing` and not the gesture, so it stops when the
  // controller says so.
  return (
    <RefreshControl
      refreshing={snapshot.refreshing}
      onRefresh={() => void controller._refresh()}
      colors={[NAVY]}
      tintColor={NAVY}
    />
  );
}

/**
 * The caller's driver placeholder sits between the two shimmer groups and outside them, so these
 * wrappers do not animate it. Pull-to-refresh is attached here too.
 */
function TripDetailLoadingView({ controller, snapshot, driverCardSkeleton }: TripDetailBodyProps) {
  return (
    <ScrollView
      testID="trip_detail.loading"
      contentContainerStyle={styles.loading}
      refreshControl={refreshControlOf(controller, snapshot)}
    >
      <Shimmer>
        <ShimmerBox height={118} radius={14} />
      </Shimmer>
      {driverCardSkeleton ? <View style={styles.gap12}>{driverCardSkeleton}</View> : null}
      <Shimmer>
        <ShimmerBox height={56} radius={12} style={styles.gap16} />
        <ShimmerBox height={56} radius={12} style={styles.gap10} />
      </Shimmer>
    </ScrollView>
  );
}

/**
 * Offers two ways to try again: the button calls `_load`, a pull calls `_refresh`. The message is
 * pushed down by 18% of the window height, 144 points on a window of 800, and follows rotation
 * because the height comes from a hook.
 */
function TripDetailErrorView({ controller, snapshot, l10n }: TripDetailBodyProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      testID="trip_detail.error"
      contentContainerStyle={styles.error}
      refreshControl={refreshControlOf(controller, snapshot)}
    >
      <View style={{ height: 0.18 * height }} />
      <AppText
        testID="trip_detail.error.message"
        variant="bodyLarge"
        color={theme.colors.onSurface}
        style={styles.center}
      >
        {tripDetailUserMessage(l10n, snapshot.error)}
      </AppText>
      <PageButton
        testID="trip_detail.error.retry"
        kind="filled"
        style={AppButtonStyles.inlinePillFilled(theme)}
        icon="refresh"
        iconSize={18}
        label={l10n.commonRetry}
        onPress={() => void controller._load()}
        containerStyle={styles.retry}
        fadeOnPress={false}
      />
    </ScrollView>
  );
}

/**
 * Shows origin and destination as a strip when both labels can be worked out, else one route
 * title. The card is a single element for screen readers, named by the route, while the status
 * pill stays outside that group.
 */
function Header({ trip, l10n }: { trip: JsonMap; l10n: AppLocalizations }) {
  const theme = useAppTheme();
  const language = l10n.localeName;
  const labels = tripListingOriginDestinationLabels(trip, language);
  const routeLabel = localizedTripRouteLabel(trip, language, l10n);
  const departureAt = jsonText(trip.departureAt) ?? '';
  // An absent departure time never reaches the formatter. A formatted text that is blank after
  // trimming is treated the same way: the divider and the schedule row are dropped together, so no
  // line is left hanging.
  const departure = departureAt === '' ? '' : formatTripSearchCardDeparture(departureAt, language).trim();
  const status = tripStatusCode(trip);
  return (
    <View style={styles.headerRow}>
      <View
        style={styles.fill}
        accessible
        accessibilityLabel={labels ? `${labels.origin}, ${labels.destination}` : routeLabel}
      >
        <TripDetailSectionCard testID="trip_detail.header">
          {labels ? (
            <TripRouteEndpointsSurfaceStrip
              testID="trip_detail.header.route"
              origin={labels.origin}
              destination={labels.destination}
              flowing
            />
          ) : (
            <AppText
              testID="trip_detail.header.title"
              variant="headlineSmall"
              color={NAVY}
              style={styles.title}
            >
              {routeLabel}
            </AppText>
          )}
          {departure !== '' ? (
            <>
              <View style={[styles.divider, { backgroundColor: theme.softOutline }]} />
              <TripScheduleMetaRow testID="trip_detail.header.departure" text={departure} />
            </>
          ) : null}
        </TripDetailSectionCard>
      </View>
      {shouldShowTripRunStatusInUi(status) ? (
        <View style={styles.statusPill}>
          <StatusPill
            testID="trip_detail.header.status"
            label={localizedTripRunStatus(l10n, status)}
            status={status}
            emphasized
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Used for the full-trip notice, with a title, and for the driver note, without one. Without a
 * title the text also loses its 4-point top margin and lines up with the icon.
 */
function InfoPanel({
  icon,
  title,
  text,
  testID,
}: {
  icon: 'infoOutline' | 'localTaxi';
  title?: string;
  text: string;
  testID: string;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View
      testID={testID}
      style={[
        TripDetailChrome.tintedPanel(c, withAlpha(c.secondary, 0.08), withAlpha(c.secondary, 0.24)),
        styles.panel,
      ]}
    >
      <AppIcon name={icon} size={22} color={c.secondary} />
      <View style={styles.panelTexts}>
        {title ? (
          <AppText variant="titleSmall" color={c.onSurface} style={styles.bold}>
            {title}
          </AppText>
        ) : null}
        <AppText variant="bodyMedium" color={c.onSurfaceVariant} style={title ? styles.gap4 : undefined}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/** The identity of the route preview, so that it is built anew when the ends move. */
function routePreviewKey(
  trip: JsonMap,
  origin: { latitude: number; longitude: number },
  destination: typeof origin,
) {
  // With id t1, an origin at 33.51,36.29 and a destination at 36.2,37.16 the key is
  // `trip-detail-route-t1-33.51,36.29-36.2,37.16`. If an end moves the key changes, and React
  // unmounts the old preview and mounts a new one. A trip without an id is still told apart by its
  // coordinates.
  const id = jsonScalarText(trip.id) ?? '';
  return `trip-detail-route-${id}-${origin.latitude},${origin.longitude}-${destination.latitude},${destination.longitude}`;
}

/**
 * Collects the sections that apply to this trip and viewer, then renders them in the order they
 * were pushed, so moving a block here moves it on screen. Keys must stay unique within the list.
 */
function TripDetailContent(props: TripDetailBodyProps & { trip: JsonMap }) {
  const { controller, snapshot, l10n, viewerRole, viewerId, bookingPreference, trip } = props;
  const theme = useAppTheme();
  const layout = useAppLayout();
  const view = tripDetailView(controller, trip, viewerRole, viewerId);
  // An unknown capacity counts as 0, which hides the seat row and, when there is no parcel
  // capacity either, the capacity section.
  const seatCapacity = tripSeatCapacity(trip) ?? 0;
  const kg = tripPackageCapacityKg(trip);
  const price = tripPricePerSeatMinor(trip);
  const parcelBox = tripParcelBoxCm(trip);
  // Unknown dimensions become null one by one. The object is spread into both the availability
  // card and the capacity row, so its keys must match the props of both.
  const box = {
    maxLengthCm: parcelBox?.lengthCm ?? null,
    maxWidthCm: parcelBox?.widthCm ?? null,
    maxHeightCm: parcelBox?.heightCm ?? null,
  };
  const ends = tripRouteEndpoints(trip);

  // `before` and `after` are margins, and React Native adds adjoining margins instead of merging
  // them: the driver card's 16 below and the availability card's 14 above make a gap of 30.
  const sections: { key: string; before?: number; after?: number; node: ReactNode }[] = [];
  sections.push({ key: 'header', node: <Header trip={trip} l10n={l10n} /> });
  if (view.clientBooker && viewerClientTripMissedUnstartedPastGrace(trip, viewerId)) {
    sections.push({ key: 'missed', before: 14, node: <ClientTripMissedUnstartedBanner l10n={l10n} /> });
  }
  // Compared with true itself, so an absent flag or one of another type shows no notice.
  if (view.clientBooker && trip.departsOnlyWhenFull === true) {
    sections.push({
      key: 'full-trip',
      before: 14,
      node: (
        <InfoPanel
          testID="trip_detail.full_trip_notice"
          icon="infoOutline"
          title={l10n.tripDetailFullTripTitle}
          text={l10n.tripDetailFullTripBody}
        />
      ),
    });
  }
  const driverCard = props.renderDriverCard?.(trip);
  // A renderer that returns null leaves no section and no gap. An element that later renders
  // nothing still counts as present here and keeps its margins.
  if (driverCard) sections.push({ key: 'driver', before: 14, after: 16, node: driverCard });
  if (view.clientBooker && trip.status === 'PUBLISHED') {
    // With 4 seats, 2 kg, a preference of true and no bookings, the seat row shows and the parcel
    // row does not. Once the viewer holds a seat booking, both do.
    const showSeatRow = seatCapacity >= 1 && !(bookingPreference === false && view.parcelBooking === null);
    const showParcelRow = kg >= 1 && !(bookingPreference === true && view.seatBookings.length === 0);
    // Without either row the card would be an empty frame, so the section is left out.
    if (showSeatRow || showParcelRow) {
      sections.push({
        key: 'availability',
        before: 14,
        node: (
          <ClientBookerAvailabilityCard
            l10n={l10n}
            showSeatRow={showSeatRow}
            showParcelRow={showParcelRow}
            freeSeats={view.freeSeats}
            seatCapacity={seatCapacity}
            freeParcelSlots={view.freeParcelSlots}
            parcelSlots={view.parcelSlots}
            pricePerSeat={price}
            parcelCapacityKg={kg}
            {...box}
          />
        ),
      });
    }
  }
  // The composer depends on seats being offered. When parcel space alone is on offer there is
  // nothing to compose, and the bottom bar's parcel button does the booking. The two setters are
  // handed over without a wrapper, so they must work when called apart from the controller; the
  // same goes for `_openLiveTrackForBookedTrip` and `_openMap` below.
  if (view.offer.seats) {
    sections.push({
      key: 'composer',
      before: 14,
      node: (
        <TripBookingComposerCard
          l10n={l10n}
          scheme={theme.colors}
          seatMaximum={view.freeSeats}
          parcelMaximum={view.parcelMaximum}
          selectedSeats={snapshot.selectedSeats}
          selectedParcels={snapshot.selectedParcelSlots}
          pricePerSeat={price}
          onSeatsChanged={controller.setSelectedSeats}
          onParcelsChanged={controller.setSelectedParcelSlots}
        />
      ),
    });
  }
  // Seat bookings come first and the parcel last, so index 0 is the parcel only when the viewer
  // holds no seat.
  const ownBookings = [...view.seatBookings, ...(view.parcelBooking ? [view.parcelBooking] : [])];
  ownBookings.forEach((booking, index) => {
    // Comparing by identity works because the spread above copies the array and not the booking
    // objects.
    const isParcel = booking === view.parcelBooking;
    // Two seats and a parcel get top margins of 14, 10 and 14, which keeps the seats together and
    // sets the parcel apart. Tracking is offered on the first panel alone, so it is not repeated
    // per booking. The index stands in for a booking id that is absent.
    sections.push({
      key: `own-${jsonScalarText(booking.id) ?? index}`,
      before: index === 0 || isParcel ? 14 : 10,
      node: (
        <TripYourBookingPanel
          testID={`trip_detail.your_booking.${index}`}
          trip={trip}
          booking={booking}
          l10n={l10n}
          viewerRole={viewerRole}
          onOpenMessages={() => void controller._openSeatBookingChat(booking)}
          onCancel={() => void controller._cancelViewerBooking(booking)}
          onTrack={controller._openLiveTrackForBookedTrip}
          offerTracking={index === 0}
        />
      ),
    });
  });
  const passengers = props.renderPassengers?.(trip);
  if (passengers) sections.push({ key: 'passengers', before: 20, after: 16, node: passengers });
  // The counterpart of the availability card for viewers who cannot book here, such as the driver:
  // it shows total capacity and is not tied to the trip's status.
  if (!view.clientBooker && (seatCapacity >= 1 || kg >= 1)) {
    sections.push({
      key: 'capacity',
      after: 16,
      node: <CapacityRow seatCapacity={seatCapacity} parcelCapacityKg={kg} l10n={l10n} {...box} />,
    });
  }
  if (view.isDriver) {
    sections.push({
      key: 'driver-note',
      after: 12,
      node: <InfoPanel testID="trip_detail.driver_note" icon="localTaxi" text={l10n.tripDetailDriverNote} />,
    });
  }
  // Both tests must pass, since the key and the two preview ends read coordinates from `ends`.
  if (ends && tripListingHasCorridorCoords(trip)) {
    sections.push({
      key: routePreviewKey(trip, ends.origin, ends.destination),
      node: (
        <RoutePreviewCard
          testID="trip_detail.route_preview"
          origin={pickedLocation('', ends.origin.latitude, ends.origin.longitude)}
          destination={pickedLocation('', ends.destination.latitude, ends.destination.longitude)}
          onTap={controller._openMap}
          tapLabel={l10n.tripDetailCorridorMapTooltip}
        />
      ),
    });
  }

  // `alwaysBounceVertical` lets iOS pull a page shorter than the screen, without which a short
  // trip could not be refreshed there. The bottom padding is the system inset plus 80, so an inset
  // of 34 gives 114.
  return (
    <ScrollView
      testID="trip_detail.content"
      alwaysBounceVertical
      contentContainerStyle={[styles.content, { paddingBottom: layout.safeOsBottomInset + 80 }]}
      refreshControl={refreshControlOf(controller, snapshot)}
    >
      {sections.map((section) => (
        <View key={section.key} style={{ marginTop: section.before ?? 0, marginBottom: section.after ?? 0 }}>
          {section.node}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Role and viewer id must be the ones given to the body, or the bar could offer something the body
 * does not.
 */
export interface TripDetailBottomBarProps {
  controller: TripDetailController;
  snapshot: TripDetailSnapshot;
  l10n: AppLocalizations;
  viewerRole: string;
  viewerId: string | null;
}

/** The booking bar of a client booker: the book button while seats are free, else the parcel-only button. */
export function TripDetailBottomBar({
  controller,
  snapshot,
  l10n,
  viewerRole,
  viewerId,
}: TripDetailBottomBarProps) {
  const theme = useAppTheme();
  const layout = useAppLayout();
  const trip = snapshot.trip;
  if (!trip) return null;
  const view = tripDetailView(controller, trip, viewerRole, viewerId);
  // Nothing is drawn, not even an empty bar, for a viewer who cannot book or when neither seats
  // nor parcels are on offer.
  if (!view.clientBooker || (!view.offer.seats && !view.offer.parcel)) return null;
  const c = theme.colors;
  const price = tripPricePerSeatMinor(trip);
  const kg = tripPackageCapacityKg(trip);
  const busy = snapshot.busy;
  let button: ReactNode;
  if (view.offer.seats) {
    // A parcel count chosen earlier is ignored once parcels are no longer offered, so it is
    // neither priced nor sent.
    const parcels = view.offer.parcel ? snapshot.selectedParcelSlots : 0;
    const units = snapshot.selectedSeats + parcels;
    // Seats and parcels count as equal units at the seat price: 2 seats and 1 parcel make 3 units.
    // A null total switches the button to the label without an amount.
    const total = tripSelectionTotalMinor(units, price);
    // The handler is left out while a request runs or nothing is selected, which prevents a second
    // submission. Mind the argument order: parcels first, then seats.
    button = (
      <PageButton
        testID="trip_detail.book"
        kind="filled"
        style={{
          background: AppFixedColors.green,
          foreground: AppFixedColors.white,
          minimumSize: { width: 'full', height: 48 },
          shape: 'pill',
        }}
        icon="shoppingBag"
        iconSize={18}
        busy={busy}
        label={
          total !== null
            ? l10n.tripDetailBookWithTotal(formatDisplayAmountIntCtx(l10n, total))
            : l10n.tripDetailBook
        }
        onPress={
          !busy && units >= 1
            ? () => void controller._submitTripBookings(parcels, snapshot.selectedSeats)
            : undefined
        }
        fadeOnPress={false}
      />
    );
  } else {
    // The offer alone does not enable the button; there must also be at least 1 kg of capacity and
    // one free slot.
    const enabled = !busy && kg >= 1 && view.freeParcelSlots >= 1;
    // While seats are being submitted this button is disabled but not marked busy, as the running
    // request is not its own. A price of null or 0 gives the plain label. `_submitTripBooking`
    // takes no counts, unlike the call for seats.
    button = (
      <PageButton
        testID="trip_detail.book_parcel"
        kind="filled"
        style={{
          background: withAlpha(AppFixedColors.green, 0.14),
          foreground: AppFixedColors.green,
          minimumSize: { width: 'full', height: 48 },
        }}
        icon="inventory2Outlined"
        iconSize={18}
        busy={busy && !snapshot.seatsSubmitting}
        label={
          price !== null && price >= 1
            ? l10n.tripDetailBookParcelWithPrice(formatDisplayAmountIntCtx(l10n, price))
            : l10n.tripDetailBookParcel
        }
        onPress={enabled ? () => void controller._submitTripBooking() : undefined}
        fadeOnPress={false}
      />
    );
  }
  // The negative vertical offset throws the shadow upwards onto the content. The bottom padding
  // grows with the system inset, 46 for an inset of 34, to keep the button above the system's
  // gesture area.
  return (
    <View
      testID="trip_detail.bottom_bar"
      style={[
        styles.bar,
        {
          backgroundColor: c.surface,
          borderTopColor: theme.softOutline,
          paddingBottom: layout.safeOsBottomInset + 12,
          boxShadow: [{ color: withAlpha(c.shadow, 0.08), offsetX: 0, offsetY: -4, blurRadius: 12 }],
        },
      ]}
    >
      {button}
    </View>
  );
}

/**
 * Start and end are used in place of left and right where the sides differ, so the layout mirrors
 * in right-to-left languages. `flexGrow: 1` lets short content fill the scroll view.
 */
const styles = StyleSheet.create({
  loading: { paddingStart: 18, paddingTop: 16, paddingEnd: 18, paddingBottom: 24 },
  gap4: { marginTop: 4 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  error: { padding: 24, flexGrow: 1 },
  center: { textAlign: 'center' },
  retry: { alignSelf: 'center', marginTop: 16 },
  content: { paddingHorizontal: 18, paddingTop: 16, flexGrow: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-start' },
  fill: { flex: 1 },
  title: { fontWeight: '800' },
  divider: { height: 1, marginTop: 14, marginBottom: 12 },
  statusPill: { marginStart: 10 },
  panel: { flexDirection: 'row', alignItems: 'flex-start', padding: 16 },
  panelTexts: { flex: 1, marginStart: 12 },
  bold: { fontWeight: '700' },
  bar: { paddingHorizontal: 18, paddingTop: 12, borderTopWidth: StyleSheet.hairlineWidth },
});
