import type { Ref } from 'react';

import type { Api } from '@/api/api';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { BookingRow } from '@/models/booking-row';
import type { DeliveryOrderRow } from '@/models/delivery-order-row';
import type { JsonMap } from '@/utils/json-read';
import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

/** What the driver shell and the entry reach of the trips tab. */
export interface DriverTripsTabHandle {
  /** Opens the sort-and-filter sheet. */
  showFiltersSheet(): void;
  /** Changes a trip's status (starting, completing, cancelling); completes without raising. */
  tripStatus(tripId: string, status: string): Promise<void>;
}

/** The driver's trips list and calendar; also the client's Bookings tab around the bookings feed. */
export interface DriverTripsTabProps {
  readonly api: Api;
  readonly user: JsonMap;
  readonly cities: readonly JsonMap[];
  /** The driver's own trips; empty in the client shell. */
  readonly trips: readonly JsonMap[];
  readonly publicSettings: JsonMap | null;
  readonly onReload: () => Promise<void>;
  readonly bookings: readonly BookingRow[];
  readonly orders: readonly DeliveryOrderRow[];
  /** The traveller's own in the client shell, the passengers' in the driver shell. */
  readonly rideRequests: readonly JsonMap[];
  readonly viewerRole: string;
  readonly viewerId: string | null;
  readonly ref?: Ref<DriverTripsTabHandle>;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function DriverTripsTab(props: DriverTripsTabProps) {
  const l10n = useAppLocalizations();
  return <ScreenPlaceholder title={l10n.shellTabBookings} testID="driver_trips_tab.placeholder" />;
}
