/*
 * Checks the pure functions that turn a conversation's raw JSON into a peer id, a dial link, a map
 * request and the lines of the details sheet. The fixtures are shared between the cases; a case
 * that needs another trip state spreads a copy of the running trip, so it leaves what the other
 * cases read unchanged. Nothing is rendered here: results are compared as plain data.
 */
import { lookupAppLocalizations } from '@/l10n/app-localizations';

import {
  conversationDetailLines,
  peerDialUrl,
  threadMapRequest,
  threadPeerId,
} from './messenger-thread-header-values';

const DAMASCUS = { id: 'c1', nameEn: 'Damascus', nameAr: 'دمشق', latitude: 33.51, longitude: 36.29 };
const HOMS = { id: 'c2', nameEn: 'Homs', nameAr: 'حمص', latitude: 34.73, longitude: 36.71 };
/**
 * The last known point differs from both cities, so 34 and 36.5 in a result can only have come
 * from the trip's driver position.
 */
const runningTrip = {
  id: 't1',
  status: 'IN_PROGRESS',
  liveLocationOptIn: true,
  originCity: DAMASCUS,
  destinationCity: HOMS,
  lastKnownLatitude: 34,
  lastKnownLongitude: 36.5,
};
const booking = { kind: 'BOOKING', trip: runningTrip };
const pickup = { latitude: 33.51, longitude: 36.29 };
const dropoff = { latitude: 34.73, longitude: 36.71 };

describe('the thread header', () => {
  it('reads a numeric peer id as text and dials the phone without its spaces', () => {
    expect(threadPeerId({ id: 42 })).toBe('42');
    expect(threadPeerId({ id: '  ' })).toBeNull();
    expect(peerDialUrl({ phone: ' +963 911 000 003 ' })).toBe('tel:+963911000003');
    expect(peerDialUrl({ phone: '   ' })).toBeNull();
    expect(peerDialUrl(null)).toBeNull();
  });

  // The same booking gives a client a live request and its driver a corridor request whose driver
  // point is null, because that point is filled in for the CLIENT role alone. An opt-in holding
  // the text 'true' instead of the boolean does not make the trip live, yet that client still gets
  // the driver's point on the corridor map.
  it.each([
    ['a client of a live trip', booking, 'CLIENT', { kind: 'live', tripId: 't1', pickup, dropoff }],
    ['support of a live trip', booking, 'SUPPORT', { kind: 'live', tripId: 't1', pickup, dropoff }],
    ['its driver', booking, 'DRIVER', { kind: 'corridor', pickup, dropoff, driver: null }],
    [
      'a client of a trip not shared live',
      { kind: 'BOOKING', trip: { ...runningTrip, liveLocationOptIn: 'true' } },
      'CLIENT',
      { kind: 'corridor', pickup, dropoff, driver: { latitude: 34, longitude: 36.5 } },
    ],
    [
      'an order without a trip',
      { kind: 'ORDER', pickupCity: DAMASCUS, dropoffCity: HOMS, trip: null },
      'CLIENT',
      { kind: 'corridor', pickup, dropoff, driver: null },
    ],
    ['a direct conversation', null, 'CLIENT', null],
  ])('opens the map for %s', (_case, context, role, expected) => {
    expect(threadMapRequest(context, role)).toEqual(expected);
  });

  it('tells a personal chat, a missing route and a booking with its route and running state', () => {
    const en = lookupAppLocalizations('en');
    const texts = (context: Parameters<typeof conversationDetailLines>[2], kind: string | null) =>
      conversationDetailLines(en, 'en', context, kind).map((line) => line.text);
    expect(texts(null, 'DIRECT')).toEqual(['Personal chat']);
    expect(texts(null, 'BOOKING')).toEqual(['No trip or parcel route is linked to this chat.']);
    expect(texts(booking, 'BOOKING')).toEqual([
      'Seat booking',
      'Damascus → Homs',
      en.tripRunStatusInProgress,
    ]);
    // A PUBLISHED trip yields no status line at all, rather than one with an empty text.
    expect(texts({ kind: 'BOOKING', trip: { ...runningTrip, status: 'PUBLISHED' } }, 'BOOKING')).toEqual([
      'Seat booking',
      'Damascus → Homs',
    ]);
  });
});
