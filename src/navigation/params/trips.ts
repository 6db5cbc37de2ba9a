/** The parameters of the trip screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';
import type { LatLng } from '@/utils/lat-lng';

import type { MessengerThreadScreenProps } from './messaging';

/** One trip, pushed on the root navigator; it loads the trip itself. */
export interface TripDetailScreenProps {
  readonly api: Api;
  readonly tripId: string;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  /** True for a seat, false for parcel space, null for both. */
  readonly bookingPreference: boolean | null;
  readonly onReload: (() => Promise<void>) | null;
  /** The pages the screen opens and its own close; the app's own unless given. */
  readonly pages?: TripDetailPages;
}

/** What the trip detail hands the pre-trip check of the car and driver. */
export interface TripDetailPreTripPage {
  readonly api: Api;
  readonly tripId: string;
  readonly trip: JsonMap;
  readonly languageCode: string;
  readonly reload: () => Promise<void>;
}

/** What the trip detail hands a conversation: a booking's, or the one started from the driver's profile. */
export type TripDetailConversationPage = MessengerThreadScreenProps;

/** What the trip detail hands the live map of a running trip. */
export interface TripDetailLiveMapPage {
  readonly api: Api;
  readonly tripId: string;
  readonly pickup: LatLng;
  readonly dropoff: LatLng;
  readonly viewerRole: string;
}

/** What the trip detail hands the still corridor map: waypoints, or else the two ends. */
export interface TripDetailCorridorMapPage {
  readonly pickup: LatLng | null;
  readonly dropoff: LatLng | null;
  readonly driver: LatLng | null;
  readonly waypoints: readonly LatLng[] | null;
}

/**
 * The pages and system sheets the trip detail opens, and its own close. Each page's promise completes when the
 * page has closed.
 */
export interface TripDetailPages {
  openPreTripVerification(page: TripDetailPreTripPage): Promise<void>;
  openConversation(page: TripDetailConversationPage): Promise<void>;
  openLiveTripMap(page: TripDetailLiveMapPage): Promise<void>;
  openCorridorMap(page: TripDetailCorridorMapPage): Promise<void>;
  /** Hands the text to the system's share sheet. */
  share(text: string): void;
  /** Pops the page the trip detail stands on. */
  close(): void;
}
