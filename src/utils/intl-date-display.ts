import { westernizeDigitsInString, intlLocaleWithWesternDigits } from './format-display-amount';

// The ISO-8601 forms the backend sends: date, optional time with optional seconds and fraction, optional zone.
const ISO_8601 =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/**
 * An ISO-8601 date and time. `Date.parse` is no substitute: it reads a bare date ("2025-05-01") as UTC and accepts
 * many other forms. Without a zone designator it is local time; "Z" or an offset make it an absolute
 * instant. Out-of-range fields (month 13, 30 February, 24:00) give null instead of rolling over.
 */
export function parseIso8601(text: string): Date | null {
  const m = ISO_8601.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  const result = new Date(0);
  if (m[8] === undefined) {
    result.setFullYear(year, month - 1, day);
    result.setHours(hour, minute, second, millis);
    return result;
  }
  result.setUTCFullYear(year, month - 1, day);
  result.setUTCHours(hour, minute, second, millis);
  if (m[9]) {
    const offsetMinutes = Number(m[10]) * 60 + Number(m[11] ?? 0);
    result.setTime(result.getTime() - (m[9] === '-' ? -1 : 1) * offsetMinutes * 60_000);
  }
  return Number.isNaN(result.getTime()) ? null : result;
}

/** A backend time (text, trimmed) as an instant; null for an absent, empty or unparsable value. */
export function tryParseTripApiInstant(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  const trimmed = text.trim();
  return trimmed === '' ? null : parseIso8601(trimmed);
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function formatPart(date: Date, localeName: string, options: Intl.DateTimeFormatOptions): string {
  const tag = intlLocaleWithWesternDigits(localeName);
  const key = `${tag}|${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, options);
    dateFormats.set(key, format);
  }
  return westernizeDigitsInString(format.format(date));
}

// "jm": the locale's own hour and minute, 12- or 24-hour, with its day-period words. The space before the day
// period does not break (browsers give a plain one), so a narrow card never puts "AM" or "م" on a line of its own.
const hourMinute = (d: Date, l: string) =>
  formatPart(d, l, { hour: 'numeric', minute: '2-digit' }).replace(/\s+/g, '\u00A0');
// "d MMM" and "E d MMM" keep this order in both languages, so they are put together from their fields.
const dayShortMonth = (d: Date, l: string) =>
  `${formatPart(d, l, { day: 'numeric' })} ${formatPart(d, l, { month: 'short' })}`;
const weekdayDayShortMonth = (d: Date, l: string) =>
  `${formatPart(d, l, { weekday: 'short' })} ${dayShortMonth(d, l)}`;
const yearShortMonthDay = (d: Date, l: string) =>
  formatPart(d, l, { year: 'numeric', month: 'short', day: 'numeric' });
const numericDate = (d: Date, l: string) =>
  formatPart(d, l, { year: 'numeric', month: 'numeric', day: 'numeric' });

/** A trip card's departure: day and short month, " · ", hour and minute, in local time; unparsable text as is. */
export function formatTripSearchCardDeparture(iso: string, localeName: string): string {
  const at = tryParseTripApiInstant(iso);
  if (!at) return iso.trim();
  return `${dayShortMonth(at, localeName)} · ${hourMinute(at, localeName)}`;
}

/** An activity row's departure: year, short month and day, then hour and minute, in local time. */
export function formatTripActivityDepartureLine(iso: string, localeName: string): string {
  const at = tryParseTripApiInstant(iso);
  if (!at) return iso.trim();
  return `${yearShortMonthDay(at, localeName)} ${hourMinute(at, localeName)}`;
}

/** The calendar's selected day: weekday, year, short month and day. */
export function formatCalendarSelectedDayHeader(date: Date, localeName: string): string {
  return formatPart(date, localeName, { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' });
}

/** Short weekday, day and short month, " · ", hour and minute. */
export function formatTripWeekdayMonthDayAndTime(date: Date, localeName: string): string {
  return `${weekdayDayShortMonth(date, localeName)} · ${hourMinute(date, localeName)}`;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time alone when `time` falls on the calendar day of `now`, else the short numeric date. */
export function formatRelativeInboxDayOrTime(localeName: string, time: Date, now: Date): string {
  return sameLocalDay(time, now) ? hourMinute(time, localeName) : numericDate(time, localeName);
}

/** A conversation's time and short numeric date. */
export function formatInboxConversationTimeAndShortDate(
  localeName: string,
  time: Date,
): { time: string; shortDate: string } {
  return { time: hourMinute(time, localeName), shortDate: numericDate(time, localeName) };
}
