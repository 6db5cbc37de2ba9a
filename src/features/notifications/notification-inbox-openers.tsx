import { entryScreenOpeners } from '@/features/entry/entry-screen-openers';

import type { NotificationInboxOpeners } from './notification-linked-screen';

/** The app's pages for the inbox's links; the ride-request detail opens nothing until it is in the app. */
export const notificationInboxOpeners: NotificationInboxOpeners = {
  openTripDetail: (props) => entryScreenOpeners.openTripDetail(props),
  openOrderDetail: (props) => entryScreenOpeners.openOrderDetail(props),
  openConversation: (props) => entryScreenOpeners.openConversation(props),
  openUnifiedSettings: (props) => entryScreenOpeners.openUnifiedSettings(props),
  openRideRequestDetail: async () => undefined,
};
