import { disposeEntryHarnesses, entryHarness } from '@test/fixtures/entry-harness';
import { pickedLocation } from '@/utils/picked-location';

import {
  _sessionRoutePreview,
  homeSearchCallbacks,
  homeSearchValues,
  initialHomeSearch,
  resetHomeSearch,
  type EntryHomeSearch,
} from './entry-home-search';
import type { EntryStatePart } from './entry-part';

afterEach(() => disposeEntryHarnesses());

const place = pickedLocation('Old town', 33.5, 36.3);

/** The search's fields on their own; `changed` records each change written into them. */
function searchFields() {
  let fields: EntryHomeSearch = initialHomeSearch;
  const changed = jest.fn((change: Partial<EntryHomeSearch>) => {
    fields = { ...fields, ...change };
  });
  const part: EntryStatePart<EntryHomeSearch> = { get: () => fields, set: changed };
  return { part, changed, fields: () => fields };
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
    const f = searchFields();
    const search = jest.fn();
    const callbacks = homeSearchCallbacks(f.part, search);
    callbacks.onDestinationPicked(place);
    callbacks.onDestinationCityChanged('homs');
    callbacks.onPassengerCountChanged(3.7);
    expect(f.changed).toHaveBeenCalledTimes(3);
    expect(homeSearchValues(f.fields())).toMatchObject({
      destinationCityId: 'homs',
      destinationPick: null,
      passengerCount: 3,
    });
    callbacks.onPassengerCountChanged(Number.NaN);
    expect(f.fields().passengerCount).toBe(1);
    callbacks.onSearch();
    expect(search).toHaveBeenCalledTimes(1);

    resetHomeSearch(f.part);
    expect(f.fields()).toEqual({
      originCityId: null,
      destinationCityId: null,
      originPick: null,
      destinationPick: null,
      travelDay: null,
      travelSeats: true,
      passengerCount: 1,
      searchRevision: 0,
    });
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
