/** The parameters of the live share screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';
import type { LatLng } from '@/utils/lat-lng';

/** The live map of a trip in progress, pushed on the root navigator. */
export interface LiveTripMapScreenProps {
  readonly api: Api;
  readonly tripId: string;
  /** Start of the corridor: the trip's first waypoint, else the origin city's map point. */
  readonly origin: LatLng;
  /** End of the corridor and the target of outside navigation: the last waypoint, else the destination city's. */
  readonly destination: LatLng;
  /**
   * The signed-in user's record (its emergency contacts serve the text-message share). Without one, or with an
   * empty one, the session's user is read when a share starts.
   */
  readonly user?: JsonMap | null;
  /** Only "CLIENT" may share the trip live. */
  readonly viewerRole: string;
}
