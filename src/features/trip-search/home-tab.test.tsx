/*
 * Renders HomeTab inside the app's test wrapper and checks it as a controlled view: values go in
 * as props, and edits are read back from the callbacks. The map view, the route fetch, the map
 * picker and the date picker are replaced by mocks, so a test decides what a picker returns. Props
 * do not change after an edit, because the recording callbacks feed nothing back into the view.
 * The last block checks the segment width rule as a plain function.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { renderInApp } from '@test/render-in-app';
import { openMapPicker } from '@/navigation/open-map-picker';
import { pickedLocation } from '@/utils/picked-location';

import { _homePassengerParcelToggleNeedsWideParcelSegment, HomeTab, type HomeTabProps } from './home-tab';

jest.mock('@/platform/map-view', () => jest.requireActual('@test/fakes/map-view-fake'));
// Resolves to an empty list, so a mounted route preview gets no driving route and the tests depend
// on no network.
jest.mock('@/services/osrm-driving-route', () => ({ fetchOsrmDrivingRoute: jest.fn(async () => []) }));
jest.mock('@/navigation/open-map-picker', () => ({ openMapPicker: jest.fn() }));
/**
 * The `mock` prefix is required: Jest moves `jest.mock` calls above the other code and lets a
 * factory refer only to outer variables named this way. The factory reads it inside
 * `useDatePicker`, which runs at render time, when the constant is set.
 */
const mockOpenDatePicker = jest.fn();
jest.mock('@/widgets/ui/date-picker', () => ({ useDatePicker: () => mockOpenDatePicker }));

const cities = [
  { id: 'dam', nameEn: 'Damascus', nameAr: 'دمشق', latitude: 33.51, longitude: 36.29 },
  { id: 'hom', nameEn: 'Homs', nameAr: 'حمص', latitude: 34.73, longitude: 36.71 },
];

/**
 * Mounts the view with both ends empty and seats mode on; `props` is spread last, so a test
 * overrides just what it needs. All edit callbacks push into one `log`, which lets a test check
 * the order across different callbacks as well as the values.
 */
async function renderHome(props: Partial<HomeTabProps> = {}) {
  const log: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      log.push([name, ...args]);
  const onSearch = jest.fn();
  const view = await renderInApp(
    <HomeTab
      cities={cities}
      originCityId={null}
      destinationCityId={null}
      travelDay={null}
      travelSeats
      passengerCount={1}
      originPick={null}
      destinationPick={null}
      onOriginCityChanged={record('origin city')}
      onDestinationCityChanged={record('destination city')}
      onOriginPicked={record('origin place')}
      onDestinationPicked={record('destination place')}
      onTravelDayChanged={record('day')}
      onTravelSeatsChanged={record('seats')}
      onPassengerCountChanged={record('count')}
      onSearch={onSearch}
      onReload={async () => undefined}
      user={{ id: 'u1', displayNameEn: 'Rana' }}
      api={null}
      onOpenAccountSettings={() => undefined}
      notificationsBell={null}
      {...props}
    />,
    { locale: 'en' },
  );
  return { log, onSearch, view };
}

beforeEach(() => {
  // Resetting also drops queued one-time results and recorded calls, so `mock.calls[0]` is the
  // current test's first call. The default of null stands for a picker that was cancelled.
  jest.mocked(openMapPicker).mockReset().mockResolvedValue(null);
  mockOpenDatePicker.mockReset().mockResolvedValue(null);
});

describe('HomeTab', () => {
  it('clears an end that has a value through both of its callbacks, and offers no clear for an empty end', async () => {
    const { log } = await renderHome({ originCityId: 'dam' });
    expect(screen.getByTestId('home.route_strip.origin.text')).toHaveTextContent('Damascus');
    expect(screen.queryByTestId('home.route_strip.destination.clear')).toBeNull();
    fireEvent.press(screen.getByTestId('home.route_strip.origin.clear'));
    expect(log).toEqual([
      ['origin city', null],
      ['origin place', null],
    ]);
  });

  it('replaces the origin city by the place picked on the map, starting from the city', async () => {
    const place = pickedLocation('Old City', 33.511, 36.306);
    // Two results are queued: the first press gets the place, the second gets null as a cancelled
    // pick.
    jest.mocked(openMapPicker).mockResolvedValueOnce(place).mockResolvedValueOnce(null);
    const { log } = await renderHome({ originCityId: 'dam' });
    await act(async () => fireEvent.press(screen.getByTestId('home.route_strip.origin.map')));
    expect(jest.mocked(openMapPicker).mock.calls[0]![1]).toEqual({
      initialPoint: { latitude: 33.51, longitude: 36.29 },
      caption: 'Damascus',
      languageCode: 'en',
    });
    expect(log).toEqual([
      ['origin city', null],
      ['origin place', place],
    ]);
    // A cancelled picker changes nothing.
    await act(async () => fireEvent.press(screen.getByTestId('home.route_strip.destination.map')));
    expect(log).toHaveLength(2);
  });

  it('edits an end in the overlay: a city chosen there drops the pin and closes the overlay', async () => {
    const { log } = await renderHome({ destinationPick: pickedLocation('Pin', 34, 36.5) });
    fireEvent.press(screen.getByTestId('home.route_strip.destination'));
    expect(screen.getByTestId('home.route_overlay')).toBeTruthy();
    expect(screen.getByTestId('home.route_overlay.panel.field')).toHaveProp('value', 'Pin');
    // Typing "h" leaves Homs as the first row, which is why pressing row 0 reports `hom`.
    fireEvent.changeText(screen.getByTestId('home.route_overlay.panel.field'), 'h');
    fireEvent.press(screen.getByTestId('home.route_overlay.panel.city.0'));
    expect(log).toEqual([
      ['destination city', 'hom'],
      ['destination place', null],
    ]);
    expect(screen.queryByTestId('home.route_overlay')).toBeNull();
  });

  it('closes an open overlay when the app leaves the foreground', async () => {
    // Captures the listener the view registers, so the test can send a state change itself. The
    // replacement holds for one `addEventListener` call only, and it must return a `remove`
    // because the effect's cleanup calls it.
    const listeners: ((state: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementationOnce((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await renderHome();
    fireEvent.press(screen.getByTestId('home.route_strip.origin'));
    expect(screen.getByTestId('home.route_overlay')).toBeTruthy();
    act(() => listeners.forEach((listener) => listener('background')));
    expect(screen.queryByTestId('home.route_overlay')).toBeNull();
  });

  it('asks for a day from today to a year ahead and hands on the chosen day without its time', async () => {
    // The answer carries 15:30 to show that only the day is handed on, while the stored day in
    // 2000 lies before today and so must be replaced by today as the initial day.
    mockOpenDatePicker.mockResolvedValue(new Date(2027, 2, 14, 15, 30));
    const { log } = await renderHome({ travelDay: new Date(2000, 0, 1) });
    await act(async () => fireEvent.press(screen.getByTestId('home.date')));
    const request = mockOpenDatePicker.mock.calls[0]![0];
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    expect(request.firstDay).toEqual(today);
    expect(request.initialDay).toEqual(today);
    // 31,536,000,000 ms is 365 days of 24 hours, counted from local midnight.
    expect(request.lastDay.getTime() - today.getTime()).toBe(31_536_000_000);
    expect(log).toEqual([['day', new Date(2027, 2, 14)]]);
  });

  it('clears the day, and in parcel mode hides the stepper and asks for package space', async () => {
    const { log, onSearch } = await renderHome({ travelSeats: false, travelDay: new Date(2030, 0, 1) });
    expect(screen.queryByTestId('home.passengers')).toBeNull();
    fireEvent.press(screen.getByTestId('home.date.clear'));
    expect(log).toEqual([['day', null]]);
    fireEvent.press(screen.getByLabelText('Search for package space'));
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('without cities keeps the page but makes the route, the date and the search inert', async () => {
    // The city id is set although no list can resolve it, which shows that the missing clear
    // action comes from the empty list and not from an empty end.
    const { onSearch } = await renderHome({ cities: [], originCityId: 'dam' });
    expect(screen.getByText('Hey Rana!')).toBeTruthy();
    expect(screen.queryByTestId('home.route_strip.origin.clear')).toBeNull();
    fireEvent.press(screen.getByTestId('home.route_strip.origin'));
    expect(screen.queryByTestId('home.route_overlay')).toBeNull();
    fireEvent.press(screen.getByTestId('home.date'));
    expect(mockOpenDatePicker).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Search trips'));
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('shows the route preview only when both ends can be placed', async () => {
    const { view } = await renderHome({ originCityId: 'dam' });
    expect(screen.queryByTestId('home.route_preview')).toBeNull();
    // Empties the first tree before the second render, so two home views are not mounted at once.
    await view.rerender(<></>);
    await renderHome({ originCityId: 'dam', destinationPick: pickedLocation('Pin', 34, 36.5) });
    expect(screen.getByTestId('home.route_preview')).toBeTruthy();
    expect(screen.getByLabelText('View and edit route on map')).toBeTruthy();
  });
});

describe('the mode toggle width rule', () => {
  // Each half loses 52 for the icon. At 400 that leaves 200 - 52 = 148, so a label of 148 still
  // fits and 149 does not. At 106 it leaves 1, which is wide whatever the label measures.
  it.each([
    [Number.POSITIVE_INFINITY, 500, false],
    [0, 10, false],
    [106, 0, true],
    [400, 149, true],
    [400, 148, false],
  ])('at width %s with a label %s wide is wide: %s', (width, label, wide) => {
    const measure = jest.fn(() => label);
    expect(_homePassengerParcelToggleNeedsWideParcelSegment(width, measure)).toBe(wide);
    // Widths of 0 and 106 are decided before the label matters, so the measuring function must not
    // be called for them.
    if (width <= 106) expect(measure).not.toHaveBeenCalled();
  });
});
