import { ActiveTripParty, ActiveTripSnapshot } from '@/models/active-trip-snapshot';
import { TripNotificationService } from '@/notifications/trip-notification-service';

import { createLiveActivityClient, liveActivitiesSwitchText } from './live-activity';
import {
  LOCAL_NOTIFICATION_RECORD_GLOBAL,
  localNotifications,
  type LocalNotificationRecord,
} from './local-notifications';

const record = () =>
  (globalThis as Record<string, unknown>)[LOCAL_NOTIFICATION_RECORD_GLOBAL] as LocalNotificationRecord;

describe('the web build’s recording notifications', () => {
  it('records what the active-trip notification showed and removed', async () => {
    const service = new TripNotificationService({
      notifications: localNotifications,
      createLiveActivityClient,
      liveActivitiesSwitchText,
    });
    const trip = new ActiveTripSnapshot(ActiveTripParty.clientAsBooker, { id: 't9' });
    await service.sync(trip, { routeLabel: 'حمص ← دمشق', subtitle: 'جارية' });
    expect(record().current[91001]).toMatchObject({ title: 'حمص ← دمشق', body: 'جارية', alert: true });
    expect(record().channels.map((c) => c.id)).toEqual(['active_trip_v1']);
    await service.sync(null);
    expect(record().current[91001]).toBeUndefined();
    expect(record().cancelled).toEqual([91001]);
  });
});
