import { entryScreenOpeners } from '@/features/entry/entry-screen-openers';
import type { MessengerThreadScreenProps } from '@/features/messaging/messenger-thread-screen';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { rootPages } from '@/root-pages';
import type { LatLng } from '@/utils/lat-lng';
import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

/** The corridor map's inputs as the order screen gives them. */
export interface OrderCorridorMapProps {
  readonly pickup: LatLng | null;
  readonly dropoff: LatLng | null;
  readonly driver: LatLng | null;
  readonly waypoints: null;
}

/** The pages the order screen opens; each completes when its page has closed. */
export interface OrderDetailOpeners {
  readonly openConversation: (props: MessengerThreadScreenProps) => Promise<void>;
  readonly openCorridorMap: (props: OrderCorridorMapProps) => Promise<void>;
}

function CorridorMapPlaceholder() {
  const l10n = useAppLocalizations();
  return <ScreenPlaceholder testID="order_detail.corridor_map" title={l10n.orderCorridorMap} />;
}

export const orderDetailOpeners: OrderDetailOpeners = {
  // The thread opens through the entry's own opener, like every other conversation.
  openConversation: (props) => entryScreenOpeners.openConversation(props),
  openCorridorMap: () => rootPages.push(() => <CorridorMapPlaceholder />),
};
