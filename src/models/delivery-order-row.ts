import type { JsonMap } from '@/utils/json-read';

import { copyJsonMap, itemsOrEmpty } from './json-records';

/** One parcel-order record. */
export class DeliveryOrderRow {
  /** Keeps `json` itself, without a copy. */
  constructor(readonly json: JsonMap) {}

  /** Requires a JSON object and keeps a copy of it. */
  static fromDynamic(value: unknown): DeliveryOrderRow {
    return new DeliveryOrderRow(copyJsonMap(value));
  }

  /** Null or undefined gives an empty list; an element that is not a JSON object fails the call. */
  static listFromItems(items: unknown): readonly DeliveryOrderRow[] {
    return Object.freeze(itemsOrEmpty(items).map(DeliveryOrderRow.fromDynamic));
  }
}
