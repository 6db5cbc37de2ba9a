import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import type { Api } from '@/api/api';
import { useScreenOpeners } from '@/navigation/screen-openers';
import { feedIsEmpty, passengerFeedSections } from '@/features/bookings/passenger-bookings-feed-model';
import { PassengerBookingsLayout } from '@/features/bookings/passenger-bookings-feed-view';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { BookingRow } from '@/models/booking-row';
import type { DeliveryOrderRow } from '@/models/delivery-order-row';
import { useAppLayout } from '@/theme';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { useController, useLatest } from '@/utils/use-controller';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlaysIfHosted, type AppOverlays } from '@/widgets/ui/app-overlay-host';
import { appMessenger } from '@/widgets/ui/app-messenger';
import { AppSegmented } from '@/widgets/ui/app-segmented';
import { AppText } from '@/widgets/ui/app-text';

import { DriverChoiceChip } from './driver-choice-chip';
import { DriverTripsCalendar } from './driver-trips-calendar';
import { DriverTripsList } from './driver-trips-list';
import { DriverTripsTabController, type DriverTripsTabInputs } from './driver-trips-tab-controller';
import { activeAndPastTrips, DriverTripFilter, DriverTripSort, visibleTrips } from './driver-trips-rules';

/** What the driver shell and the entry reach of the trips tab. */
export interface DriverTripsTabHandle {
  /** Opens the sort-and-filter sheet. */
  showFiltersSheet(): void;
  /** Changes a trip's status (starting, completing, cancelling); completes without raising. */
  tripStatus(tripId: string, status: string): Promise<void>;
}

/** The driver's trips list and calendar; also the client's Bookings tab around the bookings feed. */
export interface DriverTripsTabProps {
  readonly api: Api;
  readonly user: JsonMap;
  readonly cities: readonly JsonMap[];
  /** The driver's own trips; empty in the client shell. */
  readonly trips: readonly JsonMap[];
  readonly publicSettings: JsonMap | null;
  readonly onReload: () => Promise<void>;
  readonly bookings: readonly BookingRow[];
  readonly orders: readonly DeliveryOrderRow[];
  /** The traveller's own in the client shell, the passengers' in the driver shell. */
  readonly rideRequests: readonly JsonMap[];
  readonly viewerRole: string;
  readonly viewerId: string | null;
  readonly ref?: Ref<DriverTripsTabHandle>;
}

/** Without a host above it (a shell drawn alone), messages still go to the root's messenger; dialogs answer no. */
const UNHOSTED_OVERLAYS: Pick<AppOverlays, 'showTransientMessage' | 'present'> = {
  showTransientMessage: appMessenger.showTransientMessage,
  present: async () => undefined,
};

/** What the tab's controller works with, of what the shell handed over. */
function tripsTabInputs(props: DriverTripsTabProps): DriverTripsTabInputs {
  return {
    api: props.api,
    user: props.user,
    trips: props.trips,
    onReload: props.onReload,
    bookings: props.bookings,
    orders: props.orders,
    rideRequests: props.rideRequests,
  };
}

/** Pull-to-refresh ends this long after it started; the lists change when the shell's reload has finished. */
const REFRESH_END_MS = 150;

/**
 * The driver's own trips as run cards, with the past ones in a collapsible panel, or on a week or month calendar;
 * under them the traveller's bookings feed. It loads nothing: the shell hands it the lists and rebuilds it after
 * its reload.
 */
export function DriverTripsTab(props: DriverTripsTabProps) {
  const l10n = useAppLocalizations();
  const overlays = useAppOverlaysIfHosted() ?? UNHOSTED_OVERLAYS;
  const screens = useScreenOpeners();
  const layout = useAppLayout();
  const l10nRef = useLatest(l10n);
  const [controller, view] = useController(
    () => new DriverTripsTabController(tripsTabInputs(props), { overlays, l10n: () => l10nRef.current }),
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // After every build the shell made, the reporting follows the trips it handed over.
  useEffect(() => {
    controller.updateInputs(tripsTabInputs(props));
    void controller.syncActiveTripLocationStream();
  }, [controller, props]);

  useImperativeHandle(
    props.ref,
    () => ({ showFiltersSheet: () => setSheetOpen(true), tripStatus: controller.tripStatus }),
    [controller],
  );

  const isDriver = jsonText(props.user.role) === 'DRIVER';
  // Only what the feed shows counts: the viewer's own requests and orders, not those kept for the requests tab.
  const hasFeed = !feedIsEmpty(
    passengerFeedSections({
      ...props,
      viewerUserId: props.viewerId,
      layout: PassengerBookingsLayout.embedded,
    }),
  );
  const visible = useMemo(
    () => visibleTrips(props.trips, view.filter, view.sort),
    [props.trips, view.filter, view.sort],
  );
  const { active, past } = activeAndPastTrips(visible);
  const padding = layout.pagePadding;

  const openTrip = (trip: JsonMap) => {
    void screens.openDriverTripDetail({
      api: props.api,
      user: props.user,
      cities: props.cities,
      trip,
      languageCode: l10n.localeName,
      publicSettings: props.publicSettings,
      onReload: props.onReload,
      onTripStatus: controller.tripStatus,
      onLiveShareChanged: controller.onLiveShareChanged,
    });
  };

  const refresh = () => {
    setRefreshing(true);
    void props.onReload();
    setTimeout(() => setRefreshing(false), REFRESH_END_MS);
  };
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} />;

  const shared = { feed: props, isDriver, onOpenTrip: openTrip, refreshControl };

  return (
    <View testID="driver_trips_tab" style={styles.tab}>
      <View
        style={[
          styles.switch,
          { paddingHorizontal: padding.paddingHorizontal, paddingTop: padding.paddingTop },
        ]}
      >
        <AppSegmented
          testID="driver_trips.view"
          options={[
            { value: 0 as const, label: l10n.driverTripsViewList, icon: <AppIcon name="viewList" /> },
            {
              value: 1 as const,
              label: l10n.driverTripsViewCalendar,
              icon: <AppIcon name="calendarViewWeek" />,
            },
          ]}
          selected={view.viewIndex}
          onChange={(viewIndex) => controller.setView({ viewIndex })}
        />
      </View>
      <View style={styles.tab}>
        {view.viewIndex === 0 ? (
          <DriverTripsList
            {...shared}
            active={active}
            past={past}
            pastExpanded={view.pastExpanded}
            onTogglePast={() => controller.setView({ pastExpanded: !view.pastExpanded })}
            hasFeed={hasFeed}
          />
        ) : (
          <DriverTripsCalendar
            {...shared}
            visible={visible}
            view={view}
            onView={(change) => controller.setView(change)}
          />
        )}
      </View>
      <AppBottomSheet
        testID="driver_trips.filters"
        label={l10n.driverTripsSheetTitle}
        visible={sheetOpen}
        onDismiss={() => setSheetOpen(false)}
        scrollControlled
        showDragHandle
      >
        <FiltersSheetContent
          sort={view.sort}
          filter={view.filter}
          onSort={(sort) => controller.setView({ sort })}
          onFilter={(filter) => controller.setView({ filter })}
        />
      </AppBottomSheet>
    </View>
  );
}

function FiltersSheetContent({
  sort,
  filter,
  onSort,
  onFilter,
}: {
  sort: DriverTripSort;
  filter: DriverTripFilter;
  onSort: (sort: DriverTripSort) => void;
  onFilter: (filter: DriverTripFilter) => void;
}) {
  const l10n = useAppLocalizations();
  const { safeOsBottomInset } = useAppLayout();
  const sorts: [DriverTripSort, string][] = [
    [DriverTripSort.departureAsc, l10n.driverTripsSortSoonest],
    [DriverTripSort.departureDesc, l10n.driverTripsSortLatest],
    [DriverTripSort.statusPriority, l10n.driverTripsSortStatus],
  ];
  const filters: [DriverTripFilter, string][] = [
    [DriverTripFilter.all, l10n.driverTripsFilterAll],
    [DriverTripFilter.published, l10n.driverTripsFilterPublished],
    [DriverTripFilter.inProgress, l10n.driverTripsFilterInProgress],
    [DriverTripFilter.past, l10n.driverTripsFilterPast],
  ];
  return (
    <ScrollView contentContainerStyle={[styles.sheet, { paddingBottom: safeOsBottomInset + 16 }]}>
      <AppText variant="titleMedium" accessibilityRole="header" style={styles.bold}>
        {l10n.driverTripsSheetTitle}
      </AppText>
      <AppText variant="labelLarge" style={styles.group}>
        {l10n.driverTripsSortBy}
      </AppText>
      <View style={styles.chips}>
        {sorts.map(([value, label]) => (
          <DriverChoiceChip
            key={value}
            testID={`driver_trips.sort.${value}`}
            label={label}
            selected={value === sort}
            onPress={() => onSort(value)}
          />
        ))}
      </View>
      <AppText variant="labelLarge" style={styles.group}>
        {l10n.driverTripsShow}
      </AppText>
      <View style={styles.chips}>
        {filters.map(([value, label]) => (
          <DriverChoiceChip
            key={value}
            testID={`driver_trips.filter.${value}`}
            label={label}
            selected={value === filter}
            onPress={() => onFilter(value)}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1 },
  switch: { paddingBottom: 8 },
  bold: { fontWeight: '700' },
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  group: { marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
