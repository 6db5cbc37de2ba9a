import type { AppLocalizations } from '@/l10n/app-localizations';
import {
  cityDisplayName,
  cityMapPoint,
  conversationContextAllowsCorridorMap,
  tripDriverLatLng,
  tripEligibleForClientLiveTracking,
  tripRouteEndpointsSeparator,
} from '@/utils/geo-city-helpers';
import { jsonMap, jsonScalarText, jsonText, type JsonMap } from '@/utils/json-read';
import type { LatLng } from '@/utils/lat-lng';
import { localizedTripRunStatus, shouldShowTripRunStatusInUi } from '@/utils/status-localizations';

/** The peer's id as text (a number too), when it is not blank. */
export function threadPeerId(peer: JsonMap | null): string | null {
  const id = jsonScalarText(peer?.id)?.trim() ?? '';
  return id === '' ? null : id;
}

/** "tel:" and the peer's phone without any white space; none when the peer has no phone. */
export function peerDialUrl(peer: JsonMap | null): string | null {
  const phone = (jsonText(peer?.phone) ?? '').trim();
  if (phone === '') return null;
  return `tel:${phone.replace(/\s+/g, '')}`;
}

/** Viewers who follow a running trip on the live map rather than the corridor map. */
const LIVE_MAP_VIEWERS = new Set(['CLIENT', 'ADMIN', 'SUPPORT']);

export type ThreadMapRequest =
  | { readonly kind: 'live'; readonly tripId: string; readonly pickup: LatLng; readonly dropoff: LatLng }
  | {
      readonly kind: 'corridor';
      readonly pickup: LatLng;
      readonly dropoff: LatLng;
      readonly driver: LatLng | null;
    };

/** The map a conversation's route opens for this viewer, or none when its points cannot be had. */
export function threadMapRequest(context: JsonMap | null, viewerRole: string): ThreadMapRequest | null {
  if (!conversationContextAllowsCorridorMap(context) || context === null) return null;
  let trip: JsonMap | null;
  let pickup: LatLng | null;
  let dropoff: LatLng | null;
  if (context.kind === 'ORDER') {
    trip = jsonMap(context.trip);
    pickup = cityMapPoint(context.pickupCity);
    dropoff = cityMapPoint(context.dropoffCity);
  } else if (context.kind === 'BOOKING') {
    trip = jsonMap(context.trip);
    if (trip === null) return null;
    pickup = cityMapPoint(trip.originCity);
    dropoff = cityMapPoint(trip.destinationCity);
  } else {
    return null;
  }
  if (pickup === null || dropoff === null) return null;
  const tripId = jsonText(trip?.id) ?? '';
  if (tripId !== '' && tripEligibleForClientLiveTracking(trip) && LIVE_MAP_VIEWERS.has(viewerRole)) {
    return { kind: 'live', tripId, pickup, dropoff };
  }
  return {
    kind: 'corridor',
    pickup,
    dropoff,
    driver: viewerRole === 'CLIENT' ? tripDriverLatLng(trip) : null,
  };
}

/** The lines of the details sheet under its title. */
export type ThreadDetailLine = {
  readonly style: 'body' | 'muted' | 'heading' | 'status';
  readonly text: string;
  readonly testID: string;
};

function routeLine(from: unknown, to: unknown, languageCode: string): ThreadDetailLine[] {
  if (jsonMap(from) === null || jsonMap(to) === null) return [];
  const text = `${cityDisplayName(from, languageCode)}${tripRouteEndpointsSeparator(languageCode)}${cityDisplayName(to, languageCode)}`;
  return [{ style: 'body', text, testID: 'route' }];
}

function statusLine(l10n: AppLocalizations, trip: unknown): ThreadDetailLine[] {
  const record = jsonMap(trip);
  if (record === null) return [];
  const status = jsonText(record.status) ?? '';
  return shouldShowTripRunStatusInUi(status)
    ? [{ style: 'status', text: localizedTripRunStatus(l10n, status), testID: 'status' }]
    : [];
}

/** What the conversation is about: a personal chat, a parcel or a seat booking with its route and trip state. */
export function conversationDetailLines(
  l10n: AppLocalizations,
  languageCode: string,
  context: JsonMap | null,
  conversationKind: string | null,
): ThreadDetailLine[] {
  if (context === null) {
    return conversationKind === 'DIRECT'
      ? [{ style: 'body', text: l10n.chatKindDirect, testID: 'personal' }]
      : [{ style: 'muted', text: l10n.chatNoRouteLinked, testID: 'no_route' }];
  }
  if (context.kind === 'ORDER') {
    return [
      { style: 'heading', text: l10n.chatKindParcel, testID: 'heading' },
      ...routeLine(context.pickupCity, context.dropoffCity, languageCode),
      ...statusLine(l10n, context.trip),
    ];
  }
  if (context.kind === 'BOOKING') {
    const trip = jsonMap(context.trip);
    return [
      { style: 'heading', text: l10n.chatKindBooking, testID: 'heading' },
      ...(trip
        ? [...routeLine(trip.originCity, trip.destinationCity, languageCode), ...statusLine(l10n, trip)]
        : []),
    ];
  }
  return [{ style: 'muted', text: l10n.chatNoRouteLinked, testID: 'no_route' }];
}
