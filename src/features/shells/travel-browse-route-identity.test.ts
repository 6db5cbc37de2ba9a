import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';
import { pickedLocation } from '@/utils/picked-location';

import {
  travelBrowseRouteIdentity,
  type TravelBrowseRouteIdentityInput,
} from './travel-browse-route-identity';

const session = new SessionState({
  user: MeUser.fromJson({ id: 'u1', role: 'CLIENT' }),
  role: 'CLIENT',
  cities: Array.from({ length: 14 }, (_, i) => ({ id: `c${i}` })),
});
const search: TravelBrowseRouteIdentityInput = {
  originCityId: 'c7',
  destinationCityId: null,
  originPick: null,
  destinationPick: null,
  travelDay: null,
  travelSeats: true,
  passengerCount: 2,
  searchRevision: 5,
};

describe('travelBrowseRouteIdentity', () => {
  it('joins user, city count, route, picks, day, kind, passengers and revision', () => {
    expect(travelBrowseRouteIdentity(session, search)).toBe('u1|14|c7|-|-|-|-|1|2|r5');
    expect(travelBrowseRouteIdentity(SessionState.empty, { ...search, travelSeats: false })).toBe(
      '|-1|c7|-|-|-|-|0|2|r5',
    );
  });

  it('writes the day as the local calendar date without leading zeros', () => {
    const identity = travelBrowseRouteIdentity(session, {
      ...search,
      travelDay: new Date(2026, 2, 7, 23, 30),
    });
    expect(identity.split('|')[6]).toBe('2026-3-7');
  });

  it('keys a picked point by its coordinates to four decimals and its label', () => {
    const at = (label: string, lat = 33.51381, lng = 36.27652) => {
      const parts = travelBrowseRouteIdentity(session, {
        ...search,
        destinationPick: pickedLocation(label, lat, lng),
      });
      return parts.split('|').slice(3, 8).join('|');
    };
    expect(at('Umayyad Square')).toMatch(/^-\|-\|33\.5138\|36\.2765\|[0-9a-f]+$/);
    expect(at('Umayyad Square')).toBe(at('Umayyad Square', 33.513805, 36.276524));
    expect(at('Umayyad Square')).not.toBe(at('Old City'));
    expect(at('Umayyad Square')).not.toBe(at('Umayyad Square', 33.5139));
  });
});
