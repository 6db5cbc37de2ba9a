/** The parameters of the booking screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

export interface BookingDetailPageProps {
  /** The feed row's record (a bundle's representative), as it stood when the page opened. */
  readonly booking: JsonMap;
  readonly feed: PassengerFeedActionInputs;
}

/** The feed's inputs its actions use. */
export interface PassengerFeedActionInputs {
  readonly api: Api;
  readonly onChanged: () => void;
  readonly onRefresh: () => Promise<void>;
  readonly viewerRole: string;
  readonly viewerUserId: string | null;
}

export interface ClientPreTripVerificationScreenProps {
  readonly api: PreTripVerificationApi;
  readonly tripId: string;
  /** The trip as the trip detail loaded it; read: `driver` and `vehicle`. */
  readonly trip: JsonMap;
  /** For the driver's name. */
  readonly languageCode: string;
  /** The trip detail's reload of the trip. */
  readonly reload: () => Promise<void>;
  /** Closes the page; the navigator's back action when not given. */
  readonly onClose?: () => void;
}

export type PreTripVerificationApi = Pick<
  Api,
  'getTripVehicleExteriorPhotoBytes' | 'getUserProfilePhotoBytes' | 'postTripPreTripVerify'
>;
