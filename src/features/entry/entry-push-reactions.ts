import type { Api } from '@/api/api';
import { velanturoDeepLinkFromPushData } from '@/deep-link/velanturo-deep-link';
import type { PendingDeepLinkHolder } from '@/deep-link/velanturo-pending-deep-link';
import type { SessionNotifier } from '@/providers/session-notifier';
import {
  followInboxWithoutPushService,
  getInitialFcmMessage,
  initFirebasePushIfConfigured,
  isBookingRequestedPush,
  pushNoticeOfNotification,
  setupFcmHandlers,
  type PushInboxReader,
  type PushMessage,
  type PushNotice,
} from '@/push/firebase-push';
import { jsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';

const TAG = 'entry';
/** The newest notifications a stand-in for the push service looks at each time: far more than come in 20 s. */
const INBOX_PAGE = 10;

/** The push module as the entry uses it. */
export interface EntryPush {
  /** Completes when the push platform is ready, or known to be off. */
  ready(): Promise<void>;
  attachHandlers(
    onForeground: (message: PushMessage) => void,
    onOpened: (message: PushMessage) => void,
  ): void;
  initialMessage(): Promise<PushMessage | null>;
  /** Where there is no push service (the web), what stands in for it reads the inbox so; null stops it. */
  followInbox(reader: PushInboxReader | null): void;
}

export const appPush: EntryPush = {
  ready: initFirebasePushIfConfigured,
  attachHandlers: setupFcmHandlers,
  initialMessage: getInitialFcmMessage,
  followInbox: followInboxWithoutPushService,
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
  readonly session: Pick<SessionNotifier, 'getState' | 'subscribe' | 'sessionEpoch'>;
  readonly api: Pick<Api, 'getMyNotifications'>;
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

  /**
   * Lets the push layer read the inbox while someone is signed in, for a build whose pushes it stands in for;
   * returns the end of that.
   */
  followSession(): () => void {
    let following = false;
    const apply = () => {
      const signedIn = this.host.session.getState().user !== null;
      if (signedIn === following) return;
      following = signedIn;
      this.push.followInbox(signedIn ? this.readInbox : null);
    };
    apply();
    const unsubscribe = this.host.session.subscribe(apply);
    return () => {
      unsubscribe();
      if (following) this.push.followInbox(null);
    };
  }

  /** The newest notifications of the session that asked; null once it has ended. */
  private readonly readInbox: PushInboxReader = async () => {
    const { session } = this.host;
    const epoch = session.sessionEpoch;
    if (session.getState().user === null) return null;
    const reply = await this.host.api.getMyNotifications({ limit: INBOX_PAGE });
    if (session.sessionEpoch !== epoch || session.getState().user === null) return null;
    const items = jsonMap(reply)?.items ?? [];
    if (!Array.isArray(items)) throw new TypeError('The notifications reply has no list of items');
    return items.map(pushNoticeOfNotification).filter((notice): notice is PushNotice => notice !== null);
  };

  /** A tapped push becomes the pending link; the router checks its id. */
  navigate(message: PushMessage): void {
    const link = velanturoDeepLinkFromPushData(message.data);
    if (link !== null) this.host.pendingLink.set(link);
  }
}
