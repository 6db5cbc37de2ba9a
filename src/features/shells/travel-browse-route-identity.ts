import type { SessionState } from '@/models/session-state';
import type { PickedLocation } from '@/utils/picked-location';

/** The search behind the Home/Travel tab, as the entry holds it. */
export interface TravelBrowseRouteIdentityInput {
  readonly destinationCityId: string | null;
  readonly destinationPick: PickedLocation | null;
  readonly originCityId: string | null;
  readonly originPick: PickedLocation | null;
  readonly passengerCount: number;
  readonly travelSeats: boolean;
  readonly searchRevision: number;
  readonly travelDay: Date | null;
}

/** FNV-1a over the UTF-16 units: stable for as long as the app runs, which is all the identity needs. */
function labelHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16);
}

/** "-" for none, else latitude and longitude with four decimals and a hash of the label. */
export function _travelBrowsePinKey(pick: PickedLocation | null): string {
  if (pick === null) return '-';
  return [pick.latitude.toFixed(4), pick.longitude.toFixed(4), labelHash(pick.label)].join('|');
}

/** "-" for none, else the local calendar day as year-month-day without leading zeros (2026-3-7). */
export function _travelBrowseTravelDayKey(day: Date | null): string {
  if (day === null || Number.isNaN(day.getTime())) return '-';
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/**
 * Names the search the results pages stacked on the Home/Travel tab belong to: user, number of cities, route,
 * picked points, day, seats or parcels, passengers and the search revision. Any change closes those pages.
 */
export function travelBrowseRouteIdentity(
  session: SessionState,
  search: TravelBrowseRouteIdentityInput,
): string {
  return [
    session.user?.id ?? '',
    session.cities === null ? -1 : session.cities.length,
    search.originCityId ?? '-',
    search.destinationCityId ?? '-',
    _travelBrowsePinKey(search.originPick),
    _travelBrowsePinKey(search.destinationPick),
    _travelBrowseTravelDayKey(search.travelDay),
    search.travelSeats ? '1' : '0',
    String(search.passengerCount),
    `r${search.searchRevision}`,
  ].join('|');
}
