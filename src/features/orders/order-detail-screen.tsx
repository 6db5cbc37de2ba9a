import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

/** One parcel order, pushed on the root navigator; it loads the order itself. */
export interface OrderDetailScreenProps {
  readonly api: Api;
  readonly orderId: string;
  readonly onReload: () => Promise<void>;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  /** The driver's own trips; null for a viewer who is not a driver. */
  readonly driverTrips: readonly JsonMap[] | null;
}
