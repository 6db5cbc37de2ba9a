import type { Api } from '@/api/api';
import {
  type DeepLinkScreenOpeners,
  scheduleConsumePendingDeepLink,
} from '@/deep-link/schedule-consume-pending-deep-link';
import type { PendingDeepLinkHolder } from '@/deep-link/velanturo-pending-deep-link';
import type { SessionState } from '@/models/session-state';

import type { EntryScreenOpeners } from './entry-screen-openers';

/** What the link routing reaches of the entry. */
export interface EntryDeepLinkHost {
  readonly api: Api;
  readonly pendingLink: PendingDeepLinkHolder;
  readonly openers: Pick<EntryScreenOpeners, 'openConversation' | 'openOrderDetail' | 'openTripDetail'>;
  readonly session: () => SessionState;
  /** The entry is in the view tree. */
  readonly shown: () => boolean;
  /** The entry has ended for good. */
  readonly disposed: () => boolean;
  readonly afterFrame: (callback: () => void) => void;
  /** The entry's list reload, which every linked screen gets as its change callback. */
  readonly onReload: () => Promise<void>;
  /** Says "This link is not valid." while the entry is shown. */
  readonly onRejected: () => void;
}

/** The screens a link opens from the entry, each with the entry's reload as its change callback. */
export function entryDeepLinkOpeners(
  host: Pick<EntryDeepLinkHost, 'api' | 'openers' | 'onReload'>,
): DeepLinkScreenOpeners {
  const { api, openers, onReload } = host;
  return {
    openConversation: ({ conversationId, viewerRole, viewerId }) =>
      void openers.openConversation({
        api,
        conversationId,
        viewerRole,
        viewerId,
        titleFallback: null,
        onReload,
      }),
    openOrder: ({ orderId, viewerRole, viewerId, driverTrips }) =>
      void openers.openOrderDetail({
        api,
        orderId,
        onReload,
        viewerRole,
        viewerId,
        driverTrips,
      }),
    openTrip: ({ tripId, viewerRole, viewerId }) =>
      void openers.openTripDetail({
        api,
        tripId,
        viewerRole,
        viewerId,
        bookingPreference: null,
        onReload,
      }),
  };
}

/** Opens the pending link for the entry once its session is ready for it; nothing once the entry has ended. */
export class EntryDeepLinkRouter {
  private readonly openers: DeepLinkScreenOpeners;

  constructor(private readonly host: EntryDeepLinkHost) {
    this.openers = entryDeepLinkOpeners(host);
  }

  readonly route = (): void => {
    const host = this.host;
    if (host.disposed()) return;
    scheduleConsumePendingDeepLink({
      holder: host.pendingLink,
      session: host.session,
      shown: host.shown,
      afterFrame: host.afterFrame,
      openers: this.openers,
      onRejected: host.onRejected,
    });
  };
}
