import type { Ref } from 'react';

import type { Api } from '@/api/api';
import {
  PassengerBookingsFeedList,
  PassengerBookingsLayout,
} from '@/features/client/passenger-bookings-feed-view';
import { feedIsEmpty, passengerFeedSections } from '@/features/client/passenger-bookings-feed-model';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { BookingRow } from '@/models/booking-row';
import type { DeliveryOrderRow } from '@/models/delivery-order-row';
import { useAppLayout } from '@/theme';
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

/**
 * Until the trips list and calendar are built, the tab shows the traveller's bookings feed alone, and the title of
 * the tab while there is nothing in it.
 */
export function DriverTripsTab(props: DriverTripsTabProps) {
  const l10n = useAppLocalizations();
  const layout = useAppLayout();
  const { onReload } = props;
  const hasFeed = !feedIsEmpty(
    passengerFeedSections({
      ...props,
      viewerUserId: props.viewerId,
      layout: PassengerBookingsLayout.embedded,
    }),
  );
  if (!hasFeed)
    return <ScreenPlaceholder title={l10n.shellTabBookings} testID="driver_trips_tab.placeholder" />;
  const padding = layout.pagePadding;
  return (
    <PassengerBookingsFeedList
      listTestID="driver_trips_tab.list"
      contentContainerStyle={{
        paddingTop: padding.paddingTop,
        paddingHorizontal: padding.paddingHorizontal,
        paddingBottom: layout.safeOsBottomInset + 12,
      }}
      api={props.api}
      bookings={props.bookings}
      orders={props.orders}
      rideRequests={props.rideRequests}
      onChanged={() => void onReload()}
      onRefresh={onReload}
      viewerRole={props.viewerRole}
      viewerUserId={props.viewerId}
      layout={PassengerBookingsLayout.embedded}
      topPadding={props.trips.length > 0 ? 10 : 0}
    />
  );
}
