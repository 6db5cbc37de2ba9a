import { lookupAppLocalizations } from '@/l10n/app-localizations';

import {
  formatDisplayAmountInt,
  formatDisplayAmountIntCtx,
  westernizeDigitsInString,
} from './format-display-amount';
import {
  formatCalendarSelectedDayHeader,
  formatInboxConversationTimeAndShortDate,
  formatRelativeInboxDayOrTime,
  formatTripActivityDepartureLine,
  formatTripSearchCardDeparture,
  formatTripWeekdayMonthDayAndTime,
  tryParseTripApiInstant,
} from './intl-date-display';

// Locale data differ between ICU versions in their blanks and direction marks, not in what we fix: the order of
// the fields, the separators we add and the Western digits.
const plain = (s: string) => s.replace(/[\u202F\u00A0]/g, ' ').replace(/[\u200E\u200F\u061C]/g, '');
const EASTERN_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/;

describe('formatDisplayAmountInt', () => {
  it.each([
    [0, 'en', '0'],
    [999, 'en', '999'],
    [1000, 'en', '1,000'],
    [1250000, 'en', '1,250,000'],
    [-1234, 'en', '-1,234'],
    [1250000, 'en_GB', '1,250,000'],
  ])('%d in %s is %s', (amount, locale, text) => {
    expect(formatDisplayAmountInt(amount, locale)).toBe(text);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1250000, '1250000'],
  ])('Arabic shows %d in Western digits, grouped, undivided', (amount, digits) => {
    const text = formatDisplayAmountInt(amount, 'ar');
    expect(text).not.toMatch(EASTERN_DIGIT);
    expect(text.replace(/[^0-9]/g, '')).toBe(digits);
    if (amount >= 1000) expect(text).toMatch(/^1\D250\D000$/);
  });

  it('takes the language of the texts and survives a locale Intl refuses', () => {
    expect(formatDisplayAmountIntCtx(lookupAppLocalizations('en'), 25000)).toBe('25,000');
    expect(formatDisplayAmountInt(25000, 'ar_SY')).not.toMatch(EASTERN_DIGIT);
    expect(formatDisplayAmountInt(25000, 'en_??')).toBe('25,000');
  });
});

describe('westernizeDigitsInString', () => {
  it.each([
    ['\u0661\u0662\u0663', '123'],
    ['\u06F4\u06F5', '45'],
    ['\u0660\u0669 \u06F0\u06F9', '09 09'],
    ['رحلة ٣ 🚗 x7', 'رحلة 3 🚗 x7'],
    ['', ''],
  ])('%j', (text, western) => {
    expect(westernizeDigitsInString(text)).toBe(western);
  });
});

describe('tryParseTripApiInstant', () => {
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms).getTime();

  it.each<[unknown, number]>([
    ['2025-05-01T22:30:00Z', Date.UTC(2025, 4, 1, 22, 30)],
    ['2025-05-01T22:30:00.123456Z', Date.UTC(2025, 4, 1, 22, 30, 0, 123)],
    ['2025-05-02T01:30:00+03:00', Date.UTC(2025, 4, 1, 22, 30)],
    ['2025-05-01T20:30:00-0200', Date.UTC(2025, 4, 1, 22, 30)],
    ['2025-05-01 22:30', local(2025, 5, 1, 22, 30)],
    ['  2025-05-01T08:05:09.5  ', local(2025, 5, 1, 8, 5, 9, 500)],
    // A date alone is local midnight, not UTC midnight as Date.parse would have it.
    ['2025-05-01', local(2025, 5, 1)],
    ['20250501T083000Z', Date.UTC(2025, 4, 1, 8, 30)],
  ])('%j', (value, time) => {
    expect(tryParseTripApiInstant(value)?.getTime()).toBe(time);
  });

  it.each<unknown>([
    '',
    '   ',
    'soon',
    '2025-13-01',
    '2025-02-29T10:00:00Z',
    '2025-05-01T24:00',
    '2025-05-01T10:60',
    '1 May 2025',
    '2025-05-01T10:00:00+3',
    null,
    undefined,
    {},
    12,
  ])('%j gives null', (value) => {
    expect(tryParseTripApiInstant(value)).toBeNull();
  });

  it('accepts a leap day', () => {
    expect(tryParseTripApiInstant('2024-02-29T10:00:00Z')?.getTime()).toBe(Date.UTC(2024, 1, 29, 10));
  });
});

describe('departure lines', () => {
  it.each([
    // Beirut is UTC+3 in May: 22:30 UTC on 1 May is already 2 May locally.
    ['2025-05-01T22:30:00Z', 'en', '2 May · 1:30 AM'],
    [' 2025-05-05T12:45:00Z ', 'en', '5 May · 3:45 PM'],
    ['2025-05-05T12:45:00Z', 'ar', '5 مايو · 3:45 م'],
    ['2025-01-05T12:45:00Z', 'en', '5 Jan · 2:45 PM'],
  ])('trip card %j in %s', (iso, locale, text) => {
    const shown = formatTripSearchCardDeparture(iso, locale);
    expect(plain(shown)).toBe(text);
    expect(shown).not.toMatch(EASTERN_DIGIT);
  });

  it.each([
    ['2025-05-05T12:45:00Z', 'en', 'May 5, 2025 3:45 PM'],
    ['2025-05-05T12:45:00Z', 'ar', '5 مايو 2025 3:45 م'],
  ])('activity line %j in %s', (iso, locale, text) => {
    expect(plain(formatTripActivityDepartureLine(iso, locale))).toBe(text);
  });

  it.each([
    ['', ''],
    ['  ', ''],
    ['soon ', 'soon'],
  ])('shows %j that is not a time as %j', (iso, text) => {
    expect(formatTripSearchCardDeparture(iso, 'en')).toBe(text);
    expect(formatTripActivityDepartureLine(iso, 'ar')).toBe(text);
  });
});

describe('a time and its day period', () => {
  const at = new Date(2025, 4, 5, 15, 45);
  const iso = '2025-05-05T12:45:00Z';
  // Browsers give a plain space before "PM" / "م", where a narrow card may break the line.
  it.each([
    ['trip card', (l: string) => formatTripSearchCardDeparture(iso, l)],
    ['activity line', (l: string) => formatTripActivityDepartureLine(iso, l)],
    ['weekday line', (l: string) => formatTripWeekdayMonthDayAndTime(at, l)],
    ['inbox time', (l: string) => formatRelativeInboxDayOrTime(l, at, at)],
    ['conversation time', (l: string) => formatInboxConversationTimeAndShortDate(l, at).time],
  ])('stay on one line in the %s', (_name, format) => {
    for (const locale of ['en', 'ar']) {
      const shown = format(locale);
      expect(shown).toMatch(/3:45[\u00A0\u202F\u200E\u200F\u061C]+(PM|م)/);
      expect(shown).not.toMatch(/3:45[\u200E\u200F\u061C]*[ \t\n](PM|م)/);
    }
  });
});

describe('local dates', () => {
  const monday = new Date(2025, 4, 5, 15, 45);

  it('formats the calendar header and the weekday line of a local date', () => {
    expect(plain(formatCalendarSelectedDayHeader(monday, 'en'))).toBe('Mon, May 5, 2025');
    expect(plain(formatTripWeekdayMonthDayAndTime(monday, 'en'))).toBe('Mon 5 May · 3:45 PM');
    expect(plain(formatTripWeekdayMonthDayAndTime(monday, 'ar'))).toBe('الاثنين 5 مايو · 3:45 م');
  });

  it.each([
    [
      '23:59 yesterday against 00:01 today',
      new Date(2025, 4, 4, 23, 59),
      new Date(2025, 4, 5, 0, 1),
      '5/4/2025',
    ],
    [
      '01:00 local, which is still yesterday in UTC',
      new Date(2025, 4, 5, 1, 0),
      new Date(2025, 4, 5, 10),
      '1:00 AM',
    ],
    // Beirut skips from 00:00 to 01:00 on 30 March 2025.
    ['across the clock change', new Date(2025, 2, 29, 23, 59), new Date(2025, 2, 30, 1, 30), '3/29/2025'],
    [
      'the same day after the clock change',
      new Date(2025, 2, 30, 1, 5),
      new Date(2025, 2, 30, 20),
      '1:05 AM',
    ],
  ])('inbox time %s', (_name, time, now, text) => {
    expect(plain(formatRelativeInboxDayOrTime('en', time, now))).toBe(text);
  });

  it('gives a conversation its time and short date', () => {
    const { time, shortDate } = formatInboxConversationTimeAndShortDate('ar', monday);
    expect(plain(time)).toBe('3:45 م');
    expect(plain(shortDate)).toBe('5/5/2025');
    expect(shortDate).not.toMatch(EASTERN_DIGIT);
  });
});
