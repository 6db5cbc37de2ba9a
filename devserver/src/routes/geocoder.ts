import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { queryText } from '../http';
import type { GeocoderMode, StoredRecord } from '../records';
import type { DevStore } from '../store';

export const GEOCODER_MODES: readonly GeocoderMode[] = ['good', '503', 'empty'];

export function isGeocoderMode(value: unknown): value is GeocoderMode {
  return typeof value === 'string' && (GEOCODER_MODES as readonly string[]).includes(value);
}

type Language = 'ar' | 'en';
type Names = Readonly<Record<Language, string>>;

/** One place the stand-in knows, with the address key that names it (none for cities and streets). */
export interface KnownPlace {
  readonly names: Names;
  /** The city or town it lies in; absent for the cities themselves. */
  readonly town?: Names;
  readonly latitude: number;
  readonly longitude: number;
  readonly countryCode: 'sy' | 'lb';
  readonly osmClass: string;
  readonly osmType: string;
  /** The address key that carries the name, as the real server writes it (`amenity`, `historic`…). */
  readonly addressKey: string;
  /** Reverse lookups within this distance of the place name it. */
  readonly reachKm: number;
}

const COUNTRIES: Readonly<Record<KnownPlace['countryCode'], Names>> = {
  sy: { ar: 'سوريا', en: 'Syria' },
  lb: { ar: 'لبنان', en: 'Lebanon' },
};

const DAMASCUS: Names = { ar: 'دمشق', en: 'Damascus' };
const BEIRUT: Names = { ar: 'بيروت', en: 'Beirut' };

/**
 * Well-known places besides the seeded cities. Tripoli lies in Lebanon outside Greater Beirut, so the app's
 * service-area filter has something to drop.
 */
export const WELL_KNOWN_PLACES: readonly KnownPlace[] = [
  place(
    { ar: 'الجامع الأموي', en: 'Umayyad Mosque' },
    DAMASCUS,
    33.5116,
    36.3064,
    'sy',
    'amenity',
    'place_of_worship',
  ),
  place(
    { ar: 'جامعة دمشق', en: 'Damascus University' },
    DAMASCUS,
    33.5113,
    36.2906,
    'sy',
    'amenity',
    'university',
  ),
  place(
    { ar: 'مطار دمشق الدولي', en: 'Damascus International Airport' },
    DAMASCUS,
    33.4114,
    36.5156,
    'sy',
    'aeroway',
    'aerodrome',
  ),
  place(
    { ar: 'قلعة حلب', en: 'Citadel of Aleppo' },
    { ar: 'حلب', en: 'Aleppo' },
    36.1993,
    37.1626,
    'sy',
    'historic',
    'castle',
  ),
  place(
    { ar: 'قلعة الحصن', en: 'Krak des Chevaliers' },
    { ar: 'حمص', en: 'Homs' },
    34.757,
    36.2944,
    'sy',
    'historic',
    'castle',
  ),
  place(
    { ar: 'آثار تدمر', en: 'Palmyra Ruins' },
    { ar: 'تدمر', en: 'Palmyra' },
    34.551,
    38.269,
    'sy',
    'tourism',
    'attraction',
  ),
  place(
    { ar: 'مطار رفيق الحريري الدولي', en: 'Rafic Hariri International Airport' },
    BEIRUT,
    33.8209,
    35.4884,
    'lb',
    'aeroway',
    'aerodrome',
  ),
  place({ ar: 'شارع الحمرا', en: 'Hamra Street' }, BEIRUT, 33.8966, 35.4823, 'lb', 'road', 'road', 'highway'),
  {
    names: { ar: 'طرابلس', en: 'Tripoli' },
    latitude: 34.4367,
    longitude: 35.8497,
    countryCode: 'lb',
    osmClass: 'place',
    osmType: 'city',
    addressKey: 'city',
    reachKm: 8,
  },
];

function place(
  names: Names,
  town: Names,
  latitude: number,
  longitude: number,
  countryCode: KnownPlace['countryCode'],
  addressKey: string,
  osmType: string,
  osmClass = addressKey,
): KnownPlace {
  return { names, town, latitude, longitude, countryCode, osmClass, osmType, addressKey, reachKm: 1.5 };
}

/** The Greater Beirut box, the one place outside Syria the seed's cities reach. */
function isInGreaterBeirut(latitude: number, longitude: number): boolean {
  return latitude >= 33.7 && latitude <= 34.15 && longitude >= 35.38 && longitude <= 35.7;
}

/** The seeded cities as places; records without both names or usable coordinates are left out. */
export function cityPlaces(cities: readonly StoredRecord[]): KnownPlace[] {
  const places: KnownPlace[] = [];
  for (const city of cities) {
    const { nameAr, nameEn, latitude, longitude } = city;
    if (typeof nameAr !== 'string' || typeof nameEn !== 'string') continue;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') continue;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
    places.push({
      names: { ar: nameAr, en: nameEn },
      latitude,
      longitude,
      countryCode: isInGreaterBeirut(latitude, longitude) ? 'lb' : 'sy',
      osmClass: 'place',
      osmType: 'city',
      addressKey: 'city',
      reachKm: 15,
    });
  }
  return places;
}

/** The language of `accept-language` (query first, then the header): Arabic when its first tag is Arabic. */
export function replyLanguage(request: FastifyRequest): Language {
  const fromQuery = queryText(request.query, 'accept-language');
  const header = request.headers['accept-language'];
  const wanted = (
    typeof fromQuery === 'string' ? fromQuery : typeof header === 'string' ? header : ''
  ).trim();
  const firstTag = wanted.split(',')[0]?.split(';')[0]?.trim().toLowerCase() ?? '';
  return firstTag === 'ar' || firstTag.startsWith('ar-') ? 'ar' : 'en';
}

const fixed7 = (value: number) => value.toFixed(7);

/** A hit in the real server's `format=json` shape. */
export function placeHit(known: KnownPlace, index: number, language: Language): Record<string, unknown> {
  const name = known.names[language];
  const country = COUNTRIES[known.countryCode][language];
  const parts = [name, ...(known.town ? [known.town[language]] : []), country];
  const box = known.osmType === 'city' ? 0.08 : 0.005;
  return {
    place_id: 9_100_000 + index,
    licence: 'Development stand-in; place names for tests only',
    osm_type: 'node',
    osm_id: 7_700_000 + index,
    lat: fixed7(known.latitude),
    lon: fixed7(known.longitude),
    class: known.osmClass,
    type: known.osmType,
    place_rank: known.osmType === 'city' ? 16 : 30,
    importance: known.osmType === 'city' ? 0.6 : 0.4,
    addresstype: known.addressKey,
    name,
    display_name: parts.join(', '),
    address: {
      [known.addressKey]: name,
      ...(known.town ? { city: known.town[language] } : {}),
      country,
      country_code: known.countryCode,
    },
    boundingbox: [
      fixed7(known.latitude - box),
      fixed7(known.latitude + box),
      fixed7(known.longitude - box),
      fixed7(known.longitude + box),
    ],
  };
}

const fold = (text: string) => text.trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * Places whose name in either language holds the text, exact names first, then names starting with it. Arabic
 * letter forms are not folded (ى, ي and ة stay apart), as on the real server.
 */
export function matchPlaces(places: readonly KnownPlace[], text: string): KnownPlace[] {
  const wanted = fold(text);
  if (wanted === '') return [];
  const rank = (known: KnownPlace): number => {
    const names = [fold(known.names.ar), fold(known.names.en)];
    if (names.includes(wanted)) return 0;
    if (names.some((name) => name.startsWith(wanted))) return 1;
    if (names.some((name) => name.includes(wanted))) return 2;
    return 3;
  };
  return places
    .map((known, index) => ({ known, index, rank: rank(known) }))
    .filter(({ rank: r }) => r < 3)
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ known }) => known);
}

const EARTH_RADIUS_KM = 6371;

function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The nearest place whose reach covers the point, or null. */
export function placeAt(
  places: readonly KnownPlace[],
  latitude: number,
  longitude: number,
): KnownPlace | null {
  let best: { known: KnownPlace; km: number } | null = null;
  for (const known of places) {
    const km = distanceKm(latitude, longitude, known.latitude, known.longitude);
    if (km <= known.reachKm && (best === null || km < best.km)) best = { known, km };
  }
  return best?.known ?? null;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const WHOLE = /^\d{1,3}$/;
const DEFAULT_LIMIT = 10;
const MAX_LIMIT = 40;

function coordinate(text: string | undefined | null, limit: number): number | null {
  if (typeof text !== 'string' || !DECIMAL.test(text.trim())) return null;
  const value = Number(text.trim());
  return Math.abs(value) <= limit ? value : null;
}

/** The server's own error shape for a malformed request. */
function refuse(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: { code: 400, message } });
}

function formatIsJson(request: FastifyRequest): boolean {
  const format = queryText(request.query, 'format');
  return format === undefined || format === 'json' || format === 'jsonv2';
}

/** Stands in for the Nominatim geocoder under "/nominatim" (the app's geocoder base in development and tests). */
export function registerGeocoderStandIn(app: FastifyInstance, store: DevStore): void {
  const knownPlaces = () => [...cityPlaces(store.cities), ...WELL_KNOWN_PLACES];
  const unavailable = (reply: FastifyReply) =>
    reply.code(503).send({ error: { code: 503, message: 'The geocoder is unavailable' } });

  app.get('/nominatim/search', async (request, reply) => {
    const q = queryText(request.query, 'q');
    if (typeof q !== 'string' || q.trim() === '') return refuse(reply, 'Nothing to search for.');
    if (!formatIsJson(request)) return refuse(reply, 'This stand-in answers format=json only.');
    if (store.geocoderMode === '503') return unavailable(reply);
    if (store.geocoderMode === 'empty') return [];
    const limitText = queryText(request.query, 'limit');
    const limit =
      typeof limitText === 'string' && WHOLE.test(limitText)
        ? Math.min(MAX_LIMIT, Math.max(1, Number(limitText)))
        : DEFAULT_LIMIT;
    const countryCodes = queryText(request.query, 'countrycodes');
    const allowed =
      typeof countryCodes === 'string' && countryCodes.trim() !== ''
        ? new Set(
            countryCodes
              .toLowerCase()
              .split(',')
              .map((code) => code.trim()),
          )
        : null;
    const language = replyLanguage(request);
    const places = knownPlaces();
    return matchPlaces(places, q)
      .filter((known) => allowed === null || allowed.has(known.countryCode))
      .slice(0, limit)
      .map((known) => placeHit(known, places.indexOf(known), language));
  });

  app.get('/nominatim/reverse', async (request, reply) => {
    const latitude = coordinate(queryText(request.query, 'lat'), 90);
    const longitude = coordinate(queryText(request.query, 'lon'), 180);
    if (latitude === null || longitude === null) return refuse(reply, 'Need lat and lon in degrees.');
    if (!formatIsJson(request)) return refuse(reply, 'This stand-in answers format=json only.');
    if (store.geocoderMode === '503') return unavailable(reply);
    const places = knownPlaces();
    const found = store.geocoderMode === 'good' ? placeAt(places, latitude, longitude) : null;
    // The real server answers a point it cannot name with status 200 and an error text.
    if (found === null) return { error: 'Unable to geocode' };
    return placeHit(found, places.indexOf(found), replyLanguage(request));
  });
}
