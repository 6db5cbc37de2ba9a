import { disposeEntryHarnesses, entryHarness } from '@test/fixtures/entry-harness';
import { pickedLocation } from '@/utils/picked-location';

import {
  _sessionRoutePreview,
  homeSearchCallbacks,
  homeSearchValues,
  resetHomeSearch,
  type EntryHomeSearchFields,
} from './entry-home-search';

afterEach(() => disposeEntryHarnesses());

const place = pickedLocation('Old town', 33.5, 36.3);

function fields(): EntryHomeSearchFields {
  return {
    _originCityId: null,
    _destinationCityId: null,
    _originPick: null,
    _destinationPick: null,
    _travelDay: null,
    _travelSeats: true,
    _passengerCount: 1,
    _searchRevision: 0,
  };
}

describe('the home search the entry keeps', () => {
  it('keeps each end of the route a city or a point, never both, and counts only route changes', async () => {
    const h = entryHarness();
    const c = h.controller;
    c.homeCallbacks.onOriginPicked(place);
    c.homeCallbacks.onOriginCityChanged(null);
    expect([c._originCityId, c._originPick, c._searchRevision]).toEqual([null, place, 2]);
    c.homeCallbacks.onOriginCityChanged('damascus');
    expect([c._originCityId, c._originPick, c._searchRevision]).toEqual(['damascus', null, 3]);

    c.homeCallbacks.onTravelDayChanged(new Date(2026, 0, 5));
    c.homeCallbacks.onTravelSeatsChanged(false);
    c.homeCallbacks.onPassengerCountChanged(40);
    expect([c._passengerCount, c._searchRevision]).toEqual([12, 3]);
    c.homeCallbacks.onPassengerCountChanged(0);
    expect(c._passengerCount).toBe(1);
  });

  it('redraws after every edit, keeps a whole number of passengers, and hands the search over as it stands', () => {
    const f = fields();
    const changed = jest.fn();
    const search = jest.fn();
    const callbacks = homeSearchCallbacks(f, changed, search);
    callbacks.onDestinationPicked(place);
    callbacks.onDestinationCityChanged('homs');
    callbacks.onPassengerCountChanged(3.7);
    expect(changed).toHaveBeenCalledTimes(3);
    expect(homeSearchValues(f)).toMatchObject({
      destinationCityId: 'homs',
      destinationPick: null,
      passengerCount: 3,
    });
    callbacks.onPassengerCountChanged(Number.NaN);
    expect(f._passengerCount).toBe(1);
    callbacks.onSearch();
    expect(search).toHaveBeenCalledTimes(1);

    resetHomeSearch(f);
    expect(f).toEqual(fields());
  });

  it.each<[string | null, string]>([
    [null, '—'],
    ['  Old town  ', 'Old town'],
    ['   ', '—'],
    ['a'.repeat(28), 'a'.repeat(28)],
    ['a'.repeat(29), `${'a'.repeat(28)}…`],
  ])('logs the point %j as %j', (label, preview) => {
    expect(_sessionRoutePreview(label === null ? null : pickedLocation(label, 33.5, 36.3))).toBe(preview);
  });
});
