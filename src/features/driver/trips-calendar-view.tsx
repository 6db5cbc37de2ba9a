/*
 * Draws one calendar page from its props and reports presses to its parent, keeping no state of
 * its own. `focusedDay` and `format` decide which weeks are laid out, while `selectedDay` and
 * `today` merely colour days on that page. The date arithmetic comes from the grid helpers, which
 * also tell when there is no further page. A press changes nothing here until the parent passes
 * new props back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme, withAlpha } from '@/theme';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import {
  calendarMonthTitle,
  calendarPageWeeks,
  CALENDAR_MAX_MARKERS,
  dayInCalendarRange,
  sameLocalDay,
  saturdayFirstWeekdayNames,
  turnedCalendarPage,
  type TripsCalendarFormat,
} from './trips-calendar-grid';

export interface TripsCalendarViewProps {
  readonly format: TripsCalendarFormat;
  /**
   * Picks the page and the month in the title. It need not equal `selectedDay`, which may lie on
   * another page; then no day is filled.
   */
  readonly focusedDay: Date;
  readonly selectedDay: Date;
  readonly today: Date;
  readonly languageCode: string;
  /** How many events the day holds; at most three markers are drawn. */
  readonly eventCount: (day: Date) => number;
  /**
   * Both arguments are the pressed day, so a parent that stores both moves to the neighbouring
   * month when one of its days is pressed on a month page.
   */
  readonly onDaySelected: (selected: Date, focused: Date) => void;
  readonly onPageChanged: (focused: Date) => void;
  readonly onFormatChanged: (format: TripsCalendarFormat) => void;
  readonly testID?: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth()` counts from 0, hence the + 1: 5 March 2025 gives "2025-03-05". It reads local date
 * fields, since a UTC string could name the neighbouring day, and serves both as React key and in
 * the test IDs.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * A week or month of days from Saturday to Friday in reading order, with the month's title, the previous and next
 * page, a format button, and up to three dots under each day that holds something.
 */
export function TripsCalendarView({
  format,
  focusedDay,
  selectedDay,
  today,
  languageCode,
  eventCount,
  onDaySelected,
  onPageChanged,
  onFormatChanged,
  testID = 'trips_calendar',
}: TripsCalendarViewProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  const c = theme.colors;
  const weeks = calendarPageWeeks(focusedDay, format);
  // A missing result means there is no page that way; the header then hands `PageButton` no
  // handler, which disables it.
  const previous = turnedCalendarPage(focusedDay, format, -1);
  const next = turnedCalendarPage(focusedDay, format, 1);
  const names = saturdayFirstWeekdayNames(languageCode);
  // The button names the format it switches to, not the one shown: a week page offers the month.
  const otherFormat: TripsCalendarFormat = format === 'week' ? 'month' : 'week';
  return (
    <View testID={testID} style={styles.calendar}>
      <View style={styles.header}>
        <PageButton
          testID={`${testID}.previous`}
          label={l10n.driverTripsCalendarPrevious}
          icon="chevronBack"
          onPress={previous ? () => onPageChanged(previous) : undefined}
        />
        <AppText testID={`${testID}.title`} variant="titleMedium" align="center" style={styles.title}>
          {calendarMonthTitle(focusedDay, languageCode)}
        </AppText>
        <Pressable
          testID={`${testID}.format`}
          accessibilityRole="button"
          onPress={() => onFormatChanged(otherFormat)}
          style={[styles.formatButton, { borderColor: withAlpha(c.outline, 0.6) }]}
        >
          <AppText variant="labelMedium">
            {otherFormat === 'week' ? l10n.driverTripsCalendarWeek : l10n.driverTripsCalendarMonth}
          </AppText>
        </Pressable>
        <PageButton
          testID={`${testID}.next`}
          label={l10n.driverTripsCalendarNext}
          icon="chevronForward"
          onPress={next ? () => onPageChanged(next) : undefined}
        />
      </View>
      <View style={styles.week} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {names.map((name, i) => (
          <AppText
            key={i}
            testID={`${testID}.weekday.${i}`}
            variant="labelSmall"
            color={c.onSurfaceVariant}
            align="center"
            style={styles.cell}
          >
            {name}
          </AppText>
        ))}
      </View>
      {weeks.map((week, w) => (
        <View key={w} style={styles.week}>
          {week.map((day) => {
            const key = dayKey(day);
            const enabled = dayInCalendarRange(day);
            const selected = sameLocalDay(day, selectedDay);
            const isToday = sameLocalDay(day, today);
            // Applies to the month page alone; a week running from 29 March to 4 April is not
            // greyed on either side of the month's end.
            const outside = format === 'month' && day.getMonth() !== focusedDay.getMonth();
            // A day out of range is not asked for its count and gets no dots. Otherwise the count
            // is cut at the limit: one event draws one dot, a crowded day no more than the cap.
            const markers = enabled ? Math.min(eventCount(day), CALENDAR_MAX_MARKERS) : 0;
            // Selection is tested first because its text sits on the filled primary disc. The disc
            // below follows the same order, so when today is selected it gets the solid fill, not
            // the faint one.
            const foreground = selected ? c.onPrimary : outside || !enabled ? c.outline : c.onSurface;
            return (
              <Pressable
                key={key}
                testID={`${testID}.day.${key}`}
                accessibilityRole="radio"
                aria-checked={selected}
                aria-disabled={!enabled}
                disabled={!enabled}
                onPress={() => onDaySelected(day, day)}
                style={styles.cell}
              >
                <View
                  style={[
                    styles.dayDisc,
                    selected
                      ? { backgroundColor: c.primary }
                      : isToday
                        ? { backgroundColor: withAlpha(c.primary, 0.16) }
                        : null,
                  ]}
                >
                  <AppText variant="bodyMedium" color={foreground}>
                    {String(day.getDate())}
                  </AppText>
                </View>
                <View testID={`${testID}.day.${key}.markers`} style={styles.markers}>
                  {Array.from({ length: markers }, (_, i) => (
                    <View
                      key={i}
                      testID={`${testID}.day.${key}.marker`}
                      style={[styles.marker, { backgroundColor: c.primary }]}
                    />
                  ))}
                </View>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * A missing `onPress` is the single sign of a disabled button: it blocks the press, sets the
 * accessibility state and fades the icon, so the three stay in step.
 */
function PageButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: 'chevronBack' | 'chevronForward';
  label: string;
  onPress: (() => void) | undefined;
  testID: string;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={onPress === undefined}
      disabled={onPress === undefined}
      onPress={onPress}
      style={styles.pageButton}
    >
      <AppIcon
        name={icon}
        size={24}
        color={onPress ? theme.colors.onSurface : withAlpha(theme.colors.onSurface, 0.3)}
      />
    </Pressable>
  );
}

/**
 * Weekday names and days share `cell`, whose `flex: 1` gives both rows equal columns that line up.
 * `markers` keeps its height of 6 even when empty, so days with and without dots stay equally
 * tall.
 */
const styles = StyleSheet.create({
  calendar: { paddingVertical: 4 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1, fontWeight: '700' },
  pageButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  formatButton: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginHorizontal: 4,
  },
  week: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', paddingVertical: 3 },
  dayDisc: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  markers: { flexDirection: 'row', height: 6, marginTop: 2, columnGap: 2 },
  marker: { width: 5, height: 5, borderRadius: 2.5 },
});
