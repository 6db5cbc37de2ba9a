import { formEncodeComponent, formEncodeQuery } from '@/api/form-encoding';
import { decodeUtf8Strict } from '@/api/http-reply';
import { kCarCatalogBaseUrl, kCarImageBaseUrl, kCarLogoBaseUrl, kCarRenderBaseUrl } from '@/config/env';
import { platformFetch, type HttpFetch } from '@/platform/http-fetch';
import { isJsonMap, parseStrictInt } from '@/utils/json-read';

const CATALOG_TIME_LIMIT_MS = 10_000;

/** An item the catalogue's list shapes do not allow; it voids the whole reply. */
class CatalogShapeError extends Error {}

/** The first of the keys whose value is a list, for replies that wrap their list in an object. */
function wrappedList(value: unknown, keys: readonly string[]): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (!isJsonMap(value)) return [];
  for (const key of keys) {
    const list = value[key];
    if (Array.isArray(list)) return list;
  }
  return [];
}

/** The text form of a scalar or object; objects as compact JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value) ?? '';
  return String(value);
}

/** A service host from the settings without its trailing "/", or null while the setting is blank (service off). */
function serviceOrigin(setting: string): string | null {
  const origin = setting.trim().replace(/\/+$/, '');
  return origin === '' ? null : origin;
}

/**
 * The outside vehicle-catalogue and vehicle-picture services. Only static operations; none of them carries the
 * app's token. The address builders return null instead of an address that could not serve a picture.
 */
export class CarApiService {
  private constructor() {}

  /** The one client of every catalogue request, made at first use. */
  private static _defaultClient: HttpFetch | null = null;
  /** Makes and model lists by request address; never expired. */
  private static readonly _stringCache = new Map<string, string[]>();
  /** Year lists by request address; never expired. */
  private static readonly _intCache = new Map<string, number[]>();

  /** Test hook: another client (null for the platform's) and empty caches. */
  static _resetForTests(client: HttpFetch | null = null): void {
    CarApiService._defaultClient = client;
    CarApiService._stringCache.clear();
    CarApiService._intCache.clear();
  }

  /** The catalogue's makes, in its order; an empty list when it cannot be read (asked again next time). */
  static getMakes(): Promise<string[]> {
    return CarApiService._cachedStrings((base) => `${base}/makes`);
  }

  /** The model names of a make (sent as given, not trimmed). */
  static getModels(make: string): Promise<string[]> {
    return CarApiService._cachedStrings((base) => `${base}/models/v2?make=${formEncodeComponent(make)}`);
  }

  /** The model years of a make and model, newest first. */
  static async getYears(make: string, model: string): Promise<number[]> {
    const base = CarApiService._catalogBase();
    if (base === null) return [];
    const url = `${base}/years?make=${formEncodeComponent(make)}&model=${formEncodeComponent(model)}`;
    const cached = CarApiService._intCache.get(url);
    if (cached) return [...cached];
    const years = await CarApiService._fetchIntList(url);
    if (years.length > 0) CarApiService._intCache.set(url, years);
    return [...years];
  }

  /** Null while no catalogue host is set: nothing is asked and the lists stay empty. */
  private static _catalogBase(): string | null {
    try {
      return serviceOrigin(kCarCatalogBaseUrl());
    } catch {
      return null;
    }
  }

  private static async _cachedStrings(address: (base: string) => string): Promise<string[]> {
    const base = CarApiService._catalogBase();
    if (base === null) return [];
    const url = address(base);
    const cached = CarApiService._stringCache.get(url);
    if (cached) return [...cached];
    const list = await CarApiService._fetchStringList(url);
    // An empty list is not kept, so Retry asks the service again.
    if (list.length > 0) CarApiService._stringCache.set(url, list);
    return [...list];
  }

  /** The parsed JSON of a 200 reply within the time limit; null for any other outcome. */
  private static async _fetchJson(url: string): Promise<unknown> {
    CarApiService._defaultClient ??= platformFetch;
    const client = CarApiService._defaultClient;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(null);
      }, CATALOG_TIME_LIMIT_MS);
    });
    const exchange = (async () => {
      const response = await client(url, {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      if (response.status !== 200) return null;
      const text = decodeUtf8Strict(new Uint8Array(await response.arrayBuffer()));
      return JSON.parse(text) as unknown;
    })().catch(() => null);
    try {
      return await Promise.race([exchange, expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private static async _fetchStringList(url: string): Promise<string[]> {
    const value = await CarApiService._fetchJson(url);
    try {
      return CarApiService._toStringList(value);
    } catch {
      return [];
    }
  }

  private static async _fetchIntList(url: string): Promise<number[]> {
    return CarApiService._toIntList(await CarApiService._fetchJson(url));
  }

  /**
   * The names of a makes or models reply: the list itself, or under "data", "makes" or "models"; an object item by
   * its "name". A number, list or null among the items voids the reply. Empty names are dropped; order is kept.
   */
  private static _toStringList(value: unknown): string[] {
    const names: string[] = [];
    for (const item of wrappedList(value, ['data', 'makes', 'models'])) {
      let name: string;
      if (typeof item === 'string') name = item;
      else if (isJsonMap(item)) name = textForm(item.name ?? item);
      else throw new CatalogShapeError('a catalogue item is neither a text nor an object');
      if (name !== '') names.push(name);
    }
    return names;
  }

  /** The years of a reply: the list itself, or under "data" or "years"; items that are not integers dropped. */
  private static _toIntList(value: unknown): number[] {
    const years: number[] = [];
    for (const item of wrappedList(value, ['data', 'years'])) {
      const year = Number.isSafeInteger(item) ? (item as number) : parseStrictInt(textForm(item).trim());
      if (year !== null) years.push(year);
    }
    return years.sort((a, b) => b - a);
  }

  /** Lower case, every run of characters outside a–z and 0–9 as one "-", trailing "-" removed (leading kept). */
  static slugify(text: string): string {
    return text
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/-+$/, '');
  }

  /** The maker's logo, asked for by the trimmed make as typed (not slugified). */
  static brandLogoUrl(make: string | null | undefined): string | null {
    const trimmed = make?.trim() ?? '';
    if (trimmed === '') return null;
    const origin = serviceOrigin(kCarLogoBaseUrl());
    return origin === null ? null : `${origin}/brand-logo?make=${formEncodeComponent(trimmed)}`;
  }

  /** A rendered studio picture of make and model; off while the customer id is empty. */
  static imaginImageUrl(
    make: string | null | undefined,
    model: string | null | undefined,
    customerId: string,
  ): string | null {
    if (customerId === '' || make == null || model == null) return null;
    const makeSlug = CarApiService.slugify(make);
    const modelSlug = CarApiService.slugify(model);
    if (makeSlug === '' || modelSlug === '') return null;
    const origin = serviceOrigin(kCarRenderBaseUrl());
    if (origin === null) return null;
    const query = formEncodeQuery({
      customer: customerId,
      make: makeSlug,
      modelFamily: modelSlug,
      zoomType: 'cutout',
      angle: '29',
      width: '480',
    });
    return `${origin}/getimage?${query}`;
  }

  /** The car-image store's picture of make, model and model year. */
  static imageUrl(
    make: string | null | undefined,
    model: string | null | undefined,
    year: number | null | undefined,
  ): string | null {
    if (make == null || model == null || year == null || !Number.isInteger(year)) return null;
    const makeSlug = CarApiService.slugify(make);
    const modelSlug = CarApiService.slugify(model);
    if (makeSlug === '' || modelSlug === '') return null;
    const origin = serviceOrigin(kCarImageBaseUrl());
    return origin === null ? null : `${origin}/${makeSlug}/${modelSlug}/${year}.png`;
  }
}
