import type { HomeSearchCallbacks, HomeSearchValues } from '@/features/trip-search/home-tab';
import { travelBrowseRouteIdentity } from '@/features/shells/travel-browse-route-identity';
import type { SessionState } from '@/models/session-state';
import { log } from '@/utils/log';
import type { PickedLocation } from '@/utils/picked-location';

const TAG = 'entry';
export const MIN_PASSENGERS = 1;
export const MAX_PASSENGERS = 12;

/** The home search as the entry keeps it, so that it outlives tab changes and shell rebuilds. */
export interface EntryHomeSearchFields {
  _originCityId: string | null;
  _destinationCityId: string | null;
  _originPick: PickedLocation | null;
  _destinationPick: PickedLocation | null;
  _travelDay: Date | null;
  _travelSeats: boolean;
  _passengerCount: number;
  /** Raised by every change of an end of the route. */
  _searchRevision: number;
}

/** A route end's label for the diagnostic log: trimmed, "—" when empty, at most 28 characters and "…". */
export function _sessionRoutePreview(pick: PickedLocation | null): string {
  if (pick === null) return '—';
  const label = pick.label.trim();
  if (label === '') return '—';
  return label.length > 28 ? `${label.slice(0, 28)}…` : label;
}

/** What the home tab shows of the search. */
export function homeSearchValues(fields: Readonly<EntryHomeSearchFields>): HomeSearchValues {
  return {
    originCityId: fields._originCityId,
    destinationCityId: fields._destinationCityId,
    travelDay: fields._travelDay,
    travelSeats: fields._travelSeats,
    passengerCount: fields._passengerCount,
    originPick: fields._originPick,
    destinationPick: fields._destinationPick,
  };
}

/**
 * The home tab's edits, written into `fields`: an end of the route is a city or a point, never both, and the
 * passengers stay within 1..12. `changed` redraws after each edit; `search` opens the results.
 */
export function homeSearchCallbacks(
  fields: EntryHomeSearchFields,
  changed: () => void,
  search: () => void,
): HomeSearchCallbacks {
  const routeEndChanged = (what: string, value: string) => {
    fields._searchRevision++;
    log.debug(TAG, `${what}: ${value} (revision ${fields._searchRevision})`);
    changed();
  };
  return {
    onOriginCityChanged: (cityId) => {
      fields._originCityId = cityId;
      if (cityId !== null) fields._originPick = null;
      routeEndChanged('origin city', cityId ?? '—');
    },
    onDestinationCityChanged: (cityId) => {
      fields._destinationCityId = cityId;
      if (cityId !== null) fields._destinationPick = null;
      routeEndChanged('destination city', cityId ?? '—');
    },
    onOriginPicked: (place) => {
      fields._originPick = place;
      if (place !== null) fields._originCityId = null;
      routeEndChanged('origin point', _sessionRoutePreview(place));
    },
    onDestinationPicked: (place) => {
      fields._destinationPick = place;
      if (place !== null) fields._destinationCityId = null;
      routeEndChanged('destination point', _sessionRoutePreview(place));
    },
    onTravelDayChanged: (day) => {
      fields._travelDay = day;
      changed();
    },
    onTravelSeatsChanged: (seats) => {
      fields._travelSeats = seats;
      changed();
    },
    onPassengerCountChanged: (count) => {
      const whole = Number.isFinite(count) ? Math.trunc(count) : MIN_PASSENGERS;
      fields._passengerCount = Math.min(MAX_PASSENGERS, Math.max(MIN_PASSENGERS, whole));
      changed();
    },
    onSearch: search,
  };
}

/** Names the search behind the Home/Travel tab; its pages close when it changes. */
export function travelBrowseShellIdentity(
  fields: Readonly<EntryHomeSearchFields>,
  session: SessionState,
): string {
  return travelBrowseRouteIdentity(session, {
    destinationCityId: fields._destinationCityId,
    destinationPick: fields._destinationPick,
    originCityId: fields._originCityId,
    originPick: fields._originPick,
    passengerCount: fields._passengerCount,
    travelSeats: fields._travelSeats,
    searchRevision: fields._searchRevision,
    travelDay: fields._travelDay,
  });
}

/** The search as a new session starts it (sign-out). */
export function resetHomeSearch(fields: EntryHomeSearchFields): void {
  fields._originCityId = null;
  fields._destinationCityId = null;
  fields._originPick = null;
  fields._destinationPick = null;
  fields._travelDay = null;
  fields._travelSeats = true;
  fields._passengerCount = MIN_PASSENGERS;
  fields._searchRevision = 0;
}
