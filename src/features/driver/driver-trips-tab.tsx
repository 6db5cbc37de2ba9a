import { useEffect, useImperativeHandle, useMemo, useState, type ReactElement, type Ref } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { RefreshControl } from '@/platform/refresh-control';
import type { Api } from '@/api/api';
import { useScreenOpeners } from '@/navigation/screen-openers';
import { feedIsEmpty, passengerFeedSections } from '@/features/bookings/passenger-bookings-feed-model';
import {
  PassengerBookingsFeed,
  PassengerBookingsFeedList,
  PassengerBookingsLayout,
} from '@/features/bookings/passenger-bookings-feed-view';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { BookingRow } from '@/models/booking-row';
import type { DeliveryOrderRow } from '@/models/delivery-order-row';
import { AppButtonStyles, useAppLayout, useAppTheme } from '@/theme';
import { PageButton } from '@/widgets/page-button';
import { passengerBookingsHasActivityOnLocalDay } from '@/models/activity-feed';
import { formatCalendarSelectedDayHeader } from '@/utils/intl-date-display';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { useController, useLatest } from '@/utils/use-controller';
import { AppEmptyState } from '@/widgets/app-empty-state';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlaysIfHosted, type AppOverlays } from '@/widgets/ui/app-overlay-host';
import { appMessenger } from '@/widgets/ui/app-messenger';
import { AppSegmented } from '@/widgets/ui/app-segmented';
import { useWhitePageTheme, WhitePageTheme } from '@/widgets/ui/white-page-theme';
import { AppText } from '@/widgets/ui/app-text';

import { DriverChoiceChip } from './driver-choice-chip';
import { DriverTripRunCard } from './driver-trip-run-card';
import { DriverTripsTabController, type DriverTripsTabInputs } from './driver-trips-tab-controller';
import {
  activeAndPastTrips,
  DriverTripFilter,
  DriverTripSort,
  tripsOnDay,
  visibleTrips,
} from './driver-trips-rules';
import { TripsCalendarView } from './trips-calendar-view';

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
  const theme = useAppTheme();
  // The tab lies on white in every appearance: what is drawn straight on it takes the white page's colours.
  const onWhite = useWhitePageTheme();
  const layout = useAppLayout();
  const { height: screenHeight } = useWindowDimensions();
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

  const feed = (day: Date | null, topPadding: number) => (
    <PassengerBookingsFeed
      api={props.api}
      bookings={props.bookings}
      orders={props.orders}
      rideRequests={props.rideRequests}
      onChanged={() => void props.onReload()}
      onRefresh={props.onReload}
      viewerRole={props.viewerRole}
      viewerUserId={props.viewerId}
      layout={day === null ? PassengerBookingsLayout.embedded : PassengerBookingsLayout.calendarDay}
      day={day}
      topPadding={topPadding}
    />
  );

  const publishButton = isDriver ? (
    <PageButton
      testID="driver_trips.publish"
      kind="filled"
      style={AppButtonStyles.wideFilled(theme)}
      icon="add"
      iconSize={18}
      label={l10n.shellPublishNewTrip}
      onPress={() =>
        void screens.openPublishTrip({
          api: props.api,
          me: props.user,
          cities: props.cities,
          onSaved: () => void props.onReload(),
        })
      }
      containerStyle={styles.publish}
      fadeOnPress={false}
    />
  ) : null;

  const runCard = (trip: JsonMap, key: string) => (
    <DriverTripRunCard key={key} trip={trip} languageCode={l10n.localeName} onTap={() => openTrip(trip)} />
  );

  let body: ReactElement;
  if (view.viewIndex === 0) {
    // The feed is the scrolling list (it mounts only the entries near the screen); the trips ride above it.
    const header = (
      <>
        {active.length === 0 && past.length === 0 && !hasFeed ? (
          <View style={{ height: screenHeight * 0.42 }}>
            <WhitePageTheme>
              <AppEmptyState
                testID="driver_trips.empty"
                icon={<AppIcon name="route" />}
                iconSize={36}
                title={isDriver ? l10n.driverTripsEmptyDriver : l10n.driverTripsEmptyOther}
              />
            </WhitePageTheme>
          </View>
        ) : null}
        {active.map((trip, i) => runCard(trip, `trip.${i}`))}
        {past.length > 0 ? (
          <PastTripsPanel
            count={past.length}
            open={view.pastExpanded}
            onToggle={() => controller.setView({ pastExpanded: !view.pastExpanded })}
          >
            {past.map((trip, i) => runCard(trip, `past.${i}`))}
          </PastTripsPanel>
        ) : null}
      </>
    );
    body = (
      <PassengerBookingsFeedList
        listTestID="driver_trips_tab.list"
        api={props.api}
        bookings={props.bookings}
        orders={props.orders}
        rideRequests={props.rideRequests}
        onChanged={() => void props.onReload()}
        onRefresh={props.onReload}
        viewerRole={props.viewerRole}
        viewerUserId={props.viewerId}
        layout={PassengerBookingsLayout.embedded}
        topPadding={active.length === 0 && past.length === 0 ? 0 : 10}
        header={header}
        footer={
          <>
            {publishButton}
            <View style={{ height: layout.safeOsBottomInset + 12 }} />
          </>
        }
        refreshControl={refreshControl}
        contentContainerStyle={{
          paddingHorizontal: padding.paddingHorizontal,
          paddingTop: padding.paddingTop,
        }}
      />
    );
  } else {
    const dayTrips = visibleTripsOfDay(visible, view.selectedDay);
    const activityOn = (day: Date) =>
      passengerBookingsHasActivityOnLocalDay(props.bookings, day, props.orders, props.rideRequests);
    const selectedHasActivity = activityOn(view.selectedDay);
    body = (
      <ScrollView
        testID="driver_trips.calendar_view"
        alwaysBounceVertical
        refreshControl={refreshControl}
        contentContainerStyle={{
          paddingHorizontal: padding.paddingHorizontal,
          paddingTop: padding.paddingTop,
        }}
      >
        <WhitePageTheme>
          <AppText
            variant="bodySmall"
            color={onWhite.colors.onSurfaceVariant}
            testID="driver_trips.calendar_hint"
          >
            {l10n.driverTripsCalendarHint}
          </AppText>
          <AppText variant="labelLarge" style={styles.showBy}>
            {l10n.driverTripsCalendarShowBy}
          </AppText>
          <AppSegmented
            testID="driver_trips.calendar_format"
            options={[
              {
                value: 'week' as const,
                label: l10n.driverTripsCalendarWeek,
                icon: <AppIcon name="calendarViewWeek" />,
              },
              {
                value: 'month' as const,
                label: l10n.driverTripsCalendarMonth,
                icon: <AppIcon name="calendarMonth" />,
              },
            ]}
            selected={view.calendarFormat}
            onChange={(calendarFormat) => controller.setView({ calendarFormat })}
          />
          <TripsCalendarView
            format={view.calendarFormat}
            focusedDay={view.focusedDay}
            selectedDay={view.selectedDay}
            today={new Date()}
            languageCode={l10n.localeName}
            eventCount={(day) => tripsOnDay(visible, day).length + (activityOn(day) ? 1 : 0)}
            onDaySelected={(selectedDay, focusedDay) => controller.setView({ selectedDay, focusedDay })}
            onPageChanged={(focusedDay) => controller.setView({ focusedDay })}
            onFormatChanged={(calendarFormat) => controller.setView({ calendarFormat })}
          />
          <AppText testID="driver_trips.selected_day" variant="titleSmall" style={styles.dayHeader}>
            {formatCalendarSelectedDayHeader(view.selectedDay, l10n.localeName)}
          </AppText>
        </WhitePageTheme>
        {dayTrips.map((trip, i) => runCard(trip, `day.${i}`))}
        {dayTrips.length === 0 && !selectedHasActivity ? (
          <WhitePageTheme>
            <AppText
              testID="driver_trips.no_trips_on_day"
              variant="bodyMedium"
              color={onWhite.colors.onSurfaceVariant}
              style={styles.noTrips}
            >
              {l10n.driverTripsCalendarNoTrips}
            </AppText>
          </WhitePageTheme>
        ) : null}
        {feed(view.selectedDay, dayTrips.length > 0 ? 12 : 6)}
        {publishButton}
        <View style={{ height: layout.safeOsBottomInset + 12 }} />
      </ScrollView>
    );
  }

  return (
    <View testID="driver_trips_tab" style={styles.tab}>
      <View
        style={[
          styles.switch,
          { paddingHorizontal: padding.paddingHorizontal, paddingTop: padding.paddingTop },
        ]}
      >
        <WhitePageTheme>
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
        </WhitePageTheme>
      </View>
      <View style={styles.tab}>{body}</View>
      <AppBottomSheet
        testID="driver_trips.filters"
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

/** The day's trips by departure, earliest first, whatever the sheet's sort. */
function visibleTripsOfDay(visible: readonly JsonMap[], day: Date): JsonMap[] {
  return visibleTrips(tripsOnDay(visible, day), DriverTripFilter.all, DriverTripSort.departureAsc);
}

function PastTripsPanel({
  count,
  open,
  onToggle,
  children,
}: {
  count: number;
  open: boolean;
  onToggle: () => void;
  children: ReactElement[];
}) {
  return (
    <View testID="driver_trips.past" style={styles.past}>
      <WhitePageTheme>
        <PastTripsToggle count={count} open={open} onToggle={onToggle} />
      </WhitePageTheme>
      {open ? <View testID="driver_trips.past.items">{children}</View> : null}
    </View>
  );
}

/** The past trips' header on the tab's white page. */
function PastTripsToggle({ count, open, onToggle }: { count: number; open: boolean; onToggle: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const subtitle = l10n.driverPastTripsCount(count);
  return (
    <Pressable
      testID="driver_trips.past.toggle"
      accessibilityRole="button"
      accessibilityLabel={`${l10n.driverTripsPastTitle}, ${subtitle}`}
      accessibilityState={{ expanded: open }}
      onPress={onToggle}
      style={styles.pastHeader}
    >
      <AppIcon name="history" size={22} color={theme.colors.onSurfaceVariant} />
      <View style={styles.pastTitles}>
        <AppText variant="titleSmall" style={styles.bold}>
          {l10n.driverTripsPastTitle}
        </AppText>
        <AppText testID="driver_trips.past.count" variant="bodySmall" color={theme.colors.onSurfaceVariant}>
          {subtitle}
        </AppText>
      </View>
      <AppIcon
        name={open ? 'expandMore' : 'chevronForward'}
        size={22}
        color={theme.colors.onSurfaceVariant}
      />
    </Pressable>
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
  publish: { marginTop: 16 },
  past: { marginTop: 8, marginBottom: 4 },
  pastHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  pastTitles: { flex: 1 },
  bold: { fontWeight: '700' },
  showBy: { marginTop: 12, marginBottom: 6 },
  dayHeader: { fontWeight: '700', marginTop: 12, marginBottom: 8 },
  noTrips: { marginVertical: 16 },
  sheet: { paddingHorizontal: 20, paddingTop: 4 },
  group: { marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
