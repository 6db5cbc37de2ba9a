import { latLng, type LatLng } from './lat-lng';

interface KnownCity {
  /** The name shown in English. */
  readonly nameEn: string;
  readonly point: LatLng;
  /** The lower-case English names the lookups accept. */
  readonly namesEn: readonly string[];
  readonly nameAr: string;
}

const KNOWN_CITIES: Readonly<Record<string, KnownCity>> = {
  'seed-city-damascus': {
    nameEn: 'Damascus',
    point: latLng(33.5138, 36.2765),
    namesEn: ['damascus'],
    nameAr: 'دمشق',
  },
  'seed-city-aleppo': {
    nameEn: 'Aleppo',
    point: latLng(36.2021, 37.1343),
    namesEn: ['aleppo'],
    nameAr: 'حلب',
  },
  'seed-city-homs': { nameEn: 'Homs', point: latLng(34.7324, 36.7137), namesEn: ['homs'], nameAr: 'حمص' },
  'seed-city-latakia': {
    nameEn: 'Latakia',
    point: latLng(35.5178, 35.7763),
    namesEn: ['latakia'],
    nameAr: 'اللاذقية',
  },
  'seed-city-tartus': {
    nameEn: 'Tartus',
    point: latLng(34.889, 35.8866),
    namesEn: ['tartus'],
    nameAr: 'طرطوس',
  },
  'seed-city-idlib': { nameEn: 'Idlib', point: latLng(35.9298, 36.6315), namesEn: ['idlib'], nameAr: 'إدلب' },
  'seed-city-hama': { nameEn: 'Hama', point: latLng(35.1318, 36.7578), namesEn: ['hama'], nameAr: 'حماة' },
  'seed-city-deir-ez-zor': {
    nameEn: 'Deir ez-Zor',
    point: latLng(35.3356, 40.1406),
    namesEn: ['deir ez-zor', 'deir-ez-zor'],
    nameAr: 'دير الزور',
  },
  'seed-city-raqqa': {
    nameEn: 'Raqqa',
    point: latLng(35.9556, 39.0094),
    namesEn: ['raqqa'],
    nameAr: 'الرقة',
  },
  'seed-city-hasakah': {
    nameEn: 'Al-Hasakah',
    point: latLng(36.5041, 40.7467),
    namesEn: ['al-hasakah', 'hasakah'],
    nameAr: 'الحسكة',
  },
  'seed-city-daraa': { nameEn: 'Daraa', point: latLng(32.6189, 36.1041), namesEn: ['daraa'], nameAr: 'درعا' },
  'seed-city-suwayda': {
    nameEn: 'As-Suwayda',
    point: latLng(32.7089, 36.5695),
    namesEn: ['as-suwayda', 'al-suwayda', 'suwayda'],
    nameAr: 'السويداء',
  },
  'seed-city-quneitra': {
    nameEn: 'Quneitra',
    point: latLng(33.1253, 35.8246),
    namesEn: ['quneitra'],
    nameAr: 'القنيطرة',
  },
  'seed-city-rif-dimashq': {
    nameEn: 'Rif Dimashq',
    point: latLng(33.4584, 36.3549),
    namesEn: ['rif dimashq'],
    nameAr: 'ريف دمشق',
  },
  'seed-city-beirut': {
    nameEn: 'Beirut',
    point: latLng(33.8938, 35.5018),
    namesEn: ['beirut'],
    nameAr: 'بيروت',
  },
};

/** Centroids of the backend's seeded cities, by seed id. */
export const kCityCentroidBySeedId: ReadonlyMap<string, LatLng> = new Map(
  Object.entries(KNOWN_CITIES).map(([id, city]) => [id, city.point]),
);

/** The same points by lower-case English name (several spellings for some cities). */
export const kCityCentroidByNameEn: ReadonlyMap<string, LatLng> = new Map(
  Object.values(KNOWN_CITIES).flatMap((city) => city.namesEn.map((name) => [name, city.point] as const)),
);

/** The same points by Arabic name, matched exactly. */
export const kCityCentroidByNameAr: ReadonlyMap<string, LatLng> = new Map(
  Object.values(KNOWN_CITIES).map((city) => [city.nameAr, city.point]),
);

/** The built-in point of a seeded city: by seed id, then English name, then Arabic name. */
export function knownAdministrativeCityCentroid(
  cityId: string | null | undefined,
  nameAr: string | null | undefined,
  nameEn: string | null | undefined,
): LatLng | null {
  if (typeof cityId === 'string' && cityId !== '') {
    const byId = kCityCentroidBySeedId.get(cityId);
    if (byId) return byId;
  }
  const en = typeof nameEn === 'string' ? nameEn.trim().toLowerCase() : '';
  if (en !== '') {
    const byEn = kCityCentroidByNameEn.get(en);
    if (byEn) return byEn;
  }
  const ar = typeof nameAr === 'string' ? nameAr.trim() : '';
  if (ar !== '') {
    const byAr = kCityCentroidByNameAr.get(ar);
    if (byAr) return byAr;
  }
  return null;
}

/** A seeded city as a base map draws it: its point and its name in both languages. */
export interface KnownCityPlace {
  readonly id: string;
  readonly point: LatLng;
  readonly nameEn: string;
  readonly nameAr: string;
}

/** The seeded cities, the main ones first, so that a map short of room labels those. */
export const kKnownCityPlaces: readonly KnownCityPlace[] = Object.entries(KNOWN_CITIES).map(([id, city]) => ({
  id,
  point: city.point,
  nameEn: city.nameEn,
  nameAr: city.nameAr,
}));

/** The place's name in the language of that code: Arabic only for exactly "ar". */
export function knownCityPlaceName(place: KnownCityPlace, languageCode: string): string {
  return languageCode === 'ar' ? place.nameAr : place.nameEn;
}
