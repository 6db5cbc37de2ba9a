/*
 * Renders the driver's ride request detail screen and checks what it shows, loads and hands on to
 * the publish form. The rendered cases build their element with one helper, whose mocked JSON
 * getter stands behind the API. The id of the preloaded request steers each of them: 'r1' matches
 * the requested id and is shown at once, while 'other' does not match and forces a load. One case
 * calls the trip text function directly, without rendering.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { themeFor } from '@test/render';
import { renderInApp } from '@test/render-in-app';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { contrastRatio } from '@/theme';
import type { DriverRideRequestDetailScreenProps } from '@/navigation/params/driver';
import { RideRequestFulfillFormSnapshot } from '@/models/ride-request-fulfill-form-snapshot';
import { apiOverJsonCalls } from '@test/fake-api';

import { DriverRideRequestDetailScreen, fulfillingTripText } from './driver-ride-request-detail-screen';

/**
 * The origin has only an id and the destination a city map, so one fixture covers both ways of
 * naming an end of the route. The string among the fulfilling trips and the unparsable 'soon'
 * exercise the tolerance for malformed data.
 */
const request = {
  id: 'r1',
  status: 'OPEN',
  originCityId: 'seed-city-hama',
  destinationCity: { nameEn: 'Damascus', nameAr: 'دمشق' },
  preferredEarliestAt: '2026-05-02T06:30:00Z',
  client: { id: 'c1', displayNameEn: 'Maya' },
  fulfillingTrips: ['junk', { driver: { id: 'me' }, departureAt: 'soon' }],
};

/**
 * Overrides are spread last, so a case can replace any default prop. The navigation mock reaches
 * the screen through NavigationContext, and canGoBack returns true so that a close shows up as a
 * goBack call.
 */
function setUp(getJsonMap: jest.Mock, overrides: Partial<DriverRideRequestDetailScreenProps> = {}) {
  const props: DriverRideRequestDetailScreenProps = {
    api: apiOverJsonCalls({ getJsonMap }),
    tripRequestId: 'r1',
    me: { id: 'me' },
    onChanged: jest.fn(async () => undefined),
    fulfillDefaults: RideRequestFulfillFormSnapshot.driverDefaults(new Date(2026, 4, 1, 8, 0)),
    cities: [],
    ...overrides,
  };
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  const screens = screenOpenersFake();
  const ui = (
    <NavigationContext.Provider
      value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}
    >
      <DriverRideRequestDetailScreen {...props} />
    </NavigationContext.Provider>
  );
  return { props, navigation, screens, ui };
}

describe('DriverRideRequestDetailScreen', () => {
  it('shows a preloaded request without fetching, and Fulfill opens the form for it, closing after a publish', async () => {
    const get = jest.fn();
    const { navigation, screens, ui, props } = setUp(get, { preloadedTripRequest: request });
    await renderInApp(ui, { locale: 'en', screens });
    expect(get).not.toHaveBeenCalled();
    expect(screen.getByTestId('ride_request_detail.headline')).toHaveProp(
      'accessibilityLabel',
      'seed-city-hama → Damascus',
    );
    // 'junk' is not a map and is dropped before numbering, so the real trip gets index 0 and there
    // is no index 1. Its driver id equals the viewer's, and 'soon' is printed as it came because
    // it does not parse as a time.
    expect(screen.getByTestId('ride_request_detail.trip.0')).toHaveTextContent('Your trip · soon');
    expect(screen.queryByTestId('ride_request_detail.trip.1')).toBeNull();

    // A result of false must leave the screen open; only the second press, which reports true, may
    // go back.
    screens.openPublishTrip.mockImplementationOnce(async (form) => form.onResult?.(false));
    await act(async () => fireEvent.press(screen.getByTestId('ride_request_detail.fulfill')));
    expect(navigation.goBack).not.toHaveBeenCalled();
    screens.openPublishTrip.mockImplementationOnce(async (form) => form.onResult?.(true));
    await act(async () => fireEvent.press(screen.getByTestId('ride_request_detail.fulfill')));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    // Index 1 is the form opened by the second press.
    const form = screens.openPublishTrip.mock.calls[1]![0];
    expect(form.fulfillment?.tripRequestId).toBe('r1');
    expect(form.fulfillment?.formSnapshot).toBe(props.fulfillDefaults);
    expect(form.fulfillment?.lockedDepartureLocal.toISOString()).toBe('2026-05-02T06:30:00.000Z');
    // onSaved reaches onChanged on its own path, separate from the result that closes the screen.
    form.onSaved();
    expect(props.onChanged).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['a 403', async () => Promise.reject(new Error('FORBIDDEN')), 'You do not have access to this item.'],
    ['a reply without a request', async () => ({}), 'This item was not found or is no longer available.'],
    ['another failure', async () => Promise.reject(new Error('HTTP_500')), 'Could not load: HTTP_500'],
  ])('answers %s with its sentence and a Retry that loads again', async (_case, reply, sentence) => {
    const get = jest.fn(reply);
    // The id 'other' differs from 'r1', so the preloaded request is ignored and the failing getter
    // runs on opening.
    const { ui } = setUp(get, { preloadedTripRequest: { ...request, id: 'other' } });
    await renderInApp(ui, { locale: 'en' });
    expect(get).toHaveBeenCalledWith('/api/v1/trip-requests/r1');
    expect(screen.getByTestId('ride_request_detail.error')).toHaveTextContent(sentence);
    expect(screen.queryByTestId('ride_request_detail.fulfill')).toBeNull();
    // Queued only after the first load has failed, so the one-time reply goes to Retry. Its status
    // is not OPEN, which is why the hint and the Fulfill button stay away although the load
    // succeeded.
    get.mockResolvedValueOnce({ tripRequest: { ...request, status: 'FULFILLED' } });
    await act(async () => fireEvent.press(screen.getByTestId('ride_request_detail.retry')));
    expect(screen.getByTestId('ride_request_detail.status')).toHaveTextContent('Fulfilled');
    expect(screen.queryByTestId('ride_request_detail.hint')).toBeNull();
    expect(screen.queryByTestId('ride_request_detail.fulfill')).toBeNull();
  });

  it('names another driver’s trip, or “Driver” without a name', () => {
    const ar = lookupAppLocalizations('ar');
    // Without a name the Arabic fallback word is used, and the unparsable 'x' is kept.
    expect(fulfillingTripText(ar, { driver: { id: 'd2' }, departureAt: 'x' }, 'me')).toBe('سائق · x');
    // An empty viewer id never counts as the driver, and a missing departure leaves nothing after
    // the separator.
    expect(fulfillingTripText(ar, { driver: { id: 'd2', displayNameAr: 'هادي' } }, '')).toBe('هادي · ');
  });

  it.each(['light', 'dark'] as const)(
    'writes a failed load in a red that reads on the %s page',
    async (theme) => {
      const { ui } = setUp(
        jest.fn(async () => Promise.reject(new Error('HTTP_500'))),
        {
          preloadedTripRequest: { ...request, id: 'other' },
        },
      );
      await renderInApp(ui, { locale: 'en', theme });
      // The style prop may be a nested array, so it is flattened before the colour is read.
      const color = StyleSheet.flatten(screen.getByTestId('ride_request_detail.error').props.style).color;
      expect(contrastRatio(color as string, themeFor({ theme }).background)).toBeGreaterThanOrEqual(4.5);
    },
  );

  it.each(['light', 'dark'] as const)(
    'lies on the page colour of the %s theme, as the trip detail does',
    async (theme) => {
      // The matching preloaded request avoids a load, so the bare mock needs no reply.
      const { ui } = setUp(jest.fn(), { preloadedTripRequest: request });
      await renderInApp(ui, { locale: 'ar', theme });
      const page = StyleSheet.flatten(screen.getByTestId('ride_request_detail.screen').props.style);
      expect(page.backgroundColor).toBe(themeFor({ theme }).background);
    },
  );
});
