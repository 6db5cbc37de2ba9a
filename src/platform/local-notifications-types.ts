/** A notification channel of the app's own (Android); other platforms ignore it. */
export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
}

/** A pinned notification: ongoing, not cancelled by a tap, low priority, public on the lock screen. */
export interface PinnedNotification {
  id: number;
  channelId: string;
  title: string;
  body: string;
  /** False for an update of a notification already shown: it replaces the content silently. */
  alert: boolean;
}

export interface LocalNotifications {
  /** Sets up the client; the small icon is the launcher icon. Notifications of others stay hidden in the foreground. */
  initialize(): Promise<void>;
  /** Asks for the permission to post notifications where the platform has one; the answer is not reported. */
  requestPermission(): Promise<void>;
  /** Creates the low-importance channel of pinned notifications unless it exists. */
  ensureChannel(channel: LocalNotificationChannel): Promise<void>;
  /** Shows the notification, replacing an earlier one with the same id. */
  showPinned(notification: PinnedNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}

/** What the web build's recording stand-in was asked to do; browser and web tests read it from the page. */
export interface LocalNotificationRecord {
  initialized: boolean;
  permissionRequests: number;
  channels: LocalNotificationChannel[];
  /** Every show, in order. */
  shown: PinnedNotification[];
  cancelled: number[];
  /** The notifications on display now, by id. */
  current: Record<number, PinnedNotification>;
}

/** The web build keeps its record here. */
export const LOCAL_NOTIFICATION_RECORD_GLOBAL = '__velanturoLocalNotifications';
