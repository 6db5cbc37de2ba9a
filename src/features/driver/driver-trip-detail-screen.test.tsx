/*
 * Renders the trip detail screen with a fake API, fake screen openers and a fake navigator, then
 * checks what the trip's status and departure time put on it. The first group covers held-booking
 * answers and the return from the running-trip map. The second freezes the date at one moment, so
 * departures can be given as minutes before or after it, and checks the bar's buttons, the notice
 * and the space the list leaves for the bar. Each test chooses both the trip passed in and the
 * trip a load brings.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { renderInApp } from '@test/render-in-app';
import type { JsonMap } from '@/utils/json-read';

import type { DriverTripDetailScreenProps } from '@/navigation/params/driver';
import { apiOverJsonCalls } from '@test/fake-api';

import { DriverTripDetailScreen } from './driver-trip-detail-screen';

/** A traveller's seat that waits for the driver's answer. */
const HELD_SEAT: JsonMap = {
  id: 'b1',
  userId: 'c1',
  status: 'HELD',
  seatNumber: 1,
  createdAt: '2026-05-01T08:00:00Z',
  user: { id: 'c1', displayNameEn: 'Maya' },
};
/**
 * The trips made by `tripWith` carry a single booking, so its group has index 0 in the passengers
 * section's test ids.
 */
const CONFIRM = 'driver_trip_detail.passengers.group.0.confirm';
const DECLINE = 'driver_trip_detail.passengers.group.0.decline';

function tripWith(status: string): JsonMap {
  return { id: 't1', status, seatCapacity: 4, bookings: [HELD_SEAT] };
}

/**
 * `shown` is the trip passed in and `getJsonMap` answers a load. A loaded trip replaces the shown
 * one, so a test that wants a steady page returns the same trip from both.
 */
async function renderDetail(shown: JsonMap, getJsonMap: jest.Mock) {
  const screens = screenOpenersFake();
  const props: DriverTripDetailScreenProps = {
    api: apiOverJsonCalls({ getJsonMap }),
    user: { id: 'driver-1' },
    cities: [],
    trip: shown,
    languageCode: 'en',
    publicSettings: null,
    onReload: jest.fn(async () => undefined),
    onTripStatus: jest.fn(async () => undefined),
    onLiveShareChanged: jest.fn(async () => undefined),
  };
  // The page closes through `goBack`, and does so when `canGoBack` says yes. These two methods are
  // all it uses here, hence the cast below.
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  await renderInApp(
    <NavigationContext.Provider
      value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}
    >
      <DriverTripDetailScreen {...props} />
    </NavigationContext.Provider>,
    { locale: 'en', screens },
  );
  return { screens, props };
}

describe('DriverTripDetailScreen', () => {
  // The seat stays listed in each case. The status decides whether the passengers section gets an
  // answer handler or null, and with null the two buttons are absent.
  it.each([
    ['PUBLISHED', true],
    ['IN_PROGRESS', true],
    ['COMPLETED', false],
    ['CANCELLED', false],
  ])('a %s trip offers answers to a held booking: %p', async (status, answers) => {
    const trip = tripWith(status);
    await renderDetail(
      trip,
      jest.fn(async () => ({ trip })),
    );
    expect(screen.getByText('Seat 1')).toBeTruthy();
    expect(screen.queryByTestId(CONFIRM) !== null).toBe(answers);
    expect(screen.queryByTestId(DECLINE) !== null).toBe(answers);
  });

  it('shows the ended trip once the running-trip map closes after "End trip"', async () => {
    // The reply closure reads this variable at each call, so reassigning it changes what the next
    // load brings.
    let current = tripWith('IN_PROGRESS');
    const { screens } = await renderDetail(
      current,
      jest.fn(async () => ({ trip: current })),
    );
    expect(screen.getByTestId(CONFIRM)).toBeTruthy();
    // Ends the trip before the map's promise settles. The controller awaits that promise and then
    // loads the trip, so it finds COMPLETED.
    screens.openDriverActiveTrip.mockImplementationOnce(async () => {
      current = tripWith('COMPLETED');
    });
    // The async `act` lets the map, the load and the redraw finish before the checks below.
    await act(async () => fireEvent.press(screen.getByTestId('driver_trip_detail.resume_map')));
    expect(screens.openDriverActiveTrip).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByTestId('driver_trip_detail.completed_note')).toBeTruthy();
    for (const gone of ['driver_trip_detail.resume_map', 'driver_trip_detail.live_share', CONFIRM, DECLINE]) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
  });
});

describe('DriverTripDetailScreen bottom bar', () => {
  const NOW = new Date('2026-05-01T10:00:00Z');
  // Negative minutes lie in the past: -60 gives 09:00 on the day of `NOW`, and 30 gives 10:30.
  const minutesFromNow = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();
  const START = 'driver_trip_detail.start';
  const CANCEL = 'driver_trip_detail.cancel_trip';
  const RESUME = 'driver_trip_detail.resume_map';
  const LIVE = 'driver_trip_detail.live_share';

  // Only the clock is frozen: the screen reads "now" when it draws, the rest of the tree keeps real timers.
  beforeEach(() => {
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  // Gives the real date back, so the frozen one does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // For `start`, null means there is no button, while 'disabled' means it is drawn but takes no
  // press. A null `notice` means that neither notice title is on the page.
  type Bar = { start: 'enabled' | 'disabled' | null; cancel: boolean; map: boolean; notice: string | null };
  // The rows at -60 and -61 pin the edge of the start window: sixty minutes after the departure
  // Start still works, one minute later it does not. Cancel is there on both sides of that edge.
  // The last row shows that a passed departure alone brings neither bar nor notice when the status
  // is empty.
  it.each<[string, string, number | null, Bar]>([
    [
      'a published trip before its departure',
      'PUBLISHED',
      30,
      { start: 'enabled', cancel: false, map: false, notice: null },
    ],
    [
      'a published trip without a departure',
      'PUBLISHED',
      null,
      { start: 'enabled', cancel: false, map: false, notice: null },
    ],
    [
      'a published trip 60 minutes after its departure',
      'PUBLISHED',
      -60,
      { start: 'enabled', cancel: true, map: false, notice: 'Scheduled departure has passed' },
    ],
    [
      'a published trip 61 minutes after its departure',
      'PUBLISHED',
      -61,
      { start: 'disabled', cancel: true, map: false, notice: 'Start window closed' },
    ],
    [
      'a running trip long after its departure',
      'IN_PROGRESS',
      -180,
      { start: null, cancel: false, map: true, notice: null },
    ],
    ['a completed trip', 'COMPLETED', -180, { start: null, cancel: false, map: false, notice: null }],
    ['a cancelled trip', 'CANCELLED', -180, { start: null, cancel: false, map: false, notice: null }],
    ['a trip without a status', '', -61, { start: null, cancel: false, map: false, notice: null }],
  ])('%s', async (_name, status, departsIn, bar) => {
    const trip: JsonMap = { ...tripWith(status), bookings: [] };
    // A trip without a departure lacks the key altogether instead of holding null.
    if (departsIn !== null) trip.departureAt = minutesFromNow(departsIn);
    await renderDetail(
      trip,
      jest.fn(async () => ({ trip })),
    );

    const start = screen.queryByTestId(START);
    if (bar.start === null) expect(start).toBeNull();
    else if (bar.start === 'enabled') expect(start).toBeEnabled();
    else expect(start).toBeDisabled();
    expect(screen.queryByTestId(CANCEL) !== null).toBe(bar.cancel);
    expect(screen.queryByTestId(RESUME) !== null).toBe(bar.map);
    // The switch shares the running trip's bar with the map button, so one flag serves for both.
    expect(screen.queryByTestId(LIVE) !== null).toBe(bar.map);
    for (const notice of ['Scheduled departure has passed', 'Start window closed']) {
      // Both titles are looked for in each case, so the wrong notice, or two at once, fails the
      // test.
      expect(screen.queryByText(notice) !== null).toBe(notice === bar.notice);
    }
  });

  it.each<[number, number]>([
    [-60, 1],
    [-61, 0],
  ])('"Start" %p minutes from the departure asks for the start %p times', async (departsIn, starts) => {
    const trip: JsonMap = { ...tripWith('PUBLISHED'), bookings: [], departureAt: minutesFromNow(departsIn) };
    const { props } = await renderDetail(
      trip,
      jest.fn(async () => ({ trip })),
    );
    // Past the window the button has no `onPress`, so the press reaches no handler. Inside it the
    // load still answers PUBLISHED, so the start is asked for once and no map follows.
    await act(async () => fireEvent.press(screen.getByTestId(START)));
    expect(props.onTripStatus).toHaveBeenCalledTimes(starts);
    if (starts > 0) expect(props.onTripStatus).toHaveBeenCalledWith('t1', 'IN_PROGRESS');
  });

  it.each<[string, string, number, number]>([
    ['a published trip', 'PUBLISHED', 30, 116],
    ['a running trip', 'IN_PROGRESS', -180, 210],
  ])(
    'ends the list of %s at the top of its bar, however tall a large text size makes the bar',
    async (_name, status, departsIn, estimate) => {
      const trip: JsonMap = { ...tripWith(status), departureAt: minutesFromNow(departsIn) };
      await renderDetail(
        trip,
        jest.fn(async () => ({ trip })),
      );
      // The list's style is an array, so it is flattened before the margin is read.
      const listEnd = () =>
        StyleSheet.flatten(screen.getByTestId('driver_trip_detail.list').props.style).marginBottom;
      // The test renderer runs no native layout: no height has been reported yet, and the margin
      // is still the estimate for this status.
      expect(listEnd()).toBe(estimate);
      // Stands in for the layout event the platform sends after drawing. The reported 342 then
      // replaces the estimate of 116 or 210.
      await act(async () =>
        fireEvent(screen.getByTestId('driver_trip_detail.bottom_bar'), 'layout', {
          nativeEvent: { layout: { x: 0, y: 500, width: 390, height: 342 } },
        }),
      );
      expect(listEnd()).toBe(342);
    },
  );

  it('lets the list of an ended trip reach the bottom, with no bar', async () => {
    const trip: JsonMap = { ...tripWith('COMPLETED'), departureAt: minutesFromNow(-180) };
    await renderDetail(
      trip,
      jest.fn(async () => ({ trip })),
    );
    // An ended trip has an estimate of 0, and that forces the margin to 0 as well.
    expect(screen.queryByTestId('driver_trip_detail.bottom_bar')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('driver_trip_detail.list').props.style).marginBottom).toBe(
      0,
    );
  });
});
