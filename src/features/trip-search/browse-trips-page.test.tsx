import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '@test/render-in-app';
import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import { AppTheme } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { pickedLocation } from '@/utils/picked-location';
import type { BrowseTripsPageProps } from '@/navigation/params/trip-search';
import { apiOverJsonCalls } from '@test/fake-api';

import { BrowseTripsPage, browseTripsCriteria, browseTripsSearchQuery } from './browse-trips-page';
import {
  browseTripSearchSummaryLines,
  type BrowseTripSearchSummary,
} from './browse-trip-search-summary-banner';

const cities: JsonMap[] = [
  { id: 'dam', nameEn: 'Damascus', nameAr: 'دمشق', latitude: 33.5138, longitude: 36.2765 },
  { id: 'hms', nameEn: 'Homs', nameAr: 'حمص', latitude: 34.7324, longitude: 36.7137 },
];

const base = (over: Partial<BrowseTripsPageProps> = {}): BrowseTripsPageProps => ({
  api: {} as Api,
  cities,
  originCityId: null,
  destinationCityId: null,
  originPick: null,
  destinationPick: null,
  travelDay: null,
  travelSeats: true,
  passengerCount: 2,
  onReload: async () => undefined,
  viewerRole: 'CLIENT',
  viewerId: 'me',
  onBackToSearch: () => undefined,
  ...over,
});

const queryOf = (over: Partial<BrowseTripsPageProps>) =>
  browseTripsSearchQuery(browseTripsCriteria(base(over)));

describe('browseTripsSearchQuery', () => {
  it.each([
    ['a count of 0 becomes 1', { passengerCount: 0 }, { minAvailableSeats: '1' }],
    ['a count of 15 becomes 12', { passengerCount: 15 }, { minAvailableSeats: '12' }],
    [
      'parcel mode sends only the packages flag',
      { travelSeats: false, passengerCount: 5 },
      { forPackages: 'true' },
    ],
  ])('%s', (_name, over, expected) => {
    expect(queryOf(over)).toEqual(expected);
  });

  it('sends a pick instead of the city id at the same end, and the local day in UTC', () => {
    const query = queryOf({
      originCityId: 'dam',
      originPick: pickedLocation('Pin', 33.1234567, 36.5),
      destinationCityId: 'hms',
      travelDay: new Date(2026, 6, 5, 15, 30),
    });
    expect(query).toEqual({
      originLat: '33.123457',
      originLng: '36.500000',
      destinationCityId: 'hms',
      // Beirut is three hours ahead of UTC in July.
      departureFrom: '2026-07-04T21:00:00.000Z',
      departureTo: '2026-07-05T20:59:59.999Z',
      minAvailableSeats: '2',
    });
  });
});

describe('browseTripSearchSummaryLines', () => {
  const summary = (over: Partial<BrowseTripSearchSummary>): BrowseTripSearchSummary => ({
    localizations: new AppLocalizationsEn(),
    languageCode: 'en',
    cities,
    originCityId: null,
    destinationCityId: null,
    originPick: null,
    destPick: null,
    travelDay: null,
    passengerMode: true,
    passengerCount: 1,
    ...over,
  });

  it.each<[string, Partial<BrowseTripSearchSummary>, string, string]>([
    ['nothing chosen', {}, 'All locations', 'Any day · 1 passenger'],
    [
      'origin only',
      { originCityId: 'dam', passengerCount: 3 },
      'Damascus → Any location',
      'Any day · 3 passengers',
    ],
    [
      'destination pin only, parcel mode',
      { destPick: pickedLocation('Clock Tower', 34.7, 36.7), passengerMode: false },
      'Any location → Clock Tower',
      'Any day · Shared trip · parcel slot (listed drivers only)',
    ],
    [
      'Arabic, both ends and a day',
      {
        localizations: new AppLocalizationsAr(),
        languageCode: 'ar',
        originCityId: 'dam',
        destinationCityId: 'hms',
        travelDay: new Date(2026, 2, 5),
        passengerCount: 2,
      },
      'دمشق ← حمص',
      'الخميس، 5 مارس 2026 · راكبان',
    ],
  ])('%s', (_name, over, title, subtitle) => {
    const lines = browseTripSearchSummaryLines(summary(over));
    expect(lines.title).toBe(title);
    // Only the day's own separators may vary with the platform's date data.
    expect(lines.subtitle.replace(/\u200f/g, '')).toBe(subtitle);
  });
});

describe('BrowseTripsPage', () => {
  const trip = (id: string): JsonMap => ({ id, status: 'PUBLISHED', driverId: 'drv', seatCapacity: 3 });

  async function openPage(
    getJson: jest.Mock,
    over: Partial<BrowseTripsPageProps> = {},
    locale: 'en' | 'ar' = 'en',
    theme: 'light' | 'dark' = 'light',
  ) {
    const api = apiOverJsonCalls({
      getJson,
      postJsonMap: jest.fn(async () => ({ booking: { seatNumber: 2 } })),
      postAnalytics: jest.fn(async () => undefined),
    });
    const props = base({ api: api as unknown as Api, ...over });
    await renderInApp(<BrowseTripsPage {...props} />, { locale, theme });
    return { api, props };
  }
  const settle = () => act(async () => undefined);

  it('shows the loading view until the first reply, then the trips', async () => {
    let answer: (value: unknown) => void = () => undefined;
    const getJson = jest.fn(() => new Promise((resolve) => (answer = resolve)));
    await openPage(getJson, { originCityId: 'dam' });
    expect(getJson).toHaveBeenCalledWith('/api/v1/trips/search', {
      query: { originCityId: 'dam', minAvailableSeats: '2' },
    });
    expect(screen.getByTestId('browse_trips.loading')).toBeOnTheScreen();
    await act(async () => answer({ items: [trip('t1'), trip('t2')] }));
    expect(screen.getByTestId('trip_search.card.1')).toBeOnTheScreen();
  });

  it("sends only the mode's key without ends or a day", async () => {
    const getJson = jest.fn(async () => ({ items: [] }));
    await openPage(getJson, { travelSeats: false });
    expect(getJson).toHaveBeenCalledWith('/api/v1/trips/search', { query: { forPackages: 'true' } });
  });

  it('keeps the shown trips when a later search fails, and says why', async () => {
    const getJson = jest.fn(async (): Promise<unknown> => ({ items: [trip('t1')] }));
    await openPage(getJson, {}, 'ar');
    getJson.mockRejectedValueOnce(new ApiException('HTTP_503'));
    await act(async () => {
      screen.getByTestId('trip_search.list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(
      'تعذّر على الخادم إتمام الطلب. أعد المحاولة بعد قليل. (خطأ: HTTP_503)',
    );
    expect(screen.getByTestId('trip_search.card.0')).toBeOnTheScreen();
  });

  it.each([
    [
      'a server failure',
      'en',
      () => Promise.reject(new ApiException('HTTP_500')),
      'The server could not complete the request. Try again in a moment. (HTTP_500)',
    ],
    [
      'a reply that is not an object',
      'ar',
      () => Promise.resolve([1, 2]),
      'تعذّر على الخادم إتمام الطلب. أعد المحاولة بعد قليل. (خطأ: INVALID_JSON_SHAPE)',
    ],
    ['a refusal', 'en', () => Promise.reject(new ApiException('FORBIDDEN')), 'Trips: FORBIDDEN'],
  ] as const)(
    'after %s (%s) on the first load says that it failed, with Retry, never that nothing matched',
    async (_name, locale, reply, message) => {
      const getJson = jest.fn((): Promise<unknown> => reply());
      await openPage(getJson, {}, locale);
      expect(screen.getByTestId('browse_trips.failure.message')).toHaveTextContent(message);
      expect(screen.queryByTestId('trip_search.empty')).toBeNull();
      expect(screen.queryByTestId('app.transient_message')).toBeNull();

      getJson.mockImplementationOnce(async () => ({ items: [trip('t1')] }));
      fireEvent.press(screen.getByTestId('browse_trips.failure.retry'));
      await settle();
      expect(getJson).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('trip_search.card.0')).toBeOnTheScreen();
      expect(screen.queryByTestId('browse_trips.failure')).toBeNull();
    },
  );

  it('reloads the lists before searching again after a booking', async () => {
    const order: string[] = [];
    const getJson = jest.fn(async () => {
      order.push('search');
      return { items: [trip('t1')] };
    });
    await openPage(getJson, {
      onReload: async () => {
        order.push('lists');
      },
    });
    fireEvent.press(screen.getByTestId('trip_search.card.0.action'));
    await settle();
    fireEvent.press(screen.getByTestId('trip_search.confirm.book'));
    await settle();
    expect(order).toEqual(['search', 'lists', 'search']);
  });

  it('edits the search from the banner only while the cities are known', async () => {
    const onBackToSearch = jest.fn();
    await openPage(
      jest.fn(async () => ({ items: [] })),
      { cities: [], onBackToSearch },
    );
    fireEvent.press(screen.getByTestId('browse_trips.banner.edit'));
    expect(onBackToSearch).not.toHaveBeenCalled();
    expect(screen.getByText('Cities loading — tap refresh')).toBeOnTheScreen();
  });

  it('draws its texts in the light colours on the white page in a dark appearance', async () => {
    await openPage(
      jest.fn(async () => ({ items: [] })),
      {},
      'en',
      'dark',
    );
    const color = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(color('No matching passenger trips')).toBe(AppTheme.light('tajawal').colors.onSurface);
    expect(color('No matching passenger trips')).not.toBe(AppTheme.dark('tajawal').colors.onSurface);
  });
});
