import { ActiveTripParty, ActiveTripSnapshot } from '@/models/active-trip-snapshot';
import type { LiveActivityClient, LiveActivityOptions } from '@/platform/live-activity';
import type {
  LocalNotificationChannel,
  LocalNotifications,
  PinnedNotification,
} from '@/platform/local-notifications';

import { _androidLiveActivitiesDefineEnabled, TripNotificationService } from './trip-notification-service';

function fakes({ switchText = '0', supported = true, enabled = true } = {}) {
  const done = async () => undefined;
  const notifications = {
    initialize: jest.fn<Promise<void>, []>(done),
    requestPermission: jest.fn<Promise<void>, []>(done),
    ensureChannel: jest.fn<Promise<void>, [LocalNotificationChannel]>(done),
    showPinned: jest.fn<Promise<void>, [PinnedNotification]>(done),
    cancel: jest.fn<Promise<void>, [number]>(done),
  } satisfies LocalNotifications;
  const live = {
    init: jest.fn<Promise<void>, [string]>(done),
    areActivitiesSupported: jest.fn(async () => supported),
    areActivitiesEnabled: jest.fn(async () => enabled),
    createOrUpdateActivity: jest.fn<Promise<void>, [string, Record<string, string>, LiveActivityOptions]>(
      done,
    ),
    endAllActivities: jest.fn<Promise<void>, []>(done),
  } satisfies LiveActivityClient;
  const createLiveActivityClient = jest.fn(() => live);
  const service = new TripNotificationService({
    notifications,
    createLiveActivityClient,
    liveActivitiesSwitchText: () => switchText,
  });
  return { service, notifications, live, createLiveActivityClient };
}

const driving = new ActiveTripSnapshot(ActiveTripParty.driverAsOwner, { id: 't1', status: 'IN_PROGRESS' });
const texts = { routeLabel: 'Damascus → Homs', subtitle: 'In progress · Maps, SOS…' };

describe('TripNotificationService', () => {
  it('initialises once: client, permission, then the pinned channel', async () => {
    const { service, notifications, createLiveActivityClient } = fakes();
    await Promise.all([service.ensureInitialized(), service.ensureInitialized()]);
    await service.ensureInitialized();
    expect(notifications.initialize).toHaveBeenCalledTimes(1);
    expect(notifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(notifications.ensureChannel).toHaveBeenCalledWith({
      id: 'active_trip_v1',
      name: 'Active trip',
      description: 'Trip in progress status (pinned)',
    });
    expect(createLiveActivityClient).not.toHaveBeenCalled();
  });

  it('a failed initialisation fails that sync before anything is shown, and the next sync tries again', async () => {
    const { service, notifications } = fakes();
    notifications.ensureChannel.mockRejectedValueOnce(new Error('no channel'));
    await expect(service.sync(driving, texts)).rejects.toThrow('no channel');
    expect(notifications.showPinned).not.toHaveBeenCalled();
    await service.sync(driving, texts);
    expect(notifications.initialize).toHaveBeenCalledTimes(2);
    expect(notifications.showPinned).toHaveBeenCalledTimes(1);
  });

  it('ten updates keep notification 91001 and alert once; after removal it alerts again', async () => {
    const { service, notifications } = fakes();
    for (let i = 0; i < 10; i++)
      await service.sync(driving, { routeLabel: 'Damascus → Homs', subtitle: `update ${i}` });
    expect(notifications.showPinned).toHaveBeenCalledTimes(10);
    expect(notifications.showPinned.mock.calls.map(([n]) => n.id)).toEqual(Array(10).fill(91001));
    expect(notifications.showPinned.mock.calls.map(([n]) => n.alert)).toEqual([
      true,
      ...Array(9).fill(false),
    ]);
    expect(notifications.showPinned).toHaveBeenLastCalledWith({
      id: 91001,
      channelId: 'active_trip_v1',
      title: 'Damascus → Homs',
      body: 'update 9',
      alert: false,
    });

    await service.sync(null);
    expect(notifications.cancel).toHaveBeenCalledWith(91001);
    await service.sync(driving, texts);
    expect(notifications.showPinned).toHaveBeenLastCalledWith(expect.objectContaining({ alert: true }));
  });

  it('a snapshot whose trip has no id leaves the notification as it is', async () => {
    const { service, notifications } = fakes();
    await service.sync(driving, texts);
    await service.sync(
      new ActiveTripSnapshot(ActiveTripParty.clientAsBooker, { status: 'IN_PROGRESS' }),
      texts,
    );
    expect(notifications.showPinned).toHaveBeenCalledTimes(1);
    expect(notifications.cancel).not.toHaveBeenCalled();
  });

  it('swallows failures to show or remove', async () => {
    const { service, notifications } = fakes();
    notifications.showPinned.mockRejectedValueOnce(new Error('denied'));
    notifications.cancel.mockRejectedValueOnce(new Error('gone'));
    await expect(service.sync(driving, texts)).resolves.toBeUndefined();
    await expect(service.sync(null)).resolves.toBeUndefined();
    // The failed show did not count as shown, so the next one alerts.
    await service.sync(driving, texts);
    expect(notifications.showPinned).toHaveBeenLastCalledWith(expect.objectContaining({ alert: true }));
  });

  it('with live activities in use, the activity replaces the notification and signing out ends it', async () => {
    const { service, notifications, live } = fakes({ switchText: '1' });
    await service.sync(driving, texts);
    expect(live.init).toHaveBeenCalledWith('group.com.velanturo.app');
    expect(notifications.showPinned).not.toHaveBeenCalled();
    expect(live.createOrUpdateActivity).toHaveBeenCalledWith(
      'velanturo_active_trip',
      { route: 'Damascus → Homs', subtitle: 'In progress · Maps, SOS…', tripId: 't1', party: 'driver' },
      { tag: 't1', removeWhenAppIsKilled: false, enableRemoteUpdates: false, staleInSeconds: null },
    );
    await service.sync(new ActiveTripSnapshot(ActiveTripParty.clientAsBooker, { id: 't2' }), texts);
    expect(live.createOrUpdateActivity).toHaveBeenLastCalledWith(
      'velanturo_active_trip',
      expect.objectContaining({ party: 'client', tripId: 't2' }),
      expect.objectContaining({ tag: 't2' }),
    );
    await service.sync(null);
    expect(live.endAllActivities).toHaveBeenCalledTimes(1);
    expect(notifications.cancel).toHaveBeenCalledWith(91001);
  });

  it.each([
    ['supported but switched off by the user', { supported: true, enabled: false }],
    ['not supported', { supported: false, enabled: true }],
  ])('live activities %s: the pinned notification is used', async (_case, options) => {
    const { service, notifications, live } = fakes({ switchText: '1', ...options });
    await service.sync(driving, texts);
    expect(notifications.showPinned).toHaveBeenCalledTimes(1);
    await service.sync(null);
    expect(live.endAllActivities).not.toHaveBeenCalled();
  });

  it('a failing live-activity client falls back to the notification', async () => {
    const { service, notifications, live } = fakes({ switchText: 'yes' });
    live.init.mockRejectedValueOnce(new Error('no app group'));
    await service.sync(driving, texts);
    expect(notifications.showPinned).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['1', true],
    [' TRUE ', true],
    ['0', false],
    ['false', false],
    [' Off', false],
    ['NO', false],
  ])('the build-time switch %j is %p', (text, on) => {
    expect(_androidLiveActivitiesDefineEnabled(text)).toBe(on);
  });
});
