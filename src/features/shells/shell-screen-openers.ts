import type { DriverPublishTripScreenProps } from '@/features/driver/driver-publish-trip-screen';
import type { ArchivedChatInboxScreenProps } from '@/features/messaging/archived-chat-inbox-screen';

/**
 * The pages the shells' app-bar buttons push on the root navigator, as the entry pushes them; the shells fill in
 * what each page is given.
 */
export interface ShellScreenOpeners {
  readonly openArchivedConversations: (props: ArchivedChatInboxScreenProps) => void;
  /** The result of the form is not used. */
  readonly openPublishTrip: (props: DriverPublishTripScreenProps) => void;
}
