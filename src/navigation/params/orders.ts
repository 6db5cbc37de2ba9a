/** The parameters of the parcel order screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

import type { ScreenOpener } from '../page-stack';
import type { CorridorMapScreenProps } from './maps';
import type { MessengerThreadScreenProps } from './messaging';

/** One parcel order, pushed on the root navigator; it loads the order itself. */
export interface OrderDetailScreenProps {
  readonly api: Api;
  readonly orderId: string;
  readonly onReload: () => Promise<void>;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  /** The driver's own trips; null for a viewer who is not a driver. */
  readonly driverTrips: readonly JsonMap[] | null;
  /** The pages it opens; the app's own when not given. */
  readonly openers?: OrderDetailOpeners;
}

/** The pages the order screen opens; each completes when its page has closed. */
export interface OrderDetailOpeners {
  readonly openConversation: ScreenOpener<MessengerThreadScreenProps>;
  readonly openCorridorMap: ScreenOpener<CorridorMapScreenProps>;
}
