/*
 * Checks the rules behind the location search without rendering anything. The first groups call
 * the pure helpers with small city lists and compare which cities come back, in what order and
 * with what texts. The controller group drives typing, clearing and detaching on a fake clock,
 * with a search whose answers the test releases by hand, so late and outdated answers can be
 * staged exactly.
 */
import type { NominatimPlace } from '@/services/nominatim-geocoder';
import { pickedLocation } from '@/utils/picked-location';

import {
  _cityExactMatch,
  _citySuggestions,
  _resolvedPickForMap,
  cityRowTexts,
  LocationSearchPanelController,
  placeRowTexts,
} from './location-search-suggestions';

/**
 * The digits in the id set the latitude, so "c4" lies at 33.04 and an id without digits at 33.
 * With placed false the coordinates are left out, which makes the city unplaceable.
 */
function city(id: string, nameEn: string, nameAr: string, placed = true) {
  return placed
    ? { id, nameEn, nameAr, latitude: 33 + Number(id.replace(/\D/g, '') || 0) / 100, longitude: 36.3 }
    : { id, nameEn, nameAr };
}

describe('city suggestions', () => {
  it('lists, for an empty query, those of the first 10 cities that can be placed, in list order', () => {
    // The cut to 10 comes before the map-point check: c0 to c9 are taken, c3 is dropped, and c10
    // does not move up, which leaves nine.
    const cities = Array.from({ length: 12 }, (_, i) => city(`c${i}`, `Town ${i}`, `بلدة ${i}`, i !== 3));
    expect(_citySuggestions(cities, '  ').map((c) => c.id)).toEqual([
      'c0',
      'c1',
      'c2',
      'c4',
      'c5',
      'c6',
      'c7',
      'c8',
      'c9',
    ]);
  });

  it('puts prefix matches of either name before substring matches, each group in list order, at most 14', () => {
    // For "h", p1 matches by its English name and p2 by its nameAr "Hx"; with h0 to h11 that makes
    // 14 prefix matches, exactly the limit. s1 and s2 only contain the letter.
    const cities = [
      city('s1', 'Nahr', 'نهر'),
      city('p1', 'Hama', 'حماة'),
      city('s2', 'Shahba', 'شهبا'),
      city('p2', 'Xeno', 'Hx'),
      city('none', 'Daraa', 'درعا'),
      ...Array.from({ length: 12 }, (_, i) => city(`h${i}`, `Homs ${i}`, `حي ${i}`)),
    ];
    const ids = _citySuggestions(cities, ' H').map((c) => c.id);
    expect(ids).toHaveLength(14);
    expect(ids.slice(0, 3)).toEqual(['p1', 'p2', 'h0']);
    // Twelve more prefix matches push the substring ones past the cut.
    expect(ids).not.toContain('s1');
    expect(ids).not.toContain('none');
    expect(_citySuggestions(cities, 'ahr').map((c) => c.id)).toEqual(['s1']);
    expect(_citySuggestions(cities, 'حم').map((c) => c.id)).toEqual(['p1']);
  });

  it('drops unplaceable cities after the cut, so fewer than 14 may show', () => {
    // The cut keeps a0 to a13, of which the seven even ones have coordinates. Filtering before the
    // cut would let a14 in and give eight.
    const cities = Array.from({ length: 15 }, (_, i) => city(`a${i}`, `Al ${i}`, '', i % 2 === 0));
    expect(_citySuggestions(cities, 'al')).toHaveLength(7);
  });

  it('matches a whole name exactly, in any letter case, and nothing for an empty text', () => {
    const cities = [city('1', 'Damascus', 'دمشق'), city('2', 'Damascus Countryside', 'ريف دمشق')];
    expect(_cityExactMatch(cities, ' damascus ')?.id).toBe('1');
    expect(_cityExactMatch(cities, 'ريف دمشق')?.id).toBe('2');
    expect(_cityExactMatch(cities, 'Damas')).toBeNull();
    // An empty text needs its own guard, because a missing or blank name also normalises to an
    // empty string and would otherwise match.
    expect(_cityExactMatch(cities, '')).toBeNull();
  });
});

describe('row texts', () => {
  // The subtitle is the other language's name and is null when that name is blank or already
  // serves as the title, as when a blank Arabic name makes "Aleppo" the title.
  it.each([
    ['ar', { nameAr: 'حلب', nameEn: 'Aleppo' }, 'حلب', 'Aleppo'],
    ['ar', { nameAr: '  ', nameEn: 'Aleppo' }, 'Aleppo', null],
    ['ar', { nameAr: 'Aleppo', nameEn: 'Aleppo' }, 'Aleppo', null],
    ['en', { nameAr: 'حلب', nameEn: 'Aleppo' }, 'Aleppo', 'حلب'],
    ['en', { nameEn: 'Aleppo' }, 'Aleppo', null],
    ['en', { nameAr: 'حلب', nameEn: '' }, 'حلب', null],
  ])('in %s, %j shows %s over %s', (language, names, title, subtitle) => {
    expect(cityRowTexts({ id: 'x', ...names }, language)).toEqual({ title, subtitle });
  });

  it('shows a place by its short name, with the full name only when it differs', () => {
    const place = {
      shortName: 'Umayyad Mosque',
      displayName: 'Umayyad Mosque, Damascus',
      latitude: 1,
      longitude: 2,
    };
    expect(placeRowTexts(place)).toEqual({ title: 'Umayyad Mosque', subtitle: 'Umayyad Mosque, Damascus' });
    expect(placeRowTexts({ ...place, displayName: 'Umayyad Mosque' }).subtitle).toBeNull();
  });
});

describe('where the map opens', () => {
  const cities = [city('d', 'Damascus', 'دمشق')];
  it('starts from the pin, else the selected city, else nowhere', () => {
    const pin = pickedLocation('Home', 33.5, 36.2);
    // The pin wins even though the city id also resolves, and toBe requires the very same object
    // back, not a copy.
    expect(_resolvedPickForMap(pin, 'd', cities, 'en')).toBe(pin);
    expect(_resolvedPickForMap(null, 'd', cities, 'ar')).toEqual({
      label: 'دمشق',
      latitude: cities[0]!.latitude,
      longitude: 36.3,
    });
    expect(_resolvedPickForMap(null, 'missing', cities, 'en')).toBeNull();
    expect(_resolvedPickForMap(null, null, cities, 'en')).toBeNull();
  });
});

describe('LocationSearchPanelController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const place = (name: string): NominatimPlace => ({
    shortName: name,
    displayName: `${name}, Syria`,
    latitude: 33,
    longitude: 36,
  });

  // Each call parks its resolve function in call order, so a test decides when, and after which
  // later edits, an answer arrives.
  function deferredSearch() {
    const calls: { text: string; resolve: (places: NominatimPlace[]) => void }[] = [];
    const search = jest.fn(
      (text: string) => new Promise<NominatimPlace[]>((resolve) => calls.push({ text, resolve })),
    );
    return { calls, search };
  }

  /** A controller whose panel is shown, as its view attaches it. */
  function shownController(...args: ConstructorParameters<typeof LocationSearchPanelController>) {
    const controller = new LocationSearchPanelController(...args);
    // A search is sent only while the controller counts as shown, so it is attached before any
    // typing.
    controller.attach();
    return controller;
  }

  it('sends one search after a 500 ms pause, for the text as last typed', async () => {
    const { calls, search } = deferredSearch();
    const controller = shownController('', 'ar', search);
    controller.onTyped('دمش');
    jest.advanceTimersByTime(400);
    // Typing at 400 ms restarts the pause, so the search is due at 900 ms: 499 ms later it is
    // still waiting, and 1 ms more sends it. The trailing space is trimmed from the query.
    controller.onTyped('دمشق ');
    expect(controller.getState().searching).toBe(true);
    jest.advanceTimersByTime(499);
    expect(search).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(search).toHaveBeenCalledTimes(1);
    expect(search).toHaveBeenCalledWith('دمشق', 'ar');
    calls[0]!.resolve([place('Damascus')]);
    // Resolving queues the controller's continuation first, so one awaited microtask is enough for
    // the state to be updated.
    await Promise.resolve();
    expect(controller.getState()).toMatchObject({ searching: false, placeResults: [place('Damascus')] });
  });

  it('keeps shown results while a new search waits, and drops an answer for an older query', async () => {
    const { calls, search } = deferredSearch();
    const controller = shownController('', 'en', search);
    controller.onTyped('ham');
    jest.advanceTimersByTime(500);
    calls[0]!.resolve([place('Hama')]);
    await Promise.resolve();
    controller.onTyped('homs');
    jest.advanceTimersByTime(500);
    // This edit makes "homs c" the pending query, so the answer for "homs" no longer matches and
    // is dropped. Searching stays true because the new pause is still running.
    controller.onTyped('homs c');
    expect(controller.getState().placeResults).toEqual([place('Hama')]);
    calls[1]!.resolve([place('Homs')]);
    await Promise.resolve();
    expect(controller.getState()).toMatchObject({ searching: true, placeResults: [place('Hama')] });
  });

  it('empties the results below two characters and ignores an answer that arrives afterwards', async () => {
    const { calls, search } = deferredSearch();
    const controller = shownController('', 'en', search);
    controller.onTyped('al');
    jest.advanceTimersByTime(500);
    // Falling below two characters resets the pending query to empty, so the answer for "al" finds
    // no match when it arrives.
    controller.onTyped('a');
    expect(controller.getState()).toEqual({ text: 'a', searching: false, placeResults: [] });
    calls[0]!.resolve([place('Aleppo')]);
    await Promise.resolve();
    expect(controller.getState().placeResults).toEqual([]);
  });

  it('searches nothing once cleared or detached', async () => {
    const { calls, search } = deferredSearch();
    const controller = shownController('Damascus', 'en', search);
    controller.onTyped('Damascus x');
    controller.clear();
    jest.advanceTimersByTime(1000);
    expect(search).not.toHaveBeenCalled();
    expect(controller.getState()).toEqual({ text: '', searching: false, placeResults: [] });

    controller.onTyped('Hama');
    jest.advanceTimersByTime(500);
    // Here the search has already been sent and "Hama" is still the pending query, so it is the
    // check for being shown that discards the answer.
    controller.detach();
    calls[0]!.resolve([place('Hama')]);
    await Promise.resolve();
    expect(controller.getState().placeResults).toEqual([]);
  });
});
