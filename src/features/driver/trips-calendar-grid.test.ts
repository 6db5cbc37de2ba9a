/*
 * Checks the date arithmetic behind the calendar pages: which Saturday-to-Friday rows a page
 * holds, how weekdays are named, and where paging stops. Expected days are written as text and
 * compared with local dates.
 */
import {
  calendarPageWeeks,
  CALENDAR_FIRST_DAY,
  CALENDAR_LAST_DAY,
  saturdayFirstWeekdayNames,
  turnedCalendarPage,
} from './trips-calendar-grid';

const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Reads the local date fields, since toISOString converts to UTC and could name the neighbouring
 * day.
 */
const iso = (date: Date) =>
  `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

describe('the trips calendar grid', () => {
  it.each([
    // 1 May 2026 is a Friday: the month's first row starts on Saturday 25 April.
    ['month', day(2026, 5, 14), '2026-04-25', '2026-06-05', 6],
    ['week', day(2026, 5, 14), '2026-05-09', '2026-05-15', 1],
    // A Saturday starts its own week; the week across the summer-time change keeps seven whole days.
    ['week', day(2026, 3, 28), '2026-03-28', '2026-04-03', 1],
  ] as const)('lays a %s around %s out from Saturday to Friday', (format, focused, first, last, rows) => {
    const weeks = calendarPageWeeks(focused, format);
    expect(weeks).toHaveLength(rows);
    expect(weeks.every((w) => w.length === 7 && w[0]!.getDay() === 6 && w[6]!.getDay() === 5)).toBe(true);
    expect([iso(weeks[0]![0]!), iso(weeks.at(-1)![6]!)]).toEqual([first, last]);
  });

  it.each(['ar', 'en'])('names the weekdays from Saturday in %s', (lang) => {
    const names = saturdayFirstWeekdayNames(lang);
    expect(names[0]).toBe(lang === 'ar' ? 'السبت' : 'Sat');
    expect(names[6]).toBe(lang === 'ar' ? 'الجمعة' : 'Fri');
  });

  // Going back a week from 5 January 2020 gives 29 December, whose week still reaches 1 January,
  // so the result is clamped to that day. From 3 January it gives 27 December, whose week ends
  // there, hence null. A month turn lands on the 1st, so 31 January does not spill over into
  // March.
  it.each([
    ['month', day(2036, 12, 10), 1, null],
    ['month', day(2020, 1, 10), -1, null],
    ['week', day(2036, 12, 30), 1, null],
    ['week', day(2020, 1, 3), -1, null],
    ['week', day(2020, 1, 5), -1, '2020-01-01'],
    ['month', day(2026, 1, 31), 1, '2026-02-01'],
  ] as const)(
    'turns a %s page from %s by %d to %s, never past the range',
    (format, focused, step, expected) => {
      const turned = turnedCalendarPage(focused, format, step);
      expect(turned === null ? null : iso(turned)).toBe(expected);
    },
  );

  it('offers 2020-01-01 to 2036-12-31', () => {
    expect([iso(CALENDAR_FIRST_DAY), iso(CALENDAR_LAST_DAY)]).toEqual(['2020-01-01', '2036-12-31']);
  });
});
