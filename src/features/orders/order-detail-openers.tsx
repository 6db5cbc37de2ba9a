import { entryScreenOpeners } from '@/features/entry/entry-screen-openers';
import { CorridorMapScreen, type CorridorMapScreenProps } from '@/features/maps/corridor-map-screen';
import type { MessengerThreadScreenProps } from '@/features/messaging/messenger-thread-screen';
import { rootPages } from '@/app/root-pages';

/** The pages the order screen opens; each completes when its page has closed. */
export interface OrderDetailOpeners {
  readonly openConversation: (props: MessengerThreadScreenProps) => Promise<void>;
  readonly openCorridorMap: (props: CorridorMapScreenProps) => Promise<void>;
}

export const orderDetailOpeners: OrderDetailOpeners = {
  // The thread opens through the entry's own opener, like every other conversation.
  openConversation: (props) => entryScreenOpeners.openConversation(props),
  openCorridorMap: (props) => rootPages.push(() => <CorridorMapScreen {...props} />),
};
