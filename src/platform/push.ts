import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import type { PushMessage, PushPlatform } from './push-types';

export type {
  PushInboxReader,
  PushMessage,
  PushMessageHandler,
  PushNotice,
  PushPlatform,
} from './push-types';

const BACKGROUND_TASK = 'velanturo-background-push';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The data map of a remote message; local notifications (the pinned trip notification) are not push messages. */
function messageOf(notification: Notifications.Notification): PushMessage | null {
  const trigger: unknown = notification.request.trigger;
  if (!isRecord(trigger) || trigger.type !== 'push') return null;
  const remote = trigger.remoteMessage;
  if (isRecord(remote) && isRecord(remote.data)) return { data: remote.data };
  if (isRecord(trigger.payload)) return { data: trigger.payload };
  const data: unknown = notification.request.content.data;
  return { data: isRecord(data) ? data : {} };
}

/**
 * expo-notifications over FCM (Android) and APNs (iOS); the Firebase project comes with the build. No foreground
 * presentation handler is installed, so a push that arrives while the app is shown displays nothing.
 */
export const pushPlatform: PushPlatform = {
  async initialize() {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios')
      throw new Error(`No push platform on ${Platform.OS}`);
    // Fails when the build carries no push project, which leaves push off for this run.
    await Notifications.getDevicePushTokenAsync();
  },
  async deviceToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  },
  async initialMessage() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? messageOf(response.notification) : null;
  },
  onMessage(handler) {
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      const message = messageOf(notification);
      if (message) handler(message);
    });
    return () => subscription.remove();
  },
  onMessageOpened(handler) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const message = messageOf(response.notification);
      if (message) handler(message);
    });
    return () => subscription.remove();
  },
  defineBackgroundHandler(handler) {
    TaskManager.defineTask<unknown>(BACKGROUND_TASK, async ({ data }) => {
      const payload = isRecord(data) && isRecord(data.data) ? data.data : {};
      await handler({ data: payload });
    });
  },
  async registerBackgroundHandler() {
    await Notifications.registerTaskAsync(BACKGROUND_TASK);
  },
  // The push service delivers the notifications itself.
  followInbox: () => undefined,
};
