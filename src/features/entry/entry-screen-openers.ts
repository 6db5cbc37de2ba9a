import type { ScreenOpeners } from '@/navigation/screen-openers';

/** The screens the entry opens: linked records, the search results, the running trip, settings and the inbox. */
export type EntryScreenOpeners = Pick<
  ScreenOpeners,
  | 'openTripDetail'
  | 'openOrderDetail'
  | 'openConversation'
  | 'openBrowseTrips'
  | 'openClientLiveTracking'
  | 'openDriverActiveTrip'
  | 'openUnifiedSettings'
  | 'openNotifications'
  | 'openArchivedConversations'
  | 'openPublishTrip'
>;
