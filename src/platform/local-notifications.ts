import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  LocalNotificationChannel,
  LocalNotifications,
  PinnedNotification,
} from './local-notifications-types';

export * from './local-notifications-types';

/** The app's own notifications by identifier, with whether the next presentation may alert. */
const ownNotifications = new Map<string, { alert: boolean }>();

/**
 * Local notifications through expo-notifications. The small icon is the app config's notification icon, which
 * defaults to the launcher icon. The handler shows only the app's own notifications while the app is in the
 * foreground; pushes received then are not shown by the app. It is expo-notifications' one handler: one installed
 * anywhere else would replace it.
 */
export const localNotifications: LocalNotifications = {
  async initialize() {
    Notifications.setNotificationHandler({
      handleNotification: async (notification) => {
        const own = ownNotifications.get(notification.request.identifier);
        const alert = own?.alert ?? false;
        return {
          shouldShowBanner: alert,
          shouldShowList: own !== undefined,
          shouldPlaySound: alert,
          shouldSetBadge: false,
        };
      },
    });
  },

  async requestPermission() {
    await Notifications.requestPermissionsAsync();
  },

  async ensureChannel(channel: LocalNotificationChannel) {
    if (Platform.OS !== 'android') return;
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.LOW,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      bypassDnd: false,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      audioAttributes: {
        usage: Notifications.AndroidAudioUsage.NOTIFICATION,
        contentType: Notifications.AndroidAudioContentType.SONIFICATION,
      },
    });
  },

  async showPinned({ id, channelId, title, body, alert }: PinnedNotification) {
    const identifier = String(id);
    ownNotifications.set(identifier, { alert });
    await Notifications.scheduleNotificationAsync({
      identifier,
      content: {
        title,
        body,
        data: {},
        sticky: true,
        autoDismiss: false,
        priority: Notifications.AndroidNotificationPriority.LOW,
        // Updates replace the content without sound; the channel's low importance keeps them quiet too.
        sound: alert ? 'default' : false,
      },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  },

  async cancel(id: number) {
    const identifier = String(id);
    ownNotifications.delete(identifier);
    await Notifications.dismissNotificationAsync(identifier);
  },
};
