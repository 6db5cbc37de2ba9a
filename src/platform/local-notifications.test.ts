import * as Notifications from 'expo-notifications';

import { localNotifications } from './local-notifications';

const notifications = jest.mocked(Notifications);
const channel = {
  id: 'active_trip_v1',
  name: 'Active trip',
  description: 'Trip in progress status (pinned)',
};

describe('localNotifications (expo-notifications)', () => {
  beforeEach(() => jest.clearAllMocks());

  it('creates the low-importance channel only when it is missing', async () => {
    await localNotifications.ensureChannel(channel);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'active_trip_v1',
      expect.objectContaining({
        name: 'Active trip',
        importance: Notifications.AndroidImportance.LOW,
        showBadge: true,
        enableLights: false,
        bypassDnd: false,
        lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
      }),
    );
    notifications.getNotificationChannelAsync.mockResolvedValueOnce({ id: 'active_trip_v1' } as never);
    await localNotifications.ensureChannel(channel);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });

  it('shows the pinned notification under its id on its channel, and shows only its own in the foreground', async () => {
    await localNotifications.initialize();
    await localNotifications.showPinned({
      id: 91001,
      channelId: 'active_trip_v1',
      title: 'A → B',
      body: 'x',
      alert: false,
    });
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '91001',
      content: expect.objectContaining({
        title: 'A → B',
        body: 'x',
        sticky: true,
        autoDismiss: false,
        sound: false,
      }),
      trigger: { channelId: 'active_trip_v1' },
    });

    const handler = notifications.setNotificationHandler.mock.calls[0]![0]!;
    const present = (identifier: string) =>
      handler.handleNotification({ request: { identifier } } as Notifications.Notification);
    await expect(present('91001')).resolves.toMatchObject({ shouldShowList: true, shouldShowBanner: false });
    await expect(present('push-1')).resolves.toMatchObject({
      shouldShowList: false,
      shouldShowBanner: false,
    });

    await localNotifications.cancel(91001);
    expect(notifications.dismissNotificationAsync).toHaveBeenCalledWith('91001');
    await expect(present('91001')).resolves.toMatchObject({ shouldShowList: false });
  });
});
