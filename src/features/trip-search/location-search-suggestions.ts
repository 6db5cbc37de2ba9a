/**
 * What the location search lists: city suggestions from the backend's city list and the place search that runs
 * when the user has typed enough. The panel view renders from `LocationSearchPanelController`.
 */
import { cityDisplayName, cityMapPoint, mapTargetFromCityId } from '@/utils/geo-city-helpers';
import { jsonMap, jsonTrimmedText, type JsonMap } from '@/utils/json-read';
import { searchNominatim, type NominatimPlace } from '@/services/nominatim-geocoder';
import { pickedLocation, type PickedLocation } from '@/utils/picked-location';
import { ScreenController } from '@/utils/state-store';

const EMPTY_QUERY_CITIES = 10;
const MATCHING_CITIES = 14;
const PLACE_SEARCH_MIN_CHARACTERS = 2;
export const PLACE_SEARCH_DEBOUNCE_MS = 500;

function lowerTrimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim().toLowerCase() : '';
}

/** Characters as the user sees them (a surrogate pair is one). */
function characterCount(text: string): number {
  return Array.from(text).length;
}

/** Two or more characters after trimming ask the place search; fewer list cities. */
export function textSearchesPlaces(text: string): boolean {
  return characterCount(text.trim()) >= PLACE_SEARCH_MIN_CHARACTERS;
}

/**
 * Cities for the text: the first 10 for an empty query; else those whose Arabic or English name starts with it,
 * then those that only contain it, each in list order, at most 14. Cities that cannot be placed on the map are
 * dropped after the cut, so fewer may be left.
 */
export function _citySuggestions(cities: readonly unknown[], text: string): JsonMap[] {
  const query = text.trim().toLowerCase();
  let picked: unknown[];
  if (query === '') {
    picked = cities.slice(0, EMPTY_QUERY_CITIES);
  } else {
    const prefix: unknown[] = [];
    const substring: unknown[] = [];
    for (const city of cities) {
      const record = jsonMap(city);
      const ar = lowerTrimmed(record?.nameAr);
      const en = lowerTrimmed(record?.nameEn);
      if (ar.startsWith(query) || en.startsWith(query)) prefix.push(city);
      else if (ar.includes(query) || en.includes(query)) substring.push(city);
    }
    picked = [...prefix, ...substring].slice(0, MATCHING_CITIES);
  }
  const placeable: JsonMap[] = [];
  for (const city of picked) {
    const record = jsonMap(city);
    if (record !== null && cityMapPoint(record) !== null) placeable.push(record);
  }
  return placeable;
}

/** The first city whose Arabic or English name is the text (trimmed, any letter case); none for an empty text. */
export function _cityExactMatch(cities: readonly unknown[], text: string): JsonMap | null {
  const query = text.trim().toLowerCase();
  if (query === '') return null;
  for (const city of cities) {
    const record = jsonMap(city);
    if (record === null) continue;
    if (lowerTrimmed(record.nameAr) === query || lowerTrimmed(record.nameEn) === query) return record;
  }
  return null;
}

/** A city row's title and the other language's name beneath it, when that adds anything. */
export function cityRowTexts(
  city: JsonMap,
  languageCode: string,
): { title: string; subtitle: string | null } {
  const title = cityDisplayName(city, languageCode);
  const ar = jsonTrimmedText(city.nameAr);
  const en = jsonTrimmedText(city.nameEn);
  let subtitle: string | null = null;
  if (languageCode === 'ar') {
    if ((ar === '' || ar === title) && en !== '' && en !== title) subtitle = en;
  } else if (ar !== '' && ar !== title) {
    subtitle = ar;
  }
  return { title, subtitle };
}

/** A place row's title and its full name beneath it, unless the two are the same. */
export function placeRowTexts(place: NominatimPlace): { title: string; subtitle: string | null } {
  return {
    title: place.shortName,
    subtitle: place.displayName === place.shortName ? null : place.displayName,
  };
}

/** The pick a city makes: its display name at its map point; none when it cannot be placed. */
export function pickForCity(city: JsonMap, languageCode: string): PickedLocation | null {
  const point = cityMapPoint(city);
  if (point === null) return null;
  return pickedLocation(cityDisplayName(city, languageCode), point.latitude, point.longitude);
}

/** The pick a searched place makes: its short name at its coordinates. */
export function pickForPlace(place: NominatimPlace): PickedLocation {
  return pickedLocation(place.shortName, place.latitude, place.longitude);
}

/** Where the map opens for an endpoint: its pin, else its city's name and point, else nowhere in particular. */
export function _resolvedPickForMap(
  pin: PickedLocation | null | undefined,
  selectedCityId: string | null | undefined,
  cities: readonly unknown[],
  languageCode: string,
): PickedLocation | null {
  if (pin) return pin;
  const target = mapTargetFromCityId(selectedCityId, cities, languageCode);
  return target ? pickedLocation(target.displayName, target.point.latitude, target.point.longitude) : null;
}

export interface LocationSearchPanelState {
  readonly text: string;
  readonly searching: boolean;
  readonly placeResults: readonly NominatimPlace[];
}

export type PlaceSearch = (text: string, languageCode: string) => Promise<NominatimPlace[]>;

/**
 * The panel's text and place search. Each edit restarts a 500 ms pause; the search then runs for the text as it
 * stood, and its answer is shown only if that text is still the pending query and the panel is still shown.
 */
export class LocationSearchPanelController extends ScreenController<LocationSearchPanelState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pendingQuery = '';

  constructor(
    initialText: string,
    private readonly languageCode: string,
    private readonly search: PlaceSearch = searchNominatim,
  ) {
    super({ text: initialText, searching: false, placeResults: [] });
  }

  /** An edit by the user. */
  onTyped(text: string): void {
    this.cancelTimer();
    const query = text.trim();
    if (textSearchesPlaces(text)) {
      this.pendingQuery = query;
      this.set({ text, searching: true });
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.runSearch(query);
      }, PLACE_SEARCH_DEBOUNCE_MS);
    } else {
      this.pendingQuery = '';
      this.set({ text, searching: false, placeResults: [] });
    }
  }

  /** Empties the field and forgets any search in flight. */
  clear(): void {
    this.cancelTimer();
    this.pendingQuery = '';
    this.set({ text: '', searching: false, placeResults: [] });
  }

  /** The panel has gone: a pending search is not sent, and an answer still on its way is dropped. */
  override detach(): void {
    super.detach();
    this.cancelTimer();
  }

  private async runSearch(query: string): Promise<void> {
    if (!this.shown) return;
    const places = await this.search(query, this.languageCode);
    if (!this.shown || this.pendingQuery !== query) return;
    this.set({ searching: false, placeResults: places });
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
