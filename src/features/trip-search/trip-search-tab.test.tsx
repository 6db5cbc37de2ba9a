/*
 * Tests the trip search results from the inside out: first the pure functions that choose a card's
 * action, word a refused booking and label the search ends, then the rendered tab. The rendered
 * cases go through one helper that mounts the tab with a fake API and default props, and returns
 * both so that a test can change replies and check calls. From there they press cards and dialog
 * buttons by test id, following a booking from confirmation to message, or the empty state to its
 * request dialogs. Replies are changed after mounting, which works because the tab sends nothing
 * until a button is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@test/render-in-app';
import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { AppLocalizationsAr, AppLocalizationsEn, type AppLocaleName } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import { pickedLocation } from '@/utils/picked-location';
import { apiOverJsonCalls } from '@test/fake-api';

import {
  _cityName,
  _endpointLabel,
  TripSearchTab,
  tripSearchBookingFailureMessage,
  tripSearchCardAction,
  type TripSearchTabProps,
} from './trip-search-tab';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

/**
 * The coordinates matter: the empty state cases resolve a dropped pin to the nearest of these two
 * cities.
 */
const cities: JsonMap[] = [
  { id: 'dam', nameEn: 'Damascus', nameAr: 'دمشق', latitude: 33.5138, longitude: 36.2765 },
  { id: 'alp', nameEn: 'Aleppo', nameAr: 'حلب', latitude: 36.2021, longitude: 37.1343 },
];

/**
 * Overrides are spread last, so even a null replaces the default; `driverId: null` is how a case
 * leaves just the nested `driver.id` to identify the driver.
 */
const trip = (over: JsonMap = {}): JsonMap => ({
  id: 't1',
  status: 'PUBLISHED',
  driverId: 'drv',
  originCity: cities[0],
  destinationCity: cities[1],
  departureAt: '2026-03-05T08:00:00.000Z',
  seatCapacity: 4,
  pricePerSeatMinor: 1000,
  ...over,
});

describe('tripSearchCardAction', () => {
  // The driver check comes first and holds in both modes. After it, what counts as booked depends
  // on the mode: a held seat still leaves parcel booking open, and a held parcel leaves seat
  // booking open.
  it.each<[string, JsonMap, boolean, string | null, string]>([
    ['driver by driverId', trip(), true, 'drv', 'none'],
    ['driver by driver.id', trip({ driverId: null, driver: { id: 'me' } }), false, 'me', 'none'],
    ['seat held, passenger mode', trip({ viewerPassengerSeatNumbers: [2] }), true, 'me', 'booked'],
    ['only a parcel held, passenger mode', trip({ viewerParcelBookingCount: 1 }), true, 'me', 'book'],
    ['only a seat held, parcel mode', trip({ viewerPassengerSeatNumbers: [2] }), false, 'me', 'bookParcel'],
    ['parcel held, parcel mode', trip({ viewerParcelBookingCount: 2 }), false, 'me', 'booked'],
    ['signed-out viewer', trip(), true, null, 'book'],
  ])('%s', (_name, record, passengerMode, viewer, expected) => {
    expect(tripSearchCardAction(record, passengerMode, viewer)).toBe(expected);
  });
});

describe('tripSearchBookingFailureMessage', () => {
  // The parcel codes get their own sentence in parcel mode alone. In passenger mode they fall
  // through to the general error text, as `HTTP_409` does, while `HTTP_500` gets a full sentence
  // there with the code at its end.
  it.each<[string, boolean, string]>([
    ['TRIP_FULL', true, 'This trip is fully booked.'],
    ['TRIP_FULL', false, 'This trip is fully booked.'],
    ['PARCEL_FULL', false, 'Parcel slots on this trip are full.'],
    ['PARCEL_FULL', true, 'PARCEL_FULL'],
    ['PARCEL_NOT_OFFERED', false, 'This trip does not offer parcel space.'],
    ['PARCEL_NOT_OFFERED', true, 'PARCEL_NOT_OFFERED'],
    ['ALREADY_BOOKED', true, 'You already have an active booking on this trip'],
    ['HTTP_409', true, 'HTTP_409'],
    ['HTTP_500', true, 'The server could not complete the request. Try again in a moment. (HTTP_500)'],
  ])('%s (passenger mode %s)', (code, passengerMode, expected) => {
    expect(tripSearchBookingFailureMessage(en, new ApiException(code), passengerMode)).toBe(expected);
  });

  // `PARCEL_FULL` serves as the unknown code because passenger mode has no sentence for it.
  it('puts "خطأ: " before an unknown code in Arabic', () => {
    expect(tripSearchBookingFailureMessage(ar, new ApiException('PARCEL_FULL'), true)).toBe(
      'خطأ: PARCEL_FULL',
    );
  });
});

describe('endpoint labels', () => {
  // A pick with an empty label counts as unnamed, so the city's name is used instead. An id that
  // is not in the list gives an empty string rather than the raw id.
  it.each([
    [pickedLocation('Old Town', 33.5, 36.3), 'alp', 'en', 'Old Town'],
    [pickedLocation('', 33.5, 36.3), 'alp', 'en', 'Aleppo'],
    [null, 'alp', 'ar', 'حلب'],
    [null, 'nowhere', 'en', ''],
    [null, null, 'en', ''],
  ])('pick %j, city %s (%s) → %j', (pick, cityId, lang, expected) => {
    expect(_endpointLabel(pick, cityId, cities, lang)).toBe(expected);
  });

  // The repeated entry is appended, so a lookup that let later entries win, such as a map built
  // from the list, would give `Other` here.
  it('names the first city of a repeated id', () => {
    expect(_cityName('dam', [...cities, { id: 'dam', nameEn: 'Other' }], 'en')).toBe('Damascus');
  });
});

/**
 * Holds the raw mocks beside the props passed in, so a test can change a reply after mounting and
 * check the callbacks afterwards.
 */
type Harness = {
  api: { postJsonMap: jest.Mock; postAnalytics: jest.Mock; postJson: jest.Mock };
  props: TripSearchTabProps;
};

/**
 * The defaults describe a signed-in viewer `me` looking at one trip driven by `drv`, in passenger
 * mode, with both cities and a day chosen. Such a card offers a booking, and each test overrides
 * just what it is about.
 */
async function showResults(
  over: Partial<TripSearchTabProps> = {},
  locale: AppLocaleName = 'en',
): Promise<Harness> {
  const api = apiOverJsonCalls({
    postJsonMap: jest.fn(async (): Promise<JsonMap> => ({ booking: { seatNumber: 3 } })),
    postAnalytics: jest.fn(async () => undefined),
    postJson: jest.fn(async () => ({})),
  });
  const props: TripSearchTabProps = {
    api: api as unknown as Api,
    searchResult: { items: [trip()] },
    cities,
    passengerMode: true,
    passengerCount: 2,
    originCityId: 'dam',
    destinationCityId: 'alp',
    travelDay: new Date(2026, 2, 5),
    onBooked: jest.fn(async () => undefined),
    onPosted: jest.fn(),
    onRefresh: jest.fn(async () => undefined),
    viewerRole: 'CLIENT',
    viewerUserId: 'me',
    originPick: null,
    destPick: null,
    openTripDetail: jest.fn(async () => undefined),
    ...over,
  };
  await renderInApp(<TripSearchTab {...props} />, { locale });
  return { api, props };
}

/**
 * A booking runs through several awaits after the press: the dialog's answer, the post and the
 * analytics event. The empty async `act` lets these finish before the test looks at the screen.
 */
const settle = () => act(async () => undefined);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('TripSearchTab results', () => {
  // None of these replies holds a list of trips, so each reads as zero results and ends in the
  // same empty state as a search without matches.
  it.each([
    ['no reply', null],
    ['a reply without items', { total: 0 }],
    ['items that are not a list', { items: 'x' }],
  ])('shows the empty state for %s', async (_name, reply) => {
    await showResults({ searchResult: reply as JsonMap | null });
    expect(screen.getByText('No matching passenger trips')).toBeOnTheScreen();
    expect(screen.queryByTestId('trip_search.card.0')).toBeNull();
  });

  // With 300 trips the list must not build all cards at once. It starts with six, and the limit of
  // 60 leaves room for the extra cards it renders around the visible area.
  it('mounts only the cards near the screen of a long result list, in the order received', async () => {
    const items = Array.from({ length: 300 }, (_, i) => trip({ id: `t${i}` }));
    await showResults({ searchResult: { items } });
    expect(screen.getByTestId('trip_search.card.0')).toBeOnTheScreen();
    expect(screen.getByTestId('trip_search.card.1')).toBeOnTheScreen();
    expect(screen.queryByTestId('trip_search.card.299')).toBeNull();
    // The pattern ends after the digits, so the parts inside a card, such as
    // `trip_search.card.0.action`, are not counted as cards.
    expect(screen.queryAllByTestId(/^trip_search\.card\.\d+$/).length).toBeLessThan(60);
  });

  it('books a seat after confirmation, then reloads and names the seat from the reply', async () => {
    const { api, props } = await showResults();
    await press('trip_search.card.0.action');
    expect(screen.getByText('Book this seat?')).toBeOnTheScreen();
    // The first press just opens the question; nothing may be sent before the traveller confirms.
    expect(api.postJsonMap).not.toHaveBeenCalled();
    await press('trip_search.confirm.book');
    expect(api.postJsonMap).toHaveBeenCalledWith('/api/v1/trips/t1/bookings', {});
    expect(api.postAnalytics).toHaveBeenCalledWith('booking_seat_attempt', { tripId: 't1' });
    expect(props.onBooked).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(
      'Seat 3 requested — awaiting driver confirmation',
    );
  });

  it('reports the booking and reloads even when its analytics event fails', async () => {
    const { api, props } = await showResults();
    // The booking has already succeeded when this event is sent, so its failure is caught and
    // logged, and the reload and message still follow.
    api.postAnalytics.mockRejectedValue(new TypeError('Network request failed'));
    await press('trip_search.card.0.action');
    await press('trip_search.confirm.book');
    expect(props.onBooked).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(
      'Seat 3 requested — awaiting driver confirmation',
    );
  });

  it('asks for parcel space in parcel mode and names seat 1 when the reply has no booking', async () => {
    const { api } = await showResults({ passengerMode: false }, 'ar');
    await press('trip_search.card.0.action');
    expect(screen.getByText('حجز توصيل طرد على هذه الرحلة؟')).toBeOnTheScreen();
    await press('trip_search.confirm.book');
    // `forParcel` is what sets the two requests apart: the path is the same, and a seat booking
    // sends an empty body.
    expect(api.postJsonMap).toHaveBeenCalledWith('/api/v1/trips/t1/bookings', { forParcel: true });
    expect(api.postAnalytics).toHaveBeenCalledWith('booking_parcel_attempt', { tripId: 't1' });
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(
      'تم إرسال طلب الطرد — في انتظار تأكيد السائق',
    );
  });

  // With no booking in the reply there is no seat to read, and the message falls back to 1. The
  // default reply names seat 3, so the two cases cannot be confused.
  it('shows seat 1 for a reply without a booking', async () => {
    const { api } = await showResults();
    api.postJsonMap.mockResolvedValueOnce({});
    await press('trip_search.card.0.action');
    await press('trip_search.confirm.book');
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(
      'Seat 1 requested — awaiting driver confirmation',
    );
  });

  // Cancel and the backdrop both answer no, which ends the flow before the API call. Opening the
  // question a second time also shows that a cancelled attempt does not leave the card's button
  // blocked.
  it('books nothing when the traveller cancels or taps outside', async () => {
    const { api, props } = await showResults();
    await press('trip_search.card.0.action');
    await press('trip_search.confirm.cancel');
    expect(screen.queryByTestId('trip_search.confirm')).toBeNull();
    await press('trip_search.card.0.action');
    // The backdrop sits beside the modal dialog, hidden from assistive technology.
    fireEvent.press(screen.getByTestId('trip_search.confirm.backdrop', { includeHiddenElements: true }));
    await settle();
    expect(screen.queryByTestId('trip_search.confirm')).toBeNull();
    expect(api.postJsonMap).not.toHaveBeenCalled();
    expect(props.onBooked).not.toHaveBeenCalled();
  });

  // The guard covers the whole flow, from the first tap through the question to the end of the
  // request, so a tap during either stage is dropped rather than queued.
  it('asks once for two quick taps on "Book", and ignores it while the booking is sent', async () => {
    const { api } = await showResults();
    // Keeps the promise's `resolve`, so the request stays pending until the test supplies the
    // reply.
    let answer: (reply: JsonMap) => void = () => undefined;
    api.postJsonMap.mockReturnValueOnce(new Promise<JsonMap>((resolve) => (answer = resolve)));
    // There is no settling between these two presses: the second must arrive while the first is
    // still opening its question.
    fireEvent.press(screen.getByTestId('trip_search.card.0.action'));
    fireEvent.press(screen.getByTestId('trip_search.card.0.action'));
    await settle();
    // Hidden elements are included so that a second dialog covered by the first would be counted
    // too.
    expect(screen.getAllByTestId('trip_search.confirm', { includeHiddenElements: true })).toHaveLength(1);
    await press('trip_search.confirm.book');
    await press('trip_search.card.0.action');
    expect(screen.queryByTestId('trip_search.confirm')).toBeNull();
    await act(async () => answer({ booking: { seatNumber: 2 } }));
    expect(api.postJsonMap).toHaveBeenCalledTimes(1);
    // Once the booking has ended, the card books again.
    await press('trip_search.card.0.action');
    expect(screen.getByTestId('trip_search.confirm')).toBeOnTheScreen();
  });

  // A refusal ends the flow at the failed request, so neither the analytics event nor the reload
  // may follow it.
  it('shows a refused booking and does not report it as booked', async () => {
    const { api, props } = await showResults();
    api.postJsonMap.mockRejectedValueOnce(new ApiException('TRIP_FULL'));
    await press('trip_search.card.0.action');
    await press('trip_search.confirm.book');
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent('This trip is fully booked.');
    expect(api.postAnalytics).not.toHaveBeenCalled();
    expect(props.onBooked).not.toHaveBeenCalled();
  });

  // The viewer id equals the trip's `driverId`, which removes the action button while the card
  // itself can still be tapped. `passengerMode: false` reaches the detail page as
  // `bookingPreference`.
  it("offers no action on the viewer's own trip, and a tap opens the detail with the booking intent", async () => {
    const { props } = await showResults({ viewerUserId: 'drv', passengerMode: false });
    expect(screen.queryByTestId('trip_search.card.0.action')).toBeNull();
    await press('trip_search.card.0.button');
    expect(props.openTripDetail).toHaveBeenCalledWith(
      expect.objectContaining({
        tripId: 't1',
        viewerRole: 'CLIENT',
        viewerId: 'drv',
        bookingPreference: false,
      }),
    );
    // A booking made on the detail page reloads the session's lists, as one made from the card does.
    const detail = jest.mocked(props.openTripDetail).mock.calls[0]![0];
    // Calls the handed-over callback directly, in place of a booking on the detail page, to show
    // that it leads to the tab's own `onBooked`.
    await detail.onReload?.();
    expect(props.onBooked).toHaveBeenCalledTimes(1);
  });

  // One held seat turns the card's action into a link to the detail page: the same button is
  // pressed as for booking, yet no request goes out.
  it('opens the detail from "Booked" instead of booking again', async () => {
    const { api, props } = await showResults({
      searchResult: { items: [trip({ viewerPassengerSeatNumbers: [1] })] },
    });
    expect(screen.getByTestId('trip_search.card.0.action')).toHaveTextContent('Booked');
    await press('trip_search.card.0.action');
    expect(props.openTripDetail).toHaveBeenCalledTimes(1);
    expect(api.postJsonMap).not.toHaveBeenCalled();
  });
});

describe('TripSearchTab empty state', () => {
  const empty = { searchResult: { items: [] } };

  // The city ids are set by default, but without a city list the request action stays away
  // altogether, instead of being shown disabled.
  it('waits for the cities: no action and no message', async () => {
    await showResults({ ...empty, cities: [] });
    expect(screen.getByText('Cities loading — tap refresh')).toBeOnTheScreen();
    expect(screen.queryByTestId('trip_search.empty.post')).toBeNull();
    expect(screen.queryByTestId('trip_search.empty.message')).toBeNull();
  });

  // Posting needs a city at both ends. The sea pin lies more than six degrees of longitude from
  // either city and resolves to none, whereas the near pin is about 0.01 degrees from Damascus and
  // takes its id.
  it.each([
    [
      'a pin far from every city',
      { originCityId: null, originPick: pickedLocation('Sea', 35.0, 30.0) },
      true,
    ],
    ['no destination', { destinationCityId: null }, true],
    ['a pin near a city', { originCityId: null, originPick: pickedLocation('Near', 33.52, 36.29) }, false],
  ])('with %s the request action is disabled: %s', async (_name, over, disabled) => {
    await showResults({ ...empty, ...over });
    expect(screen.getByTestId('trip_search.empty.post.button')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled }),
    );
  });

  // The default travel day matters here: without a day the same press would show a message instead
  // of the dialog.
  it('opens the ride request with the pin resolved to its nearest city', async () => {
    await showResults({ ...empty, originCityId: null, originPick: pickedLocation('Near', 33.52, 36.29) });
    expect(screen.getByText('Post a request so drivers on this route can offer a ride.')).toBeOnTheScreen();
    await press('trip_search.empty.post.button');
    expect(screen.getByText('Request a ride')).toBeOnTheScreen();
  });

  // Parcel mode sends the same button to a different dialog, which takes the city list along with
  // the two ids and shows the names of the cities at both ends.
  it('opens the parcel order in parcel mode', async () => {
    await showResults({ ...empty, passengerMode: false });
    expect(screen.getByText('No trips still have parcel space')).toBeOnTheScreen();
    await press('trip_search.empty.post.button');
    expect(screen.getByTestId('parcel_dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('parcel_dialog.pickup')).toHaveTextContent('Damascus');
    expect(screen.getByTestId('parcel_dialog.dropoff')).toHaveTextContent('Aleppo');
  });
});
