/**
 * Small total readers for backend records. Records stay `JsonMap`s; a malformed field reads as absent instead of
 * throwing, so a view never fails on one bad value.
 */
export type JsonMap = Record<string, unknown>;

/** A JSON object: not null, not an array. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object, else null. */
export function jsonMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The value when it is a text, else null. */
export function jsonText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The trimmed text when it is a non-blank text, else null. */
export function jsonNonBlankText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** A finite number truncated to an integer, else null (texts are not numbers here). */
export function jsonInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

const STRICT_INT = /^[+-]?\d+$/;

/** A decimal integer written with optional sign and nothing else (no blanks, no fraction), else null. */
export function parseStrictInt(text: string): number | null {
  if (!STRICT_INT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The JSON objects of a list, in order; other elements are skipped; anything but a list gives an empty list. */
export function jsonListOfMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
