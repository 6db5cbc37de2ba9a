/*
 * Renders the publish-trip form inside the app's wrapper, with a fake map, a canned driving route
 * and an API made of mock calls, and checks it through its testIDs, texts and callbacks. The cases
 * cover a ride request being fulfilled, a published trip being edited or cancelled, and a blank
 * new trip. `props` builds a complete set of props for each case, and the case replaces just the
 * fields it is about. Work that finishes in promises or on an animation frame has to be awaited
 * before its result can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { mapViewFake } from '@test/fakes/map-view-fake';
import { renderInApp } from '@test/render-in-app';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import { DriverPublishTripFulfillment } from '@/models/driver-publish-trip-fulfillment';
import { RideRequestFulfillFormSnapshot } from '@/models/ride-request-fulfill-form-snapshot';
import type { DriverPublishTripScreenProps } from '@/navigation/params/driver';
import { apiOverJsonCalls } from '@test/fake-api';

import { DriverPublishTripScreen } from './driver-publish-trip-screen';

// Jest lifts this above the imports, so the screen already gets the fake map when it loads. The
// factory loads the same module that `mapViewFake` is imported from, which lets a case inspect the
// map the screen mounted.
jest.mock('@/platform/map-view', () => jest.requireActual('@test/fakes/map-view-fake'));
// Hands the requested points back as the route: no network is needed, and the line runs straight
// from waypoint to waypoint.
jest.mock('@/services/osrm-driving-route', () => ({
  fetchOsrmDrivingRouteMulti: jest.fn(async (points: unknown[]) => points),
}));

/**
 * The ids are the ones the ride request's `originCityId` and `destinationCityId` refer to, which
 * is how its city names reach the locked rows.
 */
const CITIES: JsonMap[] = [
  { id: 'dam', nameEn: 'Damascus', nameAr: 'دمشق', latitude: 33.5138, longitude: 36.2765 },
  { id: 'homs', nameEn: 'Homs', nameAr: 'حمص', latitude: 34.7324, longitude: 36.7137 },
];

/**
 * Overrides are spread last and so win over the defaults. `me` has no `driverProfile`, which
 * `checkPublishForm` refuses as not approved, so a case that submits the form must pass a fuller
 * `me`.
 */
function props(overrides: Partial<DriverPublishTripScreenProps> = {}): DriverPublishTripScreenProps {
  return {
    api: apiOverJsonCalls({ getJson: jest.fn(async () => ({})) }),
    me: { id: 'd1' },
    cities: CITIES,
    onSaved: jest.fn(),
    ...overrides,
  };
}

describe('DriverPublishTripScreen', () => {
  it('locks the route and the departure for a ride request and draws its preview (ar)', async () => {
    // The passenger count drives two later checks: it prefills the seats field with "4" and gives
    // the minimum shown below it.
    const request = { id: 'r1', originCityId: 'dam', destinationCityId: 'homs', passengerCount: 4 };
    const offer = RideRequestFulfillFormSnapshot.driverDefaults();
    const view = await renderInApp(
      <DriverPublishTripScreen
        {...props({ fulfillment: new DriverPublishTripFulfillment(request, offer) })}
      />,
      { locale: 'ar' },
    );
    // Lets the promises started on mounting settle, so the route has arrived before the preview is
    // checked.
    await act(async () => undefined);
    expect(screen.getByText('نشر رحلة لهذا—الطلب')).toBeVisible();
    expect(screen.getByTestId('publish_trip.waypoint.0.value')).toHaveTextContent('دمشق');
    expect(screen.getByTestId('publish_trip.waypoint.1.value')).toHaveTextContent('حمص');
    expect(screen.getByTestId('publish_trip.seats')).toHaveProp('value', '4');
    expect(screen.getByTestId('publish_trip.min_seats')).toHaveTextContent(
      'يلزم 4 مقعداً على الأقل لهذا الطلب.',
    );
    expect(screen.queryByTestId('publish_trip.add_stop')).toBeNull();
    expect(screen.getByTestId('publish_trip.departure')).toBeDisabled();
    // A locked row must ignore the press, so no place search may open.
    fireEvent.press(screen.getByTestId('publish_trip.waypoint.0'));
    expect(screen.queryByTestId('publish_trip.overlay')).toBeNull();
    expect(screen.getByTestId('publish_trip.preview')).toBeVisible();
    const map = mapViewFake.latest();
    // The camera is fitted on the next animation frame.
    await waitFor(() => expect(map.controller.calls.map((c) => c.method)).toContain('fitBounds'));
    expect(map.props.markers?.map((m) => [m.id, m.hue])).toEqual([
      ['wp_0', 120],
      ['wp_1', 30],
    ]);
    view.unmount();
  });

  it('edits a published trip: filled fields, a cancel action, and false to its caller on going back', async () => {
    const onResult = jest.fn();
    // Two gaps are on purpose: the middle stop's latitude is text, not a number, and no parcel
    // width is stored. The stop therefore shows up as a blank "Stop 1", which also keeps the
    // preview away, and the width field stays empty.
    const trip: JsonMap = {
      id: 't1',
      status: 'PUBLISHED',
      departureAt: '2030-03-12T10:00:00.000Z',
      pricePerSeatMinor: 4500,
      seatCapacity: 4,
      packageCapacityKg: 20,
      packageMaxLengthCm: 60,
      packageMaxHeightCm: 40,
      waypoints: [
        { label: 'Damascus', latitude: 33.5138, longitude: 36.2765 },
        { label: 'Mid', latitude: '34', longitude: 36.5 },
        { label: 'Homs', latitude: 34.7324, longitude: 36.7137 },
      ],
    };
    const view = await renderInApp(<DriverPublishTripScreen {...props({ trip, onResult })} />, {
      locale: 'en',
    });
    expect(screen.getByText('Edit trip')).toBeVisible();
    expect(screen.getByTestId('publish_trip.price')).toHaveProp('value', '4500');
    expect(screen.getByTestId('publish_trip.parcel_width')).toHaveProp('value', '');
    expect(screen.queryByTestId('publish_trip.waypoint.1.value')).toBeNull();
    expect(screen.getByText('Stop 1')).toBeVisible();
    expect(screen.queryByTestId('publish_trip.preview')).toBeNull();
    expect(screen.getByText('Save changes')).toBeVisible();
    // The answer to the opener is sent by an effect's cleanup, so it can be checked only after
    // unmounting. Nothing was saved, hence false.
    view.unmount();
    expect(onResult).toHaveBeenCalledWith(false);
  });

  it('switches the trip commitment from its segments and says what the choice means', async () => {
    const trip: JsonMap = { id: 't1', status: 'PUBLISHED', departsOnlyWhenFull: true };
    const view = await renderInApp(<DriverPublishTripScreen {...props({ trip })} />, { locale: 'en' });
    // Option 0 stands for false (going anyway) and option 1 for true (only when full).
    const anyway = screen.getByTestId('publish_trip.commitment.option.0');
    const whenFull = screen.getByTestId('publish_trip.commitment.option.1');
    expect(whenFull).toBeChecked();
    expect(screen.getByText(/^You'll go only when every passenger seat is booked\./)).toBeVisible();

    fireEvent.press(anyway);
    expect(anyway).toBeChecked();
    expect(whenFull).not.toBeChecked();
    expect(screen.getByText("You'll drive this trip even if some passenger seats stay empty.")).toBeVisible();
    view.unmount();
  });

  it.each(['en', 'ar'] as const)(
    'gives the calendar button and the commitment segments their tooltips (%s)',
    async (locale) => {
      const l10n = lookupAppLocalizations(locale);
      const view = await renderInApp(<DriverPublishTripScreen {...props()} />, { locale });
      expect(screen.getByTestId('publish_trip.departure.pick')).toHaveAccessibleName(l10n.publishTripPick);
      expect(screen.getByTestId('publish_trip.commitment.option.0')).toHaveProp(
        'accessibilityHint',
        l10n.publishTripGoingAnywayTip,
      );
      expect(screen.getByTestId('publish_trip.commitment.option.1')).toHaveProp(
        'accessibilityHint',
        l10n.publishTripOnlyWhenFullTip,
      );
      view.unmount();
    },
  );

  it('cancels a published trip from the app bar menu after the driver confirms', async () => {
    // The default API has no patch call, so this case supplies one to see what cancelling writes.
    const patchJsonMap = jest.fn(async () => ({}));
    const onSaved = jest.fn();
    const api = apiOverJsonCalls({ getJson: jest.fn(async () => ({})), patchJsonMap });
    const trip: JsonMap = { id: 't1', status: 'PUBLISHED', departureAt: '2030-03-12T10:00:00.000Z' };
    await renderInApp(<DriverPublishTripScreen {...props({ api, trip, onSaved })} />, { locale: 'en' });
    fireEvent.press(screen.getByTestId('publish_trip.menu'));
    fireEvent.press(await screen.findByText('Cancel trip'));
    expect(await screen.findByText('Cancel this trip?')).toBeVisible();
    fireEvent.press(screen.getByTestId('publish_trip.cancel_dialog.confirm'));
    // Lets the patch and the steps that follow it finish before the calls are counted.
    await act(async () => undefined);
    expect(patchJsonMap).toHaveBeenCalledWith('/api/v1/trips/t1', { status: 'CANCELLED' });
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Trip cancelled')).toBeOnTheScreen();
  });
});
