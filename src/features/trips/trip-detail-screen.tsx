import type { Api } from '@/api/api';

/** One trip, pushed on the root navigator; it loads the trip itself. */
export interface TripDetailScreenProps {
  readonly api: Api;
  readonly tripId: string;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  /** True for a seat, false for parcel space, null for both. */
  readonly bookingPreference: boolean | null;
  readonly onReload: (() => Promise<void>) | null;
}
