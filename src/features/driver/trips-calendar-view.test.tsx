/*
 * Renders the calendar view with fixed dates and mocked callbacks, then checks the event dots
 * under the days and which presses reach the callbacks at the end of the offered range.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@test/render-in-app';

import { TripsCalendarView, type TripsCalendarViewProps } from './trips-calendar-view';

/**
 * A fixed today keeps the outcome independent of the clock. Months in these Date calls are
 * zero-based, so 4 is May.
 */
function props(overrides: Partial<TripsCalendarViewProps> = {}): TripsCalendarViewProps {
  return {
    format: 'month',
    focusedDay: new Date(2026, 4, 14),
    selectedDay: new Date(2026, 4, 14),
    today: new Date(2026, 4, 14),
    languageCode: 'en',
    eventCount: () => 0,
    onDaySelected: jest.fn(),
    onPageChanged: jest.fn(),
    onFormatChanged: jest.fn(),
    ...overrides,
  };
}

/**
 * Hidden elements are included so that dots kept out of the accessibility tree are still counted.
 */
const markers = (key: string) =>
  screen.queryAllByTestId(`trips_calendar.day.${key}.marker`, { includeHiddenElements: true }).length;

describe('TripsCalendarView', () => {
  it('draws a dot per event, three at most, and none on an empty day', async () => {
    // Keyed by day of the month: 5 events are capped at 3 dots, 2 and 1 pass unchanged, and the
    // 7th falls back to 0.
    const counts = new Map([
      [4, 5],
      [5, 2],
      [6, 1],
    ]);
    await renderInApp(<TripsCalendarView {...props({ eventCount: (d) => counts.get(d.getDate()) ?? 0 })} />, {
      locale: 'en',
    });
    expect([
      markers('2026-05-04'),
      markers('2026-05-05'),
      markers('2026-05-06'),
      markers('2026-05-07'),
    ]).toEqual([3, 2, 1, 0]);
  });

  it('hands a tapped day back, and offers no day or page past the last day', async () => {
    const p = props({ focusedDay: new Date(2036, 11, 20), selectedDay: new Date(2036, 11, 20) });
    await renderInApp(<TripsCalendarView {...p} />, { locale: 'ar' });
    fireEvent.press(screen.getByTestId('trips_calendar.day.2036-12-31'));
    expect(p.onDaySelected).toHaveBeenCalledWith(new Date(2036, 11, 31), new Date(2036, 11, 31));
    // 2 January 2037 closes the last row of the December page, so it is drawn but out of range.
    // The call count below stays at 1, from the 31st.
    fireEvent.press(screen.getByTestId('trips_calendar.day.2037-01-02'));
    fireEvent.press(screen.getByTestId('trips_calendar.next'));
    expect(p.onDaySelected).toHaveBeenCalledTimes(1);
    expect(p.onPageChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('trips_calendar.format'));
    expect(p.onFormatChanged).toHaveBeenCalledWith('week');
  });
});
