/*
 * Renders the route field's search panel and the route field tile, and checks what they report to
 * their host. Panel tests press or type on elements found by test ID, then compare one log, so the
 * order of the callbacks counts as much as their values. Place search is mocked and the clock is
 * faked, so a test gets search results or a map pick by advancing time itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp, themeFor } from '@test/render';
import { withAlpha } from '@/theme';
import { searchNominatim } from '@/services/nominatim-geocoder';
import { pickedLocation, type PickedLocation } from '@/utils/picked-location';

import { ClientRouteFieldTile } from '@/widgets/client-route-field-tile';
import { RouteFieldOverlayPanel } from './location-search-overlay-panel';

// The panel's controller takes searchNominatim as its default search, so the mock reaches it
// without being passed in. A bare jest.fn() returns undefined, so a test that lets the 500 ms
// pause run out must first give it places to resolve to.
jest.mock('@/services/nominatim-geocoder', () => ({ searchNominatim: jest.fn() }));

/**
 * Row test IDs are list indexes, so order matters here. The one-letter name can be matched exactly
 * by text still too short for place search, and the last entry has no coordinates.
 */
const cities = [
  { id: 'dam', nameEn: 'Damascus', nameAr: 'دمشق', latitude: 33.51, longitude: 36.29 },
  { id: 'q', nameEn: 'Q', nameAr: 'ق', latitude: 35.1, longitude: 36.7 },
  { id: 'nowhere', nameEn: 'Nowhere', nameAr: 'لا مكان' },
];

/**
 * City, pin and done calls share one log so their relative order can be asserted; map picks are
 * recorded apart. Overrides are spread last and win over the defaults.
 */
async function renderPanel(overrides: Partial<Parameters<typeof RouteFieldOverlayPanel>[0]> = {}) {
  const log: unknown[][] = [];
  const onMapPick = jest.fn(async (_prior: PickedLocation | null) => undefined);
  const view = await renderApp(
    <RouteFieldOverlayPanel
      label="From"
      initialText=""
      cities={cities}
      languageCode="en"
      onCityIdChanged={(id) => log.push(['city', id])}
      onPinChanged={(pin) => log.push(['pin', pin])}
      onDone={() => log.push(['done'])}
      onMapPick={onMapPick}
      {...overrides}
    />,
    { locale: 'en' },
  );
  return { view, log, onMapPick };
}

// Installed before each render because the panel requests an animation frame on mount; being
// outside the describe blocks, the hook covers both.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('RouteFieldOverlayPanel', () => {
  it('lists placeable cities and reports a chosen one as the city without a pin, then closes', async () => {
    const { log } = await renderPanel({ pin: pickedLocation('Old pin', 33, 36) });
    expect(screen.getByTestId('location_search.city.0')).toBeTruthy();
    expect(screen.getByTestId('location_search.city.1')).toBeTruthy();
    // All three cities fit the empty-query cut of 10, but the third has no map point and is
    // dropped.
    expect(screen.queryByTestId('location_search.city.2')).toBeNull();
    fireEvent.press(screen.getByTestId('location_search.city.0'));
    expect(log).toEqual([['city', 'dam'], ['pin', null], ['done']]);
  });

  it('searches places after the pause and makes a chosen place the pin', async () => {
    jest.mocked(searchNominatim).mockResolvedValue([
      {
        shortName: 'Umayyad Mosque',
        displayName: 'Umayyad Mosque, Damascus',
        latitude: 33.5116,
        longitude: 36.3066,
      },
    ]);
    const { log } = await renderPanel();
    fireEvent.changeText(screen.getByTestId('location_search.field'), 'Umay');
    expect(screen.getByTestId('location_search.searching')).toBeTruthy();
    // Async act fires the timer and then flushes the mocked promise, so the places are rendered
    // before the assertions below.
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    expect(searchNominatim).toHaveBeenCalledWith('Umay', 'en');
    expect(screen.getByText('Umayyad Mosque, Damascus')).toBeTruthy();
    fireEvent.press(screen.getByTestId('location_search.place.0'));
    expect(log).toEqual([
      ['city', null],
      ['pin', pickedLocation('Umayyad Mosque', 33.5116, 36.3066)],
      ['done'],
    ]);
  });

  it('opens with a long initial text listing nothing; clearing reports both ends empty and lists cities', async () => {
    const { log } = await renderPanel({ initialText: 'Damascus', selectedCityId: 'dam' });
    // Eight characters count as place-search text, but only typing starts a search, so there are
    // no results and no searching row.
    expect(screen.queryByTestId('location_search.city.0')).toBeNull();
    fireEvent.press(screen.getByTestId('location_search.clear'));
    expect(log).toEqual([
      ['city', null],
      ['pin', null],
    ]);
    expect(screen.getByTestId('location_search.city.0')).toBeTruthy();
    expect(screen.queryByTestId('location_search.clear')).toBeNull();
  });

  // Exact matching runs only below two characters: "Damascus" just closes the panel although the
  // city exists, while "q" matches "Q" and is chosen.
  it.each([
    ['a whole name typed', 'Damascus', [['done']]],
    ['no match', 'z', [['done']]],
    ['a one-letter exact name', 'q', [['city', 'q'], ['pin', null], ['done']]],
  ])('on the done key with %s (%s) reports the expected calls', async (_case, typed, expected) => {
    const { log } = await renderPanel();
    fireEvent.changeText(screen.getByTestId('location_search.field'), typed);
    fireEvent(screen.getByTestId('location_search.field'), 'submitEditing');
    expect(log).toEqual(expected);
  });

  it.each([
    ['the selected city', { selectedCityId: 'dam' }, pickedLocation('Damascus', 33.51, 36.29)],
    ['neither pin nor city', {}, null],
  ])('picks on the map from %s once the keyboard is hidden', async (_case, props, prior) => {
    const { onMapPick, log } = await renderPanel(props);
    fireEvent.press(screen.getByTestId('location_search.map'));
    // The tap handler awaits the hiding of the keyboard first, so the press itself must not call
    // onMapPick yet.
    expect(onMapPick).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(48);
    });
    expect(onMapPick).toHaveBeenCalledWith(prior);
    expect(log).toEqual([]);
  });

  it.each([
    ['a city without a map point', 'empty', { selectedCityId: 'nowhere' }],
    ['a city with one', 'pinned', { selectedCityId: 'dam' }],
    ['a pin', 'pinned', { pin: pickedLocation('Here', 33, 36) }],
  ])('shows the map button for %s as %s', async (_case, look, props) => {
    await renderPanel(props);
    expect(screen.getByTestId(`location_search.map.${look}`)).toBeTruthy();
  });
});

describe('ClientRouteFieldTile', () => {
  it.each([true, false])(
    'with enabled %s reacts to the field and both buttons only when enabled',
    async (enabled) => {
      const onTap = jest.fn();
      const onClear = jest.fn();
      const onMapPick = jest.fn();
      await renderApp(
        <ClientRouteFieldTile
          label="Stop"
          value="Homs"
          onTap={onTap}
          hasMapTarget={false}
          onClear={onClear}
          onMapPick={onMapPick}
          enabled={enabled}
        />,
        { locale: 'en' },
      );
      fireEvent.press(screen.getByTestId('route_field'));
      fireEvent.press(screen.getByTestId('route_field.clear'));
      fireEvent.press(screen.getByTestId('route_field.map'));
      const calls = enabled ? 1 : 0;
      // A clear or map press that also triggered the tile's own handler would raise the first
      // count to 2 or more.
      expect([onTap, onClear, onMapPick].map((f) => f.mock.calls.length)).toEqual([calls, calls, calls]);
      const muted = themeFor().colors.onSurfaceVariant;
      const color = enabled ? themeFor().colors.onSurface : withAlpha(muted, 0.65);
      expect(screen.getByTestId('route_field.value')).toHaveStyle({ color });
    },
  );

  it('offers no clear button without a value', async () => {
    await renderApp(
      <ClientRouteFieldTile
        label="Stop"
        value=""
        onTap={() => undefined}
        hasMapTarget
        onClear={() => undefined}
        onMapPick={() => undefined}
        enabled
      />,
    );
    expect(screen.queryByTestId('route_field.clear')).toBeNull();
    expect(screen.getByTestId('route_field.map.pinned')).toBeTruthy();
  });
});
