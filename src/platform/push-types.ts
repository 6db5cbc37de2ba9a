/** A push message as the app reads it: the string-keyed data map the backend put into it. */
export interface PushMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushMessageHandler = (message: PushMessage) => void;

/** The push platform (Firebase Cloud Messaging on Android) as the push module uses it. */
export interface PushPlatform {
  /** Makes the platform ready; fails when this build or device cannot receive pushes. */
  initialize(): Promise<void>;
  /** The device's push token (the FCM registration token on Android). */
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
}
