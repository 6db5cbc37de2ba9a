import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';
import type { LatLng } from '@/utils/lat-lng';

/** The live map of a trip in progress, pushed on the root navigator. */
export interface LiveTripMapScreenProps {
  readonly api: Api;
  readonly tripId: string;
  readonly origin: LatLng;
  readonly destination: LatLng;
  readonly user: JsonMap;
  readonly viewerRole: string;
}
