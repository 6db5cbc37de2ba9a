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

/** The text trimmed; empty text for anything that is not a text. */
export function jsonTrimmedText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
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

/**
 * A decimal integer written with optional sign and nothing else (no blanks, no fraction), else null. Read
 * integers from records with this: `Number("")` is 0 and `parseInt("12abc")` is 12, and "absent" must stay apart
 * from 0.
 */
export function parseStrictInt(text: string): number | null {
  if (!STRICT_INT.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** The JSON objects of a list, in order; other elements are skipped; anything but a list gives an empty list. */
export function jsonListOfMaps(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** The value when it is a list, else null. */
export function jsonList(value: unknown): readonly unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/**
 * The text form of a scalar: text as is, a finite number in decimal, a boolean as "true"/"false"; null, absent,
 * lists and maps give null.
 */
export function jsonScalarText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : null;
  if (typeof value === 'boolean') return String(value);
  return null;
}

/** The value when it is a number without a fractional part, else null. */
export function jsonWholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** A whole number, or a text holding a decimal integer (blanks around it ignored); else null. */
export function jsonIntFromNumberOrText(value: unknown): number | null {
  if (typeof value === 'string') return parseStrictInt(value.trim());
  return jsonWholeNumber(value);
}

/** A JSON object as is; a `Map` copied into one (keys as text); anything else gives null. */
export function jsonObjectMap(value: unknown): JsonMap | null {
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [k, v] of value) copy[String(k)] = v;
    return copy;
  }
  return jsonMap(value);
}
