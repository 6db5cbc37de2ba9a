/** The parameters of the map screens: part of the screens’ contract (`AppScreenParams`). */
import type { JsonMap } from '@/utils/json-read';
import type { LatLng } from '@/utils/lat-lng';
import type { PickedLocation } from '@/utils/picked-location';

/** A still overview of a trip's or an order's corridor. Every input is optional. */
export interface CorridorMapScreenProps {
  /** The first stop when no waypoint list is used: the origin (or pickup) city's map point. */
  readonly pickup?: LatLng | null;
  /** The last stop when no waypoint list is used: the destination (or drop-off) city's map point. */
  readonly dropoff?: LatLng | null;
  /** The driver's last known position. */
  readonly driver?: LatLng | null;
  /** The trip's waypoints; they are the stops when there are 2 or more. */
  readonly waypoints?: readonly LatLng[] | null;
}

export interface HomeRouteFullMapInputs {
  readonly origin: PickedLocation;
  readonly dest: PickedLocation;
  readonly cities: readonly JsonMap[];
  readonly language: string;
  readonly originCityId?: string | null;
  readonly destCityId?: string | null;
  /** Only its presence is read: the origin is a picked place. */
  readonly originPick?: PickedLocation | null;
  readonly destPick?: PickedLocation | null;
  readonly onOriginChanged: (cityId: string | null) => void;
  readonly onDestChanged: (cityId: string | null) => void;
  readonly onOriginLocationPicked: (place: PickedLocation | null) => void;
  readonly onDestLocationPicked: (place: PickedLocation | null) => void;
}

export interface HomeRouteFullMapScreenProps extends HomeRouteFullMapInputs {
  /** Caption of the origin field ("From"). */
  readonly fromLabel: string;
  /** Caption of the destination field ("To"). */
  readonly toLabel: string;
  /** How the screen closes; by default its navigator goes back. */
  readonly onClose?: () => void;
}

export interface MapPickerScreenProps {
  /** Where the camera starts: the current choice of that end, if any. */
  initialPoint?: LatLng | null;
  /** Shown, trimmed, in a card over the map when not empty. */
  caption?: string | null;
  /** Sent with the reverse lookup. */
  languageCode: string;
  /** The confirmed place; the screen then closes itself. */
  onPicked: (place: PickedLocation) => void;
  /** How the screen closes; by default its navigator goes back. */
  onClose?: () => void;
}
