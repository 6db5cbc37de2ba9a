import { formatCalendarSelectedDayHeader, formatTripWeekdayMonthDayAndTime } from './intl-date-display';

/**
 * The runtime's `Intl` carries the date symbols of both languages; building the shared formatters of each once
 * at start-up means the first screen does not pay for it, and a runtime without them fails here, not in a view.
 */
export function loadDateFormatData(): void {
  const sample = new Date(0);
  for (const locale of ['ar', 'en']) {
    formatTripWeekdayMonthDayAndTime(sample, locale);
    formatCalendarSelectedDayHeader(sample, locale);
  }
}
