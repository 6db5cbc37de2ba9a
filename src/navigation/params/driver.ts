/** The parameters of the driver screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { DriverPublishTripFulfillment } from '@/models/driver-publish-trip-fulfillment';
import type { RideRequestFulfillFormSnapshot } from '@/models/ride-request-fulfill-form-snapshot';
import type { JsonMap } from '@/utils/json-read';

/** The driver's full-screen map of the trip in progress, pushed on the root navigator. */
export interface DriverActiveTripScreenProps {
  readonly api: Api;
  readonly user: JsonMap;
  readonly trip: JsonMap;
  readonly languageCode: string;
  readonly supportPhone: string | null;
  readonly onReload: () => Promise<void>;
  /** Changes the trip's status and reports the outcome itself. */
  readonly onTripStatus: (tripId: string, status: string) => Promise<void>;
}

export interface DriverTripDetailInputs {
  readonly api: Api;
  readonly user: JsonMap;
  readonly trip: JsonMap;
  readonly languageCode: string;
  readonly publicSettings: JsonMap | null;
  readonly onReload: () => Promise<void>;
  readonly onTripStatus: (tripId: string, status: string) => Promise<void>;
  readonly onLiveShareChanged: (trip: JsonMap, on: boolean) => Promise<void>;
}

export interface DriverTripDetailScreenProps extends DriverTripDetailInputs {
  /** Handed on to the publish form. */
  readonly cities: readonly JsonMap[];
}

/** The publish-trip form, pushed on the root navigator: a new trip, an edit, or a trip for a ride request. */
export interface DriverPublishTripScreenProps {
  readonly api: Api;
  /** The signed-in driver's user record. */
  readonly me: JsonMap;
  readonly cities: readonly JsonMap[];
  /** Called (not awaited) after a successful publish, edit or cancel. */
  readonly onSaved: () => void;
  /** The trip to edit. */
  readonly trip?: JsonMap | null;
  /** The ride request to publish for, with the driver's offer. */
  readonly fulfillment?: DriverPublishTripFulfillment | null;
  /** Called once when the page closes: true after a publish or an edit, false after a cancel or going back. */
  readonly onResult?: (saved: boolean) => void;
}

/** A passenger's ride request as a driver sees it, with "Fulfill" while it is open. */
export interface DriverRideRequestDetailScreenProps {
  readonly api: Api;
  readonly tripRequestId: string;
  /** The signed-in driver's user record. */
  readonly me: JsonMap;
  /** Reloads the session's lists; the publish form calls it after publishing. */
  readonly onChanged: () => Promise<void>;
  /** The offer the publish form starts from. */
  readonly fulfillDefaults: RideRequestFulfillFormSnapshot;
  readonly cities: readonly JsonMap[];
  /** The request as the opener holds it; shown without a request when its id matches. */
  readonly preloadedTripRequest?: JsonMap | null;
}
