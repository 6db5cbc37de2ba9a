import type { JsonMap } from '@/utils/json-read';

import { copyJsonMap, itemsOrEmpty } from './json-records';

/** One booking record as the traveller sees it. */
export class BookingRow {
  /** Keeps `json` itself, without a copy. */
  constructor(readonly json: JsonMap) {}

  /** Requires a JSON object and keeps a copy of it. */
  static fromDynamic(value: unknown): BookingRow {
    return new BookingRow(copyJsonMap(value));
  }

  /** Null or undefined gives an empty list; an element that is not a JSON object fails the call. */
  static listFromItems(items: unknown): readonly BookingRow[] {
    return Object.freeze(itemsOrEmpty(items).map(BookingRow.fromDynamic));
  }
}
