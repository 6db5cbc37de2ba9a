/** The parameters of the notification screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { RideRequestFulfillFormSnapshot } from '@/models/ride-request-fulfill-form-snapshot';
import type { JsonMap } from '@/utils/json-read';

import type { MessengerThreadScreenProps } from './messaging';
import type { OrderDetailScreenProps } from './orders';
import type { ClientUnifiedSettingsScreenProps } from './settings';
import type { TripDetailScreenProps } from './trips';

/** The notification inbox, pushed on the root navigator; it reads the session from the state container. */
export interface NotificationsScreenProps {
  /**
   * The entry's own sign-out, for the settings the inbox may open: a second sign-out of the inbox's own would
   * leave the entry's sign-in state, pending link and counts of the old session behind.
   */
  readonly onSignOut: () => Promise<void>;
  /** The pages a notification leads to; the app's own when not given. */
  readonly openers?: NotificationInboxOpeners;
}

/** The driver's ride-request detail, as the notification opens it. */
export interface NotificationRideRequestDetailProps {
  readonly api: Api;
  readonly tripRequestId: string;
  readonly me: JsonMap;
  readonly onChanged: () => Promise<void>;
  readonly fulfillDefaults: RideRequestFulfillFormSnapshot;
  readonly cities: readonly JsonMap[];
}

/** The pages a notification can lead to; each completes when its page has closed. */
export interface NotificationInboxOpeners {
  readonly openTripDetail: (props: TripDetailScreenProps) => Promise<void>;
  readonly openOrderDetail: (props: OrderDetailScreenProps) => Promise<void>;
  readonly openConversation: (props: MessengerThreadScreenProps) => Promise<void>;
  readonly openUnifiedSettings: (props: ClientUnifiedSettingsScreenProps) => Promise<void>;
  readonly openRideRequestDetail: (props: NotificationRideRequestDetailProps) => Promise<void>;
}
