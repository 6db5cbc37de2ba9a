/*
 * Shows the driver's trips through a calendar, with the chosen day's trip cards and feed entries
 * below it in one scrolling page. The chosen day, the focused day and the week or month format
 * belong to the caller: they arrive in the view prop, and each interaction sends back just the
 * fields it changes. Day counts and the day's cards are both derived from the same filtered trips,
 * so they agree with each other. Bookings, orders and ride requests come from the shared feed and
 * also mark days.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  PassengerBookingsFeed,
  PassengerBookingsLayout,
} from '@/features/bookings/passenger-bookings-feed-view';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { passengerBookingsHasActivityOnLocalDay } from '@/models/activity-feed';
import { useAppLayout, useAppTheme } from '@/theme';
import { formatCalendarSelectedDayHeader } from '@/utils/intl-date-display';
import type { JsonMap } from '@/utils/json-read';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppSegmented } from '@/widgets/ui/app-segmented';
import { AppText } from '@/widgets/ui/app-text';

import { DriverTripRunCard } from './driver-trip-run-card';
import { PublishTripButton, type DriverTripsViewProps } from './driver-trips-list';
import { DriverTripFilter, DriverTripSort, tripsOnDay, visibleTrips } from './driver-trips-rules';
import type { DriverTripsTabViewState } from './driver-trips-tab-controller';
import { TripsCalendarView } from './trips-calendar-view';

/**
 * The part of the tab's state that the calendar reads and may change. Picking it from the
 * controller's type keeps the two in step when a field's type changes there.
 */
type CalendarView = Pick<DriverTripsTabViewState, 'selectedDay' | 'focusedDay' | 'calendarFormat'>;

/** The day's trips by departure, earliest first, whatever the sheet's sort. */
function visibleTripsOfDay(visible: readonly JsonMap[], day: Date): JsonMap[] {
  // The trips have already passed the sheet's filter, so the filter here is 'all' and the call
  // serves for its ordering. Narrowing to the day comes first, which leaves just that day's trips
  // to sort.
  return visibleTrips(tripsOnDay(visible, day), DriverTripFilter.all, DriverTripSort.departureAsc);
}

/**
 * The calendar: a week or a month whose days count their trips and the traveller's activity, then the chosen
 * day's trips and feed.
 */
export function DriverTripsCalendar({
  feed,
  isDriver,
  onOpenTrip,
  refreshControl,
  visible,
  view,
  onView,
}: DriverTripsViewProps & {
  /** The trips the sheet's filter lets through. */
  visible: readonly JsonMap[];
  view: CalendarView;
  /**
   * Takes a partial change, to be merged into the current view by the caller. Paging sends
   * focusedDay alone, so the chosen day and the cards below stay put while the user browses other
   * months; choosing a day sends selectedDay and focusedDay together.
   */
  onView: (change: Partial<CalendarView>) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const layout = useAppLayout();
  const padding = layout.pagePadding;
  // Recomputed on each render from the props, so a reload or a new filter shows up without any
  // state to reset here.
  const dayTrips = visibleTripsOfDay(visible, view.selectedDay);
  // A yes or no for a whole day, whatever the number of bookings, orders and ride requests on it.
  // In a day's count it adds at most 1: two trips and four bookings on the same day give 2 + 1 =
  // 3.
  const activityOn = (day: Date) =>
    passengerBookingsHasActivityOnLocalDay(feed.bookings, day, feed.orders, feed.rideRequests);
  // Asked separately from the trips, because the 'no trips' line must appear only when the day has
  // neither. A day with a booking but no trip shows the feed without that line.
  const selectedHasActivity = activityOn(view.selectedDay);
  // The segmented control and the calendar can both change the format, and both write the same
  // calendarFormat field, so neither can drift from the other. The feed at the bottom is given the
  // same selectedDay as the header and cards. The last spacer adds the bottom inset plus 12, so
  // the end of the page can scroll clear of the system bar.
  return (
    <ScrollView
      testID="driver_trips.calendar_view"
      alwaysBounceVertical
      refreshControl={refreshControl}
      contentContainerStyle={{
        paddingHorizontal: padding.paddingHorizontal,
        paddingTop: padding.paddingTop,
      }}
    >
      <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant} testID="driver_trips.calendar_hint">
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
        onChange={(calendarFormat) => onView({ calendarFormat })}
      />
      <TripsCalendarView
        format={view.calendarFormat}
        focusedDay={view.focusedDay}
        selectedDay={view.selectedDay}
        today={new Date()}
        languageCode={l10n.localeName}
        eventCount={(day) => tripsOnDay(visible, day).length + (activityOn(day) ? 1 : 0)}
        onDaySelected={(selectedDay, focusedDay) => onView({ selectedDay, focusedDay })}
        onPageChanged={(focusedDay) => onView({ focusedDay })}
        onFormatChanged={(calendarFormat) => onView({ calendarFormat })}
      />
      <AppText testID="driver_trips.selected_day" variant="titleSmall" style={styles.dayHeader}>
        {formatCalendarSelectedDayHeader(view.selectedDay, l10n.localeName)}
      </AppText>
      {dayTrips.map((trip, i) => (
        <DriverTripRunCard
          key={`day.${i}`}
          trip={trip}
          languageCode={l10n.localeName}
          onTap={() => onOpenTrip(trip)}
        />
      ))}
      {dayTrips.length === 0 && !selectedHasActivity ? (
        <AppText
          testID="driver_trips.no_trips_on_day"
          variant="bodyMedium"
          color={theme.colors.onSurfaceVariant}
          style={styles.noTrips}
        >
          {l10n.driverTripsCalendarNoTrips}
        </AppText>
      ) : null}
      <PassengerBookingsFeed
        api={feed.api}
        bookings={feed.bookings}
        orders={feed.orders}
        rideRequests={feed.rideRequests}
        onChanged={() => void feed.onReload()}
        onRefresh={feed.onReload}
        viewerRole={feed.viewerRole}
        viewerUserId={feed.viewerId}
        layout={PassengerBookingsLayout.calendarDay}
        day={view.selectedDay}
        topPadding={dayTrips.length > 0 ? 12 : 6}
      />
      {isDriver ? <PublishTripButton feed={feed} /> : null}
      <View style={{ height: layout.safeOsBottomInset + 12 }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  showBy: { marginTop: 12, marginBottom: 6 },
  dayHeader: { fontWeight: '700', marginTop: 12, marginBottom: 8 },
  noTrips: { marginVertical: 16 },
});
