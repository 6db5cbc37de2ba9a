/** A push message as the app reads it: the string-keyed data map the backend put into it. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushMessageHandler = (message: PushMessage) => void;

/** One of the signed-in user's notifications as a stand-in for the push service reads it: the push it stands for. */
export interface PushNotice {
  readonly id: string;
  readonly message: PushMessage;
}

/**
 * The signed-in user's newest notifications, newest first; null when nobody is signed in (any more). A failure
 * is thrown.
 */
export type PushInboxReader = () => Promise<readonly PushNotice[] | null>;

/** The push platform (Firebase Cloud Messaging on Android) as the push module uses it. */
export interface PushPlatform {
  /** Makes the platform ready; fails when this build or device cannot receive pushes. */
  initialize(): Promise<void>;
  /**
   * The device's push token (the FCM registration token on Android), asked for when a signed-in session registers
   * the device for pushes. A build without a push service has none: there, being asked is that registration, from
   * which its stand-in follows the session's notifications (see `followInbox`).
   */
  deviceToken(): Promise<string | null>;
  /** The message whose notification the user opened to start the app, if any. */
  initialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe function. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Messages whose notification the user opened while the app was running. */
  onMessageOpened(handler: PushMessageHandler): () => void;
  /**
   * Names the handler that runs when a message arrives with the app in the background; must be called while the
   * bundle loads, because a headless start runs the bundle without showing anything.
   */
  defineBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks the platform to run that handler from now on. */
  registerBackgroundHandler(): Promise<void>;
  /**
   * Where there is no push service (the web build), a stand-in asks `reader` for what the service would have
   * pushed and hands it to the foreground handlers; null stops it (the person signed out). A push service needs
   * no reader, so a device ignores it.
   */
  followInbox(reader: PushInboxReader | null): void;
}
