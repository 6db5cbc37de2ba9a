import type { HomeSearchCallbacks, HomeSearchValues } from '@/features/trip-search/home-tab';
import { travelBrowseRouteIdentity } from '@/features/shells/travel-browse-route-identity';
import type { SessionState } from '@/models/session-state';
import { log } from '@/utils/log';
import type { PickedLocation } from '@/utils/picked-location';

import type { EntryStatePart } from './entry-part';

const TAG = 'entry';
export const MIN_PASSENGERS = 1;
export const MAX_PASSENGERS = 12;

/** The home search as the entry keeps it, so that it outlives tab changes and shell rebuilds. */
export interface EntryHomeSearch extends HomeSearchValues {
  /** Raised by every change of an end of the route. */
  readonly searchRevision: number;
}

/** The search as a new session starts it. */
export const initialHomeSearch: EntryHomeSearch = {
  originCityId: null,
  destinationCityId: null,
  originPick: null,
  destinationPick: null,
  travelDay: null,
  travelSeats: true,
  passengerCount: MIN_PASSENGERS,
  searchRevision: 0,
};

/** A route end's label for the diagnostic log: trimmed, "—" when empty, at most 28 characters and "…". */
export function _sessionRoutePreview(pick: PickedLocation | null): string {
  if (pick === null) return '—';
  const label = pick.label.trim();
  if (label === '') return '—';
  return label.length > 28 ? `${label.slice(0, 28)}…` : label;
}

/** What the home tab shows of the search. */
export function homeSearchValues(search: EntryHomeSearch): HomeSearchValues {
  return {
    originCityId: search.originCityId,
    destinationCityId: search.destinationCityId,
    travelDay: search.travelDay,
    travelSeats: search.travelSeats,
    passengerCount: search.passengerCount,
    originPick: search.originPick,
    destinationPick: search.destinationPick,
  };
}

/**
 * The home tab's edits, each one change of `search`: an end of the route is a city or a point, never both, and
 * the passengers stay within 1..12. `search` opens the results.
 */
export function homeSearchCallbacks(
  state: EntryStatePart<EntryHomeSearch>,
  search: () => void,
): HomeSearchCallbacks {
  const routeEndChanged = (what: string, value: string, change: Partial<EntryHomeSearch>) => {
    const searchRevision = state.get().searchRevision + 1;
    log.debug(TAG, `${what}: ${value} (revision ${searchRevision})`);
    state.set({ ...change, searchRevision });
  };
  return {
    onOriginCityChanged: (cityId) =>
      routeEndChanged(
        'origin city',
        cityId ?? '—',
        cityId === null ? { originCityId: cityId } : { originCityId: cityId, originPick: null },
      ),
    onDestinationCityChanged: (cityId) =>
      routeEndChanged(
        'destination city',
        cityId ?? '—',
        cityId === null
          ? { destinationCityId: cityId }
          : { destinationCityId: cityId, destinationPick: null },
      ),
    onOriginPicked: (place) =>
      routeEndChanged(
        'origin point',
        _sessionRoutePreview(place),
        place === null ? { originPick: place } : { originPick: place, originCityId: null },
      ),
    onDestinationPicked: (place) =>
      routeEndChanged(
        'destination point',
        _sessionRoutePreview(place),
        place === null ? { destinationPick: place } : { destinationPick: place, destinationCityId: null },
      ),
    onTravelDayChanged: (day) => state.set({ travelDay: day }),
    onTravelSeatsChanged: (seats) => state.set({ travelSeats: seats }),
    onPassengerCountChanged: (count) => {
      const whole = Number.isFinite(count) ? Math.trunc(count) : MIN_PASSENGERS;
      state.set({ passengerCount: Math.min(MAX_PASSENGERS, Math.max(MIN_PASSENGERS, whole)) });
    },
    onSearch: search,
  };
}

/** Names the search behind the Home/Travel tab; its pages close when it changes. */
export function travelBrowseShellIdentity(search: EntryHomeSearch, session: SessionState): string {
  return travelBrowseRouteIdentity(session, search);
}

/** The search as a new session starts it (sign-out). */
export function resetHomeSearch(state: EntryStatePart<EntryHomeSearch>): void {
  state.set(initialHomeSearch);
}
