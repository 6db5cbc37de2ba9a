import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

/** The driver's full-screen map of the trip in progress, pushed on the root navigator. */
export interface DriverActiveTripScreenProps {
  readonly api: Api;
  readonly user: JsonMap;
  readonly trip: JsonMap;
  readonly languageCode: string;
  readonly supportPhone: string | null;
  readonly onReload: () => Promise<void>;
  /** Changes the trip's status; failures reach the caller. */
  readonly onTripStatus: (tripId: string, status: string) => Promise<void>;
}
