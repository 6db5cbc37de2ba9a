import type { LiveTripMapScreenProps } from '@/features/client/live-trip-map-screen';
import { entryScreenOpeners } from '@/features/entry/entry-screen-openers';
import type { MessengerThreadScreenProps } from '@/features/messaging/messenger-thread-screen';
import type { OrderDetailScreenProps } from '@/features/orders/order-detail-screen';
import { CorridorMapScreen, type CorridorMapScreenProps } from '@/features/maps/corridor-map-screen';
import type { TripDetailScreenProps } from '@/features/trips/trip-detail-screen';
import { rootPages } from '@/app/root-pages';

/** The other features' pages the bookings feed and its pages open; each completes when its page has closed. */
export const passengerBookingsOpeners = {
  openTripDetail: (props: TripDetailScreenProps): Promise<void> => entryScreenOpeners.openTripDetail(props),
  openOrderDetail: (props: OrderDetailScreenProps): Promise<void> =>
    entryScreenOpeners.openOrderDetail(props),
  openConversation: (props: MessengerThreadScreenProps): Promise<void> =>
    entryScreenOpeners.openConversation(props),
  openLiveTripMap: (props: LiveTripMapScreenProps): Promise<void> =>
    entryScreenOpeners.openClientLiveTracking(props),
  openCorridorMap: (props: CorridorMapScreenProps): Promise<void> =>
    rootPages.push(() => <CorridorMapScreen {...props} />),
};
