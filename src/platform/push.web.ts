import { PushInboxStandIn, type PageVisibility } from './push-inbox-stand-in';
import type { PushPlatform } from './push-types';

export type {
  PushInboxReader,
  PushMessage,
  PushMessageHandler,
  PushNotice,
  PushPlatform,
} from './push-types';

const documentVisibility: PageVisibility = {
  visible: () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  subscribe: (listener) => {
    if (typeof document === 'undefined') return () => undefined;
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

const standIn = new PushInboxStandIn(documentVisibility);

/**
 * The browser has no push service of ours: `PushInboxStandIn` reads the signed-in user's notifications instead and
 * hands what is new to the foreground handlers, so the bell and a driver's lists follow as on a device. Nothing is
 * ever shown of a push itself, in front or behind, and no push starts or opens the app.
 */
export const pushPlatform: PushPlatform = {
  initialize: async () => undefined,
  deviceToken: async () => {
    // No token to register; the session registering is when the stand-in starts to follow it.
    standIn.register();
    return null;
  },
  initialMessage: async () => null,
  onMessage: (handler) => standIn.onMessage(handler),
  onMessageOpened: () => () => undefined,
  defineBackgroundHandler: () => undefined,
  registerBackgroundHandler: async () => undefined,
  followInbox: (reader) => standIn.follow(reader),
};
