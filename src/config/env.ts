import { buildTimeDefinition } from '@/platform/build-time-env';
import { readEnvironmentFileText } from '@/platform/env-file-text';

/** Keys that may be fixed when the app is built; any other key is read from the file or its default only. */
export const BUILD_TIME_KEYS = [
  'VELANTURO_API_URL',
  'VELANTURO_OSRM_URL',
  'VELANTURO_NOMINATIM_URL',
  'VELANTURO_SUPPORT_PHONE',
  'VELANTURO_FCM_TOKEN',
  'GOOGLE_MAPS_API_KEY',
  'IMAGIN_CUSTOMER_ID',
  'VELANTURO_CAR_LOGO_URL',
  'VELANTURO_CAR_RENDER_URL',
  'VELANTURO_CAR_IMAGE_URL',
  'VELANTURO_CAR_CATALOG_URL',
] as const;

/** The development server of `npm start`. */
export const DEFAULT_API_BASE = 'http://localhost:3000';
export const DEFAULT_OSRM_URL = 'https://router.project-osrm.org';
export const DEFAULT_NOMINATIM_URL = 'https://nominatim.openstreetmap.org';
export const DEFAULT_DIRECTIONS_URL = 'https://maps.googleapis.com';
/** The studio-render service; it draws nothing without `IMAGIN_CUSTOMER_ID`. */
export const DEFAULT_CAR_RENDER_URL = 'https://cdn.imagin.studio';

let fileValues: Map<string, string> | null = null;

/** Parses `KEY=value` lines; blank lines and lines starting with "#" are skipped; the first "=" splits. */
export function parseEnvFile(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = rawLine.replace(/\r$/, '');
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    if (key === '') continue;
    values.set(key, line.slice(eq + 1));
  }
  return values;
}

/**
 * Loads the environment file once at start-up. A missing or unreadable asset counts as an empty file.
 * `readText` is the asset reader; tests pass their own.
 */
export async function loadEnvironmentFile(
  readText: () => Promise<string> = readEnvironmentFileText,
): Promise<void> {
  let text = '';
  try {
    text = await readText();
  } catch {
    text = '';
  }
  fileValues = parseEnvFile(text);
}

/** Test hook: forget the loaded file. */
export function resetEnvironmentFileForTests(values?: Record<string, string>): void {
  fileValues = values ? new Map(Object.entries(values)) : null;
}

function isBuildTimeKey(key: string): boolean {
  return (BUILD_TIME_KEYS as readonly string[]).includes(key);
}

/** The value of a setting: its build-time definition, else the environment file, else the fallback (untrimmed). */
export function _envString(key: string, fallback: string): string {
  if (isBuildTimeKey(key)) {
    const defined = buildTimeDefinition(key)?.trim();
    if (defined) return defined;
  }
  if (fileValues === null) {
    throw new Error(`Environment file not loaded yet (reading ${key}); load it at start-up first.`);
  }
  const fromFile = fileValues.get(key)?.trim();
  if (fromFile) return fromFile;
  return fallback;
}

export const kApiBaseEnv = (): string => _envString('VELANTURO_API_URL', DEFAULT_API_BASE);
export const kOsrmRouteBaseUrl = (): string => _envString('VELANTURO_OSRM_URL', DEFAULT_OSRM_URL);
export const kNominatimBaseUrl = (): string => _envString('VELANTURO_NOMINATIM_URL', DEFAULT_NOMINATIM_URL);
export const kGoogleMapsApiKey = (): string => _envString('GOOGLE_MAPS_API_KEY', '');
/** The Directions service's host, so tests can point the route fallback at a stand-in. */
export const kGoogleDirectionsBaseUrl = (): string =>
  _envString('VELANTURO_DIRECTIONS_URL', DEFAULT_DIRECTIONS_URL);
export const kImaginCustomerId = (): string => _envString('IMAGIN_CUSTOMER_ID', '');
export const kVelanturoFcmToken = (): string => _envString('VELANTURO_FCM_TOKEN', '');
/** A path under the backend's address, which serves or proxies the outside vehicle services by default. */
function underApiBase(path: string): string {
  return `${kApiBaseEnv().trim().replace(/\/+$/, '')}${path}`;
}

/** The outside vehicle services' default paths under the backend's address. */
export const DEFAULT_CAR_CATALOG_PATH = '/car-catalog/api';
export const DEFAULT_CAR_IMAGE_PATH = '/car-images';
export const DEFAULT_CAR_LOGO_PATH = '/car-logos';

/** Hosts of the outside vehicle-picture services; a setting names another host. */
export const kCarLogoBaseUrl = (): string =>
  _envString('VELANTURO_CAR_LOGO_URL', underApiBase(DEFAULT_CAR_LOGO_PATH));
export const kCarRenderBaseUrl = (): string => _envString('VELANTURO_CAR_RENDER_URL', DEFAULT_CAR_RENDER_URL);
export const kCarImageBaseUrl = (): string =>
  _envString('VELANTURO_CAR_IMAGE_URL', underApiBase(DEFAULT_CAR_IMAGE_PATH));
/**
 * The outside vehicle catalogue's base address, its path included (the service answers under "<base>/makes"); by
 * default the backend's own path, so the make, model and year pickers work in every build without extra settings.
 */
export const kCarCatalogBaseUrl = (): string =>
  _envString('VELANTURO_CAR_CATALOG_URL', underApiBase(DEFAULT_CAR_CATALOG_PATH));

/** Release builds must talk to their backend over HTTPS; start-up does not catch this. */
export function assertApiBaseIsHttpsInRelease(isRelease: boolean = !__DEV__): void {
  if (!isRelease) return;
  const base = _envString('VELANTURO_API_URL', DEFAULT_API_BASE);
  if (base.startsWith('https://')) return;
  throw new Error(
    `VELANTURO_API_URL must use https in release builds (got: ${base}). ` +
      'Pass an "https://" value for VELANTURO_API_URL as a build-time definition, e.g. VELANTURO_API_URL=https://… npx expo export.',
  );
}
