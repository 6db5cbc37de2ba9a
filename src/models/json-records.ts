import { isJsonMap, type JsonMap } from '@/utils/json-read';

/**
 * Strict conversions for the session's lists: unlike the total readers of `utils/json-read`, a value of the wrong
 * shape fails the whole conversion, so a reload or a snapshot is either taken whole or not at all.
 */
export function copyJsonMap(value: unknown): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`Expected a JSON object, got ${describe(value)}`);
  return { ...value };
}

/** Every element copied as a JSON object; any other element, or a value that is not a list, fails. */
export function copyJsonMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) throw new TypeError(`Expected a JSON list, got ${describe(value)}`);
  return value.map(copyJsonMap);
}

/** The elements of a list; null or undefined gives an empty list; anything else fails. */
export function itemsOrEmpty(items: unknown): readonly unknown[] {
  if (items === null || items === undefined) return [];
  if (!Array.isArray(items)) throw new TypeError(`Expected a JSON list, got ${describe(items)}`);
  return items;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}
