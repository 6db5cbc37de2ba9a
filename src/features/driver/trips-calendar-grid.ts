import { dateOnlyLocal } from './driver-trips-rules';

/** Week or month pages. */
export type TripsCalendarFormat = 'week' | 'month';

/** The first and last days the calendar offers. */
export const CALENDAR_FIRST_DAY = new Date(2020, 0, 1);
export const CALENDAR_LAST_DAY = new Date(2036, 11, 31);

/** The day `days` after `date` at local midnight (whole days, so summer-time changes do not shift it). */
export function addLocalDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** The Saturday on or before the date: weeks run from Saturday to Friday in both languages. */
export function weekStartSaturday(date: Date): Date {
  const back = (date.getDay() + 1) % 7;
  return addLocalDays(dateOnlyLocal(date), -back);
}

export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export function dayInCalendarRange(day: Date): boolean {
  const t = dateOnlyLocal(day).getTime();
  return t >= CALENDAR_FIRST_DAY.getTime() && t <= CALENDAR_LAST_DAY.getTime();
}

/** The rows of seven days of the page that holds `focused`: its week, or every week touching its month. */
export function calendarPageWeeks(focused: Date, format: TripsCalendarFormat): Date[][] {
  const start =
    format === 'week'
      ? weekStartSaturday(focused)
      : weekStartSaturday(new Date(focused.getFullYear(), focused.getMonth(), 1));
  const last =
    format === 'week' ? addLocalDays(start, 6) : new Date(focused.getFullYear(), focused.getMonth() + 1, 0);
  const weeks: Date[][] = [];
  for (let first = start; first.getTime() <= last.getTime(); first = addLocalDays(first, 7)) {
    weeks.push(Array.from({ length: 7 }, (_, i) => addLocalDays(first, i)));
  }
  return weeks;
}

/** The focused day of the next (+1) or previous (-1) page; null past the calendar's first or last day. */
export function turnedCalendarPage(focused: Date, format: TripsCalendarFormat, step: 1 | -1): Date | null {
  const next =
    format === 'week'
      ? addLocalDays(focused, 7 * step)
      : new Date(focused.getFullYear(), focused.getMonth() + step, 1);
  // A month page counts its own days only; a week page any of its seven.
  const page =
    format === 'week'
      ? calendarPageWeeks(next, format).flat()
      : [next, new Date(next.getFullYear(), next.getMonth() + 1, 0)];
  if (!page.some(dayInCalendarRange)) return null;
  if (dayInCalendarRange(next)) return next;
  return step > 0 ? CALENDAR_LAST_DAY : CALENDAR_FIRST_DAY;
}

/** The weekday names from Saturday on, short, in the calendar's language. */
export function saturdayFirstWeekdayNames(languageCode: string): string[] {
  const format = new Intl.DateTimeFormat(languageCode === 'ar' ? 'ar' : 'en-US', { weekday: 'short' });
  // 1 January 2000 was a Saturday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(2000, 0, 1 + i)));
}

/** The page's title: month and year, with Western digits. */
export function calendarMonthTitle(focused: Date, languageCode: string): string {
  const locale = languageCode === 'ar' ? 'ar-u-nu-latn' : 'en-US';
  return new Intl.DateTimeFormat(locale, { month: 'long', year: 'numeric' }).format(focused);
}

export const CALENDAR_MAX_MARKERS = 3;
