import { velanturoDeepLinkFromPushData } from '@/deep-link/velanturo-deep-link';
import type { PendingDeepLinkHolder } from '@/deep-link/velanturo-pending-deep-link';
import {
  getInitialFcmMessage,
  initFirebasePushIfConfigured,
  isBookingRequestedPush,
  setupFcmHandlers,
  type PushMessage,
} from '@/push/firebase-push';
import { log } from '@/utils/log';

const TAG = 'entry';

/** The push module as the entry uses it. */
export interface EntryPush {
  /** Completes when the push platform is ready, or known to be off. */
  ready(): Promise<void>;
  attachHandlers(
    onForeground: (message: PushMessage) => void,
    onOpened: (message: PushMessage) => void,
  ): void;
  initialMessage(): Promise<PushMessage | null>;
}

export const appPush: EntryPush = {
  ready: initFirebasePushIfConfigured,
  attachHandlers: setupFcmHandlers,
  initialMessage: getInitialFcmMessage,
};

/** What the push reactions reach of the entry. */
export interface EntryPushHost {
  /** The entry is in the view tree. */
  shown(): boolean;
  /** The entry has ended for good. */
  disposed(): boolean;
  readonly pendingLink: PendingDeepLinkHolder;
  refreshNotificationUnread(): Promise<void>;
  /** The entry's list reload. */
  reloadLists(): Promise<void>;
}

/** What the entry does when a push arrives while the app is in front, or brings the app to the front. */
export class EntryPushReactions {
  constructor(
    private readonly push: EntryPush,
    private readonly host: EntryPushHost,
  ) {}

  /** Attaches the handlers, then opens the push that started the app; failures are logged only. */
  async attach(): Promise<void> {
    try {
      // The platform is started after the first frame; handlers attached before it is ready would be lost.
      await this.push.ready();
      if (this.host.disposed()) return;
      this.push.attachHandlers(this.onForeground, this.onOpened);
      const initial = await this.push.initialMessage();
      if (initial && this.host.shown()) this.navigate(initial);
    } catch (error) {
      log.error(TAG, 'push handlers not attached', error);
    }
  }

  /** A push while the app is in front: the bell's count, and for a booking request the lists too. */
  readonly onForeground = (message: PushMessage): void => {
    if (!this.host.shown()) return;
    void this.host.refreshNotificationUnread();
    // A driver sees a new booking request at once.
    if (isBookingRequestedPush(message)) void this.host.reloadLists();
  };

  /** A tapped push that brought the app to the front. */
  readonly onOpened = (message: PushMessage): void => {
    if (!this.host.disposed()) this.navigate(message);
  };

  /** A tapped push becomes the pending link; the router checks its id. */
  navigate(message: PushMessage): void {
    const link = velanturoDeepLinkFromPushData(message.data);
    if (link !== null) this.host.pendingLink.set(link);
  }
}
