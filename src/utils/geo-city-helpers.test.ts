import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';

import {
  cityDisplayName,
  cityIdHasMapTarget,
  cityMapPoint,
  conversationContextAllowsCorridorMap,
  mapTargetFromCityId,
  nearestCityIdToLatLng,
  orderHasCorridorCoords,
  resolvedPickedLocationForRoutePreview,
  tripDriverLatLng,
  tripEligibleForClientLiveTracking,
  tripListingHasCorridorCoords,
  tripListingOriginDestinationLabels,
  tripListingRouteTitle,
  tripWaypointLatLngs,
} from './geo-city-helpers';
import { knownAdministrativeCityCentroid } from './city-known-centroids';
import { latLng } from './lat-lng';
import { pickedLocation } from './picked-location';
import { localizedTripRouteLabel } from './trip-route-display';

const damascus = { id: 'c-dam', nameEn: 'Damascus', nameAr: 'دمشق', latitude: 33.5138, longitude: 36.2765 };
const aleppo = { id: 'c-alp', nameEn: 'Aleppo', nameAr: 'حلب', latitude: 36.2021, longitude: 37.1343 };
const HOMS = latLng(34.7324, 36.7137);

describe('cityMapPoint', () => {
  it.each([
    ['text and number coordinates', { latitude: '33.5', longitude: 36 }, latLng(33.5, 36)],
    ['blanks around text coordinates', { latitude: ' 33.5 ', longitude: '\t36.25 ' }, latLng(33.5, 36.25)],
    ['(0, 0) falls back to the seed id', { id: 'seed-city-homs', latitude: 0, longitude: 0 }, HOMS],
    ['one coordinate falls back to the seed id', { id: 'seed-city-homs', latitude: 34 }, HOMS],
    ['a non-numeric text falls back', { id: 'seed-city-homs', latitude: '34,1', longitude: '36' }, HOMS],
    ['an empty text is no number', { id: 'seed-city-homs', latitude: '', longitude: '' }, HOMS],
    ['English name trimmed and lower-cased', { id: 'x', nameEn: ' Deir-ez-Zor ' }, latLng(35.3356, 40.1406)],
    ['English spelling unknown, Arabic name known', { nameEn: 'Deir ez Zor', nameAr: 'حمص' }, HOMS],
    ['unknown city without coordinates', { id: 'x', nameEn: 'Nowhere', nameAr: 'لا مكان' }, null],
    ['a list instead of a record', [33.5, 36.3], null],
    ['a text instead of a record', 'seed-city-homs', null],
  ])('%s', (_name, city, expected) => {
    expect(cityMapPoint(city)).toEqual(expected);
  });

  it('looks the seed id up unchanged, then the English, then the Arabic name', () => {
    expect(knownAdministrativeCityCentroid(' seed-city-homs', null, null)).toBeNull();
    expect(knownAdministrativeCityCentroid('seed-city-beirut', 'حمص', 'homs')).toEqual(
      latLng(33.8938, 35.5018),
    );
    expect(knownAdministrativeCityCentroid(null, 'حمص', 'AS-SUWAYDA')).toEqual(latLng(32.7089, 36.5695));
    expect(knownAdministrativeCityCentroid('', ' ريف دمشق ', '')).toEqual(latLng(33.4584, 36.3549));
  });
});

describe('cityDisplayName', () => {
  it.each([
    [{ nameEn: 'Homs', nameAr: 'حمص' }, 'ar', 'حمص'],
    [{ nameEn: 'Homs', nameAr: 'حمص' }, 'en', 'Homs'],
    [{ nameEn: 'Homs', nameAr: 'حمص' }, 'ar_SY', 'Homs'],
    [{ nameEn: 'Homs', nameAr: '  ' }, 'ar', 'Homs'],
    [{ nameEn: ' Homs ' }, 'en', ' Homs '],
    [{ nameAr: '  ' }, 'ar', ''],
    [{}, 'en', ''],
  ])('%j in %s gives %j', (city, code, expected) => {
    expect(cityDisplayName(city, code)).toBe(expected);
  });
});

describe('nearestCityIdToLatLng', () => {
  // Along the equator the Vincenty distance is the arc a·Δλ, which places cities at exact distances.
  const eastOfOrigin = (id: string, metres: number) => ({
    id,
    latitude: 0,
    longitude: ((metres / 6378137) * 180) / Math.PI,
  });

  it.each([
    ['exactly 250,000 m counts', [eastOfOrigin('a', 250_000.4)], 'a'],
    ['250,001 m does not', [eastOfOrigin('a', 250_000.6)], null],
    ['the nearer city wins', [eastOfOrigin('far', 9000), eastOfOrigin('near', 3000)], 'near'],
    [
      'a tie of rounded metres keeps the earlier city',
      [eastOfOrigin('a', 1000.2), eastOfOrigin('b', 999.8)],
      'a',
    ],
    ['cities without a point are skipped', [{ id: 'x', nameEn: 'Nowhere' }, eastOfOrigin('b', 500)], 'b'],
    [
      'a nearer city without an id hides no farther city',
      [{ latitude: 0, longitude: 0.001 }, eastOfOrigin('b', 500)],
      'b',
    ],
    ['an empty list', [], null],
  ])('%s', (_name, cities, expected) => {
    expect(nearestCityIdToLatLng(cities, 0, 0)).toBe(expected);
  });

  it('finds a seeded city by its built-in centroid', () => {
    const cities = [{ id: 'seed-city-aleppo' }, { id: 'seed-city-homs' }, { id: 'seed-city-damascus' }];
    expect(nearestCityIdToLatLng(cities, 34.8, 36.7)).toBe('seed-city-homs');
  });
});

describe('lookups by city id', () => {
  const cities = [{ id: 'c1', nameEn: 'Nowhere' }, { ...damascus, id: 'c1' }, damascus];

  it('the first record with the id decides alone', () => {
    expect(cityIdHasMapTarget('c1', cities)).toBe(false);
    expect(mapTargetFromCityId('c1', cities, 'en')).toBeNull();
    expect(mapTargetFromCityId('c-dam', cities, 'ar')).toEqual({
      displayName: 'دمشق',
      point: latLng(33.5138, 36.2765),
    });
    expect(cityIdHasMapTarget('c-dam', cities)).toBe(true);
  });

  it.each([[null], [''], ['missing']])('%j names no target', (id) => {
    expect(cityIdHasMapTarget(id, cities)).toBe(false);
    expect(mapTargetFromCityId(id, cities, 'en')).toBeNull();
    expect(resolvedPickedLocationForRoutePreview(cities, id, 'en', null)).toBeNull();
  });

  it('a route-preview end is the given place, else the city', () => {
    const given = pickedLocation('Pin', 1, 2);
    expect(resolvedPickedLocationForRoutePreview(cities, 'c-dam', 'en', given)).toBe(given);
    expect(resolvedPickedLocationForRoutePreview(cities, 'c-dam', 'en', null)).toEqual(
      pickedLocation('Damascus', 33.5138, 36.2765),
    );
  });
});

describe('route titles and labels', () => {
  const en = new AppLocalizationsEn();
  const ar = new AppLocalizationsAr();
  const wp = (label: unknown, latitude: unknown = 1, longitude: unknown = 2) => ({
    label,
    latitude,
    longitude,
  });

  it.each([
    [
      'cities',
      { id: 't1', originCity: damascus, destinationCity: aleppo },
      'Damascus → Aleppo',
      'دمشق ← حلب',
    ],
    [
      'own-language title before the other',
      { id: 't1', routeTitleEn: ' Homs → Hama ', routeTitleAr: 'حمص ← حماة' },
      'Homs → Hama',
      'حمص ← حماة',
    ],
    [
      'the other title when the own is blank',
      { id: 't1', routeTitleEn: 'Homs → Hama', routeTitleAr: ' ' },
      'Homs → Hama',
      'Homs → Hama',
    ],
    [
      'an empty city record skips the cities',
      { id: 't1', originCity: {}, destinationCity: aleppo, routeTitleEn: 'R' },
      'R',
      'R',
    ],
    ['end waypoints', { id: 't1', waypoints: [wp('A '), 'junk', wp(' B')] }, 'A → B', 'A ← B'],
    ['a non-object last waypoint counts as blank', { id: ' t1 ', waypoints: [wp('A'), 'B'] }, 't1', 't1'],
    ['one waypoint only', { id: 7, waypoints: [wp('A')] }, '7', '7'],
    ['nothing at all', {}, '', ''],
  ])('%s', (_name, trip, inEnglish, inArabic) => {
    expect(tripListingRouteTitle(trip, 'en')).toBe(inEnglish);
    expect(tripListingRouteTitle(trip, 'ar')).toBe(inArabic);
  });

  it('the label is never empty and never the bare id', () => {
    const bare = { id: ' t-9 ' };
    expect(localizedTripRouteLabel(bare, 'en', en)).toBe('Trip t-9');
    // The prefix follows the texts, not the language code.
    expect(localizedTripRouteLabel(bare, 'en', ar)).toBe('رحلة t-9');
    expect(localizedTripRouteLabel({ id: 't1', routeTitleEn: 't1' }, 'en', en)).toBe('Trip t1');
    expect(localizedTripRouteLabel({}, 'en', en)).toBe('Trip ');
    expect(localizedTripRouteLabel({ id: 't1', routeTitleEn: 'Homs → Hama' }, 'en', en)).toBe('Homs → Hama');
  });

  it.each([
    ['cities', { originCity: damascus, destinationCity: aleppo }, 'ar', ['دمشق', 'حلب']],
    [
      'an English title read in Arabic splits at " → "',
      { routeTitleEn: 'Homs → Hama' },
      'ar',
      ['Homs', 'Hama'],
    ],
    ['the first separator splits', { routeTitleEn: 'A → B → C' }, 'en', ['A', 'B → C']],
    [
      'the other title when the own does not split',
      { routeTitleEn: 'Homs', routeTitleAr: 'حمص ← حماة' },
      'en',
      ['حمص', 'حماة'],
    ],
    [
      'waypoints when no title splits',
      { routeTitleEn: ' → Hama', waypoints: [wp('A'), wp('B')] },
      'en',
      ['A', 'B'],
    ],
    ['a title beginning with the separator', { routeTitleEn: ' → Hama' }, 'en', null],
    ['a title ending with the separator', { routeTitleEn: 'Homs → ' }, 'en', null],
    ['only an id', { id: 't1' }, 'en', null],
    ['a blank last waypoint', { waypoints: [wp('A'), wp(' ')] }, 'en', null],
  ])('origin and destination: %s', (_name, trip, code, expected) => {
    const labels = tripListingOriginDestinationLabels(trip, code);
    expect(labels && [labels.origin, labels.destination]).toEqual(expected);
  });
});

describe('waypoints, corridors and live tracking', () => {
  it('keeps only waypoints with numeric coordinates, in order', () => {
    const trip = {
      waypoints: [
        { latitude: 33, longitude: 36 },
        { latitude: '34', longitude: 36 },
        'junk',
        null,
        { latitude: 35, longitude: 37.5, label: 'x' },
      ],
    };
    expect(tripWaypointLatLngs(trip)).toEqual([latLng(33, 36), latLng(35, 37.5)]);
    expect(tripWaypointLatLngs({ waypoints: { latitude: 1, longitude: 2 } })).toEqual([]);
  });

  it.each([
    ['both cities placed', { originCity: damascus, destinationCity: { id: 'seed-city-hama' } }, true],
    ['one city unplaced', { originCity: damascus, destinationCity: { nameEn: 'Nowhere' } }, false],
    [
      'two numeric waypoints',
      {
        waypoints: [
          { latitude: 1, longitude: 2 },
          { latitude: 3, longitude: 4 },
        ],
      },
      true,
    ],
    [
      'one numeric waypoint',
      {
        waypoints: [
          { latitude: 1, longitude: 2 },
          { latitude: '3', longitude: 4 },
        ],
      },
      false,
    ],
  ])('trip corridor: %s', (_name, trip, expected) => {
    expect(tripListingHasCorridorCoords(trip)).toBe(expected);
  });

  it('order and conversation corridors', () => {
    const order = { pickupCity: damascus, dropoffCity: { id: 'seed-city-beirut' } };
    expect(orderHasCorridorCoords(order)).toBe(true);
    expect(orderHasCorridorCoords({ pickupCity: damascus })).toBe(false);
    expect(conversationContextAllowsCorridorMap({ kind: 'ORDER', ...order })).toBe(true);
    expect(
      conversationContextAllowsCorridorMap({
        kind: 'ORDER',
        trip: { originCity: damascus, destinationCity: aleppo },
      }),
    ).toBe(false);
    expect(
      conversationContextAllowsCorridorMap({
        kind: 'BOOKING',
        trip: { originCity: damascus, destinationCity: aleppo },
      }),
    ).toBe(true);
    expect(conversationContextAllowsCorridorMap({ kind: 'BOOKING', trip: 'junk', ...order })).toBe(false);
    expect(conversationContextAllowsCorridorMap({ kind: 'DIRECT', ...order })).toBe(false);
    expect(conversationContextAllowsCorridorMap(null)).toBe(false);
  });

  it.each([
    [{ status: 'IN_PROGRESS', liveLocationOptIn: true }, true],
    [{ status: 'IN_PROGRESS' }, false],
    [{ status: 'IN_PROGRESS', liveLocationOptIn: 'true' }, false],
    [{ status: 'in_progress', liveLocationOptIn: true }, false],
    [null, false],
  ])('live tracking of %j: %s', (trip, expected) => {
    expect(tripEligibleForClientLiveTracking(trip)).toBe(expected);
  });

  it('the driver position needs two numbers, and (0, 0) is one', () => {
    expect(tripDriverLatLng({ lastKnownLatitude: 0, lastKnownLongitude: 0 })).toEqual(latLng(0, 0));
    expect(tripDriverLatLng({ lastKnownLatitude: '33.5', lastKnownLongitude: 36 })).toBeNull();
    expect(tripDriverLatLng(undefined)).toBeNull();
  });
});
